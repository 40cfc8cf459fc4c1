/*
 * Checks the stage shown on conversation rows, first after a customer is given an option and then
 * on untouched seed data. The first test changes the shared harness through holdStage, so the
 * second starts one of its own, where no stage label has been chosen. Both read the list as the
 * owner, and the first also compares it with the single record.
 */
import { afterAll, beforeAll, expect, it } from 'vitest';
import { DEMO_OWNER_EMAIL } from '../app/seed';
import { holdStage } from '../testing/stage-fixture';
import { startHarness, tenant, type Harness } from '../testing/test-harness';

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
  await holdStage(h, owner, 'wechat', first!.customer.id);

  const page = (await as('GET', list)).body;
  expect(page.stage_status).toBe('ready');
  const shown = page.conversations as Row[];
  const stageOf = (id: string) => shown.find((row) => row.id === id)?.stage;
  expect(stageOf(first!.id)).toEqual({ name: 'Trial' });
  // Stage belongs to the customer, not the chat, so other chats of the same customer are left out
  // before the rest are expected to have none.
  const rest = others.filter((row) => row.customer.id !== first!.customer.id);
  // A row that had vanished from the second page would give undefined, which does not equal null,
  // so this also notices missing rows.
  expect(rest.map((row) => stageOf(row.id))).toEqual(rest.map(() => null));
  expect((await as('GET', `${list}/${first!.id}`)).body.conversation.stage).toEqual({
    name: 'Trial',
  });
});

it('shows the preset stage label while no member has chosen one', async () => {
  // Closed in the finally block below, because afterAll knows only the shared harness.
  const fresh = await startHarness();
  try {
    const token = (await fresh.signIn(DEMO_OWNER_EMAIL)).access_token;
    const page = (await fresh.call('GET', `${list}?limit=100`, { token, tenant })).body;
    const rows = page.conversations as Row[];
    // Looks for the key itself: a row without a stage must still say null rather than leave the
    // field out.
    expect(rows.every((row) => Object.hasOwn(row, 'stage'))).toBe(true);
    expect(rows.some((row) => row.stage !== null)).toBe(true);
  } finally {
    await fresh.close();
  }
});
