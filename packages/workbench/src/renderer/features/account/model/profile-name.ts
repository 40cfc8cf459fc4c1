/** A display name: at most 120 characters as typed, and not blank. */
export function isValidDisplayName(value: string): boolean {
  return value.length <= 120 && value.trim() !== '';
}
