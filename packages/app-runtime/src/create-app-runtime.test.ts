/*
 * Checks which API addresses the runtime accepts: HTTPS passes in a production build, while plain
 * HTTP on loopback needs the development flag.
 */
import { expect, it } from 'vitest';
import { createAppRuntime } from './create-app-runtime';

const auth = {
  readIdentity: () => ({ userId: null, revision: 0 }),
  createTokenResolver: () => async () => null,
};

it.each([
  ['http://127.0.0.1:8787', false, false],
  ['http://127.0.0.1:8787', true, true],
  ['https://api.example.com', false, true],
])('an API at %s in a development build (%s) is accepted: %s', (apiBaseUrl, development, ok) => {
  // Wrapped in a function so that toThrow can catch an error from creation or from getScope.
  const runtime = () =>
    createAppRuntime({ apiBaseUrl, authBaseUrl: `${apiBaseUrl}/api/v1/auth` }, auth, {
      development,
    }).getScope();
  if (ok) expect(runtime().api).toBeDefined();
  else expect(runtime).toThrow('Invalid Tovrena API base URL');
});
