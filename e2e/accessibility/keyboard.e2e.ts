// The main road by keyboard alone on the real host: sign in, open the workspace and the
// conversations, open one, send, and the dialogs on the way, checking where the focus is after
// each step. Pointer clicks are never used.
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import {
  DEFAULT_DEMO_PASSWORD,
  DEMO_OWNER_EMAIL,
  type LocalService,
} from '../../packages/local-service/src/index';
import { launchHost } from '../host/launch-host';
import { focused, focusOn, named, tabTo, type Focused } from '../support/keyboard';
import { hostEnv, startTestService, WAIT } from '../support/workbench';

let service: LocalService;

beforeAll(async () => {
  service = await startTestService();
});

afterAll(async () => {
  await service?.close();
});

describe('the main road by keyboard alone', () => {
  test('sign in, open the workspace and a conversation, send, and the dialogs', async () => {
    const host = await launchHost({ env: hostEnv(service) });
    const page = host.page;
    try {
      await page.getByLabel('Email or phone').waitFor(WAIT);
      // The theme switch is one stop, and its item keeps the focus and its ring while the switch
      // takes its hints, which it does once the window has been idle a while.
      await tabTo(page, (element) => element.role === 'radio');
      const item = (await focused(page)).name;
      await page.waitForTimeout(3000);
      expect(await page.evaluate(() => document.activeElement?.matches(':focus-visible'))).toBe(
        true,
      );
      expect((await focused(page)).name).toBe(item);
      // One press leaves the switch.
      await page.keyboard.press('Tab');
      expect((await focused(page)).role).not.toBe('radio');
      // Sign in: the fields in order, submitted with Enter.
      await tabTo(page, named('Email or phone'));
      await page.keyboard.type(DEMO_OWNER_EMAIL);
      await page.keyboard.press('Tab');
      await focusOn(page, (element) => element.tag === 'input' && element.name === 'Password');
      await page.keyboard.type(DEFAULT_DEMO_PASSWORD);
      await page.keyboard.press('Enter');

      // The workspace list: the focus moves to its heading, and the workspace opens by Enter.
      await page.getByRole('link', { name: 'Open' }).first().waitFor(WAIT);
      await focusOn(page, (element) => element.tag === 'h1');
      await tabTo(page, named('Open'));
      await page.keyboard.press('Enter');
      await page.getByText('My apps').waitFor(WAIT);
      await focusOn(page, (element) => element.tag === 'h1');

      // The skip link, back before the sidebar, leads past it to the page's heading.
      await tabTo(page, named('Skip to main content'), { back: true, most: 40 });
      expect(
        await page.evaluate(
          () => document.querySelector('a[href], button, input, textarea, select')?.textContent,
        ),
      ).toBe('Skip to main content');
      await page.keyboard.press('Enter');
      await focusOn(page, (element) => element.tag === 'h1');

      // The private-domain app, then its conversation list as one stop moved through by arrows.
      await tabTo(page, named('Open Private Domain AI'));
      await page.keyboard.press('Enter');
      await focusOn(page, (element) => element.tag === 'h1');
      // The open app's close button in the sidebar is a target of at least 24 by 24 pixels.
      const close = page.getByRole('button', { name: 'Close app Private Domain AI' });
      await close.waitFor(WAIT);
      const target = (await close.boundingBox())!;
      expect(Math.min(target.width, target.height)).toBeGreaterThanOrEqual(24);
      // The frame's conversations tab opens a panel of links, one of them every conversation.
      await tabTo(page, named('Live conversations'), { most: 40 });
      await page.keyboard.press('Enter');
      await tabTo(page, (element) => element.tag === 'a' && /^All/.test(element.name));
      await page.keyboard.press('Enter');
      const list = page.getByRole('grid', { name: 'Customer conversations' });
      await list.locator('[data-chat-row]').nth(1).waitFor(WAIT);
      await focusOn(page, (element) => element.tag === 'h1');
      const toList = await tabTo(page, (element) => element.row, { most: 40 });
      expect(toList).toBeLessThan(40);
      const first = (await focused(page)).name;
      await page.keyboard.press('ArrowDown');
      await focusOn(page, (element) => element.row && element.name !== first);
      const second = await focused(page);
      // Past the list in one press, and back onto the same conversation.
      await page.keyboard.press('Tab');
      expect((await focused(page)).row).toBe(false);
      await page.keyboard.press('Shift+Tab');
      await focusOn(page, (element) => element.row && element.name === second.name);

      // Opening the conversation brings the focus to its name.
      await page.keyboard.press('Enter');
      const record = page.getByRole('region', { name: 'Conversation info' });
      const heading = record.getByRole('heading', { level: 2 });
      await heading.waitFor(WAIT);
      const customer = (await heading.textContent()) ?? '';
      await focusOn(page, (element) => element.tag === 'h2' && element.name === customer);

      // The record's tabs are one stop: arrows move between them.
      await tabTo(page, (element) => element.role === 'tab');
      expect((await focused(page)).name).toBe('Chat');
      await page.keyboard.press('ArrowRight');
      await focusOn(page, (element) => element.role === 'tab' && element.name === 'Profile');
      await page.keyboard.press('ArrowLeft');
      await focusOn(page, (element) => element.role === 'tab' && element.name === 'Chat');

      // Send: the focus stays in the composer, on the emptied draft.
      await tabTo(page, (element) => element.tag === 'textarea', { most: 40 });
      await page.keyboard.type('Typed and sent by keyboard');
      await tabTo(page, named('Send'));
      // Each time the focus drops to the page on its way, counted from here.
      await page.evaluate(() => {
        const seen = { dropped: 0 };
        Object.assign(window, { focusSeen: seen });
        document.addEventListener(
          'focusout',
          (event) => {
            if (event.relatedTarget === null) seen.dropped += 1;
          },
          true,
        );
      });
      await page.keyboard.press('Enter');
      await record.getByLabel('Messages').getByText('Typed and sent by keyboard').waitFor(WAIT);
      await focusOn(page, (element) => element.tag === 'textarea');
      expect(
        await page.evaluate(
          () => (window as unknown as { focusSeen: { dropped: number } }).focusSeen.dropped,
        ),
      ).toBe(0);
      expect(await record.getByRole('textbox', { name: 'Message' }).inputValue()).toBe('');

      // A confirmation dialog takes the focus, and Escape gives it back to its button.
      const modeSwitch = named(/^(Take over|Resume AI reception)$/);
      await tabTo(page, modeSwitch, { back: true, most: 40 });
      await page.keyboard.press('Enter');
      await page.getByRole('alertdialog').waitFor(WAIT);
      await focusOn(page, (element) => element.inDialog);
      await page.keyboard.press('Escape');
      await page.getByRole('alertdialog').waitFor({ state: 'detached', ...WAIT });
      await focusOn(page, modeSwitch);

      // The downloads panel from the account menu, and back to the menu's button.
      await tabTo(page, named(/Account menu$/), { back: true, most: 60 });
      await page.keyboard.press('Enter');
      await page.getByRole('menu').waitFor(WAIT);
      await focusOn(page, (element) => element.role === 'menuitem');
      // The menu moves its focus a task after the key press, so each press waits for the move
      // before the next: a press made before it lands counts from the item it leaves.
      const downloadsItem = (element: Focused) =>
        element.role === 'menuitem' && element.name.startsWith('Downloads');
      for (let presses = 0; presses < 10; presses += 1) {
        const before = await focused(page);
        if (downloadsItem(before)) break;
        await page.keyboard.press('ArrowDown');
        await expect.poll(async () => (await focused(page)).name, WAIT).not.toBe(before.name);
      }
      await focusOn(page, downloadsItem);
      await page.keyboard.press('Enter');
      await page.getByRole('dialog').waitFor(WAIT);
      await focusOn(page, (element) => element.inDialog);
      await page.keyboard.press('Escape');
      await page.getByRole('dialog').waitFor({ state: 'detached', ...WAIT });
      await focusOn(page, named(/Account menu$/));
    } catch (error) {
      console.log(await focused(page), host.output().slice(-2000));
      throw error;
    } finally {
      await host.browser.close().catch(() => undefined);
      await host.stop();
    }
  }, 120_000);
});
