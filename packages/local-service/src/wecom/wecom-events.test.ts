/*
 * Exercises the WeCom events endpoints over HTTP: which events are listed for review, and who may
 * list or dismiss them. Both tests share one harness and its data, so their order counts: the
 * first expects the single `paused` event still to be waiting, and the second ends by dismissing
 * it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO_OWNER_EMAIL } from '../app/seed';
import { DEMO_WECOM_MANUAL_CONVERSATION_ID } from './seed-wecom';
import { startHarness, tenant, type Harness } from '../testing/test-harness';

const ROOT = '/api/v1/sales/wecom';
let h: Harness;
let owner: string;

beforeAll(async () => {
  h = await startHarness();
  owner = (await h.signIn(DEMO_OWNER_EMAIL)).access_token;
}, 30_000);
afterAll(() => h.close());

type Event = { id: string; type: string; conversation_id: string | null };
/**
 * A refusal has no `items`, so the empty list stands in and the caller can check `status` without
 * a throw.
 */
const events = async (token = owner) => {
  const answer = await h.call('GET', `${ROOT}/events?limit=100`, { token, tenant });
  return { status: answer.status, items: (answer.body?.items ?? []) as Event[] };
};

/** Gives a member the operations on every WeCom account, keeping the other members' grants. */
async function grantEverywhere(email: string, operations: string[]) {
  const members = await h.call('GET', `/api/v1/tenants/${tenant}/members`, { token: owner });
  const membership = (members.body.members as { id: string; email: string }[]).find(
    (entry) => entry.email === email,
  )!.id;
  const accounts = (await h.call('GET', `${ROOT}/accounts`, { token: owner, tenant })).body
    .items as { id: string }[];
  for (const { id } of accounts) {
    const path = `${ROOT}/accounts/${id}/grants`;
    // The PUT carries the account's whole subject list, so the current subjects are read and sent
    // back with the new one added. The version comes from the same read, once for each account.
    const current = (await h.call('GET', path, { token: owner, tenant })).body;
    const saved = await h.call('PUT', path, {
      token: owner,
      tenant,
      body: {
        expected_version: current.version,
        subjects: [...current.subjects, { membership_id: membership, operations }],
      },
    });
    expect(saved.status).toBe(200);
  }
}

describe('WeCom events to review', () => {
  it('lists what waits for review, not the routine history of each chat', async () => {
    const before = await events();
    expect(before.status).toBe(200);
    expect(before.items.map((event) => event.type)).toEqual(['paused']);
    // A mode change is the chat's own history: nobody has to review it.
    const path = `${ROOT}/conversations/${DEMO_WECOM_MANUAL_CONVERSATION_ID}`;
    // Read first because the mode change must quote the chat's current `mode_version`.
    const chat = (await h.call('GET', path, { token: owner, tenant })).body;
    const changed = await h.call('PUT', `${path}/mode`, {
      token: owner,
      tenant,
      body: { mode: 'manual', expected_version: chat.mode_version },
    });
    expect(changed.status).toBe(200);
    expect(changed.body.events[0]).toMatchObject({ type: 'mode_changed' });
    // Comparing whole items rather than types shows that the `paused` event itself is unchanged
    // too.
    expect((await events()).items).toEqual(before.items);
  });

  it('needs tenant-wide configure to list or dismiss, even with send rights on every chat', async () => {
    await grantEverywhere('sales@tovrena-demo.test', ['read', 'send']);
    const [event] = (await events()).items;
    for (const email of ['sales@tovrena-demo.test', 'viewer@tovrena-demo.test']) {
      const token = (await h.signIn(email)).access_token;
      // Pairing the status with the email makes a failed assertion name the member it failed for.
      expect([email, (await events(token)).status]).toEqual([email, 403]);
      const dismiss = await h.call('POST', `${ROOT}/events/${event!.id}/dismiss`, {
        token,
        tenant,
      });
      expect([email, dismiss.status]).toEqual([email, 403]);
    }
    const manager = (await h.signIn('manager@tovrena-demo.test')).access_token;
    // The manager still finds the same event, so the two refused dismissals removed nothing.
    expect((await events(manager)).items).toEqual([event]);
    const dismissed = await h.call('POST', `${ROOT}/events/${event!.id}/dismiss`, {
      token: manager,
      tenant,
    });
    expect(dismissed.body).toEqual({ id: event!.id });
    expect((await events()).items).toEqual([]);
  });
});
