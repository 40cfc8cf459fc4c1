// Hands the current identity's tour store to the wizard.
import { useIdentityId } from '@tovrena/app-runtime';
import { createContext, useState, type ReactNode } from 'react';
import { createTourStore, type TourStore } from '../api/create-tour-store';

export const TourStoreContext = createContext<TourStore | undefined>(undefined);

export function BuilderTourPreferences({ children }: { children: ReactNode }) {
  const identity = useIdentityId() ?? 'anonymous';
  const [current, setCurrent] = useState(() => ({ identity, store: createTourStore(identity) }));
  // Adjusted while rendering, so the wizard never sees the previous identity's flags.
  let { store } = current;
  if (current.identity !== identity) {
    store = createTourStore(identity);
    setCurrent({ identity, store });
  }
  return <TourStoreContext value={store}>{children}</TourStoreContext>;
}
