import { useState } from 'react';

/**
 * True from the first render `value` is true on, for good: a dialog whose code loads when it is
 * first asked stays mounted afterwards, so it closes with its own animation.
 */
export function useOnceTrue(value: boolean): boolean {
  const [seen, setSeen] = useState(value);
  if (value && !seen) setSeen(true);
  return seen || value;
}
