// The conversation record's waiting states on the real host, against an in-process local service:
// a handoff reminder marked handled, a manual chat handed back with its pending follow-up, and a
// customer's earlier conversation reached from the current one and left again.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { DEMO_TENANT_ID, type LocalService } from '../../packages/local-service/src/index';
import {
  DEMO_EARLIER_CONVERSATION_ID,
  DEMO_FOLLOW_UP_CONVERSATION_ID,
  DEMO_HANDOFF_CONVERSATION_ID,
  DEMO_READDED_CONVERSATION_ID,
} from '../../packages/local-service/src/conversations/seed-private-domain';
import { asOwner, startTestService, WAIT } from '../support/workbench';

let service: LocalService;

beforeAll(async () => {
  service = await startTestService();
});

afterAll(async () => {
  await service?.close();
});

const LIST = `#/workspaces/${DEMO_TENANT_ID}/private-domain/conversations`;
const hash = (page: Page) => page.evaluate(() => decodeURIComponent(location.hash));

async function open(page: Page, id: string) {
  await page.evaluate((value) => (location.hash = value), `${LIST}/${id}`);
  const record = page.getByRole('region', { name: 'Conversation info' });
  await record.getByLabel('Messages', { exact: true }).waitFor(WAIT);
  return record;
}

describe('the conversation record states on the real host', () => {
  test('keeps the customer name readable when the header gains the follow-up hand-back', async () => {
    await asOwner(service, undefined, async (page) => {
      await page.setViewportSize({ width: 1024, height: 760 });
      const record = await open(page, DEMO_FOLLOW_UP_CONVERSATION_ID);
      await record.getByRole('button', { name: 'Hand back to AI follow-up' }).waitFor(WAIT);
      const name = record.getByRole('heading', { name: 'Customer Deng' });
      await name.waitFor(WAIT);
      // Shown whole, not cut to "Customer …": the actions fold below it instead, as one group
      // rather than some beside the name and the rest under it.
      expect(await name.evaluate((element) => element.scrollWidth <= element.clientWidth)).toBe(
        true,
      );
      const title = (await name.boundingBox())!;
      const actions = await record
        .locator('header')
        .getByRole('button')
        .evaluateAll((buttons) => buttons.map((button) => button.getBoundingClientRect().top));
      const beside = actions.filter((top) => top < title.y + title.height);
      expect(beside.length === 0 || beside.length === actions.length).toBe(true);
      // The delivery mark stands beside its bubble, not over its edge.
      const line = record.locator('[data-message-line]:has([data-receipt])').last();
      const bubble = (await line.locator('[data-slot=bubble-content]').boundingBox())!;
      const mark = (await line.locator('[data-receipt]').boundingBox())!;
      expect(mark.x + mark.width <= bubble.x || mark.x >= bubble.x + bubble.width).toBe(true);
      await page.screenshot({ path: 'dist/e2e-screenshots/record-header-en.png' });
    });
  }, 120_000);

  test('marks a handoff handled, hands back a follow-up and visits an earlier conversation', async () => {
    await asOwner(service, undefined, async (page) => {
      // The handoff reminder: its count, then marked handled and gone.
      let record = await open(page, DEMO_HANDOFF_CONVERSATION_ID);
      const reminder = record.locator('[data-handoff-reminder]');
      await reminder.getByText('Waiting for a person to take over').waitFor(WAIT);
      await reminder.getByText(/Reminded 2 times/).waitFor(WAIT);
      await reminder.getByRole('button', { name: 'Mark as handled' }).click();
      await expect.poll(() => reminder.count(), WAIT).toBe(0);

      // The member's reply waits for the AI: handing back with it names the customer.
      record = await open(page, DEMO_FOLLOW_UP_CONVERSATION_ID);
      await record.getByRole('button', { name: 'Resume AI reception' }).waitFor(WAIT);
      await record.getByRole('button', { name: 'Hand back to AI follow-up' }).click();
      const dialog = page.getByRole('alertdialog');
      await dialog
        .getByText(
          'Let AI follow up on the confirmed message you sent to Customer Deng and resume AI reception.',
        )
        .waitFor(WAIT);
      await dialog.getByRole('button', { name: 'Confirm' }).click();
      await record.getByRole('button', { name: 'Take over' }).waitFor(WAIT);
      expect(await record.getByRole('button', { name: 'Hand back to AI follow-up' }).count()).toBe(
        0,
      );

      // The customer came back: the earlier conversation is listed, opens read-only, and leads back.
      record = await open(page, DEMO_READDED_CONVERSATION_ID);
      const previous = record.getByRole('region', { name: 'Previous conversations' });
      await previous
        .getByText('Earlier conversations with this customer stay read-only.')
        .waitFor(WAIT);
      await previous.getByRole('link').click();
      await expect.poll(() => hash(page), WAIT).toContain(DEMO_EARLIER_CONVERSATION_ID);
      await record
        .getByText(/Conversation archived/)
        .first()
        .waitFor(WAIT);
      expect(await record.getByRole('button', { name: 'Restore conversation' }).count()).toBe(0);
      await expect
        .poll(() => record.getByRole('textbox', { name: 'Message' }).isDisabled(), WAIT)
        .toBe(true);
      await record.getByRole('link', { name: 'Back to conversations' }).click();
      await expect.poll(() => hash(page), WAIT).not.toContain(DEMO_EARLIER_CONVERSATION_ID);
      expect(await hash(page)).toMatch(/\/private-domain\/conversations(\?|$)/);
    });
  }, 120_000);
});
