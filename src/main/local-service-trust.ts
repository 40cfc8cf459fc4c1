// Development only: trusts the one certificate key of the local service that `npm start` runs beside us.
import { createHash, X509Certificate } from 'node:crypto';
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';

/** Base64 SHA-256 of the certificate's DER-encoded public key, the form the runtime pins. */
export function certificateSpki(pem: string): string {
  const der = new X509Certificate(pem).publicKey.export({ type: 'spki', format: 'der' });
  return createHash('sha256').update(der).digest('base64');
}

/**
 * The SPKI hash of the local service's certificate in the repository's data folder. The service
 * makes it at its first start, which may still be running, so a missing file is waited for when
 * the service is built at all.
 */
export async function localServiceSpki(
  repoRoot: string,
  waitMs = 5000,
): Promise<string | undefined> {
  const cert = path.join(repoRoot, '.data', 'local-service', 'tls', 'cert.pem');
  const built = existsSync(path.join(repoRoot, 'dist', 'local-service', 'main.js'));
  const deadline = Date.now() + (built ? waitMs : 0);
  for (;;) {
    try {
      return certificateSpki(readFileSync(cert, 'utf8'));
    } catch {
      if (Date.now() >= deadline) return undefined;
      await sleep(100);
    }
  }
}
