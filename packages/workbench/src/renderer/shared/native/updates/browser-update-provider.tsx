// A page in a web browser is updated by loading it again: the update service is unavailable.
import type { UpdateSnapshot } from '@shared/updates';
import type { ReactNode } from 'react';
import { UpdateContext } from './update-context';

export const BROWSER_UPDATES: UpdateSnapshot = Object.freeze({
  revision: 0,
  status: 'unavailable',
  deferred: false,
  reason: 'unconfigured',
});

export function BrowserUpdateProvider({ children }: { children?: ReactNode }) {
  return <UpdateContext value={BROWSER_UPDATES}>{children}</UpdateContext>;
}
