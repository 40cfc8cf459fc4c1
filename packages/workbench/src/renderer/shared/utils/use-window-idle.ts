import { useEffect, useState } from 'react';

/**
 * False until the window is idle `afterMs` after mounting, then true for good. Without idle
 * callbacks (jsdom has none) it stays false: what waits for idle is an extra that can be missed.
 */
export function useWindowIdle(afterMs: number): boolean {
  const [idle, setIdle] = useState(false);
  useEffect(() => {
    if (idle || typeof requestIdleCallback !== 'function') return;
    let id: number | undefined;
    const timer = setTimeout(() => {
      id = requestIdleCallback(() => setIdle(true));
    }, afterMs);
    return () => {
      clearTimeout(timer);
      if (id !== undefined) cancelIdleCallback(id);
    };
  }, [idle, afterMs]);
  return idle;
}
