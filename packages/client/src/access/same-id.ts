/** Ids are compared without regard to case: the service may write a UUID in either. */
export function sameId(a: unknown, b: string | null | undefined): boolean {
  return typeof a === 'string' && typeof b === 'string' && a.toLowerCase() === b.toLowerCase();
}
