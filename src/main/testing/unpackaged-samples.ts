// Every development and test setting the host knows, each set to a value it would act on, for
// tests that show a packaged build ignores them all; a test helper, like the bridge samples.
import { tmpdir } from 'node:os';
import path from 'node:path';

export const UNPACKAGED_SETTINGS = Object.freeze({
  TOVRENA_DESKTOP_TEST: '1',
  TOVRENA_DESKTOP_TEST_PROFILE: path.join(tmpdir(), 'tovrena-desktop-test-ignored'),
  TOVRENA_DESKTOP_TEST_HEADED: '1',
  TOVRENA_DESKTOP_TEST_DESKTOP: 'recorded',
  TOVRENA_DESKTOP_TEST_NATIVE_STORAGE: '1',
  // With this back-end the secure store would be unavailable, and the sign-in not kept.
  TOVRENA_DESKTOP_TEST_SECRET_BACKEND: 'basic_text',
  TOVRENA_DESKTOP_CONFIG: JSON.stringify({
    apiBaseUrl: 'http://127.0.0.1:9',
    authBaseUrl: 'http://127.0.0.1:9/api/v1/auth',
    webOrigin: 'http://127.0.0.1:9',
  }),
  TOVRENA_DESKTOP_TRUSTED_SPKI: `${'A'.repeat(43)}=`,
  TOVRENA_DESKTOP_DEV_SERVER: 'http://127.0.0.1:9/',
  TOVRENA_DESKTOP_HEADED: '1',
  APPIMAGE: path.join(tmpdir(), 'Tovrena.AppImage'),
});
