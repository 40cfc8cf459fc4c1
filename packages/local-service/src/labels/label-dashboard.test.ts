/*
 * Exercises the label dashboard over HTTP: its saved card layout, the statistics of chosen labels
 * and the overview of the customer pool. The tests share one seeded harness and one owner token,
 * and the layout test saves changes that later tests see. They therefore read the layout afresh
 * before using its version or cards. Counts are compared with each other rather than with fixed
 * numbers, so the demo data can grow without breaking them.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO_OWNER_EMAIL } from '../app/seed';
import { DEMO_LABEL_IDS } from './seed-labels';
import { startHarness, tenant, type Harness } from '../testing/test-harness';

let h: Harness;
let token: string;
let accounts: string[];
beforeAll(async () => {
  h = await startHarness();
  token = (await h.signIn(DEMO_OWNER_EMAIL)).access_token;
  const listed = await h.call('GET', '/api/v1/sales/wechat-accounts', { token, tenant });
  accounts = (listed.body.wechat_accounts as { id: string }[]).map((account) => account.id);
});
afterAll(() => h.close());

const BASE = '/api/v1/sales/label-dashboard';
/**
 * Every dashboard request goes out as the owner and under BASE; paths given here are relative to
 * it.
 */
const call = (method: string, path: string, body?: unknown) =>
  h.call(method, `${BASE}${path}`, { token, tenant, body });
type Card = { label_id: string; visible: boolean; form: string | null; options: { id: string }[] };
/**
 * Turns the cards of a read into the shape a save expects, dropping what the server derives, such
 * as the options, and clearing any highlight.
 */
const inputs = (cards: Card[]) =>
  cards.map((card) => ({
    label_id: card.label_id,
    visible: card.visible,
    form: card.form,
    highlight_option_id: null,
  }));

describe('the label dashboard layout', () => {
  it('lists one card per published label and saves a new order under its version', async () => {
    const read = await call('GET', '/layout');
    expect(read.status).toBe(200);
    const cards = read.body.cards as Card[];
    expect(cards.map((card) => card.label_id)).not.toContain(DEMO_LABEL_IDS.occasion);
    const stage = read.body.cards.find((card: Card) => card.label_id === DEMO_LABEL_IDS.stage);
    expect(stage).toMatchObject({ conversation_stage: true, effective_form: 'stages' });
    // Reversing gives an order that differs from the one read, and hiding the new first card shows
    // that visibility is saved along with the order.
    const moved = [...inputs(cards)].reverse();
    moved[0] = { ...moved[0]!, visible: false };
    const saved = await call('PUT', '/layout', {
      expected_version: read.body.version,
      cards: moved,
    });
    expect(saved.status).toBe(200);
    // Each save raises the version by one, and that is what makes the second save below, still
    // carrying the old version, a conflict.
    expect(saved.body.version).toBe(read.body.version + 1);
    expect(saved.body.cards.map((card: Card) => card.label_id)).toEqual(
      moved.map((card) => card.label_id),
    );
    expect(saved.body.cards[0].visible).toBe(false);

    // Another member's draft begun at the old version is refused as a plain conflict.
    const late = await call('PUT', '/layout', {
      expected_version: read.body.version,
      cards: moved,
    });
    expect(late).toMatchObject({ status: 409, body: { detail: { code: 'version_conflict' } } });
  });

  it('refuses a layout drawn up against other labels as stale', async () => {
    // The version is read again because the test before this one raised it; with an old one the
    // answer would be version_conflict instead of layout_stale.
    const read = await call('GET', '/layout');
    const cards = inputs(read.body.cards as Card[]);
    // The first body leaves out a published label. The second asks for the stages form on every
    // card except the conversation stage's, the one label known here to have that form.
    for (const body of [
      { expected_version: read.body.version, cards: cards.slice(1) },
      {
        expected_version: read.body.version,
        cards: cards.map((card) =>
          card.label_id === DEMO_LABEL_IDS.stage ? card : { ...card, form: 'stages' },
        ),
      },
    ]) {
      const answer = await call('PUT', '/layout', body);
      expect(answer).toMatchObject({ status: 409, body: { detail: { code: 'layout_stale' } } });
    }
  });
});

