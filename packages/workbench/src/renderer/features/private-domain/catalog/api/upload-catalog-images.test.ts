/*
 * Exercises the image upload from file check to PUT, with the ticket service and `fetch` both
 * replaced. One scripted client issues sound tickets that a case may spoil; the other returns a
 * fixed answer, for shapes the script cannot produce. The refusal cases check the error and also
 * that the next step never ran: no PUT after a bad ticket, no ticket request after a bad file.
 */
import type { ApiRequestInput, ImageUploadRequest } from '@tovrena/client';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { answeringClient } from '@renderer/shared/testing/answering-client';
import { scriptedClient } from '@renderer/shared/testing/scripted-client';
import { uploadCatalogImages } from './upload-catalog-images';

const ORIGIN = 'https://assets.test';
const TENANT = 't1';

/**
 * Builds a client that answers each request with one matching ticket per image, in request order.
 * `asked` collects the images of each request, so a test can see what was asked and how often.
 */
function tickets(mutate?: (ticket: Record<string, unknown>, image: ImageUploadRequest) => void) {
  const asked: ImageUploadRequest[][] = [];
  const api = scriptedClient(async (input: ApiRequestInput) => {
    const images = (input.body as { images: ImageUploadRequest[] }).images;
    asked.push(images);
    return {
      tickets: images.map((image) => {
        // Derived just as the upload derives it, lower-cased from the last dot, so the expected
        // key and the ticket's key agree.
        const extension = image.filename.slice(image.filename.lastIndexOf('.')).toLowerCase();
        const ticket: Record<string, unknown> = {
          image_key: `sales-product-catalog/${TENANT}/images/${image.sha256}${extension}`,
          preview_url: `${ORIGIN}/p`,
          upload_url: `${ORIGIN}/put/${image.filename}`,
          upload_headers: {
            'Content-Type': extension === '.jpg' ? 'image/jpeg' : `image/${extension.slice(1)}`,
          },
        };
        // Runs after the sound ticket is complete, so a case changes one part and leaves the rest
        // valid.
        mutate?.(ticket, image);
        return ticket;
      }),
    };
  });
  return { api, asked };
}

/**
 * Files share the bytes 'abc' by default, so they have equal hashes and differ only in name and
 * extension.
 */
const file = (name: string, bytes = 'abc') => new File([bytes], name);
/**
 * Replaces the global `fetch` with one that reports success, and returns the mock so PUTs can be
 * counted.
 */
const puts = () => {
  const fetch = vi.fn(async () => new Response(null, { status: 200 }));
  vi.stubGlobal('fetch', fetch);
  return fetch;
};
// Without this a stubbed `fetch` would carry over into the next test.
afterEach(() => vi.unstubAllGlobals());

describe('uploadCatalogImages', () => {
  it('stores equal content once, but keeps .jpg and .jpeg apart', async () => {
    const fetch = puts();
    const { api, asked } = tickets();
    const [a, b, c] = [file('a.png'), file('b.png'), file('c.jpg')];
    const d = file('d.jpeg');
    const done: string[] = [];
    const result = await uploadCatalogImages(
      api,
      TENANT,
      [a, b, c, d, a],
      [ORIGIN],
      new AbortController().signal,
      'catalog',
      (n, total) => done.push(`${n}/${total}`),
    );
    // `a` and `b` share hash and extension, so they form one entry, named after the later `b.png`
    // but still in first place. `a` passed a second time is dropped as the same File object.
    expect(asked[0]!.map((image) => image.filename)).toEqual(['b.png', 'c.jpg', 'd.jpeg']);
    // Both files map to the very same ticket object, not merely to equal ones.
    expect(result.get(a)).toBe(result.get(b));
    expect(result.get(c)!.image_key).toMatch(/\.jpg$/);
    expect(result.get(d)!.image_key).toMatch(/\.jpeg$/);
    expect(fetch).toHaveBeenCalledTimes(3);
    // Five files passed make three entries, so the total is 3, and progress is reported once
    // before any work starts.
    expect(done).toEqual(['0/3', '1/3', '2/3', '3/3']);
  });

  // In the last case the null upload address says the object is already stored, yet the content
  // type header is still there, and that pair is refused.
  it.each<[string, (ticket: Record<string, unknown>) => void]>([
    ['a key of another form', (t) => (t.image_key = 'elsewhere/x.png')],
    ['a foreign preview origin', (t) => (t.preview_url = 'https://other.test/p')],
    [
      'a header beside the content type',
      (t) => ((t.upload_headers as Record<string, string>)['x-extra'] = '1'),
    ],
    ['a wrong content type', (t) => (t.upload_headers = { 'Content-Type': 'image/gif' })],
    ['headers on a stored object', (t) => (t.upload_url = null)],
  ])('refuses a ticket with %s before any PUT', async (_name, mutate) => {
    const fetch = puts();
    const { api } = tickets(mutate);
    await expect(
      uploadCatalogImages(api, TENANT, [file('a.png')], [ORIGIN], new AbortController().signal),
    ).rejects.toThrow('Invalid image ticket');
    // The whole batch is checked before its first PUT, so one bad ticket means nothing is sent.
    expect(fetch).not.toHaveBeenCalled();
  });

  // The SHA-256 of 'abc', the default bytes of `file`, so the ticket below matches `a.png`.
  const SHA = 'ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad';
  const sound = {
    image_key: `sales-product-catalog/${TENANT}/images/${SHA}.png`,
    preview_url: `${ORIGIN}/p`,
    upload_url: `${ORIGIN}/put`,
    upload_headers: { 'Content-Type': 'image/png' },
  };
  it.each<[string, unknown]>([
    ['tickets that are not a list', { tickets: 'none' }],
    ['a key sent as a number', { tickets: [{ ...sound, image_key: 7 }] }],
    ['headers that are null', { tickets: [{ ...sound, upload_headers: null }] }],
    ['null', null],
    ['a body that is not JSON', () => new Response('<html>', { status: 200 })],
  ])('refuses tickets answered with %s as invalid, before any PUT', async (_name, answer) => {
    const fetch = puts();
    const { api } = answeringClient(answer);
    // The anchored pattern shows that malformed answers end in the same message as bad tickets,
    // not in a type error.
    await expect(
      uploadCatalogImages(api, TENANT, [file('a.png')], [ORIGIN], new AbortController().signal),
    ).rejects.toThrow(/^Invalid image ticket$/);
    expect(fetch).not.toHaveBeenCalled();
  });

  it('stores the file under a sound ticket from the real client', async () => {
    const fetch = puts();
    const { api } = answeringClient({ tickets: [sound] });
    const a = file('a.png');
    const result = await uploadCatalogImages(
      api,
      TENANT,
      [a],
      [ORIGIN],
      new AbortController().signal,
    );
    // The caller gets the ticket as answered, with all its fields.
    expect(result.get(a)).toEqual(sound);
    expect(fetch).toHaveBeenCalledTimes(1);
  });

  it('refuses a file of another type before asking for tickets', async () => {
    const { api, asked } = tickets();
    await expect(
      uploadCatalogImages(api, TENANT, [file('a.bmp')], [ORIGIN], new AbortController().signal),
    ).rejects.toThrow('Invalid image file');
    // The file check comes before hashing and before the request, so the client was never called.
    expect(asked).toEqual([]);
  });
});
