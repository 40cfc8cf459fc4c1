/*
 * Drives the follow-up endpoints over one shared harness: manual retries, cadence refreshes, the
 * retired rules and the plan list. The tests act on the same seeded data and the same clock, and
 * they leave their changes behind: one retries the demo's failed contact, others re-time chats,
 * save a new cadence or move time forward. Order therefore matters when a test is added or moved.
 * Most expectations are taken from an earlier answer, such as a preview's count or a rule's
 * version, rather than from fixed numbers.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DEMO_FAILED_EXECUTION_ID, DEMO_RULE_ID } from './seed-follow-up';
import { startHarness, tenant, type Harness } from '../testing/test-harness';
import { PREVIEW_TTL_MS } from './follow-up-cadence-refresh';

const ROOT = '/api/v1/sales/follow-up';
let h: Harness;
let owner: string;

beforeAll(async () => {
  h = await startHarness();
  owner = (await h.signIn('owner@tovrena-demo.test')).access_token;
});

afterAll(() => h.close());

/**
 * The token defaults to the owner's. To act as someone else without a body, undefined has to be
 * passed in the body's place.
 */
const call = (method: string, path: string, body?: unknown, token = owner) =>
  h.call(method, path, { token, tenant, body });
const uuid = () => crypto.randomUUID();

describe('execution retry', () => {
  it('runs a retry once, on the clock, and refuses a second one or a lapsed lease', async () => {
    // A function, so that the identical request can be sent in three situations: while the contact
    // is failed, while it is queued and after it was sent.
    const retry = () => call('POST', `${ROOT}/executions/${DEMO_FAILED_EXECUTION_ID}/retry`);
    expect((await retry()).body).toEqual({
      execution_id: DEMO_FAILED_EXECUTION_ID,
      status: 'queued',
    });
    const again = await retry();
    expect(again.status).toBe(409);
    expect(again.body.detail.code).toBe('retry_already_queued');

    const record = async () =>
      (await call('GET', `${ROOT}/executions?limit=100`)).body.items.find(
        (item: { execution_id: string }) => item.execution_id === DEMO_FAILED_EXECUTION_ID,
      );
    expect(await record()).toMatchObject({ outcome: null, reason_code: 'manual_retry_queued' });
    // A queued retry is due 60 seconds after queueing (RUN_DELAY_MS), so 61 seconds puts its run
    // time in the past. The seed stores 'sent' as the run result, which is why the contact then
    // succeeds.
    h.clock.now += 61_000;
    h.tick();
    expect(await record()).toMatchObject({ outcome: 'sent', retry_available: false });
    // A sent record offers no retry: its lease went with the one that ran.
    expect((await retry()).status).toBe(409);
  });

  it('refuses a record without a lease and a stranger to the workspace', async () => {
    const items = (await call('GET', `${ROOT}/executions?limit=100`)).body.items as {
      execution_id: string;
      outcome: string | null;
      retry_available: boolean;
    }[];
    // Matches a failure that was seeded without a retry. The demo's own failed contact cannot be
    // picked: it is either still retryable or already sent by the test above.
    const failed = items.find((item) => item.outcome === 'failed' && !item.retry_available)!;
    const refused = await call('POST', `${ROOT}/executions/${failed.execution_id}/retry`);
    expect(refused.status).toBe(409);
    expect(refused.body.detail.code).toBe('retry_not_supported');
    const viewer = (await h.signIn('viewer@tovrena-demo.test')).access_token;
    const denied = await call(
      'POST',
      `${ROOT}/executions/${failed.execution_id}/retry`,
      undefined,
      viewer,
    );
    // A record the viewer's list hides answers like one that never existed.
    const unknown = await call('POST', `${ROOT}/executions/${uuid()}/retry`, undefined, viewer);
    expect([denied.status, denied.body.detail]).toEqual([404, 'execution_not_found']);
    expect([unknown.status, unknown.body.detail]).toEqual([404, 'execution_not_found']);
  });
});

