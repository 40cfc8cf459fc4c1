// The personal-WeChat settings on the real host, against an in-process local service: the section
// search, the departure question, reception with an uploaded image, the merchant brief and the
// capability form of a conversation.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { DEMO_TENANT_ID, type LocalService } from '../../packages/local-service/src/index';
import { expectAccessible } from '../support/axe';
import {
  asOwner as openAsOwner,
  ownerToken,
  startTestService,
  tenantCall,
  type TenantCall,
  WAIT,
} from '../support/workbench';

/**
 * The tests add `?section=` to this path and `asOwner` puts a `#` before it, so both the route and
 * its query travel inside the URL fragment.
 */
const SETTINGS = `/workspaces/${DEMO_TENANT_ID}/private-domain/settings`;
/**
 * Held in memory and handed to the file input as a buffer, so the upload needs no image file on
 * disk.
 */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=',
  'base64',
);

/**
 * One service and one owner token serve all the tests here, so what one test saves is still there
 * for the next. The reception test therefore compares with a version read beforehand, while the
 * brief test counts on being the first to save a brief.
 */
let service: LocalService;
let token: string;

beforeAll(async () => {
  service = await startTestService();
  token = await ownerToken(service);
});

afterAll(async () => {
  // If the start failed, `service` is still undefined; the optional call keeps the teardown from
  // adding an error of its own.
  await service?.close();
});

/**
 * Talks to the service directly with the owner's token, past the page, so a test can compare what
 * was stored with what the page showed. Only the body comes back; callers do not see the rest of
 * the response.
 */
const api = async (path: string, init?: TenantCall) =>
  (await tenantCall(service, token, path, init)).body;

const asOwner = (path: string, run: (page: Page) => Promise<void>) =>
  openAsOwner(service, `#${path}`, run);

const navigation = (page: Page) => page.getByRole('navigation', { name: 'Settings category' });
/**
 * Finds the selected section by its `aria-current` mark, so a check of its text also proves that
 * the mark moved with the navigation.
 */
const current = (page: Page) => navigation(page).locator('[aria-current="page"]');

/**
 * Answers a confirmation and waits until it has left the page, so later steps cannot meet the old
 * dialog. It suits only a dialog that no second `alertdialog` replaces: the locator is looked up
 * afresh and would match the successor, and the wait for detachment would run out.
 */
async function confirm(page: Page, button: string) {
  const dialog = page.getByRole('alertdialog');
  await dialog.waitFor(WAIT);
  await dialog.getByRole('button', { name: button }).click();
  await dialog.waitFor({ state: 'detached', ...WAIT });
}

