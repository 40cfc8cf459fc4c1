// The storage origin's certificate: made locally at first start, trusted by its SPKI hash.
import { execFileSync } from 'node:child_process';
import { X509Certificate, createHash } from 'node:crypto';
import { chmodSync, existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { isIP } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { LOOPBACK_ADDRESSES } from './loopback';

const VALID_DAYS = 825;
/** A certificate this close to its end is made again at start, with the same key. */
export const RENEW_BEFORE_MS = 30 * 86_400_000;

const ALT_NAMES = LOOPBACK_ADDRESSES.map((host) => (isIP(host) ? `IP:${host}` : `DNS:${host}`));

export type TlsMaterial = { key: string; cert: string; spki: string };

/** Base64 SHA-256 of the certificate's DER-encoded public key (its SPKI). */
export function spkiHash(certPem: string): string {
  const der = new X509Certificate(certPem).publicKey.export({ type: 'spki', format: 'der' });
  return createHash('sha256').update(der).digest('base64');
}

/** Makes the certificate; with `keepKey` it signs the folder's existing key, so the SPKI pin holds. */
function generate(dir: string, keepKey: boolean): void {
  const key = path.join(dir, 'key.pem');
  execFileSync(
    'openssl',
    [
      'req',
      '-x509',
      ...(keepKey
        ? ['-key', key]
        : ['-newkey', 'ec', '-pkeyopt', 'ec_paramgen_curve:prime256v1', '-nodes', '-keyout', key]),
      '-sha256',
      '-days',
      String(VALID_DAYS),
      '-subj',
      '/CN=Tovrena local service',
      '-addext',
      `subjectAltName=${ALT_NAMES.join(',')}`,
      '-out',
      path.join(dir, 'cert.pem'),
    ],
    { stdio: 'ignore' },
  );
  chmodSync(key, 0o600);
}

/** A certificate to keep: it covers every loopback name and is not near its end. */
function isCurrent(certPem: string, now: number): boolean {
  const cert = new X509Certificate(certPem);
  const covers = LOOPBACK_ADDRESSES.every((host) =>
    isIP(host) ? cert.checkIP(host) !== undefined : cert.checkHost(host) !== undefined,
  );
  return covers && Date.parse(cert.validTo) - RENEW_BEFORE_MS > now;
}

let ephemeral: TlsMaterial | undefined;

/**
 * Loads the certificate of the data folder, making it when missing and again, with the same key,
 * when it nears its end or misses a loopback name; without a folder, one per process.
 */
export function loadTls(dataDir: string | undefined, now: number = Date.now()): TlsMaterial {
  if (!dataDir) {
    if (ephemeral) return ephemeral;
    const dir = mkdtempSync(path.join(tmpdir(), 'tovrena-local-tls-'));
    try {
      generate(dir, false);
      ephemeral = read(dir);
      return ephemeral;
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  }
  const dir = path.join(dataDir, 'tls');
  mkdirSync(dir, { recursive: true, mode: 0o700 });
  const hasKey = existsSync(path.join(dir, 'key.pem'));
  if (!hasKey || !existsSync(path.join(dir, 'cert.pem'))) {
    generate(dir, hasKey);
  } else if (!isCurrent(readFileSync(path.join(dir, 'cert.pem'), 'utf8'), now)) {
    generate(dir, true);
  }
  return read(dir);
}

function read(dir: string): TlsMaterial {
  const key = readFileSync(path.join(dir, 'key.pem'), 'utf8');
  const cert = readFileSync(path.join(dir, 'cert.pem'), 'utf8');
  return { key, cert, spki: spkiHash(cert) };
}
