/*
 * Checks how useCanonicalSession reads a session, allocates a missing one and reports failure,
 * using scripted answers. Each call to service makes a separate client, query cache and method
 * log, so the tests share no state. Scripted answers are used up in order and a request beyond
 * them throws, while the logged GET and PUT sequence shows how many requests went out.
 */
import { createIdentityQueryClient, ScopeContext, type IdentityScope } from '@tovrena/app-runtime';
import { ApiError, type ApiRequestInput } from '@tovrena/client';
import { QueryClientProvider } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { useCanonicalSession } from './use-canonical-session';
import { scriptedClient } from '@renderer/shared/testing/scripted-client';

/**
 * The detail text matters: the last test sends a 404 with another detail and expects an error with
 * no PUT.
 */
const notAllocated = () =>
  new ApiError('Tovrena API request failed: 404', 404, {
    detail: 'Builder session is not allocated',
  });

/** A service whose session reads and allocations answer from the given scripts. */
function service(reads: (() => unknown)[], puts: (() => unknown)[]) {
  const calls: string[] = [];
  const api = scriptedClient(async (input: ApiRequestInput) => {
    const method = input.method ?? 'GET';
    // Logged before the script is consulted, so an unexpected request shows up in calls even
    // though it throws.
    calls.push(method);
    const next = (method === 'PUT' ? puts : reads).shift();
    if (!next) throw new Error(`unexpected ${method}`);
    return next();
  });
  const cache = createIdentityQueryClient();
  // Hooks rendered under one wrapper share one cache, which is what lets two of them settle on a
  // single allocation.
  const wrapper = ({ children }: { children: ReactNode }) => (
    <ScopeContext value={{ api } as unknown as IdentityScope}>
      <QueryClientProvider client={cache}>{children}</QueryClientProvider>
    </ScopeContext>
  );
  return { calls, wrapper };
}

/**
 * Returns a function so the rejection is created when the request is made; a promise rejected up
 * front would count as unhandled until then.
 */
const fail = (error: Error) => () => Promise.reject(error);
const give = (value: unknown) => () => Promise.resolve(value);

describe('useCanonicalSession', () => {
  it.each([
    ['204 No Content', give(undefined)],
    ['a peer 404', fail(notAllocated())],
  ])(
    'allocates a session read as %s with one PUT, also for two components mounted together',
    async (_name, read) => {
      // Just one PUT is scripted, so a second one would throw as well as lengthen the log.
      const { calls, wrapper } = service([read], [give({ sessionId: 's1' })]);
      const { result } = renderHook(
        () => [
          useCanonicalSession('t1', 'builder', true),
          useCanonicalSession('t1', 'builder', true),
        ],
        { wrapper },
      );
      // Checked right after mounting: the hook is pending from the first render.
      expect(result.current[0]).toMatchObject({ isPending: true, isError: false });
      await waitFor(() => expect(result.current[0]?.isSuccess).toBe(true));
      expect(result.current[1]?.data).toEqual({ sessionId: 's1' });
      expect(calls).toEqual(['GET', 'PUT']);
    },
  );

  it('reports a failed allocation and sends the next PUT only on retry', async () => {
    const refused = new ApiError('Tovrena API request failed: 500', 500, { detail: 'store down' });
    const { calls, wrapper } = service(
      [fail(notAllocated())],
      [fail(refused), give({ sessionId: 's2' })],
    );
    const { result } = renderHook(() => useCanonicalSession('t1', 'builder', true), { wrapper });
    await waitFor(() => expect(result.current.isError).toBe(true));
    expect(result.current.error).toBeInstanceOf(ApiError);
    expect(result.current.error).toMatchObject({ status: 500, body: refused.body });
    // A short real wait gives an unwanted automatic PUT time to fire before the log is checked.
    await new Promise((resolve) => setTimeout(resolve, 30));
    expect(calls).toEqual(['GET', 'PUT']);
    // The cached read is still null after the failure, so retry allocates again without a second
    // GET.
    act(() => result.current.retry());
    await waitFor(() => expect(result.current.data).toEqual({ sessionId: 's2' }));
    expect(calls).toEqual(['GET', 'PUT', 'PUT']);
  });

  it('sends no PUT by itself after a failed allocation, however long the page stays open', async () => {
    // Installed before rendering so that the hook's zero-delay allocation timer is a fake one too.
    vi.useFakeTimers();
    try {
      const refused = new ApiError('Tovrena API request failed: 500', 500, { detail: 'down' });
      // The second refusal lets a stray PUT be answered and logged.
      const { calls, wrapper } = service([fail(notAllocated())], [fail(refused), fail(refused)]);
      const { result } = renderHook(() => useCanonicalSession('t1', 'builder', true), {
        wrapper,
      });
      await vi.advanceTimersByTimeAsync(100);
      expect(result.current.isError).toBe(true);
      // Eleven minutes outlasts the default five-minute lifetime of a finished mutation. The hook
      // keeps failed attempts with an infinite gcTime; if the attempt were dropped, nothing would
      // hold back another PUT.
      await vi.advanceTimersByTimeAsync(11 * 60_000);
      expect(calls).toEqual(['GET', 'PUT']);
      expect(result.current.isError).toBe(true);
    } finally {
      // Restored even when an assertion fails, so later tests get real timers.
      vi.useRealTimers();
    }
  });

  it('treats any other 404 as an ordinary failure, and reads nothing while disabled', async () => {
    const { calls, wrapper } = service(
      [fail(new ApiError('Tovrena API request failed: 404', 404, { detail: 'Tenant not found' }))],
      [],
    );
    const { result } = renderHook(() => useCanonicalSession('t1', 'sandbox_test', true), {
      wrapper,
    });
    await waitFor(() => expect(result.current.isError).toBe(true));
    expect(calls).toEqual(['GET']);
    const idle = service([], []);
    const { result: disabled } = renderHook(() => useCanonicalSession('t1', 'builder', false), {
      wrapper: idle.wrapper,
    });
    // A disabled query with no data is itself pending in TanStack Query, so this checks that the
    // hook masks that state with enabled.
    expect(disabled.current).toMatchObject({ isPending: false, isError: false });
    expect(idle.calls).toEqual([]);
  });
});
