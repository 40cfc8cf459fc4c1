/*
 * Seeds a query client with two dashboard reads of one tenant, refreshes what a history import
 * makes stale, and expects both reads to end up invalidated.
 */
import { QueryClient } from '@tanstack/react-query';
import { describe, expect, it } from 'vitest';
import {
  dashboardLayoutKey,
  dashboardStatisticsRoot,
} from '@renderer/shared/private-domain/dashboard/api/dashboard-keys';
import { refreshRead } from '@renderer/shared/utils/refresh-read';
import { historyStale } from './wechat-cache';

describe('the refresh after a history import', () => {
  it('marks every dashboard read stale', async () => {
    const client = new QueryClient();
    const keys = [
      dashboardLayoutKey('t1', 'wechat', 'u1'),
      dashboardStatisticsRoot('t1', 'wechat', 'u1'),
    ];
    // getQueryState gives undefined for a key with no cache entry, so both reads need data before
    // the refresh.
    for (const key of keys) client.setQueryData(key, {});
    await refreshRead(client, historyStale('t1'));
    expect(keys.map((key) => client.getQueryState(key)?.isInvalidated)).toEqual([true, true]);
  });
});
