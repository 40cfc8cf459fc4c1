// Which guided tours a member has seen, kept in local storage per identity.
import { createStore, type StoreApi } from 'zustand/vanilla';

export type TourStoreState = {
  seenTours: Readonly<Record<string, true>>;
  markTourSeen: (tourId: string) => void;
};

export type TourStore = StoreApi<TourStoreState>;

export const tourStorageKey = (identity: string) => `tovrena.desktop.builder.tours.v1:${identity}`;

function readSeenTours(key: string): Record<string, true> {
  try {
    const parsed: unknown = JSON.parse(window.localStorage.getItem(key) ?? '{}');
    if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return {};
    return Object.fromEntries(
      Object.entries(parsed).filter((entry): entry is [string, true] => entry[1] === true),
    );
  } catch {
    // Unreadable or unavailable storage: nothing counts as seen.
    return {};
  }
}

export function createTourStore(identity: string): TourStore {
  const key = tourStorageKey(identity);
  return createStore<TourStoreState>()((set, get) => ({
    seenTours: readSeenTours(key),
    markTourSeen: (tourId) => {
      const seenTours = { ...get().seenTours, [tourId]: true as const };
      try {
        window.localStorage.setItem(key, JSON.stringify(seenTours));
      } catch {
        // The tour stays seen for this page; it opens once more after a reload.
      }
      set({ seenTours });
    },
  }));
}
