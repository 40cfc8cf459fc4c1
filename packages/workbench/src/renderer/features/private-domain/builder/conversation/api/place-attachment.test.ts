/*
 * Drives an attachment from ticket request to stored file with a scripted API client and a stubbed
 * fetch. The upload helper asks for a ticket through the client's own endpoint and hands the
 * answer to placeAttachment, so both halves run as in the app. The cases cover success, a screen
 * that moved on, and tickets that must be refused.
 */
import { ApiTransportError, builderFileEndpoints, type BuilderUploadTicket } from '@tovrena/client';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { scriptedClient } from '@renderer/shared/testing/scripted-client';
import { placeAttachment } from './place-attachment';

/**
 * Serves as both the ticket's host and the single allowed asset origin, so the unchanged ticket
 * passes the origin check.
 */
const STORAGE = 'https://storage.tovrena.test';
const ticket: BuilderUploadTicket = {
  upload_url: `${STORAGE}/put/notes.txt?sig=1`,
  upload_headers: { 'Content-Type': 'text/plain' },
  filename: 'notes.txt',
  workspace_path: 'uploads/notes.txt',
};

// The stubbed fetch is global and would otherwise stay in place for the next case.
afterEach(() => {
  vi.unstubAllGlobals();
});

/**
 * isCurrent says whether the screen still wants the file, and answered overrides ticket fields.
 * The promise is returned unawaited, so that each case can choose how to settle it.
 */
function upload(isCurrent: () => boolean, answered: Partial<BuilderUploadTicket> = {}) {
  const api = scriptedClient(() => ({ ...ticket, ...answered }));
  const file = new File(['hello'], 'notes.txt', { type: 'text/plain' });
  // The ticket as the service sends it, through the client's own answer checks.
  const done = builderFileEndpoints
    .createUpload(api, { tenantId: 't1', filename: file.name, size_bytes: file.size })
    .then((answer) =>
      placeAttachment(answer, {
        file,
        assetOrigins: [STORAGE],
        isCurrent,
        failedText: 'Upload failed',
      }),
    );
  return { api, done };
}

describe('a chat attachment', () => {
  it('puts the file with the ticket headers and gives its workspace path', async () => {
    const put = vi.fn(async () => new Response(null, { status: 200 }));
    vi.stubGlobal('fetch', put);
    const { api, done } = upload(() => true);
    await expect(done).resolves.toEqual({
      filename: 'notes.txt',
      workspacePath: 'uploads/notes.txt',
    });
    // The five bytes are the length of 'hello', the content of the file made in upload.
    expect(api.request).toHaveBeenCalledWith(
      expect.objectContaining({
        path: '/api/v1/sales/builder/uploads',
        tenantId: 't1',
        body: { filename: 'notes.txt', size_bytes: 5 },
      }),
    );
    expect(put).toHaveBeenCalledOnce();
  });

  // Each list holds the successive answers of isCurrent. With false first, the work is canceled at
  // the first check; with true and then false, it passes that check and is canceled at the next.
  it.each([
    ['before the file is sent', [false]],
    ['after the file is sent', [true, false]],
  ])('is canceled as a transport failure when the screen moved on %s', async (_when, answers) => {
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => new Response(null, { status: 200 })),
    );
    const queue = [...answers];
    // Turns the rejection into a value to inspect. Had the upload succeeded, this would hold the
    // attachment and the instance check would fail.
    const failure = await upload(() => queue.shift() ?? false).done.catch(
      (error: unknown) => error,
    );
    expect(failure).toBeInstanceOf(ApiTransportError);
    expect((failure as ApiTransportError).kind).toBe('canceled');
  });

  // Each row changes one field of a ticket that is otherwise accepted, so the refusal can only
  // come from that field.
  it.each([
    ['a storage address outside the asset origins', { upload_url: 'https://evil.test/put' }],
    ['another file name', { filename: 'other.txt' }],
    [
      'a write-once header',
      { upload_headers: { 'Content-Type': 'text/plain', 'If-None-Match': '*' } },
    ],
  ])('refuses a ticket with %s before anything is sent', async (_case, change) => {
    const put = vi.fn();
    vi.stubGlobal('fetch', put);
    // The message is the failedText that upload passes in, so the member reads the caller's
    // wording. The fetch check after it proves that the refusal comes before any byte leaves.
    await expect(upload(() => true, change).done).rejects.toThrow('Upload failed');
    expect(put).not.toHaveBeenCalled();
  });
});
