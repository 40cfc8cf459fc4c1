// An influencer import batch as the service sends it, for the area's tests.
import type { InfluencerImportBatch } from '@tovrena/client';

export const influencerImportBatchRecord = (
  over: Partial<InfluencerImportBatch> = {},
): InfluencerImportBatch => ({
  id: '00000000-0000-4000-8000-0000000000b1',
  filename: 'creators.xlsx',
  status: 'completed',
  wechat_account: { display_name: 'Tea', wechat_wxid: 'tea01' },
  wechat_account_id: '00000000-0000-4000-8000-0000000000a1',
  request_id: '00000000-0000-4000-8000-0000000000c1',
  created_at: '2026-11-24T03:12:00Z',
  counts: { total: 10, failed: 2 },
  last_reconciled_at: null,
  operations: { execute: true, delete: true },
  ...over,
});
