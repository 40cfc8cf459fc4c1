/*
 * Checks the customer state, the demo cadence and the archive trial through the API of a seeded
 * harness. One harness, one owner token and one list of chats are set up first and shared; tests
 * that write pick their own chat from the list, so their versions do not collide. The usual
 * pattern reads a state, patches one section with the version just read and checks the answer.
 * Time is the harness clock, which the last test moves forward. The test of a chat not yet
 * organized starts a harness of its own.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { tick } from '../app/scheduler';
import {
  changeCount,
  seededApi,
  startHarness,
  tenant,
  type Harness,
} from '../testing/test-harness';
import { TRIAL_PHASE_MS } from './sales-archive-trials';

const ROOT = '/api/v1/sales/conversations';
let h: Harness;
let owner: string;
/**
 * A snapshot taken once in beforeAll, so later writes do not show in it. The cadence test reads
 * mode and last_message from it, so the tests before it must not change those.
 */
let rows: { id: string; wechat_account_id: string }[];

beforeAll(async () => {
  h = await startHarness();
  // The demo's AI organizes the chats it has not seen yet on the scheduler's tick.
  h.tick();
  owner = (await h.signIn('owner@tovrena-demo.test')).access_token;
  rows = (await h.call('GET', `${ROOT}?limit=100`, { token: owner, tenant })).body.conversations;
});

afterAll(() => h.close());

const state = (id: string) =>
  h.call('GET', `${ROOT}/${id}/customer-state`, { token: owner, tenant });
const patch = (id: string, body: unknown) =>
  h.call('PATCH', `${ROOT}/${id}/customer-state`, { token: owner, tenant, body });

