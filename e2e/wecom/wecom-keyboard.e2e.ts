// The WeCom inbox by keyboard alone on the real host: from the search field to a conversation,
// its panel tabs, and a reply sent, checking where the focus is after each step.
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { DEMO_TENANT_ID, type LocalService } from '../../packages/local-service/src/index';
import { focused, focusOn, named, tabTo } from '../support/keyboard';
import { asOwner, startTestService, WAIT } from '../support/workbench';

let service: LocalService;

beforeAll(async () => {
  service = await startTestService();
});

afterAll(async () => {
  await service?.close();
});

describe('the WeCom inbox by keyboard alone', () => {
  test('opens a conversation, switches its panels and sends a reply', async () => {
    const inbox = `#/workspaces/${DEMO_TENANT_ID}/private-domain/conversations?channel=wecom`;
    await asOwner(service, inbox, async (page) => {
      const list = page.getByRole('grid', { name: 'Live conversations' });
      await list.locator('[data-chat-row]').nth(1).waitFor(WAIT);
      // The search field is the start; the list is one stop of the Tab key from there on.
      await page.locator('#chat-q').focus();
      await tabTo(page, (element) => element.row, { most: 20 });
      await page.keyboard.press('Enter');
      const heading = page.locator('[data-wecom-conversation] h2');
      await heading.waitFor(WAIT);
      const contact = (await heading.textContent()) ?? '';
      await focusOn(page, (element) => element.tag === 'h2' && element.name === contact);

      await tabTo(page, (element) => element.role === 'tab', { most: 20 });
      expect((await focused(page)).name).toBe('Chat');
      await page.keyboard.press('ArrowRight');
      await focusOn(page, (element) => element.role === 'tab' && element.name === 'Profile');
      await expect
        .poll(() => page.evaluate(() => decodeURIComponent(location.hash)), WAIT)
        .toContain('panel=profile');
      await page.keyboard.press('ArrowLeft');
      await focusOn(page, (element) => element.role === 'tab' && element.name === 'Chat');

      // The first chat may be automatic: take it over first, from the keyboard.
      const takeOver = page.getByRole('button', { name: 'Take over' });
      if ((await takeOver.count()) > 0) {
        await tabTo(page, named('Take over'), { most: 20, back: true });
        await page.keyboard.press('Enter');
        await page.getByRole('alertdialog').waitFor(WAIT);
        await tabTo(page, (element) => element.inDialog && element.name === 'Take over');
        await page.keyboard.press('Enter');
        await page.getByRole('button', { name: 'Resume AI' }).waitFor(WAIT);
      }
      await tabTo(page, (element) => element.tag === 'textarea', { most: 40 });
      await page.keyboard.type('Typed and sent by keyboard');
      await tabTo(page, named('Send'));
      await page.keyboard.press('Enter');
      await page
        .locator('[data-wecom-conversation]')
        .getByLabel('Messages', { exact: true })
        .getByText('Typed and sent by keyboard')
        .waitFor(WAIT);
    });
  }, 120_000);
});
