// Development only: trusts the one certificate key of the local service that `npm start` runs beside us.
import { readFileSync } from 'node:fs';
import path from 'node:path';

/** Base64 SHA-256 of the certificate's DER-encoded public key, the form the runtime pins. */
export function certificateSpki(pem: string): string {
  // Loaded here, not with the module: the host's entry imports this before Chromium starts.
  const { createHash, X509Certificate } = process.getBuiltinModule('node:crypto');
  const der = new X509Certificate(pem).publicKey.export({ type: 'spki', format: 'der' });
  return createHash('sha256').update(der).digest('base64');
}

/**
 * The SPKI hash of the local service's certificate in the repository's data folder, read once.
 * `npm start` waits for the service before the host and passes the hash itself, so nothing here
 * waits: a start without the service must not hold the window back.
 */
export function localServiceSpki(repoRoot: string): string | undefined {
  const cert = path.join(repoRoot, '.data', 'local-service', 'tls', 'cert.pem');
  try {
    return certificateSpki(readFileSync(cert, 'utf8'));
  } catch {
    return undefined;
  }
}
