/*
 * Pins down the two readings of a host text. normalizeBuilderOrigin takes any bare HTTPS origin
 * and tidies it, while builderHostOrigin also demands the sandbox name and no port. Both parse the
 * same way, so a bare host name gains the HTTPS scheme in each.
 */
import { describe, expect, it } from 'vitest';
import { builderHostOrigin, normalizeBuilderOrigin } from './origin';

const HOST = '8080-abc123.sandbox.tovrena.app';

describe('normalizeBuilderOrigin', () => {
  // URL parsing lowercases the host and drops 443, the HTTPS default; 8443 is not the default and
  // stays in the origin.
  it.each([
    ['HTTPS://8080-ABC123.Sandbox.Tovrena.App/', `https://${HOST}`],
    [` ${HOST} `, `https://${HOST}`],
    ['https://example.com:443', 'https://example.com'],
    ['https://example.com:8443', 'https://example.com:8443'],
  ])('gives %s as %s', (text, origin) => expect(normalizeBuilderOrigin(text)).toBe(origin));

  it.each([
    ['  ', 'Builder host is required'],
    ['http://example.com', 'Builder host must be an HTTPS origin'],
    ['https://example.com/path', 'Builder host must be an HTTPS origin'],
    ['https://example.com/?q=1', 'Builder host must be an HTTPS origin'],
    ['https://example.com/#x', 'Builder host must be an HTTPS origin'],
    ['https://user:pw@example.com', 'Builder host must be an HTTPS origin'],
  ])('refuses %s', (text, failure) => expect(() => normalizeBuilderOrigin(text)).toThrow(failure));
});

describe('builderHostOrigin', () => {
  it.each([
    [HOST, `https://${HOST}`],
    [HOST.toUpperCase(), `https://${HOST}`],
    [`https://${HOST}:443`, `https://${HOST}`],
  ])('approves %s', (host, origin) => expect(builderHostOrigin(host)).toBe(origin));

  // The name pattern is anchored at both ends and allows one label after the prefix, which rules
  // out the deeper name and the one with a suffix.
  it.each([
    [`http://${HOST}`],
    [`https://${HOST}:8443`],
    [`https://${HOST}/api`],
    [`https://${HOST}?x`],
    ['9090-abc.sandbox.tovrena.app'],
    ['8080-abc.deep.sandbox.tovrena.app'],
    ['8080-abc.sandbox.tovrena.app.evil.example'],
    // An asset origin (in a browser, the storage origin) is no builder host.
    ['https://127.0.0.1:8788'],
  ])('refuses %s', (host) =>
    expect(() => builderHostOrigin(host)).toThrow('Unapproved Builder host'),
  );
});
