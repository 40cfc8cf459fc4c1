/*
 * Runs the builder's file calls against a client with canned answers, so no service is needed. The
 * three writes share one table of success answers, and each pairing must resolve to undefined
 * whatever the body holds. A refusal must still reject, and a listing must survive an entry kind
 * the client does not know.
 */
import { describe, expect, it } from 'vitest';
import { answeringClient } from '../../../testing/answering-client';
import { ApiError } from '../../../transport/errors';
import { copyFile, createDirectory, listFiles, moveFile } from './files';

const scope = { tenantId: 't1' };
const transfer = { ...scope, source_path: 'a.txt', destination_path: 'docs/a.txt' };
const writes = [
  ['createDirectory', () => createDirectory, { ...scope, path: 'docs' }],
  ['copyFile', () => copyFile, transfer],
  ['moveFile', () => moveFile, transfer],
] as const;
const successes: [string, () => Response][] = [
  ['204', () => new Response(null, { status: 204 })],
  ['200 with {}', () => Response.json({})],
  ['201 with the entry', () => Response.json({ path: 'docs', kind: 'directory' }, { status: 201 })],
  ['200 with no body', () => new Response('', { status: 200 })],
  ['200 with text', () => new Response('done', { status: 200 })],
];

describe('builder file writes', () => {
  describe.each(writes)('%s', (_name, endpoint, input) => {
    // Empty, JSON and plain-text bodies all have to pass. 'done' would break a JSON parse, so that
    // row shows the body is left alone.
    it.each(successes)('succeeds on a %s, whose answer it never reads', async (_s, answer) => {
      const { api } = answeringClient(answer);
      await expect(endpoint()(api, input as never)).resolves.toBeUndefined();
    });

    it('still fails on a refusal', async () => {
      const { api } = answeringClient(() => Response.json({ detail: 'exists' }, { status: 409 }));
      // The cast is needed because endpoint() is a union of functions with different inputs, and
      // the compiler cannot pair a row's input with its function.
      await expect(endpoint()(api, input as never)).rejects.toBeInstanceOf(ApiError);
    });
  });
});

describe('listFiles', () => {
  it('reads an entry of an unknown kind as a file, and keeps the folder readable', async () => {
    const { api } = answeringClient({
      entries: [
        { path: 'docs', kind: 'directory' },
        { path: 'latest', kind: 'symlink' },
        { path: 'a.txt', kind: 'file' },
      ],
      next_cursor: null,
    });
    const page = await listFiles(api, scope);
    expect(page.entries.map((entry) => entry.kind)).toEqual(['directory', 'file', 'file']);
  });
});
