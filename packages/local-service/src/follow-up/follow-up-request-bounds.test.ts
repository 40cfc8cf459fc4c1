/*
 * Sends follow-up requests that break a limit or name an impossible id, and pins both the status
 * and the exact detail of each answer. One harness and one owner token serve every row.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startHarness, tenant, type Harness } from '../testing/test-harness';

let h: Harness;
let owner: string;

beforeAll(async () => {
  h = await startHarness();
  owner = (await h.signIn('owner@tovrena-demo.test')).access_token;
});

afterAll(() => h.close());

const ROOT = '/api/v1/sales/follow-up';
const RULE = '00000000-0000-4000-8000-000000000001';

describe('follow-up requests outside their bounds', () => {
  // The expected fields are compared by position, so their order is part of the contract: the
  // plans row writes limit before status in its URL and still expects status first.
  it.each([
    [
      'POST',
      `${ROOT}/rules/${RULE}/pause`,
      { expected_version: 0, mutation_id: 'x' },
      ['expected_version', 'mutation_id'],
    ],
    ['DELETE', `${ROOT}/rules/${RULE}?expected_version=1`, undefined, ['mutation_id']],
    ['GET', `${ROOT}/rules?include_deleted=yes`, undefined, ['include_deleted']],
    ['GET', `${ROOT}/plans?limit=101&status=gone`, undefined, ['status', 'limit']],
    ['GET', `${ROOT}/executions?cursor=${'9'.repeat(21)}`, undefined, ['cursor']],
    ['POST', `${ROOT}/cadence-refresh/confirm`, {}, ['preview_id']],
    [
      'POST',
      `${ROOT}/cadence-refresh/preview`,
      { conversation_id: 'c1', more: true },
      ['conversation_id', '(root)'],
    ],
  ])('%s %s is refused with the fields it got wrong', async (method, path, body, fields) => {
    const refused = await h.call(method, path, { token: owner, tenant, body });
    expect([refused.status, refused.body.detail]).toEqual([
      422,
      { code: 'invalid_request', fields },
    ]);
  });

  // None of these ids is a UUID. The rule and round handlers test for that before they query, so a
  // malformed id gets a 404 like an unused one, not a 422.
  it.each([
    [`${ROOT}/rules/not-a-rule`, 'rule_not_found'],
    [`${ROOT}/rounds/not-a-round`, 'round_not_found'],
    [`${ROOT}/cadence-refresh/not-a-refresh`, 'cadence_refresh_not_found'],
  ])('%s names nothing and is answered missing', async (path, code) => {
    const missing = await h.call('GET', path, { token: owner, tenant });
    expect([missing.status, missing.body.detail]).toEqual([404, code]);
  });
});
