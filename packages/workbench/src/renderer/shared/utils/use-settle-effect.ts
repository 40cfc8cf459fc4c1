// Runs `settle` once for each new mark of a finished job, so the caches that depend on the job are
// read again exactly once however often the same answer comes back.
import { useEffect, useRef } from 'react';

export function useSettleEffect(mark: string | undefined, settle: () => void) {
  const seen = useRef('');
  useEffect(() => {
    if (mark === undefined || mark === seen.current) return;
    seen.current = mark;
    settle();
  }, [mark, settle]);
}