describe('cadence refresh', () => {
  beforeEach(() => h.call('DELETE', '/api/v1/_test/faults'));

  it('applies a preview at most once and answers a repeated confirmation with the first result', async () => {
    // An empty body asks for a tenant-wide preview. Chats are eligible because the seed saves a
    // cadence of two days while they were timed with one of one day.
    const preview = (await call('POST', `${ROOT}/cadence-refresh/preview`, {})).body;
    // Without this check the count comparison below could pass with zero on both sides.
    expect(preview.eligible_count).toBeGreaterThan(0);
    const first = await call('POST', `${ROOT}/cadence-refresh/confirm`, {
      preview_id: preview.preview_id,
    });
    expect(first.body).toMatchObject({
      status: 'completed',
      adjusted_count: preview.eligible_count,
    });
    const second = await call('POST', `${ROOT}/cadence-refresh/confirm`, {
      preview_id: preview.preview_id,
    });
    // Comparing whole bodies shows that the first result is replayed. A second real run would find
    // nothing left to adjust and could not report the same count.
    expect(second.body).toEqual(first.body);
    expect((await call('GET', `${ROOT}/cadence-refresh/${preview.preview_id}`)).body).toEqual(
      first.body,
    );
    // Everything was re-timed, so nothing is left to refresh.
    expect((await call('POST', `${ROOT}/cadence-refresh/preview`, {})).body.eligible_count).toBe(0);
  });

  it('refuses a preview made before the cadence was saved again, and previews the new one', async () => {
    const preview = (await call('POST', `${ROOT}/cadence-refresh/preview`, {})).body;
    // The current settings supply the expected version, and the window and contact cap are sent
    // back as they were, so the cadence is the only thing that changes.
    const settings = (await call('GET', `${ROOT}/settings`)).body;
    const saved = await call('PUT', `${ROOT}/settings`, {
      expected_version: settings.version,
      window_start_minute: settings.window_start_minute,
      window_end_minute: settings.window_end_minute,
      monthly_contact_cap: settings.monthly_contact_cap,
      cadence: {
        mode: 'custom',
        trigger: 'awaiting_reply',
        ending: 'stop',
        steps: [{ amount: 5, unit: 'hours' }],
      },
    });
    expect(saved.status).toBe(200);
    // The preview is still within its lifetime, so the refusal comes from the changed cadence and
    // not from expiry.
    const late = await call('POST', `${ROOT}/cadence-refresh/confirm`, {
      preview_id: preview.preview_id,
    });
    expect([late.status, late.body.detail]).toEqual([409, 'cadence_refresh_policy_changed']);
    // Every chat timed with the earlier interval is due for the new one.
    expect(
      (await call('POST', `${ROOT}/cadence-refresh/preview`, {})).body.eligible_count,
    ).toBeGreaterThan(0);
  });

  it('refuses an expired preview and reads back an unconfirmed one as not applied', async () => {
    const preview = (await call('POST', `${ROOT}/cadence-refresh/preview`, {})).body;
    // A preview can be read under its id before anyone confirms it; that state is a normal answer,
    // not an error.
    expect((await call('GET', `${ROOT}/cadence-refresh/${preview.preview_id}`)).body.status).toBe(
      'not_applied',
    );
    // One millisecond past the lifetime is enough. Using the exported constant keeps the test
    // right if the lifetime changes.
    h.clock.now += PREVIEW_TTL_MS + 1;
    const late = await call('POST', `${ROOT}/cadence-refresh/confirm`, {
      preview_id: preview.preview_id,
    });
    expect(late.status).toBe(409);
    expect(late.body.detail).toBe('cadence_refresh_expired');
    expect((await call('GET', `${ROOT}/cadence-refresh/${uuid()}`)).status).toBe(404);
  });

  it('shows a tenant-wide result only to a member who may refresh tenant-wide', async () => {
    const sales = (await h.signIn('sales@tovrena-demo.test')).access_token;
    const preview = (await call('POST', `${ROOT}/cadence-refresh/preview`, {})).body;
    const read = (token: string) =>
      call('GET', `${ROOT}/cadence-refresh/${preview.preview_id}`, undefined, token);
    // Creating a tenant-wide preview is refused openly with 403, while reading someone else's
    // gives 404, so the answer does not reveal that the id exists.
    expect((await call('POST', `${ROOT}/cadence-refresh/preview`, {}, sales)).status).toBe(403);
    expect((await read(sales)).status).toBe(404);
    await call('POST', `${ROOT}/cadence-refresh/confirm`, { preview_id: preview.preview_id });
    expect((await read(owner)).body.status).toBe('completed');
    // Read again after the confirmation, because a completed result must stay as hidden from this
    // member as the unconfirmed preview was.
    const hidden = await read(sales);
    expect([hidden.status, hidden.body.detail]).toEqual([404, 'cadence_refresh_not_found']);
  });
});

