/*
 * Tests the refresh hook against a real QueryClient: one test follows the pending flag through a
 * rerender, the other counts fetches to see which cached queries a run reaches. The hook and the
 * watched queries must share the client from setup, or the run would find nothing to read again.
 */
import { QueryClient, QueryClientProvider, QueryObserver } from '@tanstack/react-query';
import { renderHook } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { TenantContext, type TenantContextValue } from '../../../tenant/tenant-context';
import { useStatisticsRefresh } from './use-statistics-refresh';

const tenant = { id: 'T1', channel: 'wecom' } as unknown as TenantContextValue['tenant'];

function setup() {
  const client = new QueryClient();
  const wrapper = ({ children }: { children: ReactNode }) => (
    <QueryClientProvider client={client}>
      <TenantContext.Provider value={{ response: {} as TenantContextValue['response'], tenant }}>
        {children}
      </TenantContext.Provider>
    </QueryClientProvider>
  );
  return { client, wrapper };
}

/**
 * Subscribing makes the query active and starts its first fetch. The infinite staleTime rules out
 * a refetch from age, so a second call of queryFn has to come from the refresh.
 */
function watch(client: QueryClient, queryKey: unknown[]) {
  const queryFn = vi.fn(async () => ({ items: [] }));
  const observer = new QueryObserver(client, { queryKey, queryFn, staleTime: Infinity });
  return { queryFn, unsubscribe: observer.subscribe(() => {}) };
}

describe('useStatisticsRefresh', () => {
  it('is pending while any entry is read', () => {
    const { wrapper } = setup();
    const { result, rerender } = renderHook(({ entries }) => useStatisticsRefresh(entries), {
      wrapper,
      initialProps: {
        entries: new Map([
          ['L1', { pending: false }],
          ['L2', { pending: true }],
        ]),
      },
    });
    expect(result.current.pending).toBe(true);
    rerender({
      entries: new Map([
        ['L1', { pending: false }],
        ['L2', { pending: false }],
      ]),
    });
    expect(result.current.pending).toBe(false);
  });

  it("reads every active statistics batch of the tenant's channel again, and nothing else", async () => {
    const { client, wrapper } = setup();
    const statistics = ['tenant', 'T1', 'private-domain', 'wecom', 'labels', 'statistics'];
    const shown = watch(client, [...statistics, 'U1', 'wecom', ['a']]);
    // This key lacks the channel segment after 'private-domain', so the wecom statistics key is
    // not a prefix of it.
    const otherChannel = watch(client, [
      'tenant',
      'T1',
      'private-domain',
      'labels',
      'statistics',
      'U1',
    ]);
    // Same tenant and channel, but 'list' in place of 'statistics': a refresh of all label keys
    // would reach it.
    const directory = watch(client, ['tenant', 'T1', 'private-domain', 'wecom', 'labels', 'list']);
    // The first fetches must end before the run, so that each count stands at 1 when it starts.
    await vi.waitFor(() => expect(client.isFetching()).toBe(0));
    // A batch no screen shows stays as it is.
    client.setQueryData([...statistics, 'U1', 'wecom', ['b']], { items: [] });

    const { result } = renderHook(() => useStatisticsRefresh(new Map()), { wrapper });
    await result.current.run();

    // One call from the subscription and one from the run.
    expect(shown.queryFn).toHaveBeenCalledTimes(2);
    expect(otherChannel.queryFn).toHaveBeenCalledTimes(1);
    expect(directory.queryFn).toHaveBeenCalledTimes(1);
    // The unwatched batch has no observer, so the run leaves it without a fetch.
    expect(client.getQueryState([...statistics, 'U1', 'wecom', ['b']])?.fetchStatus).toBe('idle');
    for (const query of [shown, otherChannel, directory]) query.unsubscribe();
  });
});
