/*
 * Checks that the history import's read and its start treat an answer alike, since both end in
 * readHistory. Each malformed answer has to fail as an invalid reference, an answer about another
 * account has to fail with a different message, and a sound one has to come back unchanged. The
 * read goes through the query options, while the start wraps the endpoint's promise directly.
 */
import { wechatAccountSettingsEndpoints, type PrivateDomainTenant } from '@tovrena/client';
import { QueryClient } from '@tanstack/react-query';
import { describe, expect, it } from 'vitest';
import { answeringClient } from '@renderer/shared/testing/answering-client';
import { historyOptions, readHistory } from './history-queries';

const TENANT = '00000000-0000-4000-8000-0000000000f1';
const ACCOUNT = 'c0000000-0000-4000-8000-000000000002';
const RUN = 'c0000000-0000-4000-8000-000000000003';
const tenant = {
  id: TENANT,
  products: [{ key: 'private_domain_ai', product_status: 'active', has_capability: true }],
  permissions: ['product.private_domain_ai.access'],
} as unknown as PrivateDomainTenant;
const status = {
  account: { id: ACCOUNT, tenant_id: TENANT, status: 'active' },
  run_id: RUN,
  execution_id: null,
  action: 'resume',
  poll: false,
  state: 'waiting',
  observation_stale: false,
  waiting_until: null,
  timezone: 'Asia/Shanghai',
  percent: 40,
  completed_tasks: 2,
  total_tasks: 5,
  discovery_completed: true,
  processed: 10,
  total_messages: null,
  inserted: 8,
  duplicates: 1,
  filtered: 1,
  unassigned: 0,
  total_changed: false,
  error_code: null,
  backfill: null,
  windows: [],
};

type Read = (answer: unknown) => Promise<unknown>;
/**
 * A fresh QueryClient per call, so no earlier answer is served from the cache.
 */
const read: Read = (answer) =>
  new QueryClient().fetchQuery(historyOptions(answeringClient(answer).api, tenant, ACCOUNT));
const start: Read = (answer) =>
  readHistory(
    wechatAccountSettingsEndpoints.startHistory(answeringClient(answer).api, {
      tenantId: TENANT,
      accountId: ACCOUNT,
      body: { request_id: RUN, run_id: null, execution_id: null },
    }),
    TENANT,
    ACCOUNT,
  );
const calls: [string, Read][] = [
  ['read', read],
  ['start', start],
];
/**
 * historyStatus checks the ids and the action but not `percent`, so the textual count has to be
 * caught while the answer is read and renamed by withAnswerError.
 */
const answers: [string, unknown][] = [
  ['a run id that is no UUID', { ...status, run_id: 'run-1' }],
  ['a run id sent as a number', { ...status, run_id: 7 }],
  ['an action the client does not know', { ...status, action: 'launch' }],
  ['a count sent as text', { ...status, percent: '40' }],
  ['null', null],
  ['a body that is not JSON', () => new Response('<html>', { status: 200 })],
];

describe('the history import answers', () => {
  // Crosses the two calls with the six answers, giving twelve cases.
  it.each(
    calls.flatMap(([call, run]) => answers.map(([name, answer]) => [call, name, run, answer])),
  )('the %s answered with %s fails as an invalid reference', async (_call, _name, run, answer) => {
    await expect((run as Read)(answer)).rejects.toThrow(/^Invalid history reference$/);
  });

  it.each(calls)('the %s of another account fails as a mismatch', async (_call, run) => {
    // RUN is a well-formed UUID, so the answer has a valid form and only the comparison with the
    // requested account can refuse it.
    const other = { ...status, account: { ...status.account, id: RUN } };
    await expect(run(other)).rejects.toThrow(/^Work account reference mismatch$/);
  });

  it.each(calls)('the %s is taken when sound', async (_call, run) => {
    await expect(run(status)).resolves.toEqual(status);
  });
});
