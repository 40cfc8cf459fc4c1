// For tests: a throwaway HTTPS origin on loopback with a locally generated certificate and its pin.
import { execFileSync } from 'node:child_process';
import { createHash, X509Certificate } from 'node:crypto';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import https from 'node:https';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';

export type HttpsOrigin = {
  origin: string;
  /** Base64 SHA-256 of the certificate's public key, the form Chromium's pin list takes. */
  spki: string;
  /** The self-signed certificate, in PEM. */
  certificate: string;
  close(): Promise<void>;
};

export type HttpsHandler = (request: IncomingMessage, response: ServerResponse) => void;

/**
 * Needs an openssl command on the path; a failing run throws, and the finally block still removes
 * the folder. Each call makes a new key, so its pin does not fit an earlier call's certificate.
 */
export function localCertificate(): { key: string; cert: string; spki: string } {
  const folder = mkdtempSync(path.join(tmpdir(), 'tovrena-cert-'));
  try {
    const key = path.join(folder, 'key.pem');
    const cert = path.join(folder, 'cert.pem');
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
        '-keyout',
        key,
        '-out',
        cert,
        '-days',
        '1',
        '-subj',
        '/CN=localhost',
        '-addext',
        'subjectAltName=DNS:localhost,IP:127.0.0.1',
      ],
      { stdio: 'ignore' },
    );
    const pem = readFileSync(cert, 'utf8');
    // The pin covers the public key alone, not the whole certificate. SHA-256 gives 32 bytes, so
    // the Base64 text has 44 characters, the last one "=", which is the shape startPlan accepts
    // for a trusted hash.
    const der = new X509Certificate(pem).publicKey.export({ type: 'spki', format: 'der' });
    return {
      key: readFileSync(key, 'utf8'),
      cert: pem,
      spki: createHash('sha256').update(der).digest('base64'),
    };
  } finally {
    // The key and certificate have been read into strings by now, so the server needs no files.
    rmSync(folder, { recursive: true, force: true });
  }
}

export async function startHttpsOrigin(handler: HttpsHandler): Promise<HttpsOrigin> {
  const { key, cert, spki } = localCertificate();
  const server = https.createServer({ key, cert }, handler);
  // Port 0 lets the system pick a free port, so the port can be read only once listening has
  // begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    origin: `https://127.0.0.1:${port}`,
    spki,
    certificate: cert,
    close: () =>
      new Promise<void>((resolve) => {
        // close() calls back only after open connections have ended, so a kept-alive one could
        // otherwise hold the test back.
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
