/*
 * Runs the keys from sendStale against a real query cache. Dashboard reads of two tenants are
 * seeded, the keys of one are invalidated, and the marks must land on that tenant's entries alone.
 */
import { QueryClient } from '@tanstack/react-query';
import { describe, expect, it } from 'vitest';
import {
  dashboardLayoutKey,
  dashboardStatisticsKey,
} from '@renderer/shared/private-domain/dashboard/api/dashboard-keys';
import { sendStale } from './conversation-invalidation';

const T = '00000000-0000-4000-8000-0000000000f1';

describe('the refresh after a send', () => {
  it('marks every dashboard read of the tenant stale, and no other tenant’s', async () => {
    const cache = new QueryClient();
    // Invalidation matches by key prefix, so both full keys must stay under the dashboard key that
    // sendStale returns.
    const read = (tenantId: string) => [
      dashboardLayoutKey(tenantId, 'wechat', 'u1'),
      dashboardStatisticsKey(tenantId, 'wechat', 'u1', [], {}),
    ];
    const other = '00000000-0000-4000-8000-0000000000f2';
    for (const key of [...read(T), ...read(other)]) cache.setQueryData(key, {});
    await Promise.all(sendStale(T).map((queryKey) => cache.invalidateQueries({ queryKey })));
    const stale = (key: readonly unknown[]) => cache.getQueryState(key)?.isInvalidated;
    expect(read(T).map(stale)).toEqual([true, true]);
    expect(read(other).map(stale)).toEqual([false, false]);
  });
});
