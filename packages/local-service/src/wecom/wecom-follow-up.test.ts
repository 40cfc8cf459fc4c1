/*
 * Reads and patches one demo chat's follow-up plan over HTTP. The first test carries the plan's
 * version through a chain of writes: refused ones leave it alone, an accepted one raises it by
 * one, and the next write must quote the new number. The second starts a service of its own, as it
 * needs a chat whose state was never stored.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO_OWNER_EMAIL } from '../app/seed';
import { DEMO_WECOM_MANUAL_CONVERSATION_ID } from './seed-wecom';
import { tick } from '../app/scheduler';
import { seededApi, startHarness, tenant, type Harness } from '../testing/test-harness';

const PATH = `/api/v1/sales/wecom/conversations/${DEMO_WECOM_MANUAL_CONVERSATION_ID}/follow-up`;
let h: Harness;
let owner: string;

beforeAll(async () => {
  h = await startHarness();
  owner = (await h.signIn(DEMO_OWNER_EMAIL)).access_token;
}, 30_000);
afterAll(() => h.close());

const read = async (token = owner) => (await h.call('GET', PATH, { token, tenant })).body;
const patch = (body: unknown, token = owner) => h.call('PATCH', PATH, { token, tenant, body });
/**
 * One day past the harness clock, because a contact planned at or before the service's present
 * time is refused.
 */
const later = () => new Date(h.clock.now + 86_400_000).toISOString();

describe('WeCom follow-up plan', () => {
  it('plans a contact, cancels it, and refuses a stale version, a review and a cancel of nothing', async () => {
    const first = await read();
    expect(first).toMatchObject({ can_edit_plan: true, can_cancel_plan: false });
    // A plan with no mode of its own still says so, so a new contact can be given one.
    expect(first.plan).toHaveProperty('due_send_mode_override', null);
    const version = first.plan.version as number;

    const none = await patch({ expected_version: version, plan: { kind: 'none' } });
    expect(none.status).toBe(422);
    // `can_edit_plan` was true above, so this refusal is about the kind: a review can't be planned
    // through this route.
    const review = await patch({
      expected_version: version,
      plan: { kind: 'review', at: later(), reason: null },
    });
    expect(review.status).toBe(422);

    // Quoting the first version still works here, which shows that neither refusal raised it.
    const planned = await patch({
      expected_version: version,
      autonomy: 'active',
      plan: { kind: 'contact', at: later(), reason: ' Ask about the order ' },
    });
    expect(planned.status).toBe(200);
    expect(planned.body).toMatchObject({
      plan: {
        kind: 'contact',
        status: 'scheduled',
        version: version + 1,
        reason: 'Ask about the order',
      },
      can_cancel_plan: true,
      next_arrangement: { source: 'profile', kind: 'contact' },
    });

    // The version is now one ahead. There is a plan to cancel, so only the old number can cause
    // this refusal.
    const stale = await patch({ expected_version: version, plan: { kind: 'none' } });
    expect(stale.status).toBe(409);
    expect(stale.body.detail).toMatchObject({ code: 'wecom_follow_up_conflict' });

    const cancelled = await patch({ expected_version: version + 1, plan: { kind: 'none' } });
    expect(cancelled.body).toMatchObject({ plan: { kind: 'none' }, can_cancel_plan: false });
  });

  it('reads a chat whose state was never stored without storing one, as it reads once stored', async () => {
    const fresh = await seededApi();
    try {
      const stored = () =>
        fresh.ctx.db
          .prepare('SELECT COUNT(*) FROM sales_customer_states WHERE conversation_id = ?')
          .pluck()
          .get(DEMO_WECOM_MANUAL_CONVERSATION_ID);
      const first = await fresh.get(PATH);
      expect(first.status).toBe(200);
      // The read worked out its answer without inserting a row; the scheduler tick below is what
      // stores one.
      expect(stored()).toBe(0);
      tick(fresh.ctx);
      expect(stored()).toBe(1);
      expect((await fresh.get(PATH)).body).toEqual(first.body);
    } finally {
      await fresh.close();
    }
  });

  it('answers a member without reach on the account as missing, for the read and the write', async () => {
    const viewer = (await h.signIn('viewer@tovrena-demo.test')).access_token;
    expect((await h.call('GET', PATH, { token: viewer, tenant })).status).toBe(404);
    // The version sent doesn't matter: reach is checked before versions are compared, so the
    // answer is 404 whatever the number.
    const write = await patch({ expected_version: 1, plan: { kind: 'none' } }, viewer);
    expect(write.status).toBe(404);
  });
});
