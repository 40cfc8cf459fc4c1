/*
 * Checks how a browser page's configuration becomes a bootstrap record, and how that record's
 * configuration becomes the environment value the layout hands down. The cases start from one
 * loopback configuration and change the page's origin, the configuration or the reported platform.
 */
import { describe, expect, it } from 'vitest';
import { browserBootstrap, browserPlatform } from './browser-bootstrap';
import { environmentOf } from './environment-of';

const local = {
  apiBaseUrl: 'http://127.0.0.1:8787',
  authBaseUrl: 'http://127.0.0.1:8787/api/v1/auth',
  assetOrigins: ['https://127.0.0.1:8788'],
  webOrigin: 'https://127.0.0.1:8788',
};
const page = { platform: 'Linux x86_64', version: '0.1.0' };

describe('environmentOf', () => {
  // Built by browserBootstrap rather than written by hand, so the ready rows also depend on
  // parsing keeping both origins unchanged.
  const ready = browserBootstrap(local, { ...page, origin: 'http://127.0.0.1:8787' }).configuration;
  it.each([
    ['the desktop', ready, false, ['https://127.0.0.1:8788'], 'https://127.0.0.1:8788'],
    ['a browser', ready, true, ['https://127.0.0.1:8788'], 'https://127.0.0.1:8788'],
    ['a browser without configuration', { status: 'unavailable' } as const, true, [], ''],
  ])('in %s', (_name, configuration, browser, assetOrigins, webOrigin) => {
    expect(environmentOf(configuration, browser)).toEqual({ browser, assetOrigins, webOrigin });
  });
});

describe('browserBootstrap', () => {
  it('takes the loopback service in the clear only on a page served from this machine', () => {
    const here = browserBootstrap(local, { ...page, origin: 'http://127.0.0.1:8787' });
    expect(here).toMatchObject({
      channel: 'development',
      platform: 'linux',
      configuration: { status: 'ready', runtime: { apiBaseUrl: 'http://127.0.0.1:8787' } },
    });
    // The configuration that was ready above is unavailable here: app.example.com is not a
    // loopback host, so the channel becomes release and plain HTTP is refused.
    const elsewhere = browserBootstrap(local, { ...page, origin: 'https://app.example.com' });
    expect(elsewhere).toMatchObject({
      channel: 'release',
      configuration: { status: 'unavailable' },
    });
  });

  // The page stays on loopback, so each row fails for its content alone: a web origin with a path,
  // a plain HTTP asset host elsewhere, or no configuration.
  it.each([
    [{ ...local, webOrigin: 'https://web.example.com/path' }],
    [{ ...local, assetOrigins: ['http://cdn.example.com'] }],
    [null],
  ])('leaves a malformed configuration unavailable', (configuration) => {
    const bootstrap = browserBootstrap(configuration, { ...page, origin: 'http://127.0.0.1:8787' });
    expect(bootstrap.configuration).toEqual({ status: 'unavailable' });
  });

  // Matching looks at the start of the name and ignores case; a report that matches neither
  // prefix, such as an empty one, falls through to linux.
  it.each([
    ['Win32', 'win32'],
    ['Windows', 'win32'],
    ['MacIntel', 'darwin'],
    ['macOS', 'darwin'],
    ['Linux x86_64', 'linux'],
    ['', 'linux'],
  ])('reads the platform %j as %s', (reported, platform) => {
    expect(browserPlatform(reported)).toBe(platform);
  });
});
