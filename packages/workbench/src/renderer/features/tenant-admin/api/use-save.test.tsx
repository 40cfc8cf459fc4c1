/*
 * Checks useSave against a real QueryClient and a stubbed tenant context. One test follows three
 * submissions to show that done runs once per success and that a failure is not retried; the table
 * then checks that only a confirmed save invalidates work-account access.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { TenantContext, type TenantContextValue } from '@renderer/shared/tenant/tenant-context';
import { useSave } from './use-save';

const tenant = {
  tenant: { id: 't1', permissions: [] },
  response: {},
} as unknown as TenantContextValue;

/**
 * Replaced before each test; wrapper reads the variable when it renders, so every test gets its
 * own cache.
 */
let cache = new QueryClient();

function wrapper({ children }: { children: ReactNode }) {
  return (
    <QueryClientProvider client={cache}>
      <TenantContext value={tenant}>{children}</TenantContext>
    </QueryClientProvider>
  );
}

describe('useSave', () => {
  beforeEach(() => {
    cache = new QueryClient();
  });

  it('calls done once per successful submission however often it renders, and never retries', async () => {
    const done = vi.fn();
    // Call 1 resolves with 1, call 2 rejects and call 3 resolves with 3, so done must receive 1
    // and 3, and a hidden retry would raise the count above 3.
    let calls = 0;
    const save = () => {
      calls += 1;
      return calls === 2 ? Promise.reject(new Error('timeout')) : Promise.resolve(calls);
    };
    const { result, rerender } = renderHook(() => useSave(save, done), { wrapper });
    act(() => result.current.mutate());
    await waitFor(() => expect(done).toHaveBeenCalledTimes(1));
    rerender();
    rerender();
    act(() => result.current.mutate());
    await waitFor(() => expect(result.current.isError).toBe(true));
    act(() => result.current.mutate());
    await waitFor(() => expect(done).toHaveBeenCalledTimes(2));
    expect(done.mock.calls).toEqual([[1], [3]]);
    expect(calls).toBe(3);
  });

  it.each([
    ['a confirmed save reads work-account access again', () => Promise.resolve('ok'), 1],
    ['a failed one leaves it', () => Promise.reject(new Error('timeout')), 0],
  ])('%s', async (_name, save, done) => {
    // The spy must be set before the hook saves, and on the client that beforeEach just made.
    const reread = vi.spyOn(cache, 'invalidateQueries');
    const finished = vi.fn();
    const { result } = renderHook(() => useSave(save, finished), { wrapper });
    act(() => result.current.mutate());
    // Settled: saved, or the failure shown.
    await waitFor(() => expect(result.current.saved || result.current.isError).toBe(true));
    await waitFor(() => expect(finished).toHaveBeenCalledTimes(done));
    // Other keys may be invalidated too, so one call whose key starts with the directory's root is
    // enough.
    expect(
      reread.mock.calls.some(([filters]) => filters?.queryKey?.[0] === 'work-account-groups'),
    ).toBe(done === 1);
  });
});
