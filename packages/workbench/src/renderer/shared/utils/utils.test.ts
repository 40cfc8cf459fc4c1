import { ApiError, ApiTransportError, isUuid, unknownWrite, writePaused } from '@tovrena/client';
import { renderHook } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { attachmentKind } from '@tovrena/client';
import { pickedAttachmentKind } from './attachment-kind';
import { formatDateTime } from './format-date-time';
import { permittedAssetUrl } from './permitted-asset-url';
import { putSignedAsset } from './put-signed-asset';
import { useContextEpoch } from './use-context-epoch';
import { validCustomerId } from './valid-customer-id';
import { validImage } from './valid-image';
import { validSignedUploadHeaders } from './valid-signed-upload-headers';
import { isTenantAiPaused } from './write-outcome';

const MIB = 1024 * 1024;
const apiError = (status: number, detail?: unknown) =>
  new ApiError('failed', status, detail === undefined ? {} : { detail });

describe('identifier checks', () => {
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

describe('pickedAttachmentKind', () => {
  it.each([
    ['PHOTO.PNG', 10 * MIB, 'image'],
    ['PHOTO.PNG', 10 * MIB + 1, undefined],
    ['brief.pdf', 20 * MIB, 'file'],
    ['brief.pdf', 20 * MIB + 1, undefined],
    ['archive.gz', 10, undefined],
    ['README', 10, undefined],
    ['empty.txt', 0, undefined],
    ['a/b.png', 10, undefined],
    [`${'x'.repeat(252)}.png`, 10, undefined],
  ])('%s of %i bytes is %s', (name, size, expected) => {
    expect(pickedAttachmentKind({ name, size })).toBe(expected);
  });

  it.each(['a.webp', 'A.JPEG', 'b.gif', 'c.pdf', 'd.XLSX', 'e.png'])(
    'sends %s as the kind the client checks the ticket for',
    (name) => {
      expect(pickedAttachmentKind({ name, size: 1 })).toBe(attachmentKind(name));
    },
  );

  it('agrees with validImage on images', () => {
    for (const file of [
      { name: 'a.webp', size: 1 },
      { name: 'a.JPG', size: 10 * MIB },
      { name: 'a.jpg', size: 10 * MIB + 1 },
      { name: 'a\u0007.gif', size: 5 },
      { name: 'a.png', size: 0 },
    ]) {
      expect(validImage(file)).toBe(pickedAttachmentKind(file) === 'image');
    }
  });
});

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
  it.each([
    ['429', apiError(429), true, true],
    ['500', apiError(500), true, true],
    ['a time-out', new ApiTransportError('timeout'), true, true],
    ['409', apiError(409), false, true],
    ['422', apiError(422), false, false],
    ['nothing', undefined, true, false],
  ])('%s: unknown %s, paused %s', (_name, error, unknown, paused) => {
    expect(unknownWrite(error)).toBe(unknown);
    expect(writePaused(error)).toBe(paused);
  });

  it.each([
    ['a bare code', apiError(409, 'tenant_ai_paused'), true],
    ['a code record', apiError(409, { code: 'tenant_ai_paused' }), true],
    ['another status', apiError(400, 'tenant_ai_paused'), false],
  ])('tenant AI paused with %s is %s', (_name, error, expected) => {
    expect(isTenantAiPaused(error)).toBe(expected);
  });
});

describe('formatDateTime', () => {
  it.each([
    '',
    'soon',
    '2024-02-30',
    // Offsets beyond 23 hours or 59 minutes name no instant.
    '2024-01-15T12:30:00+08:99',
    '2024-01-15T12:30:00+24:00',
    Number.NaN,
    undefined,
  ])('gives nothing for %j', (value) => {
    expect(formatDateTime(value, 'en')).toBeUndefined();
  });

  it('shows one instant at different clock times per zone, and a day alone as UTC midnight', () => {
    const at = Date.UTC(2024, 0, 15, 12, 30);
    const shanghai = formatDateTime(at, 'en', { timeZone: 'Asia/Shanghai' });
    const newYork = formatDateTime(at, 'en', { timeZone: 'America/New_York' });
    expect(shanghai).toContain('8:30');
    expect(newYork).toContain('7:30');
    expect(
      formatDateTime('2024-01-15', 'en', { timeZone: 'America/New_York', dateOnly: true }),
    ).toBe('Jan 14, 2024');
  });
});

describe('signed uploads', () => {
  afterEach(() => vi.unstubAllGlobals());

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
    const fetch = vi.fn(async () => new Response(null, { status: 403 }));
    vi.stubGlobal('fetch', fetch);
    const file = new Blob(['x']);
    await expect(
      putSignedAsset('https://store.example/put', file, { 'Content-Type': 'image/png' }),
    ).rejects.toThrow('Upload failed');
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
    rerender({ key: 'a' });
    expect(early()).toBe(false);
    const late = result.current.capture();
    unmount();
    expect(late()).toBe(false);
  });
});
