// The plan tab of a personal-WeChat conversation on the real host: once our reply waits for the
// customer, the tab shows the follow-up cadence's next step with its card and notes.
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { DEMO_TENANT_ID, type LocalService } from '../../packages/local-service/src/index';
import { expectAccessible } from '../support/axe';
import { asOwner, ownerToken, startTestService, WAIT } from '../support/workbench';

let service: LocalService;

beforeAll(async () => {
  service = await startTestService();
});

afterAll(async () => {
  await service?.close();
});

type Row = { id: string; awaiting_reply: boolean };

describe('the plan tab on the real host', () => {
  test('shows the cadence step that follows up our unanswered reply', async () => {
    const headers = {
      'content-type': 'application/json',
      authorization: `Bearer ${await ownerToken(service)}`,
      'x-tenant-id': DEMO_TENANT_ID,
    };
    const root = `${service.apiOrigin}/api/v1/sales/conversations`;
    const read = async (path: string, init?: RequestInit) =>
      (await fetch(`${root}${path}`, { headers, ...init })).json();
    const { conversations } = (await read('?mode=manual&limit=50')) as { conversations: Row[] };
    // A chat waiting for our reply with nothing planned has no next step until we answer.
    let id: string | undefined;
    for (const row of conversations.filter((entry) => entry.awaiting_reply)) {
      const state = (await read(`/${row.id}/customer-state`)) as { plan: unknown };
      if (state.plan === null) {
        id = row.id;
        break;
      }
    }
    expect(id).toBeDefined();
    const sent = await fetch(`${root}/${id}/messages`, {
      method: 'POST',
      headers,
      body: JSON.stringify({ text: 'Here is the price list you asked for.' }),
    });
    expect(sent.status).toBe(200);

    const plan = `#/workspaces/${DEMO_TENANT_ID}/private-domain/conversations/${id}?panel=plan`;
    await asOwner(service, plan, async (page) => {
      const step = page.locator('[data-next-arrangement="cadence"]');
      await step.getByText('Automatic follow-up if no reply · Step 1').waitFor(WAIT);
      // A person holds the chat, so the timer waits for the hand-back.
      await step.getByText('Timer has not started').waitFor(WAIT);
      const card = step.locator('[data-cadence-step="0"]');
      await card.getByText('1 day').waitFor(WAIT);
      await card.getByText('Last confirmed batch').waitFor(WAIT);
      await step.getByText('Planned talking point').waitFor(WAIT);
      await step.getByText('Ask whether our last answer helped').waitFor(WAIT);
      await expectAccessible(page, 'the plan tab');
    });
  });
});
