/*
 * Exercises the customer label endpoints through one harness that is started once, signed in as
 * the owner and shared by the tests below. Rows written by one test stay for the next, so each
 * test takes its own uuid numbers or works on seeded demo labels. The write tests follow
 * lock_version: a write names the version it read, a success raises it by one, and a stale number
 * answers 409 with nothing changed. The rest pins the two shapes of a 422 answer, the statistics
 * batches and the per-customer results.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO_LABEL_IDS } from './seed-labels';
import { startHarness, tenant, type Harness } from '../testing/test-harness';

const BASE = '/api/v1/sales/customer-labels';
let h: Harness;
let token: string;
const call = (method: string, path: string, body?: unknown) =>
  h.call(method, `${BASE}${path}`, { token, tenant, body });
/**
 * Pads the number to the last twelve digits, so uuid(1) ends in 000000000001 and an id in a
 * failure can be traced back to its test.
 */
const uuid = (n: number) => `2b0c6f4e-0000-4000-8000-${String(n).padStart(12, '0')}`;
/**
 * The option id is derived from the label's last two digits: uuid(1) gets option uuid(901). Two
 * labels must not share an option id, or creation would answer option_conflict. Labels whose
 * numbers differ by a hundred would collide here. require_option is sent as true on purpose, since
 * a manual label has to store it as false.
 */
const manual = (id: string, name: string) => ({
  label_id: id,
  name,
  kind: 'manual',
  selection: 'single',
  config: {
    instructions: '',
    options: [{ id: uuid(900 + Number(id.slice(-2))), name: 'A', rule: '' }],
    require_option: true,
  },
  scan_schedule: null,
});

beforeAll(async () => {
  h = await startHarness();
  token = (await h.signIn('owner@tovrena-demo.test')).access_token;
});
afterAll(() => h.close());

describe('label writes', () => {
  it('publishes a manual label at creation and refuses a stale version without changing it', async () => {
    const created = await call('POST', '', manual(uuid(1), '  VIP  '));
    expect(created.status).toBe(200);
    expect(created.body).toMatchObject({ name: 'VIP', status: 'active', lock_version: 1 });
    expect(created.body.current.require_option).toBe(false);
    // The stored name was trimmed from '  VIP  ', so a plain 'VIP' collides with it. The label id
    // and option id are new, which leaves the name as the sole cause of the 409.
    const again = await call('POST', '', manual(uuid(2), 'VIP'));
    expect(again).toMatchObject({ status: 409, body: { detail: 'name_conflict' } });

    const paused = await call('PUT', `/${uuid(1)}/status`, {
      expected_version: 1,
      status: 'paused',
    });
    expect(paused.body).toMatchObject({ status: 'paused', lock_version: 2 });
    // The pause moved the label to version 2, so a writer still holding 1 is refused. The read
    // that follows proves that the status did not flip back.
    const stale = await call('PUT', `/${uuid(1)}/status`, {
      expected_version: 1,
      status: 'active',
    });
    expect(stale.status).toBe(409);
    expect((await call('GET', `/${uuid(1)}`)).body).toMatchObject({
      status: 'paused',
      lock_version: 2,
    });

    // Deletion carries its expected version in the query string, because the route takes no body.
    // Version 1 is stale here and version 2 is current.
    expect(
      (await h.call('DELETE', `${BASE}/${uuid(1)}?expected_version=1`, { token, tenant })).status,
    ).toBe(409);
    expect(
      (await h.call('DELETE', `${BASE}/${uuid(1)}?expected_version=2`, { token, tenant })).status,
    ).toBe(204);
    // The deleted label can no longer be loaded, so reading it answers 404 rather than a deleted
    // state.
    expect((await call('GET', `/${uuid(1)}`)).status).toBe(404);
  });

  it('answers field issues with their paths and keeps an AI draft until it is published', async () => {
    // Two faults are sent at once to show that the issues are collected: a name of 41 characters,
    // and ' A ', which equals the first option's 'A' once trimmed. The duplicate is reported on
    // the later option, index 1.
    const bad = await call('POST', '', {
      ...manual(uuid(3), 'x'.repeat(41)),
      config: {
        instructions: '',
        options: [
          { id: uuid(31), name: 'A', rule: '' },
          { id: uuid(32), name: ' A ', rule: '' },
        ],
        require_option: false,
      },
    });
    expect(bad.status).toBe(422);
    expect(bad.body.detail.map((issue: { loc: unknown[] }) => issue.loc)).toEqual([
      ['body', 'name'],
      ['body', 'config', 'options', 1, 'name'],
    ]);

    const ai = await call('POST', '', {
      ...manual(uuid(4), 'Budget'),
      kind: 'ai',
      config: {
        instructions: 'Judge',
        options: [{ id: uuid(41), name: 'Big', rule: 'Spends a lot' }],
        require_option: true,
      },
    });
    // Unlike the manual label above, an AI label has no current revision after creation. Its
    // configuration sits in the draft until the publish call names that draft's id.
    expect(ai.body).toMatchObject({ status: 'draft', current_revision_id: null, has_draft: true });
    const draftId = ai.body.draft.id;
    const published = await call('POST', `/${uuid(4)}/publish`, {
      expected_version: 1,
      revision_id: draftId,
    });
    expect(published.body).toMatchObject({
      status: 'active',
      current_revision_id: draftId,
      lock_version: 2,
    });
    const history = await call('GET', `/${uuid(4)}/revisions`);
    // Publishing numbers the draft row itself instead of copying it, so the history holds one
    // entry with the same id and revision_no 1.
    expect(history.body.items).toEqual([
      expect.objectContaining({ id: draftId, revision_no: 1, is_current: true, option_count: 1 }),
    ]);
  });

  it.each([
    ['interval 121', { every: 121 }],
    ['interval 0', { every: 0 }],
    ['a weekly schedule without a day', { kind: 'weekly', weekdays: [] }],
    ['a time past 23:59', { time: '24:00' }],
  ])('refuses a scan schedule with %s', async (_name, change) => {
    const label = (await call('GET', `/${DEMO_LABEL_IDS.intent}`)).body;
    // The base schedule is overridden by the one change of each case, which is spread last and so
    // wins.
    const schedule = {
      kind: 'daily',
      every: 1,
      weekdays: [],
      monthDay: 1,
      start: '2026-01-01',
      time: '02:00',
      ...change,
    };
    const answer = await call('PUT', `/${label.id}/scan-schedule`, {
      expected_version: label.lock_version,
      schedule,
    });
    expect(answer.status).toBe(422);
    // An unchanged lock_version shows that the refused schedule wrote nothing to the label.
    expect((await call('GET', `/${label.id}`)).body.lock_version).toBe(label.lock_version);
  });
});

