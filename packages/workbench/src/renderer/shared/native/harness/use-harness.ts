import { useContext } from 'react';
import { HarnessContext } from './harness-context';

/** The agent workspace's newest snapshot; null before the host's first answer. */
export function useHarness() {
  return useContext(HarnessContext);
}
