/*
 * Exercises the listing, transfer and upload rules on plain objects, with no component rendered
 * and no request sent. The upload tests pass in their own ticket, put, origins and holds, which
 * lets them decide when a file settles and which ticket is refused. A refusal shows as the
 * INVALID_TICKET message.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  transferStart,
  transferTarget,
  uploadAll,
  visibleEntries,
  INVALID_TICKET,
} from './file-model';

const file = (name: string) => new File(['x'], name);
const ORIGIN = 'https://assets.example.test';
/**
 * The default headers pass the header check; the refusal row drops x-oss-forbid-overwrite to fail
 * it.
 */
const ticket = (
  name: string,
  headers: Record<string, string> = { 'Content-Type': 'a/b', 'x-oss-forbid-overwrite': 'true' },
) => ({
  upload_url: `${ORIGIN}/objects/${name}`,
  upload_headers: headers,
  expires_at: '',
  filename: name,
  workspace_path: name,
});

describe('the file manager rules', () => {
  it('shows the folder’s own entries, folders first, by collation', () => {
    const pages = [
      {
        entries: [
          { kind: 'file' as const, path: 'b.md' },
          { kind: 'file' as const, path: 'docs/inner.md' },
        ],
      },
      {
        entries: [
          { kind: 'file' as const, path: 'ä.md' },
          { kind: 'directory' as const, path: 'z' },
          { kind: 'file' as const, path: 'a.md' },
        ],
      },
    ];
    // docs/inner.md is missing because its parent is docs, not the root. The folder z leads
    // although its name sorts last, and ä.md falls between a.md and b.md by collation, where plain
    // string order would put it last.
    expect(visibleEntries(pages, '', new Intl.Collator('en')).map((e) => e.path)).toEqual([
      'z',
      'a.md',
      'ä.md',
      'b.md',
    ]);
  });

  // An expected undefined means the transfer may not be sent. The name " b.md " is trimmed before
  // it is joined, giving docs/b.md.
  it.each([
    ['same place, same name', 'docs/a.md', 'docs', 'a.md', undefined],
    ['same place, new name', 'docs/a.md', 'docs', ' b.md ', 'docs/b.md'],
    ['into history', 'docs/a.md', 'history', 'a.md', undefined],
    ['a name with a slash', 'docs/a.md', '', 'x/y', undefined],
    ['dot-dot', 'docs/a.md', '', '..', undefined],
    ['to the root', 'docs/a.md', '', 'a.md', 'a.md'],
  ])('a transfer %s', (_, path, destination, name, expected) => {
    expect(transferTarget({ entry: { kind: 'file', path }, kind: 'move' }, destination, name)).toBe(
      expected,
    );
  });

  it('opens a transfer of a managed file at the root', () => {
    expect(transferStart({ kind: 'file', path: 'history/acc/a.md' })).toBe('');
    expect(transferStart({ kind: 'file', path: 'docs/a.md' })).toBe('docs');
  });
});

describe('an upload of several files', () => {
  it('settles only after every file has, even when one fails early', async () => {
    // A promise runs its executor at once, so finish is already set when it is called below.
    let finish!: () => void;
    const slow = new Promise<void>((resolve) => (finish = resolve));
    const put = vi.fn((url: string) => (url.endsWith('slow.md') ? slow : Promise.resolve()));
    let settled = false;
    const done = uploadAll([file('slow.md'), file('bad.md')], {
      // The ticket for bad.md names other.md, so that file rejects while slow.md still waits
      // inside put.
      ticket: async (f) => (f.name === 'bad.md' ? ticket('other.md') : ticket(f.name)),
      put,
      origins: [ORIGIN],
      holds: () => true,
    }).catch((error: Error) => {
      settled = true;
      return error.message;
    });
    // The timer fires after the pending promise callbacks, so the early rejection has had time to
    // surface. With Promise.all in uploadAll, settled would already be true here.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(settled).toBe(false);
    finish();
    expect(await done).toBe(INVALID_TICKET);
  });

  it.each([
    ['headers without a guard', ticket('a.md', { 'Content-Type': 'a/b' })],
    ['another origin', { ...ticket('a.md'), upload_url: 'https://elsewhere.test/a.md' }],
  ])('refuses a ticket with %s and sends nothing', async (_, bad) => {
    const put = vi.fn(async () => {});
    await expect(
      uploadAll([file('a.md')], {
        ticket: async () => bad,
        put,
        origins: [ORIGIN],
        holds: () => true,
      }),
    ).rejects.toThrow(INVALID_TICKET);
    expect(put).not.toHaveBeenCalled();
  });
});
