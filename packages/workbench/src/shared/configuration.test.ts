/*
 * Pins how service addresses are normalized or refused, first through the field helpers and then
 * through the entry point that turns a failure into an unavailable record. The helpers throw, so
 * their tests can check which field is blamed; the entry point shows only a status. Most cases
 * copy a valid HTTPS configuration, or its loopback counterpart, and alter one field.
 */
import { describe, expect, it } from 'vitest';
import {
  authUrl,
  httpUrl,
  parseDesktopConfiguration,
  parsePublicRuntimeConfig,
  publicAssetOrigins,
} from './configuration';

const base = {
  apiBaseUrl: 'https://api.example.com/api/v1',
  authBaseUrl: 'https://api.example.com/api/v1/auth',
  webOrigin: 'https://app.example.com',
  assetOrigins: ['https://cdn.example.com'],
};

describe('httpUrl', () => {
  // One trailing slash is dropped, so paths can be appended uniformly. The other rows show plain
  // HTTP passing on loopback, with the port kept and the IPv6 brackets in place.
  it.each([
    ['https://api.example.com/api/v1/', 'https://api.example.com/api/v1'],
    ['http://127.0.0.1:8787/api/v1', 'http://127.0.0.1:8787/api/v1'],
    ['http://[::1]:1/x', 'http://[::1]:1/x'],
  ])('accepts %s', (value, expected) => {
    expect(httpUrl(value, 'apiBaseUrl')).toBe(expected);
  });

  // The uppercase scheme is refused because the raw text is matched before URL could lowercase it.
  it.each([
    'HTTPS://api.example.com',
    'https://api.example.com/?q=1',
    'https://api.example.com/#x',
    // An empty query or fragment is still one: paths added to the base would land inside it.
    'https://api.example.com/api/v1?',
    'https://api.example.com/api/v1#',
    'https://user:pw@api.example.com',
    'https://api.service.invalid',
    'http://api.example.com/api/v1',
    'ftp://api.example.com',
    42,
  ])('refuses %s', (value) => {
    expect(() => httpUrl(value, 'apiBaseUrl')).toThrow('Invalid public configuration: apiBaseUrl');
  });
});

describe('authUrl and asset origins', () => {
  it.each([
    ['/api/v1/auth/', '/api/v1/auth'],
    ['https://a.example.com/auth', 'https://a.example.com/auth'],
  ])('auth base %s', (value, expected) => expect(authUrl(value)).toBe(expected));

  // URL resolution against an HTTP base would read `//` and `/\` as the start of a host name. The
  // other two fail on the dots and on the space. All four then reach the absolute-address check,
  // which refuses them under the same field name.
  it.each(['//evil.example/auth', '/\\x', '/a/../b', '/a b'])('auth base %s is refused', (value) =>
    expect(() => authUrl(value)).toThrow('Invalid public configuration: authBaseUrl'),
  );

  // Both texts are valid JSON, and URL reports neither mark in `search` or `hash`; only the test
  // on the raw entry finds them.
  it.each(['["https://a.example.com/?"]', '["https://a.example.com/#"]'])(
    'asset origins %s are refused',
    (value) =>
      expect(() => publicAssetOrigins(value, base.apiBaseUrl)).toThrow(
        'Invalid public configuration: assetOrigins',
      ),
  );

  // The first two entries reduce to one origin, so three entries give two, in order of first
  // appearance.
  it('reduces, dedupes and freezes; loopback only beside a loopback API', () => {
    const list = publicAssetOrigins(
      '["https://a.example.com/","https://a.example.com","https://b.example.com:8443"]',
      base.apiBaseUrl,
    );
    expect(list).toEqual(['https://a.example.com', 'https://b.example.com:8443']);
    expect(Object.isFrozen(list)).toBe(true);
    // Null counts as no list at all and gives undefined, not an empty list.
    expect(publicAssetOrigins(null, base.apiBaseUrl)).toBeUndefined();
    // Ports 1 and 2 differ, yet the entry passes: only the API's host has to be loopback, not the
    // same origin.
    expect(publicAssetOrigins(['http://127.0.0.1:1'], 'http://127.0.0.1:2/api')).toEqual([
      'http://127.0.0.1:1',
    ]);
    expect(() => publicAssetOrigins(['http://127.0.0.1:1'], base.apiBaseUrl)).toThrow(
      'Invalid public configuration: assetOrigins',
    );
  });

  it('throws the first field error in field order', () => {
    expect(() => parsePublicRuntimeConfig([])).toThrow(
      'Invalid Tovrena public runtime configuration',
    );
    expect(() =>
      parsePublicRuntimeConfig({ apiBaseUrl: 'x', authBaseUrl: 'y', assetOrigins: 3 }),
    ).toThrow('apiBaseUrl');
    // Both fields are wrong here, and the asset list is blamed because it is parsed before the
    // auth base.
    expect(() => parsePublicRuntimeConfig({ ...base, assetOrigins: 3, authBaseUrl: 'y' })).toThrow(
      'assetOrigins',
    );
  });
});