describe('statistics and results', () => {
  it('counts per batch of at most 20 distinct labels', async () => {
    const ids = [DEMO_LABEL_IDS.preference, DEMO_LABEL_IDS.occasion];
    const answer = await call('POST', '/statistics', { label_ids: ids });
    // Counts come back in the order the ids were sent, which the destructuring below depends on.
    expect(answer.body.items.map((item: { label_id: string }) => item.label_id)).toEqual(ids);
    const [preference, occasion] = answer.body.items;
    expect(preference).toMatchObject({ count_status: 'ready', assigned_customer_count: 45 });
    expect(occasion).toMatchObject({ count_status: 'unavailable', current_revision_id: null });

    // A repeated id and a batch of 21 are refused with the same message. The 21 ids belong to no
    // created label, so the refusal concerns the batch and not the labels in it.
    for (const label_ids of [
      [ids[0], ids[0]],
      Array.from({ length: 21 }, (_, i) => uuid(100 + i)),
    ]) {
      const refused = await call('POST', '/statistics', { label_ids });
      expect(refused.status).toBe(422);
      expect(refused.body.detail.message).toBe('Invalid label statistics batch');
    }
  });

  it('matches a free-text customer id exactly, as one path segment', async () => {
    const label = DEMO_LABEL_IDS.preference;
    // Encoding turns 'a/b' into 'a%2Fb', so the slash stays inside one path segment. The quote and
    // the percent sign must be compared as plain text, neither as SQL nor as a wildcard, and so
    // find no customer.
    for (const id of ["x' OR '1'='1", 'a/b', '%']) {
      const answer = await call('GET', `/${label}/customers/${encodeURIComponent(id)}/result`);
      expect(answer).toMatchObject({ status: 404, body: { detail: 'customer_not_found' } });
    }
  });

  it('writes a result against its own version and mutation id', async () => {
    const label = (await call('GET', `/${DEMO_LABEL_IDS.region}`)).body;
    // This raises the label's lock_version, but the copy read above stays usable: a status change
    // leaves current_revision_id alone, and the result write below does not send the label's
    // version.
    await call('PUT', `/${label.id}/status`, {
      expected_version: label.lock_version,
      status: 'active',
    });
    const customers = await h.call('GET', `${BASE}/candidates?q=Fang`, { token, tenant });
    const customer = customers.body.items[0].customer_id;
    const path = `/${label.id}/customers/${encodeURIComponent(customer)}/result`;
    expect((await call('GET', path)).body.result).toBeNull();
    // expected_version 0 stands for a customer who has no result yet, as the null just read shows.
    // The result counts its own versions, apart from the label's.
    const body = {
      revision_id: label.current_revision_id,
      expected_version: 0,
      mutation_id: uuid(500),
      option_ids: [label.current.options[0].id],
      evidence: [],
    };
    const saved = await call('PUT', path, body);
    expect(saved.body.result).toMatchObject({
      status: 'set',
      lock_version: 1,
      last_mutation_id: uuid(500),
    });
    // A new mutation id makes this a separate write, not a repeat of the first. It still expects
    // version 0 while the result is at 1, hence the 409.
    expect((await call('PUT', path, { ...body, mutation_id: uuid(501) })).status).toBe(409);
  });
});

describe('label bodies', () => {
  const body = manual(uuid(80), 'Bodies');
  // The contract keeps an option open to fields a newer service adds; this service takes none.
  it.each([
    [
      'an option with a field of its own',
      { ...body, config: { ...body.config, options: [{ ...body.config.options[0], note: 'x' }] } },
      ['config.options.0'],
    ],
    ['a label id that is no UUID', { ...body, label_id: 'label-1' }, ['label_id']],
    ['an unlisted field', { ...body, colour: 'red' }, ['(root)']],
  ])('refuses creating a label with %s', async (_case, sent, fields) => {
    // These bodies fail on their shape, so detail is an object with a code and field paths, not
    // the list of located issues seen above. An unlisted field is reported on the object that
    // holds it: the option, or (root) for the body itself.
    const refused = await call('POST', '', sent);
    expect(refused.status).toBe(422);
    expect(refused.body.detail).toEqual({ code: 'invalid_request', fields });
  });
});
