/*
 * Drives the object store through a running harness: tests ask the API for an upload ticket with
 * the demo owner's token, send the PUT to the address in it, and judge the status, headers or
 * stored bytes. The read address comes with the ticket but finds an object only once a PUT has
 * stored one. One harness serves the whole suite, with one clock and one set of tickets and
 * objects, so a test that moves the clock must move it back.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO_OWNER_EMAIL } from '../app/seed';
import sharp from 'sharp';
import { startHarness, tenant, type Harness } from '../testing/test-harness';
import { cameraJpeg, GIF, PNG } from './test-pictures';

let h: Harness;
let token: string;
/**
 * Raised before a key is built, here and in the picture test, so no test meets an object or a
 * spent ticket left under its key by another.
 */
let n = 0;
beforeAll(async () => {
  h = await startHarness();
  token = (await h.signIn(DEMO_OWNER_EMAIL)).access_token;
});
afterAll(() => h.close());

const bytes = Buffer.from('hello, storage');

/**
 * The status is not checked here, so a refused request surfaces later as a missing upload_url. The
 * reserved size is that of the shared text, 14 bytes, and a PUT must match it exactly.
 */
async function ticket(writeOnce?: 'x-oss-forbid-overwrite' | 'If-None-Match') {
  n += 1;
  const answer = await h.call('POST', '/api/v1/_test/upload-tickets', {
    token,
    body: {
      tenant_id: tenant,
      key: `sales-manual/${tenant}/attachments/c/${n}.txt`,
      content_type: 'text/plain',
      size_bytes: bytes.length,
      ...(writeOnce ? { write_once: writeOnce } : {}),
    },
  });
  return answer.body as {
    upload_url: string;
    upload_headers: Record<string, string>;
    read_url: string;
  };
}