describe('parseDesktopConfiguration', () => {
  it('gives the ready record in its fixed field order', () => {
    const parsed = parseDesktopConfiguration(base);
    // Compared as text because the bootstrap parser compares configurations by their JSON, where a
    // changed field order would be a mismatch.
    expect(JSON.stringify(parsed)).toBe(
      '{"status":"ready","runtime":{"apiBaseUrl":"https://api.example.com/api/v1","authBaseUrl":"https://api.example.com/api/v1/auth","assetOrigins":["https://cdn.example.com"]},"webOrigin":"https://app.example.com","assetOrigins":["https://cdn.example.com"]}',
    );
  });

  it('without asset origins is ready with an empty list and no runtime list', () => {
    const { assetOrigins: _drop, ...rest } = base;
    const parsed = parseDesktopConfiguration(rest);
    expect(parsed).toEqual({
      status: 'ready',
      runtime: { apiBaseUrl: base.apiBaseUrl, authBaseUrl: base.authBaseUrl },
      webOrigin: base.webOrigin,
      assetOrigins: [],
    });
  });

  // The asset origin is HTTPS even here, since the desktop list takes no plain HTTP under either
  // set of rules.
  const loopback = {
    apiBaseUrl: 'http://127.0.0.1:8787/api/v1',
    authBaseUrl: 'http://127.0.0.1:8787/api/v1/auth',
    webOrigin: 'http://localhost:8787',
    assetOrigins: ['https://127.0.0.1:8788'],
  };

  it('takes plain HTTP on loopback only with the development rules', () => {
    expect(parseDesktopConfiguration(loopback, true).status).toBe('ready');
    expect(parseDesktopConfiguration(loopback).status).toBe('unavailable');
  });

  // `i % 10` yields h0 to h9 twice: twenty entries, ten distinct origins, exactly at the size
  // limit.
  const twenty = Array.from({ length: 20 }, (_, i) => `https://h${i % 10}.example.com`);
  // The rows run under the development rules, so none fails merely for lack of them. The relative
  // auth base passes the shared runtime parser and fails when the desktop check builds a URL from
  // it. The 21 entries hold just 11 distinct origins but are counted before duplicates go.
  it.each([
    ['no object', null],
    ['no web origin', { ...base, webOrigin: undefined }],
    ['web origin with a path', { ...base, webOrigin: 'https://app.example.com/x' }],
    ['relative auth base', { ...base, authBaseUrl: '/api/v1/auth' }],
    ['asset origin with a path', { ...base, assetOrigins: ['https://cdn.example.com/x'] }],
    ['asset origin with a query', { ...base, assetOrigins: ['https://cdn.example.com/?a'] }],
    ['asset origin with an empty query', { ...base, assetOrigins: ['https://cdn.example.com/?'] }],
    ['web origin with an empty fragment', { ...base, webOrigin: 'https://app.example.com/#' }],
    ['asset origin with credentials', { ...base, assetOrigins: ['https://u@cdn.example.com'] }],
    ['asset origin with a wildcard', { ...base, assetOrigins: ['https://*.example.com'] }],
    ['21 asset origins', { ...base, assetOrigins: [...twenty, 'https://x.example.com'] }],
    ['unparsable JSON list', { ...base, assetOrigins: '[' }],
    ['HTTP asset origin in development', { ...loopback, assetOrigins: ['http://127.0.0.1:1'] }],
    ['HTTP web origin off loopback', { ...loopback, webOrigin: 'http://example.com' }],
  ])('%s is unavailable', (_name, value) => {
    expect(parseDesktopConfiguration(value, true)).toEqual({ status: 'unavailable' });
  });

  // Twenty entries pass the limit and ten remain, which shows that the size is checked before
  // duplicates are dropped.
  it('keeps twenty entries with duplicates, dropped, and JSON text lists', () => {
    const parsed = parseDesktopConfiguration({ ...base, assetOrigins: JSON.stringify(twenty) });
    expect(parsed.status === 'ready' && parsed.assetOrigins).toHaveLength(10);
  });
});
