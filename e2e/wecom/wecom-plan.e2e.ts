// A WeCom conversation's plan and details panels on the real host against the local service: the
// planned contact cancelled by keyboard alone, and the chat's own AI capability form.
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { DEMO_TENANT_ID, type LocalService } from '../../packages/local-service/src/index';
import { DEMO_WECOM_MANUAL_CONVERSATION_ID } from '../../packages/local-service/src/wecom/seed-wecom';
import { expectAccessible } from '../support/axe';
import { arrowInRadioGroup, focused, focusOn, named, tabTo } from '../support/keyboard';
import { asOwner, ownerToken, startTestService, WAIT } from '../support/workbench';

let service: LocalService;

beforeAll(async () => {
  service = await startTestService();
});

afterAll(async () => {
  await service?.close();
});

const PLAN = `/api/v1/sales/wecom/conversations/${DEMO_WECOM_MANUAL_CONVERSATION_ID}/follow-up`;

async function call(method: string, body?: unknown) {
  const answer = await fetch(`${service.apiOrigin}${PLAN}`, {
    method,
    headers: {
      'content-type': 'application/json',
      authorization: `Bearer ${await ownerToken(service)}`,
      'x-tenant-id': DEMO_TENANT_ID,
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return (await answer.json()) as { plan: { kind: string; version: number } };
}

describe('the WeCom plan and details panels on the real host', () => {
  test('cancels a planned contact by keyboard and shows the chat AI capabilities', async () => {
    const before = await call('GET');
    await call('PATCH', {
      expected_version: before.plan.version,
      plan: { kind: 'contact', at: '2099-01-01T02:00:00Z', reason: 'Ask about the bulk order' },
    });
    const hash = `#/workspaces/${DEMO_TENANT_ID}/private-domain/conversations/${DEMO_WECOM_MANUAL_CONVERSATION_ID}?channel=wecom&panel=plan`;
    await asOwner(service, hash, async (page) => {
      const pane = page.locator(`[data-wecom-conversation="${DEMO_WECOM_MANUAL_CONVERSATION_ID}"]`);
      await pane.getByRole('heading', { name: 'Next plan' }).waitFor(WAIT);
      await pane.getByText('Ask about the bulk order').first().waitFor(WAIT);
      await expectAccessible(page, 'the WeCom plan panel');

      // The checked kind is the group's one Tab stop; the arrow moves on to "Nothing".
      await pane.getByRole('tab', { name: 'Plan' }).focus();
      await tabTo(page, (element) => element.role === 'radio', { most: 30 });
      await arrowInRadioGroup(page, 'ArrowRight');
      await expect
        .poll(() => pane.getByRole('radio', { name: 'Nothing' }).getAttribute('aria-checked'), WAIT)
        .toBe('true');
      await tabTo(page, named('Save'), { most: 10 });
      await page.keyboard.press('Enter');
      await expect.poll(async () => (await call('GET')).plan.kind, WAIT).toBe('none');

      // The details: this chat's own AI capability form, beside its profile.
      await tabTo(page, (element) => element.role === 'tab' && element.name === 'Plan', {
        most: 40,
        back: true,
      });
      // The tabs move their focus a task after the key press: each press waits for the move.
      for (let presses = 0; presses < 2; presses += 1) {
        const from = (await focused(page)).name;
        await page.keyboard.press('ArrowLeft');
        await focusOn(page, (element) => element.role === 'tab' && element.name !== from);
      }
      await focusOn(page, (element) => element.role === 'tab' && element.name === 'Profile');
      expect((await focused(page)).name).toBe('Profile');
      await pane.getByRole('heading', { name: 'AI tagging' }).waitFor(WAIT);
      await expectAccessible(page, 'the WeCom details panel');
    });
  });
});
