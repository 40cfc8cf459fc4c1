/**
 * The spoken name of a control repeated on every row, card or entry: its action and the entry it
 * acts on, so a screen reader does not hear the same name on each one. The visible text stays the
 * action alone.
 */
export function namedAction(action: string, entry: string): string {
  return `${action}: ${entry}`;
}
