/*
 * Runs the downloads' HTTPS client against a real local server whose certificate Node does not
 * trust by default. One server starts before the tests, serves them all and closes after the last.
 * The tests reach it through a pinned key, fail without a matching pin, and reach it again through
 * an authority file.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, expect, test } from 'vitest';
import { startHttpsOrigin, type HttpsOrigin } from '../testing/local-https-origin';
import { createDownloadFetch } from './download-fetch';
import { certificateAuthorities } from '../start/extra-certificates';

let origin: HttpsOrigin;
beforeAll(async () => {
  origin = await startHttpsOrigin((request, response) => {
    if (request.url === '/moved') {
      response.writeHead(302, { location: '/asset.txt' });
      response.end();
      return;
    }
    response.writeHead(200, { 'content-type': 'text/plain', 'content-length': '5' });
    // The body comes in two parts 20 ms apart that add up to the declared 5 bytes, so reading
    // 'hello' proves that the client waits for the later part.
    response.write('he');
    setTimeout(() => response.end('llo'), 20);
  });
});
afterAll(() => origin.close());

test('a pinned local origin streams its answer; a redirect is answered, never followed', async () => {
  const fetch = createDownloadFetch({ trustedSpki: [origin.spki] });
  const response = await fetch(`${origin.origin}/asset.txt`, new AbortController().signal);
  expect(response.status).toBe(200);
  expect(response.headers.get('content-length')).toBe('5');
  expect(await response.text()).toBe('hello');
  const moved = await fetch(`${origin.origin}/moved`, new AbortController().signal);
  expect(moved.status).toBe(302);
});

test('an unpinned or wrongly pinned certificate is refused', async () => {
  const signal = new AbortController().signal;
  await expect(createDownloadFetch()(`${origin.origin}/a`, signal)).rejects.toThrow();
  // This pin has the 44 characters of a base64 SHA-256 hash but matches no key here. With a pin
  // set the handshake itself goes through, so the refusal is the client's own and carries its
  // fixed message.
  const wrong = createDownloadFetch({ trustedSpki: ['A'.repeat(43) + '='] });
  await expect(wrong(`${origin.origin}/a`, signal)).rejects.toThrow('Asset download failed');
});

test('the extra authorities the launcher hands over are trusted, read at the first download', async () => {
  const file = path.join(mkdtempSync(path.join(tmpdir(), 'tovrena-ca-')), 'extra.pem');
  const env = { TOVRENA_EXTRA_CA_CERTS: file };
  // Made before the file exists: nothing is read until a download needs it.
  const fetch = createDownloadFetch({ authorities: certificateAuthorities(env) });
  writeFileSync(file, origin.certificate);
  const response = await fetch(`${origin.origin}/asset.txt`, new AbortController().signal);
  expect(await response.text()).toBe('hello');
});
