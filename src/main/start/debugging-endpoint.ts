// Finds and confirms the runtime's own remote-debugging endpoint from its port file.
import { readFile } from 'node:fs/promises';
import http from 'node:http';
import path from 'node:path';

export const TIMEOUT_MS = 2000;
export const RETRY_MS = 50;
export const REQUEST_TIMEOUT_MS = 500;
export const PORT_FILE = 'DevToolsActivePort';

const MAX_ANSWER_BYTES = 64 * 1024;

/** The endpoint's version record; fails after `limit` ms in all, however slowly it answers. */
function versionInfo(port: number, limit: number): Promise<unknown> {
  return new Promise((resolve, reject) => {
    const request = http.get(
      { host: '127.0.0.1', port, path: '/json/version', timeout: REQUEST_TIMEOUT_MS },
      (response) => {
        const chunks: Buffer[] = [];
        let size = 0;
        response.on('data', (chunk: Buffer) => {
          size += chunk.length;
          if (size > MAX_ANSWER_BYTES)
            request.destroy(new Error('Debugging endpoint answer too long'));
          else chunks.push(chunk);
        });
        response.on('end', () => {
          try {
            resolve(JSON.parse(Buffer.concat(chunks).toString('utf8')));
          } catch (error) {
            reject(error);
          }
        });
        response.on('error', reject);
      },
    );
    // The socket's timeout only measures silence; an answer that trickles needs a limit in all.
    const timer = setTimeout(
      () => request.destroy(new Error('Debugging endpoint timed out')),
      limit,
    );
    timer.unref();
    request.on('close', () => clearTimeout(timer));
    request.on('timeout', () => request.destroy(new Error('Debugging endpoint timed out')));
    request.on('error', reject);
  });
}

/** One attempt: the address only when the endpoint answers with this start's browser path. */
export async function confirmed(file: string): Promise<string | undefined> {
  try {
    const [portText = '', browserPath = ''] = (await readFile(file, 'utf8')).split('\n');
    if (!/^\d{1,5}$/.test(portText) || !browserPath.startsWith('/devtools/browser/'))
      return undefined;
    const port = Number(portText);
    const info = await versionInfo(port, REQUEST_TIMEOUT_MS);
    const advertised =
      typeof info === 'object' && info !== null
        ? (info as Record<string, unknown>).webSocketDebuggerUrl
        : undefined;
    if (typeof advertised !== 'string' || new URL(advertised).pathname !== browserPath)
      return undefined;
    return `ws://127.0.0.1:${port}${browserPath}`;
  } catch {
    return undefined;
  }
}

/** Never fails: resolves with nothing when no endpoint of this start confirmed itself in time. */
export async function resolveDebuggingEndpoint(
  folder: string,
  timeout = TIMEOUT_MS,
): Promise<string | undefined> {
  const file = path.join(folder, PORT_FILE);
  const deadline = Date.now() + timeout;
  for (;;) {
    // The deadline is looked at only between attempts: one under way when it passes keeps its
    // own full time-out, so a slow machine's late answer is still taken.
    const address = await confirmed(file);
    if (address || Date.now() >= deadline) return address;
    await new Promise((resolve) => setTimeout(resolve, RETRY_MS).unref());
  }
}
