/*
 * Runs `loadTls` against real temporary folders and reads the resulting certificates back, so the
 * `openssl` command must be available. Each test works in its own folder, removed afterwards, and
 * the passage of time is played by passing a later `now` instead of waiting.
 */
import { execFileSync } from 'node:child_process';
import { X509Certificate } from 'node:crypto';
import { mkdirSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { LOOPBACK_ADDRESSES } from './loopback';
import { loadTls, RENEW_BEFORE_MS } from './tls';

let dirs: string[] = [];
afterEach(() => {
  for (const dir of dirs) rmSync(dir, { recursive: true, force: true });
  dirs = [];
});

function dataDir(): string {
  const dir = mkdtempSync(path.join(tmpdir(), 'tovrena-tls-test-'));
  dirs.push(dir);
  return dir;
}

const covers = (pem: string, host: string) => {
  const cert = new X509Certificate(pem);
  return (
    (host.includes(':') || /^\d/.test(host) ? cert.checkIP(host) : cert.checkHost(host)) !==
    undefined
  );
};

describe('storage certificate', () => {
  it('covers every loopback name the service may listen on', () => {
    const tls = loadTls(dataDir());
    for (const host of LOOPBACK_ADDRESSES) expect(covers(tls.cert, host), host).toBe(true);
  });

  it('is made again with the same key before it expires, and kept while current', () => {
    const dir = dataDir();
    const first = loadTls(dir);
    const end = Date.parse(new X509Certificate(first.cert).validTo);
    // This is 31 days before the end, one day outside the 30-day renewal window, so the same
    // certificate must come back.
    expect(loadTls(dir, end - RENEW_BEFORE_MS - 86_400_000).cert).toBe(first.cert);
    // At 29 days before the end the window is open, so a new certificate is signed with the kept
    // key and the SPKI hash stays the same.
    const renewed = loadTls(dir, end - RENEW_BEFORE_MS + 86_400_000);
    expect(renewed.cert).not.toBe(first.cert);
    expect(renewed.spki).toBe(first.spki);
  });

  it('replaces a kept certificate that leaves out a loopback name', () => {
    const dir = dataDir();
    const tlsDir = path.join(dir, 'tls');
    // The folder must exist before `openssl` writes into it, and its name must be the one
    // `loadTls` looks in.
    mkdirSync(tlsDir);
    execFileSync(
      'openssl',
      ['req', '-x509', '-newkey', 'ec', '-pkeyopt', 'ec_paramgen_curve:prime256v1', '-nodes']
        .concat([
          '-days',
          '825',
          '-subj',
          '/CN=old',
          '-addext',
          'subjectAltName=DNS:localhost,IP:127.0.0.1',
        ])
        .concat(['-keyout', path.join(tlsDir, 'key.pem'), '-out', path.join(tlsDir, 'cert.pem')]),
      { stdio: 'ignore' },
    );
    const old = readFileSync(path.join(tlsDir, 'cert.pem'), 'utf8');
    // Proves the starting point: the old certificate is fresh for 825 days, so the missing name,
    // not its age, causes the replacement.
    expect(covers(old, '::1')).toBe(false);
    const tls = loadTls(dir);
    expect(covers(tls.cert, '::1')).toBe(true);
  });
});
