/*
 * Checks the customer-labels panel of a conversation over HTTP against a seeded service. One part
 * asks for the panel as different members and on both channel mounts, expecting 404 wherever the
 * conversation can't be seen there. The other corrects a label result by hand, releases it again
 * and reads the panel after each step. All tests share one harness, so a changed result stays for
 * whatever runs later.
 */
import { afterAll, beforeAll, expect, it } from 'vitest';
import { DEMO_OWNER_EMAIL, DEMO_WECOM_CONVERSATION_ID } from '../app/seed';
import { DEMO_LABEL_IDS } from './seed-labels';
import { startHarness, tenant, type Harness } from '../testing/test-harness';

let h: Harness;
let owner: string;
let personalId: string;
type Panel = {
  customer_id: string;
  labels: {
    definition: { label_id: string };
    result: { option_ids: string[]; corrected: boolean } | null;
  }[];
};
/**
 * Binds a token first, so a call reads as the member followed by the request; the tenant is the
 * same for everyone.
 */
const as = (token: string) => (method: string, path: string, body?: unknown) =>
  h.call(method, path, { token, tenant, body });

beforeAll(async () => {
  h = await startHarness();
  owner = (await h.signIn(DEMO_OWNER_EMAIL)).access_token;
  const list = await as(owner)('GET', '/api/v1/sales/conversations?limit=50');
  // Takes whichever personal chat is listed first; the seed must hold at least one or the setup
  // throws here.
  personalId = (list.body as { conversations: { id: string }[] }).conversations[0]!.id;
});
afterAll(() => h.close());

/**
 * The personal channel has no segment of its own in the path, while WeCom chats sit under /wecom.
 */
const panel = (channel: 'wechat' | 'wecom', id: string) =>
  `/api/v1/sales${channel === 'wecom' ? '/wecom' : ''}/conversations/${id}/customer-labels`;

// The ids are functions because this table is built while tests are collected, before beforeAll
// has set personalId; a plain value would be undefined.
it.each([
  [
    'the owner, on a WeCom chat',
    DEMO_OWNER_EMAIL,
    'wecom',
    (): string => DEMO_WECOM_CONVERSATION_ID,
    200,
  ],
  [
    'a member without a grant on its account',
    'sales@tovrena-demo.test',
    'wecom',
    (): string => DEMO_WECOM_CONVERSATION_ID,
    404,
  ],
  [
    'a personal chat asked on the WeCom mount',
    DEMO_OWNER_EMAIL,
    'wecom',
    (): string => personalId,
    404,
  ],
  [
    'a WeCom chat asked on the personal mount',
    DEMO_OWNER_EMAIL,
    'wechat',
    (): string => DEMO_WECOM_CONVERSATION_ID,
    404,
  ],
] as const)('answers a labels panel to %s', async (_case, email, channel, id, status) => {
  const token = (await h.signIn(email)).access_token;
  const answer = await as(token)('GET', panel(channel, id()));
  expect(answer.status).toBe(status);
});

it('lists the customer’s published labels with their results, and keeps a handed-back value', async () => {
  const read = async () => (await as(owner)('GET', panel('wechat', personalId))).body as Panel;
  const before = await read();
  // Finds the intent label's entry in a fresh panel. The assertion holds only while that label is
  // published.
  const entry = (data: Panel) =>
    data.labels.find((item) => item.definition.label_id === DEMO_LABEL_IDS.intent)!;
  expect(before.labels.map((item) => item.definition.label_id)).not.toContain(
    DEMO_LABEL_IDS.occasion,
  );
  // The correction must name the published revision and one of its option ids, and the label's own
  // endpoint supplies both.
  const label = (await as(owner)('GET', `/api/v1/sales/customer-labels/${DEMO_LABEL_IDS.intent}`))
    .body as { current_revision_id: string; current: { options: { id: string }[] } };
  const path = `/api/v1/sales/customer-labels/${DEMO_LABEL_IDS.intent}/customers/${before.customer_id}/result`;
  const current = (await as(owner)('GET', path)).body as {
    result: { lock_version: number } | null;
  };
  const chosen = [label.current.options[2]!.id];
  // Writes are guarded by the result's lock version. A customer without a result has none, so 0 is
  // sent.
  const corrected = await as(owner)('PUT', path, {
    revision_id: label.current_revision_id,
    expected_version: current.result?.lock_version ?? 0,
    mutation_id: crypto.randomUUID(),
    option_ids: chosen,
    evidence: [],
  });
  expect(corrected.status).toBe(200);
  expect(entry(await read()).result).toMatchObject({ option_ids: chosen, corrected: true });

  // One above the current version matches nothing stored and must be refused. The release below
  // then succeeds with the version from the correction, which shows that the refused call changed
  // nothing.
  const stale = await as(owner)('POST', `${path}/release`, {
    expected_version: corrected.body.result.lock_version + 1,
  });
  expect(stale.status).toBe(409);
  const released = await as(owner)('POST', `${path}/release`, {
    expected_version: corrected.body.result.lock_version,
  });
  expect(released.status).toBe(200);
  // Releasing hands the label back without clearing it: the chosen option stays and only the
  // corrected mark goes.
  expect(entry(await read()).result).toMatchObject({ option_ids: chosen, corrected: false });
});
