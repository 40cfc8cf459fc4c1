// A page in a web browser has no agent workspace host: the agent workspace is unavailable there.
import type { HarnessSnapshot } from '@shared/harness';
import type { ReactNode } from 'react';
import { HarnessContext } from './harness-context';

export const BROWSER_HARNESS: HarnessSnapshot = Object.freeze({
  revision: 0,
  status: 'unavailable',
});

export function BrowserHarnessProvider({ children }: { children?: ReactNode }) {
  return <HarnessContext value={BROWSER_HARNESS}>{children}</HarnessContext>;
}
