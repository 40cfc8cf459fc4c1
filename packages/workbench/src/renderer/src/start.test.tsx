import { act, screen } from '@testing-library/react';
import { createRoot } from 'react-dom/client';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { start } from './start';

const unavailable = {
  version: '1.0.0',
  platform: 'linux',
  channel: 'test',
  configuration: { status: 'unavailable' },
};

function setLanguages(languages: string[]) {
  Object.defineProperty(navigator, 'languages', { value: languages, configurable: true });
}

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
  container.setAttribute('role', 'status');
  container.setAttribute('aria-live', 'polite');
  document.body.append(container);
});
afterEach(() => {
  container.remove();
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
  if (desktop) Object.assign(globalThis, { desktop });
  await expect(run()).rejects.toThrow(message);
});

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
