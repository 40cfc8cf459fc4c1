/*
 * Drives useAdminWrite through its outcomes with requests the tests control: a success that
 * arrives after the context changed, failures of several kinds, and an unknown outcome that a
 * review clears. The input helper supplies a default write whose parts a case can override, and
 * the wrapper provides the scope, cache and tenant the hook needs. The assertions follow what a
 * screen would see, namely pending, blocked, failure and reviewFailed, along with the callbacks
 * that were told.
 */
import { ScopeContext } from '@tovrena/app-runtime';
import { ApiError } from '@tovrena/client';
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { TenantContext, type TenantContextValue } from '@renderer/shared/tenant/tenant-context';
import { scriptedClient } from '@renderer/shared/testing/scripted-client';
import { useAdminWrite, type AdminWriteInput } from './use-admin-write';

const tenant = {
  tenant: { id: 't1', permissions: ['tenant.member.invite'] },
  response: {},
} as unknown as TenantContextValue;

function wrapper({ children }: { children: ReactNode }) {
  // Made on each render of the wrapper, so tests share no entries, and a rerender brings a new
  // cache too.
  const cache = new QueryClient();
  const scope = {
    userId: 'u1',
    revision: 1,
    generation: 0,
    queryClient: cache,
    api: scriptedClient(),
  };
  return (
    <ScopeContext value={scope}>
      <QueryClientProvider client={cache}>
        <TenantContext value={tenant}>{children}</TenantContext>
      </QueryClientProvider>
    </ScopeContext>
  );
}

function deferred() {
  let resolve: (value: string) => void = () => undefined;
  const promise = new Promise<string>((done) => (resolve = done));
  return { promise, resolve };
}

type Input = AdminWriteInput<void, string, string>;

/**
 * `extra` is spread last, so a case can replace a default such as the scope.
 */
const input = (send: Input['send'], read: () => Promise<string>, extra: Partial<Input> = {}) =>
  ({
    scope: 'invite',
    send,
    stale: () => [['list']],
    reread: () => ({ queryKey: ['list'], queryFn: read }),
    ...extra,
  }) satisfies Input;

describe('useAdminWrite', () => {
  // A permission flag in the epoch key changes while the write is under way (the tenant context
  // was read again); its success must not leave the screen locked for good.
  it.each([
    ['the screen step waits for a current context', {}, []],
    ['a receipt shows whatever changed since', { receipt: true }, ['sent']],
  ])('ends a write whose context changed meanwhile: %s', async (_name, options, steps) => {
    const answer = deferred();
    const onSuccess = vi.fn();
    // The flag is part of the scope, so the rerender below moves the hook's context key from
    // `t1|invite|true` to `t1|invite|false`.
    const { result, rerender } = renderHook(
      ({ flag }) =>
        useAdminWrite(
          input(
            () => answer.promise,
            async () => 'list',
            { ...options, scope: `invite|${flag}` },
          ),
        ),
      { wrapper, initialProps: { flag: true } },
    );
    // The promise is kept outside because awaiting it inside this act would hang: the answer is
    // resolved only further down.
    let settled: Promise<void> = Promise.resolve();
    act(() => {
      settled = result.current.run(undefined, onSuccess);
    });
    // Makes sure the write is under way before the context changes; otherwise the rerender could
    // come first and the case would test an ordinary success.
    await waitFor(() => expect(result.current.blocked).toBe(true));
    rerender({ flag: false });
    await act(async () => {
      answer.resolve('sent');
      await settled;
    });
    await waitFor(() => expect(result.current.pending).toBe(false));
    expect(result.current.blocked).toBe(false);
    expect(result.current.failure).toBeNull();
    // Flattening turns one call with 'sent' into ['sent'] and no call into []. The receipt row
    // thus also proves that the late answer is delivered once, not twice.
    expect(onSuccess.mock.calls.flat()).toEqual(steps);
  });

  // The columns after the title are the error, `limitable`, the expected failure and the expected
  // lock. The same 429 gives 'limited' and a free screen when limitable is true, but 'unknown' and
  // a locked one when it is false.
  it.each([
    ['a timeout is unknown and holds the screen', new Error('timeout'), false, 'unknown', true],
    ['a refusal is shown and frees it', new ApiError('no', 422, null), false, 'refused', false],
    ['a conflict is a refusal here', new ApiError('moved', 409, null), false, 'refused', false],
    ['a rate limit is its own outcome', new ApiError('slow', 429, null), true, 'limited', false],
    ['a 429 without a limit is unknown', new ApiError('slow', 429, null), false, 'unknown', true],
  ])('%s', async (_name, error, limitable, failure, blocked) => {
    const { result } = renderHook(
      () =>
        useAdminWrite(
          input(
            () => Promise.reject(error),
            async () => 'list',
            { limitable },
          ),
        ),
      { wrapper },
    );
    // Needs no catch although the request rejects: run settles either way and the error shows up
    // as `failure`.
    await act(() => result.current.run());
    await waitFor(() => expect(result.current.failure).toBe(failure));
    expect(result.current.blocked).toBe(blocked);
  });

  it('frees an unknown outcome only once the list was read again', async () => {
    const reviewed = vi.fn();
    // The first read fails and later ones answer 'fresh', so the two reviews below take different
    // paths.
    const read = vi.fn<() => Promise<string>>().mockRejectedValueOnce(new Error('offline'));
    read.mockResolvedValue('fresh');
    const { result } = renderHook(
      () => useAdminWrite(input(() => Promise.reject(new Error('timeout')), read, { reviewed })),
      { wrapper },
    );
    await act(() => result.current.run());
    await waitFor(() => expect(result.current.failure).toBe('unknown'));
    // A failed review sets reviewFailed and leaves the unknown outcome in place, so the screen
    // stays locked.
    await act(() => result.current.review());
    expect(result.current.reviewFailed).toBe(true);
    expect(result.current.blocked).toBe(true);
    await act(() => result.current.review());
    await waitFor(() => expect(result.current.failure).toBeNull());
    expect(result.current.reviewFailed).toBe(false);
    expect(result.current.blocked).toBe(false);
    // A single call shows that the failed review told the callback nothing and the second passed
    // on what it read.
    expect(reviewed.mock.calls).toEqual([['fresh']]);
  });
});
