/*
 * Gives `nextListCopy` one directory read at a time and checks which list is shown afterwards: the
 * one just read, the one already held, or none.
 */
import { ApiError } from '@tovrena/client';
import { expect, it } from 'vitest';
import { nextListCopy, type DirectoryRead } from './list-copy';

/**
 * Reads are dated against this moment: the default 2,000 lies after mounting, the cached read's
 * 500 before it.
 */
const MOUNTED = 1_000;
/**
 * A is always the held list and B the one read, so the identity check at the end tells which was
 * kept.
 */
const A = { pages: ['a'] };
const B = { pages: ['b'] };
const read = (change: Partial<DirectoryRead<typeof A>> = {}): DirectoryRead<typeof A> => ({
  status: 'success',
  fetchStatus: 'idle',
  isFetchingNextPage: false,
  dataUpdatedAt: 2_000,
  data: B,
  error: null,
  ...change,
});
const held = { scope: 'u1:t1', data: A };

// Two errors part ways here: an ordinary failure keeps the copy, while a 403 drops it even though
// its scope still matches.
it.each([
  ['takes a read settled since mounting', undefined, read(), B],
  [
    'takes a further page while it loads',
    held,
    read({ fetchStatus: 'fetching', isFetchingNextPage: true }),
    B,
  ],
  ['keeps the copy while the directory is read again', held, read({ fetchStatus: 'fetching' }), A],
  [
    'keeps the copy after a failed re-read',
    held,
    read({ status: 'error', error: new Error('offline') }),
    A,
  ],
  [
    'drops the copy when the directory is unavailable',
    held,
    read({ status: 'error', error: new ApiError('gone', 403, {}) }),
    undefined,
  ],
  ['shows no cached read of an earlier visit', undefined, read({ dataUpdatedAt: 500 }), undefined],
  [
    'never uses the copy of another scope',
    { scope: 'u2:t1', data: A },
    read({ fetchStatus: 'fetching' }),
    undefined,
  ],
])('%s', (_, copy, directory, shown) => {
  expect(nextListCopy(copy, directory, 'u1:t1', MOUNTED)?.data).toBe(shown);
});
