/*
 * Drives useEditorQuery through opening, saving, closing and reopening over a real query cache.
 * setup seeds the record and can invalidate it before the hook mounts; each read then hangs until
 * the test calls answer, so base can be looked at both while a read is under way and after it
 * lands.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { useEditorQuery } from './use-editor-query';

const key = ['record'];

/** A cache holding `cached`, invalidated as a save leaves it when `saved`, and the hook on it. */
async function setup(cached: string, saved: boolean) {
  const cache = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  cache.setQueryData(key, cached);
  // Nothing observes the record yet, so this only marks it, as after a save whose sheet closed.
  if (saved) await cache.invalidateQueries({ queryKey: key });
  let answer: (value: string) => void = () => undefined;
  // Each fetch replaces the resolver, so answer settles the latest read only.
  const queryFn = () =>
    new Promise<string>((resolve) => {
      answer = resolve;
    });
  const wrapper = ({ children }: { children: ReactNode }) => (
    <QueryClientProvider client={cache}>{children}</QueryClientProvider>
  );
  const view = renderHook(({ open }) => useEditorQuery({ queryKey: key, queryFn }, open), {
    wrapper,
    initialProps: { open: true },
  });
  // The arrow looks up answer when called; returning the variable itself would freeze the resolver
  // of the moment and miss later fetches.
  return { cache, view, answer: (value: string) => act(() => answer(value)) };
}

describe('useEditorQuery', () => {
  it('takes a cached answer no write has invalidated', async () => {
    const { view } = await setup('kept', false);
    expect(view.result.current.base).toBe('kept');
  });

  it.each(['after the save', 'before the save'])(
    'waits past an invalidated answer for the fresh read (%s)',
    async (fresh) => {
      const { view, answer } = await setup('before the save', true);
      expect(view.result.current.base).toBeUndefined();
      await waitFor(() => expect(view.result.current.query.isFetching).toBe(true));
      answer(fresh);
      // In the second row the fresh text equals the cached one, so the data does not change, yet
      // base must still appear.
      await waitFor(() => expect(view.result.current.base).toBe(fresh));
    },
  );

  it('keeps the form while open through a later invalidation, and waits again once reopened', async () => {
    const { cache, view, answer } = await setup('first', false);
    expect(view.result.current.base).toBe('first');
    // Not awaited: the record is observed now, so this starts a refetch whose promise stays open
    // until answer is called.
    act(() => void cache.invalidateQueries({ queryKey: key }));
    expect(view.result.current.base).toBe('first');
    view.rerender({ open: false });
    expect(view.result.current.base).toBeUndefined();
    view.rerender({ open: true });
    // Closing ended the earlier start and the refetch is still unanswered, so the cached 'first'
    // is invalidated and must not seed the reopened form.
    expect(view.result.current.base).toBeUndefined();
    answer('second');
    await waitFor(() => expect(view.result.current.base).toBe('second'));
  });
});
