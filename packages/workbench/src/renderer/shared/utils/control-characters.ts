/** A character with a code below 32, or the code 127. */
export function hasControlCharacter(text: string): boolean {
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if (code < 32 || code === 127) return true;
  }
  return false;
}

export function utf8Length(text: string): number {
  return new TextEncoder().encode(text).length;
}
