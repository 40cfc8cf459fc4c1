/*
 * Drives the running service over HTTP to show that an answer set through the unlink-answers route
 * changes what later calls on that conversation return. The first test depends on its order:
 * unlink, check, set the answer, check again, read the record, retry. Harness, token and
 * conversation id are set up once and shared, so the second test uses a conversation the first has
 * already unlinked.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO_OWNER_EMAIL } from '../index';
import { startHarness, tenant, type Harness } from '../testing/test-harness';

let service: Harness;
let token: string;
let id: string;
const ROOT = '/api/v1/sales/conversations';

beforeAll(async () => {
  service = await startHarness();
  token = (await service.signIn(DEMO_OWNER_EMAIL)).access_token;
  // With no manual conversation in the list, reading `.id` throws here and neither test runs.
  const list = await service.call('GET', `${ROOT}?mode=manual&limit=1`, { token, tenant });
  id = list.body.conversations[0].id;
});

afterAll(() => service.close());

describe('the unlink answers of test mode', () => {
  it('make the unlink check find the friend still present and the record name the re-add time', async () => {
    const unlink = await service.call('DELETE', `${ROOT}/${id}`, { token, tenant });
    expect(unlink.status).toBe(200);
    const operation = { operation_id: unlink.body.operation_id };
    const before = await service.call('POST', `${ROOT}/${id}/unlink-verification`, {
      token,
      tenant,
      body: operation,
    });
    // This is the baseline: without a set answer the check says `absent`, so the later
    // `still_present` comes from the PUT.
    expect(before.body.outcome).toBe('absent');

    const readdedAt = '2026-12-01T09:30:00.000Z';
    // The id goes in as upper case on purpose: the route lowercases it for its key and the hook
    // lowercases the URL, so both must meet.
    const set = await service.call('PUT', '/api/v1/_test/unlink-answers', {
      token,
      body: {
        tenant_id: tenant,
        conversation_id: id.toUpperCase(),
        verification: 'still_present',
        readded_at: readdedAt,
      },
    });
    expect(set.status).toBe(204);
    const check = await service.call('POST', `${ROOT}/${id}/unlink-verification`, {
      token,
      tenant,
      body: operation,
    });
    // The spread also requires `operation_id` to come through unchanged, since the set answer
    // replaces only `outcome`.
    expect(check.body).toMatchObject({ outcome: 'still_present', ...operation });
    const record = await service.call('GET', `${ROOT}/${id}`, { token, tenant });
    expect(record.body.conversation).toMatchObject({ id, readded_at: readdedAt });
    // The hook's path pattern does not match `/unlink-retry`, so this status is the service's own.
    const retry = await service.call('POST', `${ROOT}/${id}/unlink-retry`, {
      token,
      tenant,
      body: operation,
    });
    expect(retry.status).toBe(200);
  });

  it('are only for a workspace the caller belongs to', async () => {
    // The membership check runs before the answer is stored, so a refused call leaves nothing
    // behind.
    const answer = await service.call('PUT', '/api/v1/_test/unlink-answers', {
      token,
      body: { tenant_id: '00000000-0000-4000-8000-00000000abcd', conversation_id: id },
    });
    expect(answer.status).toBe(403);
  });
});
