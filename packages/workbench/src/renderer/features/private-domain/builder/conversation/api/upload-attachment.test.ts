/*
 * Runs uploadAttachment against a mocked ticket endpoint and a stubbed global fetch. Each case
 * chooses the ticket, the answers of isCurrent and the fetch stub, then reads the result or the
 * failure. Together they cover the full path, a cancellation at either check and a ticket refused
 * before the PUT.
 */
import { ApiTransportError, type ApiClient } from '@tovrena/client';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { uploadAttachment } from './upload-attachment';

/**
 * Hoisted because vi.mock is moved above the imports and its factory needs this mock to exist by
 * then.
 */
const createUpload = vi.hoisted(() => vi.fn());
// Replaces the file endpoints alone; ApiTransportError stays the real class, so the instanceof
// check below holds.
vi.mock('@tovrena/client', async (original) => ({
  ...(await original<object>()),
  builderFileEndpoints: { createUpload },
}));

const STORAGE = 'https://storage.tovrena.test';
const ticket = {
  upload_url: `${STORAGE}/put/notes.txt?sig=1`,
  upload_headers: { 'Content-Type': 'text/plain' },
  filename: 'notes.txt',
  workspace_path: 'uploads/notes.txt',
};

afterEach(() => {
  vi.unstubAllGlobals();
  createUpload.mockReset();
});

function upload(isCurrent: () => boolean) {
  return uploadAttachment({
    api: {} as ApiClient,
    tenantId: 't1',
    file: new File(['hello'], 'notes.txt', { type: 'text/plain' }),
    assetOrigins: [STORAGE],
    isCurrent,
    failedText: 'Upload failed',
  });
}

describe('a chat attachment', () => {
  it('puts the file with the ticket headers and gives its workspace path', async () => {
    createUpload.mockResolvedValue(ticket);
    const put = vi.fn(async () => new Response(null, { status: 200 }));
    vi.stubGlobal('fetch', put);
    await expect(upload(() => true)).resolves.toEqual({
      filename: 'notes.txt',
      workspacePath: 'uploads/notes.txt',
    });
    // The size is taken from the File: 'hello' is 5 bytes.
    expect(createUpload).toHaveBeenCalledWith(expect.anything(), {
      tenantId: 't1',
      filename: 'notes.txt',
      size_bytes: 5,
    });
    expect(put).toHaveBeenCalledOnce();
  });

  it.each([
    ['before the file is sent', [false]],
    ['after the file is sent', [true, false]],
  ])('is canceled as a transport failure when the screen moved on %s', async (_when, answers) => {
    createUpload.mockResolvedValue(ticket);
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => new Response(null, { status: 200 })),
    );
    // Each isCurrent call takes the next answer. [false] fails the check after the ticket; [true,
    // false] passes that one and fails the check after the PUT. A further call would get false.
    const queue = [...answers];
    const failure = await upload(() => queue.shift() ?? false).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ApiTransportError);
    expect((failure as ApiTransportError).kind).toBe('canceled');
  });

  it.each([
    ['a storage address outside the asset origins', { upload_url: 'https://evil.test/put' }],
    ['another file name', { filename: 'other.txt' }],
    [
      'a write-once header',
      { upload_headers: { 'Content-Type': 'text/plain', 'If-None-Match': '*' } },
    ],
  ])('refuses a ticket with %s before anything is sent', async (_case, change) => {
    // The change overrides one field of a good ticket, so a refusal can only come from that
    // field's check.
    createUpload.mockResolvedValue({ ...ticket, ...change });
    const put = vi.fn();
    vi.stubGlobal('fetch', put);
    await expect(upload(() => true)).rejects.toThrow('Upload failed');
    expect(put).not.toHaveBeenCalled();
  });
});