describe('customer state', () => {
  it('reads a chat the AI has not organized as not organized and writes nothing; the tick organizes it', async () => {
    // Needs its own harness because the shared one has already ticked in beforeAll.
    const fresh = await seededApi();
    try {
      // Picks the oldest WeChat conversation with no state row yet and at least two inbound lines
      // with text, so that organizing it has something to quote.
      const id = fresh.ctx.db
        .prepare(
          `SELECT c.id FROM conversations c WHERE c.channel = 'wechat'
             AND NOT EXISTS (SELECT 1 FROM sales_customer_states s WHERE s.conversation_id = c.id)
             AND (SELECT COUNT(*) FROM messages m WHERE m.conversation_id = c.id
                    AND m.direction = 'inbound' AND m.text IS NOT NULL) >= 2
           ORDER BY c.created_at, c.id LIMIT 1`,
        )
        .pluck()
        .get() as string;
      const lastLine = fresh.ctx.db
        .prepare(
          `SELECT text FROM messages WHERE conversation_id = ? AND direction = 'inbound'
           ORDER BY sequence DESC LIMIT 1`,
        )
        .pluck()
        .get(id) as string;
      const path = `${ROOT}/${id}/customer-state`;
      // Signing the owner in writes a session; that is not the read's doing.
      await fresh.get('/api/v1/tenancy/context');
      // Counted after the sign-in and just before the read, so a difference below can only come
      // from the GET.
      const before = changeCount(fresh.ctx);
      const waiting = await fresh.get(path);
      expect(changeCount(fresh.ctx)).toBe(before);
      expect(waiting.body).toMatchObject({
        exists: true,
        initialized: false,
        maintained_at: null,
        status: { text: null, version: 1, source: null },
        profile: [],
      });
      // Organizing fills the status but leaves its version at 1, so a version read while the chat
      // was waiting still matches afterwards.
      tick(fresh.ctx);
      // As the read gave it when it organized the chat itself.
      expect((await fresh.get(path)).body).toMatchObject({
        initialized: true,
        maintained_at: '2026-12-01T08:00:00.000Z',
        status: { text: `Last said: ${lastLine}`, version: 1, source: 'agent' },
        goals: { current_goal: 'Answer the open question', final_goal: 'Close the first order' },
        profile: [{ text: lastLine, basis: 'customer_said' }, { basis: 'observed' }],
      });
    } finally {
      await fresh.close();
    }
  });

  it('versions each section apart: a write stales only its own section', async () => {
    const id = rows[1]!.id;
    const read = (await state(id)).body;
    expect(read).toMatchObject({ exists: true, initialized: true, status: { source: 'agent' } });
    const saved = await patch(id, {
      expected_version: read.status.version,
      status: { text: '  Wants a quote  ' },
    });
    expect(saved.body.status).toEqual({
      text: 'Wants a quote',
      version: read.status.version + 1,
      source: 'merchant',
      previous: null,
    });
    // The goals were not touched, so the version read before the status write still holds.
    const goals = await patch(id, {
      expected_version: read.goals.version,
      goals: { current_goal: 'Send the quote', final_goal: null },
    });
    expect(goals.status).toBe(200);
    // The first status write used up this version, so it is now one behind. The read below proves
    // that the refused text was not stored.
    const stale = await patch(id, { expected_version: read.status.version, status: { text: 'x' } });
    expect(stale.status).toBe(409);
    expect((await state(id)).body.status.text).toBe('Wants a quote');
  });

  it('keeps the basis of an unchanged fact and marks an edited or new one as the merchant’s', async () => {
    const id = rows[2]!.id;
    const read = (await state(id)).body;
    const [kept, edited] = read.profile;
    // Sends one fact with its id and text unchanged, one with its id but new text, and one without
    // an id. The answer keeps this order, which is why the bases can be compared by position.
    const saved = await patch(id, {
      expected_version: read.profile_version,
      profile: {
        facts: [
          { id: kept.id, text: kept.text, as_of: null },
          { id: edited.id, text: 'Edited', as_of: null },
          { text: 'New', as_of: '2026-12-01' },
        ],
      },
    });
    expect(saved.body.profile.map((fact: { basis: string }) => fact.basis)).toEqual([
      kept.basis,
      'merchant',
      'merchant',
    ]);
    expect(saved.body.profile[0].id).toBe(kept.id);
  });

  it.each<[string, Record<string, unknown>, number]>([
    ['a contact without a time', { kind: 'contact', at: null, reason: null }, 422],
    ['a contact in the past', { kind: 'contact', at: '2026-11-30T08:00:00Z', reason: null }, 422],
    ['a kind outside the three', { kind: 'wait', at: null, reason: null }, 422],
    ['nothing planned', { kind: 'none', at: null, reason: null }, 200],
  ])('plans %s: %s', async (_name, plan, status) => {
    const id = rows[3]!.id;
    // Read again for each case because the cases share a chat and an accepted plan raises
    // plan_version. With a current version, a 422 comes from the plan itself and not from
    // staleness.
    const read = (await state(id)).body;
    const answer = await patch(id, { expected_version: read.plan_version, plan: { plan } });
    expect(answer.status).toBe(status);
  });

  it('refuses a plan change while autonomy is paused, and shows no arrangement then', async () => {
    const id = rows[4]!.id;
    const at = new Date(h.clock.now + 3600_000).toISOString();
    let read = (await state(id)).body;
    read = (
      await patch(id, {
        expected_version: read.plan_version,
        plan: { plan: { kind: 'review', at, reason: 'Check the order' } },
      })
    ).body;
    expect(read.next_arrangement).toMatchObject({
      kind: 'review',
      status: 'scheduled',
      due_at: at,
    });
    // Plan and autonomy share plan_version, so the version from the plan write must be carried
    // into this one. Pausing writes only the autonomy column: the plan stays stored, though no
    // arrangement is shown.
    read = (await patch(id, { expected_version: read.plan_version, plan: { autonomy: 'paused' } }))
      .body;
    expect(read).toMatchObject({ autonomy: 'paused', next_arrangement: null });
    const refused = await patch(id, {
      expected_version: read.plan_version,
      plan: { plan: { kind: 'none', at: null, reason: null } },
    });
    expect(refused.status).toBe(422);
  });
});

