/*
 * Pins the edge cases of the small helpers around writes, uploads and identifiers, mostly as
 * tables of input and expected result. The outcome tables build client errors by status and check
 * how they are classed, worded and recognised. The upload tests replace the global `fetch`, so
 * nothing reaches the network, and the last suite renders the context hook to follow one check
 * through key changes and unmounting.
 */
import {
  AccessUnavailableError,
  ApiError,
  ApiTransportError,
  isUuid,
  unknownWrite,
  writePaused,
} from '@tovrena/client';
import { renderHook } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { permittedAssetUrl } from './permitted-asset-url';
import { putSignedAsset } from './put-signed-asset';
import { useContextEpoch } from './use-context-epoch';
import { validCustomerId } from './valid-customer-id';
import { validSignedUploadHeaders } from './valid-signed-upload-headers';
import { writeFailureKey } from './write-failure-key';
import { isTenantAiPaused } from './write-outcome';

/**
 * Without a detail the body is an empty object rather than one holding an undefined `detail`.
 */
const apiError = (status: number, detail?: unknown) =>
  new ApiError('failed', status, detail === undefined ? {} : { detail });

describe('identifier checks', () => {
  // The form is strict but the version is not: the all-zero id and upper-case letters pass, while
  // braces, missing hyphens, a leading space or a number fail.
  it.each([
    ['00000000-0000-0000-0000-000000000000', true],
    ['A3BB189E-8BF9-3888-9912-ACE4E6543002', true],
    ['{a3bb189e-8bf9-3888-9912-ace4e6543002}', false],
    ['a3bb189e8bf938889912ace4e6543002', false],
    [' a3bb189e-8bf9-3888-9912-ace4e6543002', false],
    [42, false],
  ])('isUuid(%j) is %s', (value, expected) => {
    expect(isUuid(value)).toBe(expected);
  });

  // 256 characters is one past the limit. ' a ' passes because trimming serves only the blank
  // test; the id itself keeps its spaces.
  it.each([
    ['   ', false],
    ['a'.repeat(256), false],
    ['a\tb', false],
    ['a\nb', false],
    [' a ', true],
  ])('validCustomerId(%j) is %s', (value, expected) => {
    expect(validCustomerId(value)).toBe(expected);
  });
});

// An address must match a listed origin, port included: media.example.com without 8443 is refused.
// The host's case and the default port 443 are normalised first, so 'CDN.example.com:443' matches,
// and the result is the normalised address, with the space as %20.
describe('permittedAssetUrl', () => {
  const origins = ['https://cdn.example.com', 'https://media.example.com:8443'];
  it.each([
    ['http://cdn.example.com/a.png', undefined],
    ['https://user@cdn.example.com/a.png', undefined],
    ['https://media.example.com/a.png', undefined],
    ['https://CDN.example.com:443/a b.png', 'https://cdn.example.com/a%20b.png'],
    ['https://media.example.com:8443/v.mp4', 'https://media.example.com:8443/v.mp4'],
    ['not a url', undefined],
  ])('%s gives %s', (value, expected) => {
    expect(permittedAssetUrl(value, origins)).toBe(expected);
  });
});

describe('write outcome', () => {
  // The two answers are separate questions. A 409 is a known refusal that still pauses, while no
  // error at all counts as unknown yet does not pause. A 429 is grouped with the 500 and the
  // time-out rather than with the refusals.
  it.each([
    ['429', apiError(429), true, true],
    ['500', apiError(500), true, true],
    ['a time-out', new ApiTransportError('timeout'), true, true],
    ['409', apiError(409), false, true],
    ['422', apiError(422), false, false],
    ['nothing', undefined, true, false],
    ['a refusal before sending', new AccessUnavailableError('Unavailable'), false, false],
  ])('%s: unknown %s, paused %s', (_name, error, unknown, paused) => {
    expect(unknownWrite(error)).toBe(unknown);
    expect(writePaused(error)).toBe(paused);
  });

  // The 409 and 403 have wording of their own, the 422 gets the general refusal, and an error
  // raised before sending says that nothing was sent.
  it.each([
    [
      'a refusal before sending',
      new AccessUnavailableError('Unavailable'),
      'desktop.write.notSent',
    ],
    ['a lost answer', new ApiTransportError('network'), 'desktop.write.unknown'],
    ['a 500', apiError(500), 'desktop.write.unknown'],
    ['a 409', apiError(409), 'desktop.write.conflict'],
    ['a 403', apiError(403), 'desktop.write.forbidden'],
    ['a 422', apiError(422), 'desktop.write.refused'],
  ])('words %s as %s', (_name, error, key) => {
    expect(writeFailureKey(error)).toBe(key);
  });

  // Both the status and the code must match: the same code under a 400 is not taken as a pause.
  it.each([
    ['a bare code', apiError(409, 'tenant_ai_paused'), true],
    ['a code record', apiError(409, { code: 'tenant_ai_paused' }), true],
    ['another status', apiError(400, 'tenant_ai_paused'), false],
  ])('tenant AI paused with %s is %s', (_name, error, expected) => {
    expect(isTenantAiPaused(error)).toBe(expected);
  });
});

