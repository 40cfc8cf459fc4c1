// Test support: a fake `window.desktop` with scriptable answers and pushes, and the text providers.
import { LocaleContext, TovrenaI18nContext } from '@tovrena/i18n';
import { TovrenaThemeProvider } from '@tovrena/shell';
import type { ReactNode } from 'react';
import { vi } from 'vitest';

/**
 * May return a plain value or a promise, or throw.
 */
type Answer = (...args: unknown[]) => unknown;

export type FakeDesktop = {
  /** Every call as "group.method" with its arguments. */
  calls: { name: string; args: unknown[] }[];
  /** Replaces the answer of one method; a thrown error or rejected promise is a refusal. */
  answer: (name: string, answer: Answer) => void;
  /**
   * Takes unknown, so a test can also send events that are malformed.
   */
  push: (event: unknown) => void;
  callsOf: (name: string) => unknown[][];
};

/**
 * The methods the fake offers in each group; one that is not listed here does not exist on the
 * fake.
 */
const GROUPS: Record<string, string[]> = {
  native: [
    'getState',
    'ready',
    'setAppearance',
    'setWindowControlsVisible',
    'setLocale',
    'respondToDeparture',
  ],
  downloads: ['open', 'close', 'list', 'remote', 'export', 'cancel', 'reveal'],
  updates: ['getState', 'check', 'download', 'cancel', 'defer', 'install'],
  notifications: ['open', 'close', 'getState', 'setEnabled', 'complete'],
  deepLinks: ['open', 'close', 'pending', 'consume'],
  harness: ['getState', 'show', 'capture', 'hide', 'restart'],
};

/**
 * Builds the object, installs it as the global desktop and returns the controls. Answers are keyed
 * by "group.method", for example 'notifications.open'. The stub stays until vi.unstubAllGlobals
 * runs, so tests call that in afterEach.
 */
export function installFakeDesktop(answers: Record<string, Answer> = {}): FakeDesktop {
  const listeners = new Set<(event: unknown) => void>();
  const table = new Map<string, Answer>(Object.entries(answers));
  const calls: FakeDesktop['calls'] = [];
  const desktop: Record<string, unknown> = { getBootstrap: () => Promise.resolve(null) };
  for (const [group, methods] of Object.entries(GROUPS)) {
    const members: Record<string, unknown> = {};
    for (const method of methods) {
      const name = `${group}.${method}`;
      members[method] = (...args: unknown[]) => {
        // Recorded before the answer runs, so refused calls are counted too.
        calls.push({ name, args });
        try {
          // The table is read at call time, so an answer replaced in mid-test applies from the
          // next call. Without an entry, or when the answer gives undefined, the call resolves to
          // null.
          return Promise.resolve(table.get(name)?.(...args) ?? null);
        } catch (error) {
          // A throw inside an answer becomes a rejection, so callers see a failed promise and not
          // a synchronous error.
          return Promise.reject(error);
        }
      };
    }
    desktop[group] = members;
  }
  // Added apart from the loop because it returns an unsubscribe function directly, not a promise,
  // and is not recorded in calls.
  (desktop.native as Record<string, unknown>).onEvent = (listener: (event: unknown) => void) => {
    listeners.add(listener);
    return () => listeners.delete(listener);
  };
  vi.stubGlobal('desktop', desktop);
  return {
    calls,
    answer: (name, answer) => table.set(name, answer),
    // Goes over a copy, so a listener that unsubscribes during delivery does not disturb the loop.
    push: (event) => [...listeners].forEach((listener) => listener(event)),
    callsOf: (name) => calls.filter((call) => call.name === name).map((call) => call.args),
  };
}

/** Keys render as themselves, values appended, so tests read the message keys. */
export function Texts({ children }: { children?: ReactNode }) {
  return (
    <TovrenaThemeProvider>
      <LocaleContext.Provider value={{ preference: 'en', setLocale: async () => undefined }}>
        <TovrenaI18nContext.Provider
          value={{
            locale: 'en',
            // With values { brand: 'X' } the key 'a.b' renders as 'a.b {"brand":"X"}'; without
            // values it is just 'a.b'.
            t: (key, values) => (values ? `${key} ${JSON.stringify(values)}` : key),
          }}
        >
          {children}
        </TovrenaI18nContext.Provider>
      </LocaleContext.Provider>
    </TovrenaThemeProvider>
  );
}
