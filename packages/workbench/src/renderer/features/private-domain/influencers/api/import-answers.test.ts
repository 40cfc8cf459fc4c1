/*
 * Feeds prepared answers to the batch detail read and to the three batch actions, and checks that
 * all four judge them alike. Each one is wrapped as a function from an answer to a promise, so a
 * single table of reads can be crossed with a single table of bad answers. A wrong shape and a
 * wrong batch id must end in the same error, while a matching answer comes back unchanged.
 */
import type { TenantAccessRecord } from '@tovrena/client';
import { QueryClient } from '@tanstack/react-query';
import { describe, expect, it } from 'vitest';
import { answeringClient } from '@renderer/shared/testing/answering-client';
import { influencerImportBatchRecord } from '../influencer-test-support';
import { detailOptions } from './import-queries';
import { runBatchAction, type BatchAction } from './run-batch-action';

/**
 * Has the form of a UUID, since `detailOptions` refuses other ids with a different error before it
 * sends anything.
 */
const BATCH = '00000000-0000-4000-8000-0000000000b1';
const tenant = {
  id: 't1',
  products: [{ key: 'private_domain_ai', product_status: 'active', has_capability: true }],
  permissions: ['product.private_domain_ai.access', 'product.private_domain_ai.operate'],
} as unknown as TenantAccessRecord;
const detail = {
  batch: influencerImportBatchRecord({
    id: BATCH,
    wechat_account: null,
    wechat_account_id: 'a',
    request_id: 'q',
    created_at: '2026-11-24T03:00:00Z',
    counts: { total: 0, failed: 0 },
  }),
  rows: [],
  phase_counts: {},
  next_request_at: null,
};

type Read = (answer: unknown) => Promise<unknown>;
/**
 * A new client for each read keeps an earlier answer out of the cache, and `fetchQuery` does not
 * retry by default.
 */
const readDetail: Read = (answer) =>
  new QueryClient().fetchQuery(detailOptions(answeringClient(answer).api, tenant, BATCH));
const act =
  (action: BatchAction): Read =>
  (answer) =>
    runBatchAction(answeringClient(answer).api, tenant, {
      action,
      batchId: BATCH,
      permitted: true,
      rowIds: ['r1'],
    });
const reads: [string, Read][] = [
  ['detail', readDetail],
  ['execute', act('execute')],
  ['reconcile', act('reconcile')],
  ['retry', act('retry')],
];
const bad: [string, unknown][] = [
  ['another batch', { ...detail, batch: { ...detail.batch, id: 'x' } }],
  ['a count sent as text', { ...detail, batch: { ...detail.batch, counts: { total: '0' } } }],
  ['no rows', { ...detail, rows: undefined }],
  ['null', null],
  ['a body that is not JSON', () => new Response('<html>', { status: 200 })],
];

describe('an import batch answer', () => {
  // Four reads crossed with five bad answers give twenty cases.
  it.each(reads.flatMap(([name, read]) => bad.map(([what, answer]) => [name, what, read, answer])))(
    'the %s answered with %s fails as a reference mismatch',
    async (_name, _what, read, answer) => {
      await expect((read as Read)(answer)).rejects.toThrow(/^Import reference mismatch$/);
    },
  );

  it.each(reads)('the %s is taken when it names the batch', async (_name, read) => {
    await expect(read(detail)).resolves.toEqual(detail);
  });
});
