/*
 * Runs the desktop start with a fake bridge on the global object and checks how it fails, which
 * locale it picks and what the first screens show. The full dictionaries are mocked as imports
 * that do not settle, so a text missing from the sign-in path's own set would show up as a bare
 * key. Tests set the languages and the bridge before the run, because the start reads them as it
 * goes.
 */
import { act, screen } from '@testing-library/react';
import { createRoot } from 'react-dom/client';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { start } from './start';

// The rest of each dictionary never arrives: the sign-in path must draw from its own texts alone.
vi.mock('../../../../i18n/src/dictionaries/zh-cn', () => new Promise(() => {}));
vi.mock('../../../../i18n/src/dictionaries/en', () => new Promise(() => {}));

/**
 * The smallest bootstrap that starts: the app then shows an alert about the configuration instead
 * of signing in.
 */
const unavailable = {
  version: '1.0.0',
  platform: 'linux',
  channel: 'test',
  configuration: { status: 'unavailable' },
};

/**
 * Spreads the base bootstrap and replaces its whole configuration, which leads on to the sign-in
 * path.
 */
const ready = {
  ...unavailable,
  configuration: {
    status: 'ready',
    runtime: {
      apiBaseUrl: 'https://api.example.test',
      authBaseUrl: 'https://api.example.test/auth',
    },
    webOrigin: 'https://web.example.test',
    assetOrigins: [],
  },
};

function setLanguages(languages: string[]) {
  // Without configurable, a second test could not define the property again.
  Object.defineProperty(navigator, 'languages', { value: languages, configurable: true });
}

/**
 * Overrides replace whole top-level members: passing native would drop all of its stubs, so the
 * stored locale has its own parameter.
 */
function bridge(overrides: Record<string, unknown> = {}, locale = 'system') {
  return {
    getBootstrap: vi.fn(async () => unavailable),
    native: {
      getState: vi.fn(async () => ({ locale })),
      setLocale: vi.fn(async () => ({ locale })),
      setAppearance: vi.fn(async () => null),
      setWindowControlsVisible: vi.fn(async () => null),
      ready: vi.fn(async () => null),
      respondToDeparture: vi.fn(async () => null),
      onEvent: vi.fn(() => () => undefined),
    },
    ...overrides,
  };
}

let container: HTMLElement;
beforeEach(() => {
  container = document.createElement('div');
  container.id = 'root';
  // The container begins as a live status region; the locale tests check that the start takes both
  // attributes away.
  container.setAttribute('role', 'status');
  container.setAttribute('aria-live', 'polite');
  document.body.append(container);
});
afterEach(() => {
  container.remove();
  // The bridge is global, so one left behind would reach the next test.
  delete (globalThis as { desktop?: unknown }).desktop;
});

async function run() {
  const root = createRoot(container);
  await act(() => start({ root, container }));
  return root;
}

it.each([
  ['no bridge', undefined, 'Desktop bridge unavailable'],
  [
    'a refused bootstrap',
    bridge({ getBootstrap: () => Promise.reject(new Error('Desktop request denied')) }),
    'Desktop request denied',
  ],
  [
    'a malformed bootstrap',
    bridge({ getBootstrap: async () => ({ version: 1 }) }),
    'Desktop bootstrap invalid',
  ],
])('fails the start with %s', async (_name, desktop, message) => {
  // The first case passes undefined and leaves the global unset, so the start finds no bridge at
  // all.
  if (desktop) Object.assign(globalThis, { desktop });
  await expect(run()).rejects.toThrow(message);
});

// Columns are the case, the stored choice, the system languages and the expected locale. The value
// system defers to the languages, where zh-TW also leads to zh-CN.
it.each([
  ['a stored English choice over Chinese systems', 'en', ['zh-CN', 'zh'], 'en'],
  ['the system languages in their order', 'system', ['en-US', 'zh-CN'], 'en'],
  ['Chinese systems', 'system', ['zh-TW'], 'zh-CN'],
])('starts in the locale of %s', async (_name, stored, languages, locale) => {
  setLanguages(languages);
  Object.assign(globalThis, { desktop: bridge({}, stored) });
  const root = await run();
  expect(document.documentElement.lang).toBe(locale);
  expect(container.getAttribute('role')).toBeNull();
  expect(container.getAttribute('aria-live')).toBeNull();
  expect(await screen.findByRole('alert')).toHaveTextContent(
    locale === 'en' ? 'configuration' : '服务配置不可用',
  );
  act(() => root.unmount());
});

// A dictionary key, as the translator shows one it does not hold.
const KEY = /^\s*(?:desktop|web|common|auth|admin|labels|followUp|sales|orgGroups)\.[\w.-]+\s*$/;

/**
 * Gathers the title, the text nodes and the four attributes that carry words, then keeps those
 * that are nothing but a key. The text common.runtime.retry is caught; a sentence that contains it
 * is not, as the pattern spans the whole text.
 */
function shownKeys(): string[] {
  const texts = [document.title];
  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode())
    texts.push(node.nodeValue ?? '');
  for (const element of document.body.querySelectorAll('*')) {
    for (const name of ['aria-label', 'placeholder', 'title', 'alt']) {
      texts.push(element.getAttribute(name) ?? '');
    }
  }
  return texts.filter((text) => KEY.test(text));
}

it.each([
  ['zh-CN', 'secure', '继续'],
  ['en', 'secure', 'Continue'],
  ['en', 'unavailable', 'Use a temporary sign-in'],
] as const)(
  'draws the %s sign-in path with a %s store from its own texts',
  async (locale, store, name) => {
    const answer = (value: unknown) => Promise.resolve({ ok: true, value });
    // A secure store opens with a value; otherwise open resolves with ok false and the store's
    // name as the reason, so the refusal is an answer and not a rejection.
    const authStorage = {
      open: vi.fn(() =>
        store === 'secure' ? answer(1) : Promise.resolve({ ok: false, reason: store }),
      ),
      clear: vi.fn(() => answer(null)),
      get: vi.fn(() => answer(null)),
      set: vi.fn(() => answer(null)),
      remove: vi.fn(() => answer(null)),
    };
    Object.assign(globalThis, {
      desktop: bridge({ getBootstrap: async () => ready, authStorage }, locale),
    });
    const root = await run();
    // The button appears only after several asynchronous steps, hence the longer timeout.
    expect(await screen.findByRole('button', { name }, { timeout: 5_000 })).toBeVisible();
    expect(shownKeys()).toEqual([]);
    act(() => root.unmount());
  },
);

it.each([
  ['en', 'Waiting for your keyring to be unlocked'],
  ['zh-CN', '正在等待系统密钥环解锁'],
] as const)(
  'draws the %s wait for the keyring from its own texts while the store does not answer',
  async (locale, text) => {
    const authStorage = {
      open: vi.fn(() => new Promise(() => {})),
      clear: vi.fn(),
      get: vi.fn(),
      set: vi.fn(),
      remove: vi.fn(),
    };
    Object.assign(globalThis, {
      desktop: bridge({ getBootstrap: async () => ready, authStorage }, locale),
    });
    const root = await run();
    // getByRole throws on two matches, so this also needs the container to have lost its own
    // status role.
    expect(screen.getByRole('status')).toHaveTextContent(text);
    expect(shownKeys()).toEqual([]);
    // Waiting must not ask the store to open again.
    expect(authStorage.open).toHaveBeenCalledTimes(1);
    act(() => root.unmount());
  },
);