describe('signed uploads', () => {
  // Puts the real `fetch` back after each test, so a stub cannot leak into the next one.
  afterEach(() => vi.unstubAllGlobals());

  // The entry count matters as much as the values. An overwrite guard makes two entries, which
  // fails for a plain upload and is required for a write-once one. 'content-type' fails because
  // names compare by case, and 'If-None-Match' passes only with '*'.
  it.each([
    [{ 'Content-Type': 'image/png' }, false, true],
    [{ 'Content-Type': '' }, false, false],
    [{ 'content-type': 'image/png' }, false, false],
    [{ 'Content-Type': 'image/png', 'x-oss-forbid-overwrite': 'true' }, false, false],
    [{ 'Content-Type': 'image/png', 'x-oss-forbid-overwrite': 'true' }, true, true],
    [{ 'Content-Type': 'image/png', 'If-None-Match': '*' }, true, true],
    [{ 'Content-Type': 'image/png', 'If-None-Match': 'x' }, true, false],
    [{ 'Content-Type': 'image/png' }, true, false],
  ])('headers %j (write-once %s) valid: %s', (headers, immutable, expected) => {
    expect(validSignedUploadHeaders(headers, immutable)).toBe(expected);
  });

  it('sends exactly the ticket headers without credentials or redirects, and fails outside 2xx', async () => {
    // `fetch` resolves on a 403 instead of rejecting, so the 'Upload failed' expected below has to
    // come from the helper's own status check.
    const fetch = vi.fn(async () => new Response(null, { status: 403 }));
    vi.stubGlobal('fetch', fetch);
    const file = new Blob(['x']);
    await expect(
      putSignedAsset('https://store.example/put', file, { 'Content-Type': 'image/png' }),
    ).rejects.toThrow('Upload failed');
    // The options are compared as a whole, so an added header or a changed option fails here too.
    expect(fetch).toHaveBeenCalledWith('https://store.example/put', {
      method: 'PUT',
      body: file,
      headers: { 'Content-Type': 'image/png' },
      credentials: 'omit',
      redirect: 'error',
      referrerPolicy: 'no-referrer',
      cache: 'no-store',
    });
  });

  it('keeps the platform error of a refused redirect', async () => {
    // With `redirect: 'error'` the platform rejects with a TypeError when it meets a redirect; the
    // stub imitates that, and the helper must let it through unchanged.
    vi.stubGlobal('fetch', async () => Promise.reject(new TypeError('Failed to fetch')));
    await expect(putSignedAsset('https://s.example', new Blob(), {})).rejects.toThrow(TypeError);
  });
});

describe('useContextEpoch', () => {
  it('drops a check taken before the key changed, even when it changes back, and after unmount', () => {
    const { result, rerender, unmount } = renderHook(({ key }) => useContextEpoch(key), {
      initialProps: { key: 'a' },
    });
    const early = result.current.capture();
    expect(early()).toBe(true);
    rerender({ key: 'b' });
    // The key equals the captured one again, so comparing keys would wrongly revive the check; any
    // change in between must end it for good.
    rerender({ key: 'a' });
    expect(early()).toBe(false);
    // Taken under the current key, so only the unmount can end this one.
    const late = result.current.capture();
    unmount();
    expect(late()).toBe(false);
  });
});
