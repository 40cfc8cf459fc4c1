/*
 * Runs the bootstrap parser over records that must come back equal and records that must be
 * refused. The base record takes its configuration from the real configuration parser, so it
 * already has the normalized form and field order that the bootstrap parser compares against. Each
 * refused case copies that record and changes one part of it.
 */
import { describe, expect, it } from 'vitest';
import { parseDesktopBootstrap } from './bootstrap';
import { parseDesktopConfiguration } from './configuration';

const configuration = parseDesktopConfiguration({
  apiBaseUrl: 'https://api.example.com/api/v1',
  authBaseUrl: 'https://api.example.com/api/v1/auth',
  webOrigin: 'https://app.example.com',
  assetOrigins: ['https://cdn.example.com'],
});
const record = { version: '0.1.0', platform: 'linux', channel: 'release', configuration };

describe('parseDesktopBootstrap', () => {
  it.each([
    ['a ready record', record],
    ['an unavailable configuration', { ...record, configuration: { status: 'unavailable' } }],
    [
      'a ready record without runtime asset origins',
      {
        ...record,
        configuration: parseDesktopConfiguration({
          apiBaseUrl: 'https://api.example.com',
          authBaseUrl: 'https://api.example.com/auth',
          webOrigin: 'https://app.example.com',
        }),
      },
    ],
  ])('takes %s unchanged', (_name, value) => {
    // The JSON round trip hands the parser plain, unfrozen copies, so acceptance cannot depend on
    // object identity.
    expect(parseDesktopBootstrap(JSON.parse(JSON.stringify(value)))).toEqual(value);
  });

  const ready = configuration.status === 'ready' ? configuration : undefined;
  it.each([
    ['an extra key', { ...record, extra: 1 }],
    ['an unknown platform', { ...record, platform: 'freebsd' }],
    ['an unknown channel', { ...record, channel: 'beta' }],
    ['an empty version', { ...record, version: '' }],
    [
      'a changed asset list',
      { ...record, configuration: { ...ready, assetOrigins: ['https://x.example'] } },
    ],
    [
      'an unavailable record with more keys',
      { ...record, configuration: { status: 'unavailable', x: 1 } },
    ],
    [
      'plain HTTP on the release channel',
      {
        ...record,
        configuration: parseDesktopConfiguration(
          {
            apiBaseUrl: 'http://127.0.0.1:1/api',
            authBaseUrl: 'http://127.0.0.1:1/auth',
            webOrigin: 'http://127.0.0.1:1',
          },
          true,
        ),
      },
    ],
  ])('refuses %s', (_name, value) => {
    expect(parseDesktopBootstrap(value)).toBeUndefined();
  });
});
