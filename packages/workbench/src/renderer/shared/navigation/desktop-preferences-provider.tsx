import { useIdentityId } from '@tovrena/app-runtime';
import { useMemo, type ReactNode } from 'react';
import { createDesktopPreferences } from './desktop-preferences';
import { DesktopPreferencesContext } from './desktop-preferences-context';

/** Provides the store of the current identity, created anew whenever the identity changes. */
export function DesktopPreferencesProvider({ children }: { children?: ReactNode }) {
  const identity = useIdentityId() ?? 'anonymous';
  const store = useMemo(() => createDesktopPreferences(identity), [identity]);
  return <DesktopPreferencesContext value={store}>{children}</DesktopPreferencesContext>;
}
