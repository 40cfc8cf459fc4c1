/*
 * Drives useSettingsWrite through a real QueryClient and checks what a save does to the cache, to
 * the form's apply callback and to the saving, saved and error state. Most cases hold the request
 * open with a promise they resolve by hand, so that something can change between sending and
 * answering. An answer counts only while its context is still current and no newer record is held.
 */
import { ApiTransportError } from '@tovrena/client';
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { useSettingsWrite } from './use-settings-write';

type Rec = { version: number };
const KEY = ['tenant', 't', 'settings', 'thing'];
const AUDIT = ['tenant', 't', 'administration', 'audit'];

/**
 * Mounts the hook under context 'a' on its own cache, optionally seeded with a held record, and
 * returns the cache so that cases can inspect it.
 */
function setup(send: (value: number) => Promise<Rec>, held?: Rec) {
  const cache = new QueryClient();
  if (held) cache.setQueryData(KEY, held);
  const wrapper = ({ children }: { children: ReactNode }) => (
    <QueryClientProvider client={cache}>{children}</QueryClientProvider>
  );
  const hook = renderHook(
    ({ contextKey }) =>
      useSettingsWrite<number, Rec>({
        contextKey,
        queryKey: KEY,
        tenantId: 't',
        send,
        // Answers version 9, which no save here returns, so a reloaded record cannot be mistaken
        // for a saved one.
        read: () => Promise.resolve({ version: 9 }),
        // The held record wins only when strictly newer: 5 supersedes an answer of 2, but 1 does
        // not.
        supersedes: (mine, answer) => mine.version > answer.version,
      }),
    { wrapper, initialProps: { contextKey: 'a' } },
  );
  return { cache, ...hook };
}

describe('useSettingsWrite', () => {
  it('stores and applies the answer, and stays saving until it is stored', async () => {
    // The promise's resolver is lifted out into this variable, so the case decides when the server
    // answers. The no-op only satisfies the type until send is called.
    let answer: (value: Rec) => void = () => undefined;
    const send = vi.fn(() => new Promise<Rec>((resolve) => (answer = resolve)));
    const apply = vi.fn();
    const { cache, result } = setup(send);
    let saving: Promise<void> = Promise.resolve();
    // The save is started but not awaited, since it cannot settle before answer is called below.
    act(() => {
      saving = result.current.save(1, apply);
    });
    await waitFor(() => expect(result.current.saving).toBe(true));
    // Answering and awaiting the save inside one act lets the resulting state updates flush before
    // the expectations run.
    await act(async () => {
      answer({ version: 2 });
      await saving;
    });
    expect(send).toHaveBeenCalledWith(1);
    expect(apply).toHaveBeenCalledWith({ version: 2 });
    expect(cache.getQueryData(KEY)).toEqual({ version: 2 });
    // The mutation's settled state reaches the hook on the query library's next notification.
    await waitFor(() =>
      expect(result.current).toMatchObject({ saving: false, saved: true, error: null }),
    );
  });

  // Two separate reasons to drop an answer of version 2: the form now shows context 'b', or the
  // cache already holds version 5.
  it.each([
    ['the context moved on', { contextKey: 'b' }, undefined],
    ['a newer record is held', undefined, { version: 5 }],
  ] as const)('applies nothing when %s', async (_, next, held) => {
    let answer: (value: Rec) => void = () => undefined;
    const send = vi.fn(() => new Promise<Rec>((resolve) => (answer = resolve)));
    const apply = vi.fn();
    const { result, rerender } = setup(send, held);
    let saving: Promise<void> = Promise.resolve();
    act(() => {
      saving = result.current.save(1, apply);
    });
    // Waits until the request is out, so that the context changes during the save and not before
    // it.
    await waitFor(() => expect(send).toHaveBeenCalledOnce());
    if (next) rerender(next);
    await act(async () => {
      answer({ version: 2 });
      await saving;
    });
    expect(apply).not.toHaveBeenCalled();
    // The save itself resolves without an error, yet it is not reported as saved because its
    // answer was not applied.
    expect(result.current.saved).toBe(false);
  });

  it.each([
    // A stored answer is in the audit; a save whose form has gone leaves its record to be read.
    ['stored', undefined, { audit: true, record: false }],
    ['its form gone', { contextKey: 'b' }, { audit: false, record: true }],
  ] as const)('when %s, marks stale just what it changed', async (_, next, stale) => {
    let answer: (value: Rec) => void = () => undefined;
    const send = vi.fn(() => new Promise<Rec>((resolve) => (answer = resolve)));
    const { cache, result, rerender } = setup(send, { version: 1 });
    // Seeded because invalidation marks only queries that exist; without an entry there would be
    // no state to inspect.
    cache.setQueryData(AUDIT, []);
    let saving: Promise<void> = Promise.resolve();
    act(() => {
      saving = result.current.save(1, vi.fn());
    });
    await waitFor(() => expect(send).toHaveBeenCalledOnce());
    if (next) rerender(next);
    await act(async () => {
      answer({ version: 2 });
      await saving;
    });
    await waitFor(() => expect(result.current.saving).toBe(false));
    // When stored, the record is already current and only the audit is stale. When the form has
    // gone, the record is marked instead, so that the next read fetches it.
    expect(cache.getQueryState(AUDIT)?.isInvalidated).toBe(stale.audit);
    expect(cache.getQueryState(KEY)?.isInvalidated).toBe(stale.record);
  });

  it('keeps a failure, rethrows it, and forgets it after a read', async () => {
    const failure = new ApiTransportError('network');
    // The same error object is expected from the rejected save and from the hook's state, so
    // callers can inspect the original failure.
    const { result } = setup(() => Promise.reject(failure));
    await act(() => expect(result.current.save(1, vi.fn())).rejects.toBe(failure));
    await waitFor(() => expect(result.current).toMatchObject({ saving: false, error: failure }));
    const apply = vi.fn();
    // A successful reload hands its record to apply and clears the earlier error.
    await act(() => result.current.reload(apply));
    expect(apply).toHaveBeenCalledWith({ version: 9 });
    expect(result.current.error).toBeNull();
  });
});