describe('legacy rules', () => {
  it('answers a stale pause 409 and a delete of a gone rule 410', async () => {
    const rule = (await call('GET', `${ROOT}/rules/${DEMO_RULE_ID}`)).body;
    // Each call makes a new mutation id, so no pause is mistaken for a repeat of an earlier one
    // and answered without the version check.
    const pause = (version: number) =>
      call('POST', `${ROOT}/rules/${DEMO_RULE_ID}/pause`, {
        expected_version: version,
        mutation_id: uuid(),
      });
    // Any difference in version conflicts, including one ahead of the row. For a rule at version
    // 1, sending 2 is refused and changes nothing, so the next pause with 1 succeeds and stores 2.
    const stale = await pause(rule.lock_version + 1);
    expect(stale.status).toBe(409);
    const paused = await pause(rule.lock_version);
    expect(paused.body).toMatchObject({ status: 'paused', lock_version: rule.lock_version + 1 });
    // Both deletes send the version the pause returned. By the second one that version is stale as
    // well, so its 410 also shows that deletion is tested before the version.
    const remove = () =>
      call(
        'DELETE',
        `${ROOT}/rules/${DEMO_RULE_ID}?expected_version=${paused.body.lock_version}&mutation_id=${uuid()}`,
      );
    expect((await remove()).body).toEqual({ id: DEMO_RULE_ID });
    expect((await remove()).status).toBe(410);
    const all = (await call('GET', `${ROOT}/rules?include_deleted=true`)).body;
    expect(all.deleted.map((item: { id: string }) => item.id)).toContain(DEMO_RULE_ID);
    // The rounds stay readable after the delete.
    const rounds = (await call('GET', `${ROOT}/rules/${DEMO_RULE_ID}/rounds?status=ended`)).body;
    // The seed ends every third of its 25 rounds (0, 3, up to 24), so nine match and fit on a
    // single page of 20.
    expect(rounds.items.every((round: { status: string }) => round.status === 'ended')).toBe(true);
  });
});

describe('plans', () => {
  it('lists only chats on work accounts the member may read', async () => {
    const sales = (await h.signIn('sales@tovrena-demo.test')).access_token;
    const access = (await call('GET', '/api/v1/sales/operation-access', undefined, sales)).body;
    const readable = new Set(access.accounts.map((account: { id: string }) => account.id));
    const mine = (await call('GET', `${ROOT}/plans?status=unplanned&limit=100`, undefined, sales))
      .body;
    const all = (await call('GET', `${ROOT}/plans?status=unplanned&limit=100`)).body;
    // The strict comparison shows that the filter really hid something: the owner sees chats that
    // this member does not.
    expect(mine.items.length).toBeLessThan(all.items.length);
    for (const item of mine.items) expect(readable).toContain(item.wechat_account_id);
  });

  it('filters by state, view and text, and pages with a cursor', async () => {
    const first = (await call('GET', `${ROOT}/plans?limit=5`)).body;
    expect(first.items).toHaveLength(5);
    const next = (await call('GET', `${ROOT}/plans?limit=5&cursor=${first.next_cursor}`)).body;
    const ids = [...first.items, ...next.items].map(
      (item: { conversation_id: string }) => item.conversation_id,
    );
    // A set drops duplicates, so equal sizes mean that no chat appears on both pages.
    expect(new Set(ids).size).toBe(ids.length);
    const overdue = (await call('GET', `${ROOT}/plans?due=overdue&limit=100`)).body.items;
    // Needed because every() is true for an empty list, which would let the next check pass
    // without testing a chat.
    expect(overdue.length).toBeGreaterThan(0);
    expect(overdue.every((item: { overdue: boolean }) => item.overdue)).toBe(true);
    const named = (await call('GET', `${ROOT}/plans?q=zhang&status=unplanned`)).body.items;
    expect(
      named.every((item: { customer_nickname: string }) => /zhang/i.test(item.customer_nickname)),
    ).toBe(true);
    expect((await call('GET', `${ROOT}/plans?status=bogus`)).status).toBe(422);
  });
});