describe('signed uploads', () => {
  it('answers an HTTPS ticket with exactly the headers the PUT needs', async () => {
    expect((await ticket()).upload_headers).toEqual({ 'Content-Type': 'text/plain' });
    expect((await ticket('If-None-Match')).upload_headers).toEqual({
      'Content-Type': 'text/plain',
      'If-None-Match': '*',
    });
    expect((await ticket()).upload_url.startsWith(h.storageOrigin + '/objects/')).toBe(true);
  });

  // A changed signature or key fails with 403 in signedKey, since the key is part of the signed
  // text. The other three pass the signature and fail with 400 against the ticket row:
  // x-oss-meta-owner has the x-oss- prefix but is not named by the ticket, and the last body has
  // 21 bytes where 14 were reserved.
  it.each([
    [
      'a wrong signature',
      (u: string) => u.replace(/signature=.{4}/, 'signature=AAAA'),
      {},
      bytes,
      403,
    ],
    ['a changed key', (u: string) => u.replace('.txt', '.exe'), {}, bytes, 403],
    ['an extra header', (u: string) => u, { 'x-oss-meta-owner': 'me' }, bytes, 400],
    ['another content type', (u: string) => u, { 'Content-Type': 'image/png' }, bytes, 400],
    ['another size', (u: string) => u, {}, Buffer.from('longer than reserved!'), 400],
  ])('refuses a PUT with %s', async (_name, url, extra, body, status) => {
    const t = await ticket();
    const answer = await h.storage(
      'PUT',
      url(t.upload_url),
      { ...t.upload_headers, ...extra },
      body,
    );
    expect(answer.status).toBe(status);
  });

  it('refuses an expired ticket', async () => {
    const t = await ticket();
    // Tickets last 15 minutes, so this lands one minute past the end. The signature still holds;
    // only the age brings the 403.
    h.clock.now += 16 * 60_000;
    try {
      expect((await h.storage('PUT', t.upload_url, t.upload_headers, bytes)).status).toBe(403);
    } finally {
      // The clock is shared, so it goes back even when the expectation throws.
      h.clock.now -= 16 * 60_000;
    }
  });

  it.each(['x-oss-forbid-overwrite', 'If-None-Match'] as const)(
    'writes a %s object once only',
    async (header) => {
      const t = await ticket(header);
      const without = { 'Content-Type': 'text/plain' };
      // The missing header is refused before the ticket is spent, so the same address still stores
      // the object on the next PUT.
      expect((await h.storage('PUT', t.upload_url, without, bytes)).status).toBe(400);
      expect((await h.storage('PUT', t.upload_url, t.upload_headers, bytes)).status).toBe(200);
      // The object's write-once mark is looked at before the ticket's used_at, so the repeat
      // answers 412 and not the 409 of a plain ticket.
      expect((await h.storage('PUT', t.upload_url, t.upload_headers, bytes)).status).toBe(412);
    },
  );

  it('takes one PUT per ticket, and a new ticket retires the address of the one before', async () => {
    const t = await ticket();
    expect((await h.storage('PUT', t.upload_url, t.upload_headers, bytes)).status).toBe(200);
    expect((await h.storage('PUT', t.upload_url, t.upload_headers, bytes)).status).toBe(409);
    const key = decodeURIComponent(new URL(t.upload_url).pathname.slice('/objects/'.length));
    const issue = async (body: Record<string, unknown>) =>
      (
        await h.call('POST', '/api/v1/_test/upload-tickets', {
          token,
          body: {
            tenant_id: tenant,
            key,
            content_type: 'text/plain',
            size_bytes: bytes.length,
            ...body,
          },
        })
      ).body as { upload_url: string; upload_headers: Record<string, string> };
    // Both calls write the one ticket row of this key. The second replaces ticket_id, so the older
    // address still has a good signature but no longer matches the row; used_at is cleared as
    // well, so the newer one can store again.
    const older = await issue({});
    const newer = await issue({});
    expect((await h.storage('PUT', older.upload_url, older.upload_headers, bytes)).status).toBe(
      403,
    );
    expect((await h.storage('PUT', newer.upload_url, newer.upload_headers, bytes)).status).toBe(
      200,
    );
  });

  it('keeps a write-once object when a later plain ticket names its key', async () => {
    const t = await ticket('x-oss-forbid-overwrite');
    expect((await h.storage('PUT', t.upload_url, t.upload_headers, bytes)).status).toBe(200);
    const key = decodeURIComponent(new URL(t.upload_url).pathname.slice('/objects/'.length));
    // This replaces the ticket row with one whose write_once is 0, and 'other' has the five bytes
    // it reserves. The 412 therefore comes from the mark kept on the object itself.
    const plain = (
      await h.call('POST', '/api/v1/_test/upload-tickets', {
        token,
        body: { tenant_id: tenant, key, content_type: 'text/plain', size_bytes: 5 },
      })
    ).body as { upload_url: string; upload_headers: Record<string, string> };
    const put = await h.storage(
      'PUT',
      plain.upload_url,
      plain.upload_headers,
      Buffer.from('other'),
    );
    expect(put.status).toBe(412);
    expect((await h.storage('GET', t.read_url)).body.equals(bytes)).toBe(true);
  });

  it('issues test tickets only for a workspace of the caller', async () => {
    const answer = await h.call('POST', '/api/v1/_test/upload-tickets', {
      token,
      body: {
        tenant_id: '00000000-0000-4000-8000-000000000000',
        key: 'elsewhere/a.txt',
        content_type: 'text/plain',
        size_bytes: 1,
      },
    });
    expect(answer.status).toBe(403);
  });

  it('serves a stored object only at a signed address, with CORS for the app alone', async () => {
    const t = await ticket();
    await h.storage('PUT', t.upload_url, t.upload_headers, bytes);
    const app = await h.storage('GET', t.read_url, { Origin: 'https://desktop.invalid' });
    expect(app.status).toBe(200);
    expect(app.body.equals(bytes)).toBe(true);
    expect(app.headers['access-control-allow-origin']).toBe('https://desktop.invalid');
    const other = await h.storage('GET', t.read_url, { Origin: 'https://elsewhere.test' });
    expect(other.headers['access-control-allow-origin']).toBeUndefined();
    expect((await h.storage('GET', t.read_url.split('?')[0]!)).status).toBe(403);
    // The signed text begins with the method, so an address signed for PUT does not verify for
    // GET.
    expect((await h.storage('GET', t.upload_url)).status).toBe(403);
  });

  it('keeps a picture without its metadata, turned upright, and refuses one that is no picture', async () => {
    const put = async (type: string, body: Buffer) => {
      n += 1;
      const t = (
        await h.call('POST', '/api/v1/_test/upload-tickets', {
          token,
          body: {
            tenant_id: tenant,
            key: `sales-manual/${tenant}/attachments/c/${n}.picture`,
            content_type: type,
            size_bytes: body.length,
          },
        })
      ).body as { upload_url: string; upload_headers: Record<string, string>; read_url: string };
      const status = (await h.storage('PUT', t.upload_url, t.upload_headers, body)).status;
      return { status, read: async () => (await h.storage('GET', t.read_url)).body };
    };
    const camera = await cameraJpeg();
    const before = await sharp(camera).metadata();
    // Checks the sample first: unless it really carries an owner text and orientation 6, finding
    // neither afterwards would prove nothing.
    expect([before.orientation, before.exif?.includes('Camera owner')]).toEqual([6, true]);
    const jpeg = await put('image/jpeg', camera);
    expect(jpeg.status).toBe(200);
    const kept = await jpeg.read();
    const after = await sharp(kept).metadata();
    // Orientation 6 asks the viewer for a quarter turn. The turn is now in the pixels, so the tag
    // can go and the picture still shows upright.
    expect([after.format, after.width, after.height]).toEqual(['jpeg', 2, 4]);
    expect([after.exif, after.xmp, after.iptc, after.orientation]).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
    expect(kept.includes('Camera owner')).toBe(false);
    for (const [type, picture] of [
      ['image/png', PNG],
      ['image/gif', GIF],
    ] as const) {
      const stored = await put(type, picture);
      expect([type, stored.status]).toEqual([type, 200]);
      expect((await sharp(await stored.read()).metadata()).format).toBe(type.slice(6));
    }
    // Four bytes are reserved and four are sent, so the size check passes and the refusal comes
    // from reading the picture.
    expect((await put('image/png', Buffer.from('png!'))).status).toBe(400);
    // Other files are kept byte for byte.
    const text = await put('text/plain', bytes);
    expect((await text.read()).equals(bytes)).toBe(true);
  });
});
