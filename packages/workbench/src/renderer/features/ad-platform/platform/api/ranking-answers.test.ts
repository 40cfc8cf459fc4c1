/*
 * Feeds prepared answers through `rankingOptions` and a real query client, and checks which of
 * them are accepted. An answer that strays from the query's scope or has the wrong shape must
 * reject with one fixed message, whatever the cause. An answer that matches the query comes back
 * unchanged.
 */
import { QueryClient } from '@tanstack/react-query';
import { describe, expect, it } from 'vitest';
import { answeringClient } from '@renderer/shared/testing/answering-client';
import { adPlatformTenant } from '../../test-harness';
import { rankingOptions } from './ad-platform-queries';

const query = {
  dimension: 'plan',
  metric: 'cost',
  advertiserIds: ['adv-1'],
  startDate: '2026-12-01',
  endDate: '2026-12-07',
  topN: 10,
};
const ranking = {
  dimension: 'plan',
  metric: 'cost',
  start_date: '2026-12-01',
  end_date: '2026-12-07',
  top_n: 10,
  advertiser_ids: ['adv-1'],
  partial_failures: [],
  account_count: 1,
  rows: [],
};
/**
 * A new client for each read keeps one case's cached answer from serving the next, since the cases
 * share the same query.
 */
const read = (answer: unknown) =>
  new QueryClient().fetchQuery(
    rankingOptions(answeringClient(answer).api, adPlatformTenant(), query),
  );

describe('a ranking read', () => {
  it.each<[string, unknown]>([
    ['another metric', { ...ranking, metric: 'clicks' }],
    ['an advertiser not asked for', { ...ranking, advertiser_ids: ['adv-2'] }],
    ['a count sent as text', { ...ranking, account_count: '1' }],
    ['rows that are not a list', { ...ranking, rows: null }],
    ['null', null],
    ['a body that is not JSON', () => new Response('<html>', { status: 200 })],
  ])('answered with %s fails as a ranking scope mismatch', async (_name, answer) => {
    await expect(read(answer)).rejects.toThrow(/^Ranking scope mismatch$/);
  });

  it('answered within its scope is read', async () => {
    await expect(read(ranking)).resolves.toEqual(ranking);
  });
});