describe('the label dashboard statistics', () => {
  it('counts the labels of one batch over the filtered scope', async () => {
    // An empty account list and a null period mean no filter, so this answer is the upper bound
    // for the filtered one.
    const all = await call('POST', '/statistics', {
      label_ids: [DEMO_LABEL_IDS.stage],
      account_ids: [],
      active_within: null,
    });
    expect(all.status).toBe(200);
    expect(all.body.scope).toEqual({ account_ids: [], last_inbound: null });
    // The account id is sent in upper case and must come back as it was listed, so the filter
    // can't depend on the case of the id. The period 7d comes back spelled out as a kind and a
    // number of days.
    const one = await call('POST', '/statistics', {
      label_ids: [DEMO_LABEL_IDS.stage],
      account_ids: [accounts[0]!.toUpperCase()],
      active_within: '7d',
    });
    expect(one.status).toBe(200);
    expect(one.body.scope).toEqual({
      account_ids: [accounts[0]],
      last_inbound: { kind: 'recent', days: 7 },
    });
    // A filter can only narrow the scope, and a label can't be assigned to more customers than the
    // scope holds. Equality is allowed, since the filter may leave nobody out.
    expect(one.body.customer_count).toBeLessThanOrEqual(all.body.customer_count);
    expect(one.body.items[0].assigned_customer_count).toBeLessThanOrEqual(one.body.customer_count);
  });

  it('refuses a filter on an account that is not the tenant’s', async () => {
    // The id is well formed but belongs to no account of the tenant, so the refusal concerns
    // ownership and not the format.
    const answer = await call('POST', '/statistics', {
      label_ids: [DEMO_LABEL_IDS.stage],
      account_ids: ['00000000-0000-4000-8000-00000000dead'],
      active_within: null,
    });
    expect(answer).toMatchObject({ status: 422, body: { detail: { code: 'condition_invalid' } } });
  });

  it('times out only the batch a fault names', async () => {
    const read = await call('GET', '/layout');
    // The layout test hid one card, so the first visible one is taken rather than simply the
    // first.
    const first = (read.body.cards as Card[]).find((card) => card.visible)!;
    // The fault's path names a numbered batch beneath the statistics endpoint, which is how a
    // single batch is made to fail.
    const fault = (batch: number) =>
      h.call('POST', '/api/v1/_test/faults', {
        token,
        body: { kind: 'status', status: 503, path: `${BASE}/statistics/batch-${batch}` },
      });
    const body = { label_ids: [first.label_id], account_ids: [], active_within: null };
    // One label fits into one batch, so a fault on batch 2 is never met and the request succeeds.
    // The fault on batch 1 then hits the same request, and its 503 must reach the client as
    // query_timeout.
    await fault(2);
    expect((await call('POST', '/statistics', body)).status).toBe(200);
    await fault(1);
    expect(await call('POST', '/statistics', body)).toMatchObject({
      status: 503,
      body: { detail: { code: 'query_timeout' } },
    });
    // Faults live in the shared harness and would otherwise stay set for the tests that follow.
    await h.call('DELETE', '/api/v1/_test/faults', { token });
  });

  it('groups the pool and the latest messages in the overview', async () => {
    const answer = await call('POST', '/overview', { account_ids: [], active_within: null });
    expect(answer.status).toBe(200);
    const { pool, recent_inbound } = answer.body;
    expect(pool.spoken + pool.unspoken).toBe(pool.total);
    // Comparing arrays checks the order of the groups as well as their names, from the most recent
    // to never.
    expect(Object.keys(recent_inbound)).toEqual([
      'today',
      'days_1_7',
      'days_8_30',
      'days_31_180',
      'older',
      'never',
    ]);
    // The groups must cover the pool without gaps or overlaps: a customer counted twice or in no
    // group would make the sum differ from the total. Those who never wrote are counted under
    // never.
    const sum = Object.values(recent_inbound as Record<string, number>).reduce((a, b) => a + b, 0);
    expect(sum).toBe(pool.total);
  });
});
