import { describe, expect, it } from 'vitest';
import { parseDesktopConfiguration } from '@shared/configuration';
import { SANDBOX_HOSTS, themeScriptText } from '@tovrena/contracts';
import {
  BUILD_CONFIGURATION,
  configurationFault,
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
    expect(policy).toContain("img-src 'self' data: blob:; ");
    expect(policy).toContain(`connect-src 'self' ${SANDBOX_HOSTS}; `);
  });
});

describe('theme script hash', () => {
  it('hashes the exact text of the first inline script of the head', () => {
    const html =
      '<html><head><script type="module" src="/assets/a.js"></script><script>let t=1;</script></head><body><script>other()</script></body></html>';
    expect(themeScriptText(html)).toBe('let t=1;');
    // The digest of "let t=1;" computed independently.
    expect(scriptHash('let t=1;')).toBe('sha256-wBcHX4tOYiclorQ3YjY/rQeMUSdLJkb3oHEjCE+L4fw=');
    expect(themeScriptText('<html><head></head></html>')).toBe('');
  });
});

describe('development document and configuration source', () => {
  it.each([
    ['http://127.0.0.1:5173/', 'http://127.0.0.1:5173/'],
    ['http://localhost:5173', 'http://localhost:5173/'],
    ['', undefined],
    [undefined, undefined],
  ])('%s', (value, expected) => expect(developmentDocument(value)).toBe(expected));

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
    expect(rawConfiguration(false, env)).toEqual({ apiBaseUrl: 'x' });
    expect(rawConfiguration(true, env)).not.toEqual({ apiBaseUrl: 'x' });
    expect(rawConfiguration(false, { TOVRENA_DESKTOP_CONFIG: '{' })).toBeUndefined();
  });
});

describe('BUILD_CONFIGURATION', () => {
  it('points invitation links at the local service’s HTTPS origin, not its plain API', () => {
    expect(BUILD_CONFIGURATION.webOrigin).toBe(BUILD_CONFIGURATION.assetOrigins[0]);
    expect(new URL(BUILD_CONFIGURATION.webOrigin).protocol).toBe('https:');
  });
});

describe('configurationFault', () => {
  const local = {
    apiBaseUrl: 'http://127.0.0.1:8787',
    authBaseUrl: 'http://127.0.0.1:8787/api/v1/auth',
    assetOrigins: ['https://127.0.0.1:8788'],
    webOrigin: 'https://127.0.0.1:8788',
  };
  const variable = (value: object | string) => ({
    TOVRENA_DESKTOP_CONFIG: typeof value === 'string' ? value : JSON.stringify(value),
  });
  const PLAIN =
    'is plain http:// on a host that is not loopback: use https://, or http:// on localhost, ' +
    '127.0.0.1 or [::1]';

  it.each([
    ['[]', 'TOVRENA_DESKTOP_CONFIG: is not a JSON object'],
    ['"http://127.0.0.1:8787"', 'TOVRENA_DESKTOP_CONFIG: is not a JSON object'],
    [{}, 'TOVRENA_DESKTOP_CONFIG: apiBaseUrl is missing'],
    [
      { ...local, apiBaseUrl: 'http://api.example.com' },
      `TOVRENA_DESKTOP_CONFIG: apiBaseUrl ${PLAIN}`,
    ],
    [
      { ...local, authBaseUrl: 'http://10.0.0.2:8787/api/v1/auth' },
      `TOVRENA_DESKTOP_CONFIG: authBaseUrl ${PLAIN}`,
    ],
    [
      { ...local, webOrigin: 'http://app.example.com' },
      `TOVRENA_DESKTOP_CONFIG: webOrigin ${PLAIN}`,
    ],
    [
      { ...local, apiBaseUrl: 'ftp://127.0.0.1' },
      'TOVRENA_DESKTOP_CONFIG: apiBaseUrl is not an https:// address',
    ],
    [
      { ...local, apiBaseUrl: 'https://user:secret@api.example.com' },
      'TOVRENA_DESKTOP_CONFIG: apiBaseUrl holds a user name or password',
    ],
    [
      { ...local, apiBaseUrl: 'https://api.example.com/?tenant=1' },
      'TOVRENA_DESKTOP_CONFIG: apiBaseUrl has a query or a fragment',
    ],
    [{ ...local, webOrigin: undefined }, 'TOVRENA_DESKTOP_CONFIG: webOrigin is missing'],
    [
      { ...local, webOrigin: 'https://app.example.com/join' },
      'TOVRENA_DESKTOP_CONFIG: webOrigin is not an origin (it has a path, a query or a fragment)',
    ],
    [
      { ...local, assetOrigins: ['https://127.0.0.1:8788', 'http://cdn.example.com'] },
      'TOVRENA_DESKTOP_CONFIG: assetOrigins[1] is not an https:// origin (no path, query or user)',
    ],
    [
      { ...local, assetOrigins: 'https://cdn.example.com' },
      'TOVRENA_DESKTOP_CONFIG: assetOrigins is not a JSON list',
    ],
  ])('%j says: %s', (value, line) => {
    expect(configurationFault(false, variable(value))).toBe(line);
  });

  it('says the variable is no JSON, with where the parser stopped', () => {
    expect(configurationFault(false, variable('{bad'))).toMatch(
      /^TOVRENA_DESKTOP_CONFIG is not JSON \(.*position 1.*\)$/,
    );
  });

  it("names nothing for a usable configuration, the variable's or the build's", () => {
    expect(configurationFault(false, variable(local))).toBeUndefined();
    expect(configurationFault(false, {})).toBeUndefined();
    expect(configurationFault(false, { TOVRENA_DESKTOP_CONFIG: '' })).toBeUndefined();
  });

  it('tells a package built without a service where its configuration comes from', () => {
    // A package ignores the variable, and takes HTTPS only.
    expect(configurationFault(true, variable('{bad'), BUILD_CONFIGURATION)).toBe(
      'this build names no HTTPS service (a package takes it from npm run package -- ' +
        '--configuration <file>)',
    );
    expect(configurationFault(true, {}, null)).toContain('this build names no HTTPS service');
  });
});
