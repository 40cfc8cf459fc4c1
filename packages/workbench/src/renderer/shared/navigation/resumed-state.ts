// The history state of an entry the app opened from memory rather than at the member's asking: a
// remembered page may have been closed to the member since, and then a fresh start is wanted.
export const RESUMED_STATE = { resumed: true } as const;

export function isResumed(state: unknown): boolean {
  return (
    typeof state === 'object' && state !== null && (state as { resumed?: unknown }).resumed === true
  );
}
