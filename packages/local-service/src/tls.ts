// The storage origin's certificate: made locally at first start, trusted by its SPKI hash.
import { execFileSync } from 'node:child_process';
import { X509Certificate, createHash } from 'node:crypto';
import { chmodSync, existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

export type TlsMaterial = { key: string; cert: string; spki: string };

/** Base64 SHA-256 of the certificate's DER-encoded public key (its SPKI). */
export function spkiHash(certPem: string): string {
  const der = new X509Certificate(certPem).publicKey.export({ type: 'spki', format: 'der' });
  return createHash('sha256').update(der).digest('base64');
}

function generate(dir: string): void {
  execFileSync(
    'openssl',
    [
      'req',
      '-x509',
      '-newkey',
      'ec',
      '-pkeyopt',
      'ec_paramgen_curve:prime256v1',
      '-nodes',
      '-sha256',
      '-days',
      '825',
      '-subj',
      '/CN=Tovrena local service',
      '-addext',
      'subjectAltName=DNS:localhost,IP:127.0.0.1',
      '-keyout',
      path.join(dir, 'key.pem'),
      '-out',
      path.join(dir, 'cert.pem'),
    ],
    { stdio: 'ignore' },
  );
  chmodSync(path.join(dir, 'key.pem'), 0o600);
}

let ephemeral: TlsMaterial | undefined;

/** Loads the certificate of the data folder, making it when missing; without a folder one per process. */
export function loadTls(dataDir: string | undefined): TlsMaterial {
  if (!dataDir) {
    if (ephemeral) return ephemeral;
    const dir = mkdtempSync(path.join(tmpdir(), 'tovrena-local-tls-'));
    try {
      generate(dir);
      ephemeral = read(dir);
      return ephemeral;
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  }
  const dir = path.join(dataDir, 'tls');
  mkdirSync(dir, { recursive: true, mode: 0o700 });
  if (!existsSync(path.join(dir, 'cert.pem')) || !existsSync(path.join(dir, 'key.pem'))) {
    generate(dir);
  }
  return read(dir);
}

function read(dir: string): TlsMaterial {
  const key = readFileSync(path.join(dir, 'key.pem'), 'utf8');
  const cert = readFileSync(path.join(dir, 'cert.pem'), 'utf8');
  return { key, cert, spki: spkiHash(cert) };
}
