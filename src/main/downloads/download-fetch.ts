// The downloads' HTTPS client: one GET with no cookies, cache or redirects, streamed as it arrives.
import { createHash, X509Certificate } from 'node:crypto';
import https from 'node:https';
import { Readable } from 'node:stream';
import type { TLSSocket } from 'node:tls';
import type { DownloadFetch } from './downloads';

export type DownloadFetchOptions = {
  /**
   * Base64 SHA-256 hashes of public keys trusted besides the system's authorities, the same form
   * as the runtime's certificate pin, so a locally served asset origin works for both.
   */
  trustedSpki?: readonly string[];
  /** The authorities to trust instead of Node's defaults, when there are any. */
  authorities?: () => string[] | undefined;
};

function spkiHash(socket: TLSSocket): string | null {
  const raw = socket.getPeerCertificate()?.raw;
  if (!raw) return null;
  const der = new X509Certificate(raw).publicKey.export({ type: 'spki', format: 'der' });
  return createHash('sha256').update(der).digest('base64');
}

export function createDownloadFetch(options: DownloadFetchOptions = {}): DownloadFetch {
  const pins = options.trustedSpki ?? [];
  return (url, signal) =>
    new Promise<Response>((resolve, reject) => {
      const ca = options.authorities?.();
      const request = https.get(
        url,
        {
          signal,
          ...(ca ? { ca } : {}),
          headers: { accept: '*/*', 'accept-encoding': 'identity' },
          // With pins the certificate is checked below, before any byte of the answer is used.
          rejectUnauthorized: pins.length === 0,
        },
        (response) => {
          const socket = response.socket as TLSSocket;
          if (pins.length > 0 && !socket.authorized && !pins.includes(spkiHash(socket) ?? '')) {
            response.destroy();
            reject(new Error('Asset download failed'));
            return;
          }
          const headers = new Headers();
          for (const [name, value] of Object.entries(response.headers)) {
            if (typeof value === 'string') headers.set(name, value);
            else if (Array.isArray(value)) headers.set(name, value.join(', '));
          }
          const status = response.statusCode ?? 0;
          // Every redirect is a failure; Response refuses statuses outside 200 to 599.
          const safe = status >= 200 && status <= 599 ? status : 599;
          const body = status === 204 || status === 304 ? null : Readable.toWeb(response);
          resolve(
            new Response(body as ReadableStream<Uint8Array> | null, { status: safe, headers }),
          );
        },
      );
      request.on('error', reject);
    });
}
