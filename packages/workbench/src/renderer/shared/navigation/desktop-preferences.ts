// One identity's navigation memory, persisted in local storage and normalised field by field.
import { isUuid } from '@tovrena/client';
import { createStore, type StoreApi } from 'zustand/vanilla';
import { persist, type PersistStorage } from 'zustand/middleware';
import {
  desktopLocation,
  isNormalPath,
  isPlainObject,
  type DesktopLocation,
} from './desktop-location';

export type DesktopPreferences = {
  collapsed: boolean;
  lastTenantId: string | null;
  lastLocation: DesktopLocation | null;
  /**
   * Lists by scope path. Cuts drop entries from the front, so the newest belongs at the end.
   */
  locations: Record<string, DesktopLocation[]>;
  openedApps: Record<string, string[]>;
};

/**
 * The function form suits a value that depends on the present one, such as a list that gets a new
 * entry.
 */
export type PreferencesUpdate =
  Partial<DesktopPreferences> | ((current: DesktopPreferences) => Partial<DesktopPreferences>);

export type DesktopPreferencesState = DesktopPreferences & {
  update: (next: PreferencesUpdate) => void;
};

export type DesktopPreferencesStore = StoreApi<DesktopPreferencesState>;

/**
 * Part of every storage key; records saved under a different prefix are not found.
 */
export const PREFERENCES_KEY_PREFIX = 'tovrena.desktop.ui.v1:';
export const DESKTOP_APP_IDS: readonly string[] = ['private_domain_ai'];
const MAX_OPEN_APP_TENANTS = 128;
// Bounds that keep the record far below the storage quota; cuts keep the newest.
export const MAX_SCOPES = 64;
export const MAX_LOCATIONS_PER_SCOPE = 12;

export function preferencesKey(identity: string | null | undefined): string {
  return `${PREFERENCES_KEY_PREFIX}${identity ?? 'anonymous'}`;
}

/**
 * Keeps the last 128 entries, so of 130 the first two go, and then skips keys that aren't UUIDs.
 */
export function desktopOpenApps(value: unknown): Record<string, string[]> {
  if (!isPlainObject(value)) return {};
  const result: Record<string, string[]> = {};
  for (const [tenantId, apps] of Object.entries(value).slice(-MAX_OPEN_APP_TENANTS)) {
    if (!isUuid(tenantId)) continue;
    const list = Array.isArray(apps) ? apps : [];
    // Unlisted ids and duplicates are dropped. The cast only satisfies the type checker, as a
    // value that isn't a string matches nothing.
    result[tenantId] = [...new Set(list.filter((id) => DESKTOP_APP_IDS.includes(id as string)))];
  }
  return result;
}

/**
 * Malformed scopes and entries are removed before the cuts, so they take no places. Of 15 entries
 * with 2 malformed, 13 remain and the last 12 are kept. A scope whose value isn't an array keeps
 * an empty list.
 */
export function desktopLocations(value: unknown): Record<string, DesktopLocation[]> {
  if (!isPlainObject(value)) return {};
  const result: Record<string, DesktopLocation[]> = {};
  const scopes = Object.entries(value).filter(([scope]) => isNormalPath(scope));
  for (const [scope, list] of scopes.slice(-MAX_SCOPES)) {
    const entries = Array.isArray(list) ? list : [];
    result[scope] = entries
      .map((entry) => desktopLocation(entry))
      .filter((entry): entry is DesktopLocation => entry !== undefined)
      .slice(-MAX_LOCATIONS_PER_SCOPE);
  }
  return result;
}

/**
 * Built on each call, so no two stores share the same nested objects.
 */
export function defaultPreferences(): DesktopPreferences {
  return {
    collapsed: false,
    lastTenantId: null,
    lastLocation: null,
    locations: {},
    openedApps: {},
  };
}

/**
 * Each field falls back on its own, so one bad field doesn't cost the others. Anything but a plain
 * object gives the defaults throughout.
 */
export function normalizePreferences(value: unknown): DesktopPreferences {
  const record = isPlainObject(value) ? value : {};
  return {
    collapsed: record.collapsed === true,
    lastTenantId: isUuid(record.lastTenantId) ? record.lastTenantId : null,
    lastLocation: desktopLocation(record.lastLocation) ?? null,
    locations: desktopLocations(record.locations),
    openedApps: desktopOpenApps(record.openedApps),
  };
}

/**
 * The getter is called inside each try, so one that throws or returns undefined just means there
 * is nothing to read or write.
 */
function safeStorage(storage: () => Storage | undefined): PersistStorage<DesktopPreferences> {
  return {
    getItem: (name) => {
      try {
        const text = storage()?.getItem(name);
        // Only the bare state is written, so the version is supplied here. It has to equal the
        // store's version, which persist takes as 0 by default; otherwise persist would look for a
        // migration.
        return text == null ? null : { state: normalizePreferences(JSON.parse(text)), version: 0 };
      } catch {
        // Text that isn't valid JSON counts as no record, and the store starts from its defaults.
        return null;
      }
    },
    setItem: (name, value) => {
      try {
        storage()?.setItem(name, JSON.stringify(value.state));
      } catch {
        // A full or blocked storage keeps the memory for this page only.
      }
    },
    removeItem: (name) => {
      try {
        storage()?.removeItem(name);
      } catch {
        // Nothing to undo.
      }
    },
  };
}

function browserStorage(): Storage | undefined {
  try {
    // Merely reading this property can throw when the browser blocks storage.
    return globalThis.localStorage;
  } catch {
    return undefined;
  }
}

/** The persisted store of one identity's record; reading the stored value happens at once. */
export function createDesktopPreferences(
  identity: string | null | undefined,
  storage: () => Storage | undefined = browserStorage,
): DesktopPreferencesStore {
  return createStore<DesktopPreferencesState>()(
    persist(
      (set, get) => ({
        ...defaultPreferences(),
        // set merges only the top level, so an update to locations or openedApps must return the
        // whole map, not just the changed key.
        update: (next) => set(typeof next === 'function' ? next(get()) : next),
      }),
      {
        name: preferencesKey(identity),
        storage: safeStorage(storage),
        // Leaves out update, since a function can't be stored as JSON.
        partialize: ({ collapsed, lastTenantId, lastLocation, locations, openedApps }) => ({
          collapsed,
          lastTenantId,
          lastLocation,
          locations,
          openedApps,
        }),
        // Spreading current first keeps update, while the stored fields replace the defaults. With
        // no stored record, normalising undefined gives the defaults again.
        merge: (persisted, current) => ({ ...current, ...normalizePreferences(persisted) }),
      },
    ),
  );
}
