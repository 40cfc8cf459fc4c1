/*
 * Checks the stage that the conversation list shows on each row, going through the HTTP routes of
 * a running harness. The first test creates a label, makes it the stage label, gives one customer
 * an option of it and reads the list again. The second looks at the preset label in a harness of
 * its own, because the first leaves its choice behind in the shared one.
 */
import { afterAll, beforeAll, expect, it } from 'vitest';
import { DEMO_OWNER_EMAIL } from '../seed';
import { startHarness, tenant, type Harness } from '../test-harness';

let h: Harness;
let owner: string;
beforeAll(async () => {
  h = await startHarness();
  owner = (await h.signIn(DEMO_OWNER_EMAIL)).access_token;
});
afterAll(() => h.close());

const as = (method: string, url: string, body?: unknown) =>
  h.call(method, url, { token: owner, tenant, body });
const list = '/api/v1/sales/conversations';
type Row = { id: string; customer: { id: string }; stage: { name: string } | null };

it('shows on each row the option its customer holds in the stage label', async () => {
  const rows = (await as('GET', list)).body.conversations as Row[];
  const [first, ...others] = rows;
  const labels = '/api/v1/sales/customer-labels';
  const labelId = crypto.randomUUID();
  const optionId = crypto.randomUUID();
  const created = await as('POST', labels, {
    label_id: labelId,
    name: 'Journey',
    kind: 'manual',
    selection: 'single',
    config: {
      instructions: '',
      options: [{ id: optionId, name: 'Trial', rule: '' }],
      require_option: true,
    },
    scan_schedule: null,
  });
  expect(created.body).toMatchObject({ status: 'active' });
  // Read first, because the PUT must send the version it expects to replace.
  const stage = await as('GET', `${labels}/conversation-stage`);
  const chosen = await as('PUT', `${labels}/conversation-stage`, {
    expected_version: stage.body.version,
    label_id: labelId,
  });
  expect(chosen.body).toMatchObject({ label_id: labelId });
  const set = await as('PUT', `${labels}/${labelId}/customers/${first!.customer.id}/result`, {
    revision_id: created.body.current_revision_id,
    expected_version: 0,
    mutation_id: crypto.randomUUID(),
    option_ids: [optionId],
    evidence: [],
  });
  expect(set.body).toMatchObject({ result: { option_ids: [optionId] } });

  const page = (await as('GET', list)).body;
  expect(page.stage_status).toBe('ready');
  const shown = page.conversations as Row[];
  const stageOf = (id: string) => shown.find((row) => row.id === id)?.stage;
  expect(stageOf(first!.id)).toEqual({ name: 'Trial' });
  // The result belongs to the customer, not the conversation, so other rows of the same customer
  // are left out before the rest are expected to be null.
  const sameCustomer = (row: Row) => row.customer.id === first!.customer.id;
  expect(others.filter((row) => !sameCustomer(row)).map((row) => stageOf(row.id))).toEqual(
    others.filter((row) => !sameCustomer(row)).map(() => null),
  );
});

it('shows the preset stage label while no member has chosen one', async () => {
  const fresh = await startHarness();
  try {
    const token = (await fresh.signIn(DEMO_OWNER_EMAIL)).access_token;
    const page = (await fresh.call('GET', `${list}?limit=100`, { token, tenant })).body;
    const rows = page.conversations as Row[];
    // The key must be present even when its value is null; a row lacking it would otherwise pass
    // the next check unnoticed.
    expect(rows.every((row) => Object.hasOwn(row, 'stage'))).toBe(true);
    expect(rows.some((row) => row.stage !== null)).toBe(true);
  } finally {
    await fresh.close();
  }
});