describe('the demo cadence', () => {
  type Row = { id: string; mode: string; last_message: { direction: string } | null };
  // Adds eight hours and reads the UTC hour, so the machine's own time zone plays no part: 01:30Z
  // gives 9 and 13:00Z gives 21.
  const beijingHour = (iso: string) => new Date(Date.parse(iso) + 8 * 3600_000).getUTCHours();

  it('follows up a chat without a plan a day after our last line, inside the sending window', async () => {
    const all = rows as unknown as Row[];
    const reads = await Promise.all(
      all.map(async (row) => ({ row, state: (await state(row.id)).body })),
    );
    // Earlier tests leave a plan or a pause on some of these chats, and neither case belongs to
    // the cadence rule checked here.
    const unplanned = reads.filter(
      ({ state: read }) => read.plan === null && read.autonomy === 'active',
    );
    const ours = unplanned.filter(({ row }) => row.last_message?.direction === 'outbound');
    const theirs = unplanned.filter(({ row }) => row.last_message?.direction === 'inbound');
    // Without these two counts, the loops below could run over empty lists and check nothing.
    expect(ours.length).toBeGreaterThan(0);
    expect(theirs.length).toBeGreaterThan(0);
    expect(new Set(ours.map(({ state: read }) => read.cadence_status)).size).toBeGreaterThan(1);
    for (const { row, state: read } of ours) {
      const { next_arrangement: next, cadence } = read;
      expect(next).toMatchObject({
        source: 'cadence',
        kind: 'contact',
        status: read.cadence_status,
      });
      expect(next.cadence).toEqual(cadence);
      expect(Date.parse(cadence.original_due_at) - Date.parse(cadence.anchor_at)).toBe(86_400_000);
      // The due time may move later than the plain 24 hours but not earlier. An original time of
      // 22:00 in Beijing can only pass when moved to 09:00 the next day or later, since the hour
      // must be from 9 to 20.
      expect(Date.parse(cadence.due_at)).toBeGreaterThanOrEqual(
        Date.parse(cadence.original_due_at),
      );
      expect(beijingHour(cadence.due_at)).toBeGreaterThanOrEqual(9);
      expect(beijingHour(cadence.due_at)).toBeLessThan(21);
      // A due time equal to the clock already counts as materialized. Manual mode wins over both
      // values, whatever the due time.
      const due = Date.parse(cadence.due_at) <= h.clock.now ? 'materialized' : 'scheduled';
      expect(read.cadence_status).toBe(row.mode === 'manual' ? 'manual' : due);
    }
    for (const { state: read } of theirs) {
      expect(read).toMatchObject({ next_arrangement: null, cadence: null, cadence_status: null });
    }
  });
});

describe('an AI rewrite after a merchant edit', () => {
  it('keeps what the merchant wrote as previous until the merchant writes the section again', async () => {
    const id = rows[6]!.id;
    let read = (await state(id)).body;
    read = (await patch(id, { expected_version: read.status.version, status: { text: 'Mine' } }))
      .body;
    expect(read.status.previous).toBeNull();
    // This route exists only in test mode. It raises the status version too, so the next merchant
    // write must use the version from this answer; the one in `read` is stale by then.
    const agent = await h.call(
      'POST',
      `/api/v1/_test/conversations/${id}/customer-state/agent-update`,
      { token: owner, tenant, body: { status: 'The AI’s' } },
    );
    expect(agent.body.status).toMatchObject({
      text: 'The AI’s',
      source: 'agent',
      previous: { text: 'Mine' },
    });
    const restored = await patch(id, {
      expected_version: agent.body.status.version,
      status: { text: 'Mine' },
    });
    expect(restored.body.status).toMatchObject({
      text: 'Mine',
      source: 'merchant',
      previous: null,
    });
  });
});

describe('archive-profile trial', () => {
  it('moves from queued through running to facts with readable evidence; a repeat answers the same trial', async () => {
    const row = rows[5]!;
    const path = `${ROOT}/${row.id}/customer-state/archive-trial?wechat_account_id=${row.wechat_account_id}`;
    const requestId = '6f1c7f4e-2b3a-4c5d-8e9f-0a1b2c3d4e5f';
    const first = await h.call('POST', path, {
      token: owner,
      tenant,
      body: { request_id: requestId },
    });
    expect(first.body).toMatchObject({ status: 'queued', request_id: requestId, facts: [] });
    // Only the clock moves between these calls, with no tick: one phase takes the trial from
    // queued to running, a second to succeeded. The clock is shared and not set back, so a test
    // added after this one would start two phases later.
    h.clock.now += TRIAL_PHASE_MS;
    expect((await h.call('GET', path, { token: owner, tenant })).body.status).toBe('running');
    h.clock.now += TRIAL_PHASE_MS;
    const done = (await h.call('GET', path, { token: owner, tenant })).body;
    expect(done.status).toBe('succeeded');
    const evidence = done.facts[0].evidence_message_ids[0];
    const message = await h.call(
      'GET',
      `${ROOT}/${row.id}/customer-state/archive-trial/${requestId}/evidence/${evidence}?wechat_account_id=${row.wechat_account_id}`,
      { token: owner, tenant },
    );
    expect(message.body).toMatchObject({ id: evidence, direction: 'inbound' });
    const again = await h.call('POST', path, {
      token: owner,
      tenant,
      body: { request_id: requestId },
    });
    expect(again.body.facts).toEqual(done.facts);
    // The same request under another account id must find nothing: a trial is read only through
    // the account it was started for.
    const other = await h.call(
      'GET',
      path.replace(
        row.wechat_account_id,
        rows.find((r) => r.wechat_account_id !== row.wechat_account_id)?.wechat_account_id ??
          '00000000-0000-4000-8000-000000000000',
      ),
      { token: owner, tenant },
    );
    expect(other.status).toBe(404);
  });
});
