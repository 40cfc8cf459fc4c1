import { use } from 'react';
import { useStore } from 'zustand';
import { TourStoreContext } from './builder-tour-preferences';
import type { TourStoreState } from '../api/create-tour-store';

export function usePlatformUi<T>(selector: (state: TourStoreState) => T): T {
  const store = use(TourStoreContext);
  if (!store) throw new Error('Builder preferences unavailable');
  return useStore(store, selector);
}

/** The store reads local storage when it is created, so it is never waiting for it. */
export function usePlatformUiHydrated(): boolean {
  return true;
}