describe('the settings page on the real host', () => {
  test('opens sections from the search and asks before leaving a dirty form', async () => {
    await asOwner(`${SETTINGS}?section=apollo`, async (page) => {
      await page.getByRole('region', { name: 'WeChat connection' }).waitFor(WAIT);
      expect(await current(page).innerText()).toBe('Integrations');
      await page.getByRole('region', { name: 'External variables' }).waitFor(WAIT);
      // `count()` does not wait. The check comes after the variables region has appeared, since on
      // a page still loading a zero would prove nothing.
      expect(await page.getByText('demo-erp-token').count()).toBe(0);
      await expectAccessible(page, 'the integrations section');

      // Changing the hash inside the page keeps the running application, where a fresh load would
      // restart it. An unknown section name falls back to "Work accounts", and the poll allows for
      // the route change taking effect later.
      await page.evaluate((next) => (location.hash = next), `#${SETTINGS}?section=nowhere`);
      await expect.poll(() => current(page).innerText(), WAIT).toBe('Work accounts');

      await navigation(page).getByRole('link', { name: 'AI reception' }).click();
      const aggregation = page.getByRole('textbox', { name: /Message aggregation/ });
      // An unsaved value makes the form dirty, which is what brings up the question on the next
      // navigation.
      await aggregation.fill('45');
      await navigation(page).getByRole('link', { name: 'Merchant brief' }).click();
      // The locator is resolved at each use, so the same constant serves the first question and
      // the one raised by the second attempt to leave.
      const leave = page.getByRole('alertdialog');
      await leave.getByRole('button', { name: 'Keep editing' }).click();
      // Staying must keep two things: the typed value and the selected section. Checking only the
      // value would miss a navigation that had already moved the mark.
      expect(await aggregation.inputValue()).toBe('45');
      expect(await current(page).innerText()).toBe('AI reception');
      await navigation(page).getByRole('link', { name: 'Merchant brief' }).click();
      await leave.getByRole('button', { name: 'Discard and leave' }).click();
      await page.getByRole('textbox', { name: 'Brief' }).waitFor(WAIT);
    });
  });

  test('shows the follow-up settings and the previews accessibly, and works from the keyboard', async () => {
    await asOwner(`${SETTINGS}?section=follow-up`, async (page) => {
      await page.getByRole('region', { name: 'Personal WeChat AI capabilities' }).waitFor(WAIT);
      await page.getByRole('textbox', { name: 'Window start' }).waitFor(WAIT);
      await expectAccessible(page, 'the follow-up section');

      await navigation(page).getByRole('link', { name: 'Handoff rules' }).click();
      const risk = page.getByRole('switch', { name: 'Hand off high-risk conversations' });
      // Focus and the space bar stand in for a click, so the switch has to work without a pointer.
      // One press must end at "false", which means the switch starts on.
      await risk.focus();
      await page.keyboard.press('Space');
      await expect.poll(() => risk.getAttribute('aria-checked'), WAIT).toBe('false');
      await expectAccessible(page, 'the handoff rules preview');
      // The preview lives in the page: another section and back keeps it.
      await navigation(page).getByRole('link', { name: 'Notifications' }).click();
      await page.getByRole('switch', { name: 'Daily business digest' }).waitFor(WAIT);
      await expectAccessible(page, 'the notifications preview');
      await navigation(page).getByRole('link', { name: 'Handoff rules' }).click();
      expect(await risk.getAttribute('aria-checked')).toBe('false');
    });
  });

  test('uploads a greeting image, reorders the items and saves the next version', async () => {
    // Read before the page is opened, so the later check can ask for exactly one version more,
    // whatever number the settings had.
    const before = await api('/api/v1/sales/reception-settings');
    await asOwner(`${SETTINGS}?section=reception`, async (page) => {
      const card = page.getByRole('region', { name: 'New-friend reception' });
      await card.waitFor(WAIT);
      // Sets the file on the input element itself, so no system file chooser opens.
      await card.locator('input[type="file"]').setInputFiles({
        name: 'menu.png',
        mimeType: 'image/png',
        buffer: PNG,
      });
      // The number in the label is the item's place. The upload lands third, behind two existing
      // items, and moving it up turns "Image greeting 3" into "Image greeting 2".
      await card.getByText('Image greeting 3').waitFor(WAIT);
      await card.getByRole('button', { name: 'Move item 3 up' }).click();
      await card.getByText('Image greeting 2').waitFor(WAIT);
      await expectAccessible(page, 'the reception card with an uploaded image');
      await card.getByRole('button', { name: 'Save' }).click();
      await confirm(page, 'Confirm');
      await card.getByText('Settings saved.').waitFor(WAIT);
    });
    // Read only after the page has reported the save; an earlier read could still return the old
    // version.
    const after = await api('/api/v1/sales/reception-settings');
    expect(after.version).toBe(before.version + 1);
    // The stored order has to match the reordered list: text, text, image becomes text, image,
    // text after the one move up.
    expect(after.greeting_items.map((item: { type: string }) => item.type)).toEqual([
      'text',
      'image',
      'text',
    ]);
  });

  test('opens the never-saved brief on its template and queues a re-judgment after saving', async () => {
    await asOwner(`${SETTINGS}?section=brief`, async (page) => {
      const box = page.getByRole('textbox', { name: 'Brief' });
      // Polls the value and not just the box, because the template text may arrive after the box
      // is shown.
      await expect.poll(() => box.inputValue(), WAIT).toContain('1. What this business does');
      const save = page.getByRole('button', { name: 'Save' });
      // The untouched template does not count as a change, so saving stays disabled until the
      // `fill` below alters the text.
      expect(await save.isDisabled()).toBe(true);
      await box.fill('We sell loose-leaf tea and tea sets in Hangzhou.');
      await save.click();
      // The save's confirmation gives way to the re-judgment question.
      await page.getByRole('alertdialog').getByRole('button', { name: 'Confirm' }).click();
      // This has the same role as the confirmation just answered, so the wait for the question's
      // own text is what tells the two apart. `confirm` would not do here, as an `alertdialog` is
      // present again straight after the first.
      const question = page.getByRole('alertdialog');
      await question
        .getByText('Judge every AI tag category again under the new brief?')
        .waitFor(WAIT);
      await expectAccessible(page, 'the re-judgment question');
      await question.getByRole('button', { name: 'Judge again' }).click();
      await page.getByText(/Re-judgment under the new brief is queued/).waitFor(WAIT);
    });
    // Version 1 holds only while no earlier test saves a brief; the first test opens that section
    // but leaves it unsaved.
    expect(await api('/api/v1/sales/customer-labels/merchant-brief')).toMatchObject({
      version: 1,
      revalidation_pending: true,
    });
  });

  test('changes one customer’s capability from the conversation panel', async () => {
    // Takes whichever conversation the service lists first. Its own id builds the page address,
    // and its account id is needed again for the read at the end.
    const [row] = (await api('/api/v1/sales/conversations?limit=1')).conversations as {
      id: string;
      wechat_account_id: string;
    }[];
    const path = `/workspaces/${DEMO_TENANT_ID}/private-domain/conversations/${row!.id}?panel=profile`;
    await asOwner(path, async (page) => {
      const form = page.getByRole('region', { name: 'Customer AI capabilities' });
      const tagging = form.getByRole('combobox', { name: 'AI tagging' });
      await tagging.waitFor(WAIT);
      await tagging.selectOption({ label: 'Off' });
      await expectAccessible(page, 'the customer capability form');
      await form.getByRole('button', { name: 'Save' }).click();
      await confirm(page, 'Confirm');
      await form.getByText('Settings saved.').waitFor(WAIT);
    });
    const saved = await api(
      `/api/v1/sales/wechat-accounts/${row!.wechat_account_id}/ai-capabilities?conversation_id=${row!.id}`,
    );
    // "Off" is stored as an explicit `false`, and the source must name the conversation, which
    // shows that the value was set at this level and not taken over from elsewhere.
    expect(saved.items.tagging).toMatchObject({ override: false, source: 'conversation' });
  });

  test('shows Start sync at full contrast in the dark theme the moment it is enabled', async () => {
    await asOwner(`${SETTINGS}?section=wechat`, async (page) => {
      const start = page.getByRole('button', { name: 'Start sync' });
      await start.waitFor(WAIT);
      // The page must have enabled the button itself before the script below starts switching
      // `disabled` by hand.
      await expect.poll(() => start.isEnabled(), WAIT).toBe(true);
      // Motion is on, as for a member who never asked to reduce it: a button fading back in from
      // its disabled look would sit below the contrast minimum while it fades.
      const opacity = await start.evaluate(async (button: HTMLButtonElement) => {
        const root = document.documentElement;
        root.setAttribute('data-theme', 'dark');
        // The first callback runs before its frame is painted, the second one frame later, so the
        // dark styles have been applied before the disabled state changes.
        await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
        button.disabled = true;
        // Lets any fade into the disabled look run out, so `dimmed` is the settled value. With no
        // animation running, the empty list resolves at once.
        await Promise.all(button.getAnimations().map((animation) => animation.finished));
        const dimmed = getComputedStyle(button).opacity;
        button.disabled = false;
        // Read in the same turn as the enabling. A fade from 0.5 would still be near its start
        // here, so a reading of exactly "1" shows that the change is immediate.
        return { dimmed, enabled: getComputedStyle(button).opacity };
      });
      expect(opacity).toEqual({ dimmed: '0.5', enabled: '1' });
      await expectAccessible(page, 'the work-account settings');
    });
  });
});
