/*
 * Exercises the write protocol against a real query client: one send per attempt, stale reads
 * marked before the caller hears back, and callbacks cut off when the context key changes. Each
 * test supplies its own `send`, and `setup` seeds two cached reads so that invalidation can be
 * checked on one and ruled out on the other. Callbacks and cache marks can be checked once `run`
 * resolves, but the state returned by the hook needs a `waitFor`, because it changes only with a
 * later render.
 */
import { ApiError, ApiTransportError } from '@tovrena/client';
import { onlineManager, QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { useWriteMutation, type WriteMutationInput } from './use-write-mutation';

function setup(input: Omit<WriteMutationInput<string, string>, 'contextKey'>) {
  const cache = new QueryClient();
  const reads = { stale: vi.fn(() => 'read'), other: vi.fn(() => 'read') };
  // `staleTime: Infinity` keeps the reads from ageing, so `isInvalidated` turns true only through
  // the write. No component observes them, so invalidating marks them without fetching again, and
  // the mark stays there to be checked.
  for (const [name, queryFn] of Object.entries(reads))
    void cache.prefetchQuery({ queryKey: [name], queryFn, staleTime: Infinity });
  const wrapper = ({ children }: { children: ReactNode }) => (
    <QueryClientProvider client={cache}>{children}</QueryClientProvider>
  );
  const hook = renderHook(({ contextKey }) => useWriteMutation({ contextKey, ...input }), {
    wrapper,
    initialProps: { contextKey: 'tenant-a' },
  });
  return { ...hook, cache };
}

describe('useWriteMutation', () => {
  it('settles only once the keys it names are stale, and leaves every other read alone', async () => {
    const { result, cache } = setup({ send: async (value) => value, stale: () => [['stale']] });
    // A read that completes clears its invalidated mark, so the prefetches have to land before the
    // write sets one.
    await waitFor(() => expect(cache.getQueryData(['other'])).toBe('read'));
    const apply = vi.fn();
    await act(() => result.current.run('draft', apply));
    expect(apply).toHaveBeenCalledWith('draft', expect.any(Function));
    expect(cache.getQueryState(['stale'])?.isInvalidated).toBe(true);
    expect(cache.getQueryState(['other'])?.isInvalidated).toBe(false);
    // The mutation's settled state reaches the hook on the query library's next notification.
    await waitFor(() =>
      expect(result.current).toMatchObject({ succeeded: true, outcome: 'none', pending: false }),
    );
  });

  // No row passes `conflict` or `movedOn`, so outcome and pause follow from the error alone. The
  // 422 is a definite answer and leaves the write unpaused, while the lost answer and the 409 both
  // pause it.
  it.each([
    ['an unknown outcome', new ApiTransportError('network'), 'unknown', true],
    ['a refusal', new ApiError('invalid', 422, {}), 'refused', false],
    ['a conflict', new ApiError('stale', 409, {}), 'conflict', true],
  ])(
    'sends %s once, reads again before it shows, and reads it as %s',
    async (_, error, outcome, paused) => {
      const send = vi.fn(() => Promise.reject(error));
      // Only `staleAfter` is given: a failure never consults `stale`, which belongs to confirmed
      // writes.
      const { result, cache } = setup({ send, staleAfter: () => [['stale']] });
      const failed = vi.fn();
      await act(() => result.current.run('draft', vi.fn(), failed));
      expect(send).toHaveBeenCalledOnce();
      expect(failed).toHaveBeenCalledWith(error);
      expect(cache.getQueryState(['stale'])?.isInvalidated).toBe(true);
      await waitFor(() =>
        expect(result.current).toMatchObject({ outcome, paused, succeeded: false }),
      );
    },
  );

  it('hands nothing on once the context it was sent in has changed', async () => {
    let answer: (value: string) => void = () => undefined;
    const send = vi.fn(() => new Promise<string>((resolve) => (answer = resolve)));
    const { result, rerender, cache } = setup({ send, stale: () => [['stale']] });
    const apply = vi.fn();
    let running: Promise<void> = Promise.resolve();
    act(() => {
      running = result.current.run('draft', apply);
    });
    // The mutation calls `send` asynchronously, and until then `answer` is still the empty
    // placeholder; resolving earlier would leave the write hanging.
    await waitFor(() => expect(send).toHaveBeenCalledOnce());
    // Dropped by the in-flight flag, which is why `send` still counts one call at the end. `void`
    // hides the promise, so `act` treats the callback as synchronous.
    act(() => void result.current.run('again', apply));
    rerender({ contextKey: 'tenant-b' });
    await act(async () => {
      answer('stored');
      await running;
    });
    expect(send).toHaveBeenCalledOnce();
    expect(apply).not.toHaveBeenCalled();
    // The write happened, so what it changed is read again all the same.
    expect(cache.getQueryState(['stale'])?.isInvalidated).toBe(true);
  });

  // The second send shares the first key only in the first row: the outcome is unknown, so the key
  // is not renewed, and the basis is still 'a'. A 422 settles the attempt and renews the key, and
  // 'b' is a different basis even though the outcome was unknown.
  it.each([
    ['an unknown outcome keeps it', new ApiTransportError('network'), 'a', 'same'],
    ['a refusal renews it', new ApiError('invalid', 422, {}), 'a', 'new'],
    ['another basis renews it', new ApiTransportError('network'), 'b', 'new'],
  ])('sends one key per attempt: %s', async (_, error, second, expected) => {
    const keys: string[] = [];
    const send = vi.fn((_value: string, _current: () => boolean, key: string) => {
      keys.push(key);
      // The key is pushed first, so a length of 1 means the first send: that one fails, and the
      // later ones succeed.
      return keys.length === 1 ? Promise.reject(error) : Promise.resolve('stored');
    });
    const { result } = setup({ send });
    await act(() => result.current.run('a'));
    // `run` reads `isPending` from the render it came from, so calling it before the idle state is
    // rendered would return silently without sending.
    await waitFor(() => expect(result.current.pending).toBe(false));
    await act(() => result.current.run(second));
    await waitFor(() => expect(result.current.succeeded).toBe(true));
    await act(() => result.current.run(second));
    expect(keys).toHaveLength(3);
    expect(keys[1] === keys[0]).toBe(expected === 'same');
    // A confirmed write settles its key, so the next send is a new attempt.
    expect(keys[2]).not.toBe(keys[1]);
  });

  it('keeps the key of a basis for as long as the caller says', async () => {
    const keys: string[] = [];
    const send = vi.fn(async (_value: string, _current: () => boolean, key: string) => {
      keys.push(key);
      return 'failed';
    });
    const { result } = setup({
      send,
      // 'ab' and 'cd' both have length 2, so they count as one basis although the values differ.
      basis: (value) => value.length,
      // An answer of 'failed' gives false here and keeps the key; the default rule would renew it
      // after any answer that did not throw.
      renewKey: (settled) => 'answer' in settled && settled.answer !== 'failed',
    });
    for (const value of ['ab', 'cd']) {
      await act(() => result.current.run(value));
      await waitFor(() => expect(result.current.pending).toBe(false));
    }
    expect(keys[1]).toBe(keys[0]);
  });

  it('sends at once while the system says it is offline, never holding the write for later', async () => {
    // With the library's default network mode the mutation would pause here, and `run` would not
    // resolve until the connection came back.
    onlineManager.setOnline(false);
    try {
      const send = vi.fn(async (value: string) => value);
      const { result } = setup({ send });
      const apply = vi.fn();
      await act(() => result.current.run('draft', apply));
      expect(send).toHaveBeenCalledOnce();
      expect(apply).toHaveBeenCalledWith('draft', expect.any(Function));
    } finally {
      // The online state is shared by the whole module, so it is restored even when an expectation
      // fails; otherwise later tests would run offline.
      onlineManager.setOnline(true);
    }
  });

  it('sends once for two presses made before the pending state reaches the screen', async () => {
    const send = vi.fn(async (value: string) => value);
    const { result } = setup({ send });
    // Both calls come from the same render, where `isPending` is still false, so only the
    // `sending` ref can stop the second. The dropped call resolves like a normal one, which lets
    // `Promise.all` finish.
    await act(() => Promise.all([result.current.run('a'), result.current.run('b')]));
    expect(send).toHaveBeenCalledOnce();
  });

  // `run` would swallow this failure, since its check is false after the key change. `confirm`
  // records the error without asking the check and throws it once the send has settled.
  it('confirms by rejecting with the failure even once the context has moved on', async () => {
    let refuse: (error: unknown) => void = () => undefined;
    const send = vi.fn(() => new Promise<string>((_, reject) => (refuse = reject)));
    const { result, rerender } = setup({ send });
    let confirming: Promise<void> = Promise.resolve();
    act(() => {
      confirming = result.current.confirm('draft');
    });
    await waitFor(() => expect(send).toHaveBeenCalledOnce());
    rerender({ contextKey: 'tenant-b' });
    const refusal = new ApiError('invalid', 422, {});
    await act(async () => {
      refuse(refusal);
      // The assertion attaches its handler in the same turn as the refusal, so the rejection does
      // not go unhandled.
      await expect(confirming).rejects.toBe(refusal);
    });
  });
});
