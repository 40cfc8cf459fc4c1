/*
 * Runs refreshRead on a real query cache that holds a watched read, an unwatched one and an
 * unrelated one, then works out from the cache state what became of each. The rows differ in
 * whether the read is a bare key or asks for a drop, and in how far that drop reaches.
 */
import { QueryClient, QueryObserver, type QueryKey } from '@tanstack/react-query';
import { describe, expect, it } from 'vitest';
import { refreshRead } from './refresh-read';
import type { StaleRead } from './use-write-mutation';

const shown: QueryKey = ['records', 'shown'];
const hidden: QueryKey = ['records', 'hidden'];
const other: QueryKey = ['other'];

// What became of a read: gone from the cache, read again, marked stale for whoever shows it next.
type Fate = 'gone' | 'read' | 'marked' | 'kept';

describe('bringing reads again', () => {
  it.each<[string, StaleRead, [shown: Fate, hidden: Fate]]>([
    ['a key: the shown read is read again, the hidden one marked', ['records'], ['read', 'marked']],
    [
      'hidden ones dropped: they are read anew when next shown, the shown one now',
      { queryKey: ['records'], drop: 'hidden' },
      ['read', 'gone'],
    ],
    [
      'a record gone: every read of it leaves, nothing is read',
      { queryKey: ['records'], drop: 'gone' },
      ['gone', 'gone'],
    ],
  ])('%s', async (_name, read, fates) => {
    const cache = new QueryClient();
    for (const key of [shown, hidden, other]) cache.setQueryData(key, 'cached');
    // Subscribing makes the shown read active. Its infinite staleTime keeps the subscription from
    // fetching the cached value by itself, so 'fresh' can only come from refreshRead.
    const observer = new QueryObserver(cache, {
      queryKey: shown,
      queryFn: () => 'fresh',
      staleTime: Infinity,
    });
    const stop = observer.subscribe(() => undefined);
    const fate = (key: QueryKey): Fate => {
      // A removed query has no state at all, which tells it apart from one that is merely marked
      // stale.
      const state = cache.getQueryState(key);
      if (state === undefined) return 'gone';
      if (state.data === 'fresh') return 'read';
      return state.isInvalidated ? 'marked' : 'kept';
    };
    const refreshed = refreshRead(cache, [read]);
    // A drop is made before the call returns, so a caller may go on at once.
    expect(fate(hidden) === 'gone').toBe(fates[1] === 'gone');
    await refreshed;
    // The unrelated key does not start with 'records', so it must stay untouched in every row.
    expect([fate(shown), fate(hidden), fate(other)]).toEqual([...fates, 'kept']);
    stop();
  });
});
