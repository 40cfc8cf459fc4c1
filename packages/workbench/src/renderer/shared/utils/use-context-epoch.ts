import { useCallback, useEffect, useRef } from 'react';

export type ContextEpoch = {
  /** Notes the current epoch; the check holds while mounted and nothing has changed since. */
  capture: () => () => boolean;
  isMounted: () => boolean;
};

/**
 * Drops late asynchronous results: a check taken before the context key changed, or before the
 * component went away, stays false even if the key later comes back.
 */
export function useContextEpoch(contextKey: string): ContextEpoch {
  const state = useRef({ epoch: 0, key: contextKey, mounted: false });
  // Raised during render, so a result arriving between this render and its effects is dropped too.
  if (state.current.key !== contextKey) {
    state.current.key = contextKey;
    state.current.epoch += 1;
  }
  useEffect(() => {
    const current = state.current;
    current.mounted = true;
    return () => {
      current.mounted = false;
      current.epoch += 1;
    };
  }, []);
  const capture = useCallback(() => {
    const noted = state.current.epoch;
    return () => state.current.mounted && state.current.epoch === noted;
  }, []);
  const isMounted = useCallback(() => state.current.mounted, []);
  return { capture, isMounted };
}
