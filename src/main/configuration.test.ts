/*
 * Checks what the desktop page may load and where its settings come from. A parsed configuration
 * goes through `contentSecurityPolicy`, whose whole output is compared directive by directive,
 * while the theme script's text and digest are checked apart from it. The rest covers which
 * development addresses are accepted, when the environment variable counts, and one relation
 * inside `BUILD_CONFIGURATION`. The cases share no changing state, so they can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { parseDesktopConfiguration } from '@shared/configuration';
import { SANDBOX_HOSTS, themeScriptText } from '@tovrena/contracts';
import {
  BUILD_CONFIGURATION,
  contentSecurityPolicy,
  developmentDocument,
  rawConfiguration,
  scriptHash,
} from './configuration';

describe('contentSecurityPolicy', () => {
  const ready = parseDesktopConfiguration({
    apiBaseUrl: 'https://api.example.com/api/v1',
    authBaseUrl: 'https://api.example.com/api/v1/auth',
    webOrigin: 'https://app.example.com',
    assetOrigins: ['https://a.example.com', 'https://b.example.com'],
  });

  it('builds the twelve directives in order from a ready configuration', () => {
    expect(contentSecurityPolicy(ready, 'sha256-abc').split('; ')).toEqual([
      "default-src 'none'",
      "script-src 'self' 'sha256-abc'",
      "style-src 'self' 'unsafe-inline'",
      "img-src 'self' data: blob: https://a.example.com https://b.example.com",
      "media-src 'self' https://a.example.com https://b.example.com",
      "font-src 'self'",
      `connect-src 'self' https://api.example.com https://api.example.com https://a.example.com https://b.example.com ${SANDBOX_HOSTS}`,
      "base-uri 'none'",
      "form-action 'none'",
      // The agent workspace's page shows in a frame, from the harness's loopback address only.
      'frame-src http://127.0.0.1:*',
      "frame-ancestors 'none'",
      "object-src 'none'",
    ]);
  });

  it('admits only the application and the sandbox hosts when unavailable', () => {
    const policy = contentSecurityPolicy({ status: 'unavailable' }, 'sha256-x');
    // The closing "; " in the expected text proves that the directive ends there, with no asset
    // origin after it.
    expect(policy).toContain("img-src 'self' data: blob:; ");
    expect(policy).toContain(`connect-src 'self' ${SANDBOX_HOSTS}; `);
  });
});

describe('theme script hash', () => {
  it('hashes the exact text of the first inline script of the head', () => {
    // The external script before the inline one and the script in the body must both be passed
    // over.
    const html =
      '<html><head><script type="module" src="/assets/a.js"></script><script>let t=1;</script></head><body><script>other()</script></body></html>';
    expect(themeScriptText(html)).toBe('let t=1;');
    // The digest of "let t=1;" computed independently.
    expect(scriptHash('let t=1;')).toBe('sha256-wBcHX4tOYiclorQ3YjY/rQeMUSdLJkb3oHEjCE+L4fw=');
    expect(themeScriptText('<html><head></head></html>')).toBe('');
  });
});

describe('development document and configuration source', () => {
  // A missing final slash is added, and an empty value counts the same as an unset one.
  it.each([
    ['http://127.0.0.1:5173/', 'http://127.0.0.1:5173/'],
    ['http://localhost:5173', 'http://localhost:5173/'],
    ['', undefined],
    [undefined, undefined],
  ])('%s', (value, expected) => expect(developmentDocument(value)).toBe(expected));

  // Each row breaks one condition: scheme, path, host, user name, query.
  it.each([
    'https://127.0.0.1:5173/',
    'http://127.0.0.1:5173/app',
    'http://example.com/',
    'http://u@127.0.0.1/',
    'http://127.0.0.1/?a',
  ])('stops start for %s', (value) => {
    expect(() => developmentDocument(value)).toThrow('loopback development server');
  });

  it('reads the configuration variable only in unpackaged builds', () => {
    const env = { TOVRENA_DESKTOP_CONFIG: '{"apiBaseUrl":"x"}' };
    // The parsed JSON comes back without a check of its fields, as `x` is no address.
    expect(rawConfiguration(false, env)).toEqual({ apiBaseUrl: 'x' });
    expect(rawConfiguration(true, env)).not.toEqual({ apiBaseUrl: 'x' });
    // Broken JSON gives undefined instead of an exception.
    expect(rawConfiguration(false, { TOVRENA_DESKTOP_CONFIG: '{' })).toBeUndefined();
  });
});

describe('BUILD_CONFIGURATION', () => {
  it('points invitation links at the local service’s HTTPS origin, not its plain API', () => {
    expect(BUILD_CONFIGURATION.webOrigin).toBe(BUILD_CONFIGURATION.assetOrigins[0]);
    expect(new URL(BUILD_CONFIGURATION.webOrigin).protocol).toBe('https:');
  });
});
