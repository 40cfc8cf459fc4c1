/*
 * Runs the browser start against a stubbed fetch and checks what ends up in the document. Each
 * test creates its own React root in a fresh container, and the stub answers the configuration and
 * session requests that the start and the rendered app make. A configuration that can be read but
 * not used still renders a screen, while one that cannot be read rejects the start.
 */
import { act, screen } from '@testing-library/react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { startBrowser } from './browser-start';

const SERVICE = 'http://127.0.0.1:8787';
const configuration = {
  apiBaseUrl: SERVICE,
  authBaseUrl: `${SERVICE}/api/v1/auth`,
  assetOrigins: ['https://127.0.0.1:8788'],
  webOrigin: 'https://127.0.0.1:8788',
};

let container: HTMLElement;
let root: Root | undefined;
beforeEach(() => {
  Object.defineProperty(navigator, 'languages', { value: ['en-US'], configurable: true });
  container = document.createElement('div');
  document.body.append(container);
  window.location.hash = '';
});
afterEach(() => {
  // Unmounts before the container goes and the fetch stub is lifted, so the app does not outlive
  // its test.
  if (root) act(() => root!.unmount());
  root = undefined;
  container.remove();
  vi.unstubAllGlobals();
  localStorage.clear();
});

/**
 * Any other address gets a 404. The returned array is filled as requests come in, so read it after
 * the run.
 */
function service(config: unknown, configStatus = 200) {
  const calls: { url: string; init: RequestInit | undefined }[] = [];
  const fetcher = vi.fn(async (input: RequestInfo | URL, init?: RequestInit) => {
    const url = String(input);
    calls.push({ url, init });
    if (url === '/workbench-config.json')
      return new Response(JSON.stringify(config), { status: configStatus });
    if (url === `${SERVICE}/api/v1/auth/session`)
      return new Response(JSON.stringify({ detail: 'session_invalid' }), { status: 401 });
    return new Response('{}', { status: 404 });
  });
  // startBrowser's default fetcher looks up the global fetch at each call, so the stub reaches it
  // without being passed in.
  vi.stubGlobal('fetch', fetcher);
  return calls;
}

async function run() {
  root = createRoot(container);
  await act(() => startBrowser({ root: root!, container }));
}

it('starts without any bridge, reads the session by cookie and lands on the sign-in page', async () => {
  expect((globalThis as { desktop?: unknown }).desktop).toBeUndefined();
  localStorage.setItem('tovrena.browser.locale', 'en');
  const calls = service(configuration);
  await run();
  expect(await screen.findByRole('heading', { name: 'Sign in to your workspace' })).toBeVisible();
  expect(document.documentElement.lang).toBe('en');
  const session = calls.find((call) => call.url.endsWith('/api/v1/auth/session'));
  expect(session?.init).toMatchObject({ credentials: 'include' });
  expect(new Headers(session?.init?.headers).has('X-Tovrena-Auth-Transport')).toBe(false);
});

it('shows only the unavailable configuration for a malformed one', async () => {
  // The answer is still a 200 with valid JSON; only the API address differs from the working
  // configuration.
  service({ ...configuration, apiBaseUrl: 'http://api.example.com' });
  await run();
  expect(await screen.findByRole('alert')).toHaveTextContent(/configuration/i);
});

it('fails the start when the configuration cannot be read', async () => {
  service({}, 503);
  // Does not use run(), since the rejected promise itself is what is checked; the root is still
  // kept for afterEach to unmount.
  root = createRoot(container);
  await expect(startBrowser({ root, container })).rejects.toThrow(
    'Browser configuration unavailable',
  );
});
