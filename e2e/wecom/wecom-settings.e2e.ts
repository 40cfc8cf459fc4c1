// The WeCom settings on the real host against an in-process local service: what a member without
// configure sees, a private connection saved from the keyboard, an account bound, and a handoff
// group created, settled by the card's own syncs, its details opened and unbound again.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { DEMO_TENANT_ID, type LocalService } from '../../packages/local-service/src/index';
import { DEMO_WECOM_CONVERSATION_ID } from '../../packages/local-service/src/app/seed';
import { launchHost } from '../host/launch-host';
import { expectAccessible } from '../support/axe';
import { asOwner, hostEnv, startTestService, signInOnPage, WAIT } from '../support/workbench';

/**
 * One local service, started once and held in `service`, backs the whole suite, so state that one
 * test leaves in it can reach the next. Three tests drive the page through `asOwner`; the last
 * launches its own host and signs in another member. Moves between settings categories go through
 * `go`, which changes the URL hash, and `confirmByKeyboard` answers the confirmations that saving,
 * creating, unbinding and syncing raise. Steps wait for a heading, button or text before they act,
 * because a hash change does not wait for the new view to be drawn.
 */
let service: LocalService;

beforeAll(async () => {
  service = await startTestService();
});

afterAll(async () => {
  // When the start in `beforeAll` fails, `service` is still unassigned; the optional call keeps
  // the teardown from adding a second error.
  await service?.close();
});

const SETTINGS = `#/workspaces/${DEMO_TENANT_ID}/private-domain/settings?channel=wecom`;
/**
 * Only the hash changes, so the document stays loaded and listeners attached to the page keep
 * working. The call can return before the new view is drawn: wait for something in that view
 * afterwards.
 */
const go = (page: Page, next: string) => page.evaluate((value) => (location.hash = value), next);
/**
 * `allInnerTexts` reads at once without waiting, so call this only after the settings have
 * rendered; before that it gives an empty list. The texts come in document order, which makes the
 * `toEqual` checks below cover the order too.
 */
const categories = (page: Page) =>
  page.getByRole('navigation', { name: 'Settings category' }).getByRole('link').allInnerTexts();

/** Confirms the open confirmation from the keyboard: its confirm button, then Enter. */
async function confirmByKeyboard(page: Page, confirm = 'Confirm') {
  // The `alertdialog` role keeps the confirmation apart from an ordinary `dialog` that may be open
  // beneath it, as when a group is created.
  const dialog = page.getByRole('alertdialog');
  await dialog.waitFor(WAIT);
  await dialog.getByRole('button', { name: confirm }).focus();
  await page.keyboard.press('Enter');
  // The next step must not run while the confirmation still covers the page, so its disappearance
  // is part of confirming.
  await dialog.waitFor({ state: 'hidden', ...WAIT });
}

describe('the WeCom settings on the real host', () => {
  test('opens from a WeCom conversation without a router fault', async () => {
    const chat = `#/workspaces/${DEMO_TENANT_ID}/private-domain/conversations/${DEMO_WECOM_CONVERSATION_ID}?channel=wecom`;
    await asOwner(service, chat, async (page) => {
      // The listeners are attached once the conversation page is already handed over, so they
      // gather faults from here on, including those of the hash change below.
      const faults: string[] = [];
      page.on('console', (message) => {
        if (message.type() === 'error') faults.push(message.text());
      });
      page.on('pageerror', (error) => faults.push(error.message));
      // The conversation has to be mounted before the hash changes; otherwise the test would not
      // be leaving a conversation at all.
      await page.getByRole('textbox', { name: 'Reply' }).waitFor(WAIT);
      await go(page, `${SETTINGS}&category=connection`);
      await page.getByRole('heading', { name: 'Channel connection' }).waitFor(WAIT);
      // Only texts containing "Invariant" count, so an unrelated console error does not fail the
      // test. Comparing with an empty list prints the offending texts on failure.
      expect(faults.filter((text) => text.includes('Invariant'))).toEqual([]);
    });
  });

  // The stages depend on each other and cannot be reordered: the binding dialog offers the
  // merchant whose ID is saved first, and the unbinding needs the group created before it. The
  // limit of 240 s covers the whole chain, including the wait for the group's syncs.
  test('saves a private connection, binds an account, and creates and unbinds a handoff group', async () => {
    await asOwner(service, `${SETTINGS}&category=connection`, async (page) => {
      await page.getByRole('heading', { name: 'Channel connection' }).waitFor(WAIT);
      // The owner gets all eight categories in this order; the last test checks the two that
      // remain without configure.
      expect(await categories(page)).toEqual([
        'Connection and binding',
        'AI reception',
        'AI tagging',
        'Merchant brief',
        'Accounts and access',
        'Handoff groups',
        'Auto follow-up',
        'Events to review',
      ]);
      await page.getByRole('switch', { name: 'Use a private' }).focus();
      await page.keyboard.press('Space');
      // The order matters: the check after saving skips the first three entries and treats the
      // rest as secrets.
      const values: [string, string][] = [
        ['API origin', 'https://wecom.example.test'],
        ['Merchant ID', '1001'],
        ['App ID', 'app-1'],
        ['App key', 'key-1'],
        ['App secret', 'secret-1'],
        ['Callback token', 'token-1'],
        ['Callback AES key', 'aes-1'],
      ];
      for (const [label, value] of values) {
        // `keyboard.type` sends its keys to whatever has focus, so each field is focused first.
        // The exact match keeps a longer label that merely contains this text from matching as
        // well.
        await page.getByLabel(label, { exact: true }).focus();
        await page.keyboard.type(value);
      }
      await expectAccessible(page, 'the WeCom connection form');
      await page.getByRole('button', { name: 'Save', exact: true }).focus();
      await page.keyboard.press('Enter');
      await confirmByKeyboard(page);
      await page.getByText('Settings saved.').waitFor(WAIT);
      // `slice(3)` leaves out the origin, merchant ID and app ID. The remaining four, from the app
      // key to the callback AES key, must be blank after saving, so a stored secret is not shown
      // again in the form.
      for (const [label] of values.slice(3)) {
        expect(await page.getByLabel(label, { exact: true }).inputValue()).toBe('');
      }

      // Bind: verify, choose the enterprise, bind its first account.
      await page.getByRole('button', { name: 'Add work account' }).click();
      const dialog = page.getByRole('dialog', { name: 'Add work account' });
      await dialog.getByRole('button', { name: 'Verify connection' }).click();
      await dialog.getByRole('combobox', { name: 'Enterprise' }).click();
      // The option is sought on the whole page, not inside the dialog, so it is found wherever the
      // list is rendered. Its name carries the merchant ID 1001 typed above.
      await page.getByRole('option', { name: /Merchant 1001/ }).click();
      await dialog.getByRole('button', { name: 'Bind account' }).first().click();
      await dialog.getByRole('button', { name: 'Bound' }).first().waitFor(WAIT);
      // `isDisabled` takes a single reading, so it comes after the wait for the "Bound" label. A
      // bound account must not offer its button again.
      expect(await dialog.getByRole('button', { name: 'Bound' }).first().isDisabled()).toBe(true);
      await expectAccessible(page, 'the WeCom binding dialog');
      await page.keyboard.press('Escape');

      // Handoff: the first account's groups.
      await go(page, `${SETTINGS}&category=handoff`);
      // `last()` takes the final match in document order, so a second heading of the same name
      // does not make the locator ambiguous.
      await page.getByRole('heading', { name: 'Handoff groups' }).last().waitFor(WAIT);
      await page
        .getByRole('region', { name: 'Handoff groups' })
        .last()
        .getByRole('link', { name: /Tea House/ })
        .first()
        .click();
      await page.getByRole('button', { name: 'Refresh group list' }).waitFor(WAIT);
      await expectAccessible(page, 'the handoff groups of a WeCom account');
      await page.getByRole('button', { name: 'Create handoff group' }).click();
      const create = page.getByRole('dialog', { name: 'Create handoff group' });
      await create.getByLabel('New group name', { exact: false }).fill('Evening desk');
      await create.getByRole('checkbox').first().check();
      await create.getByRole('button', { name: 'Create WeCom group' }).click();
      // The confirmation's button has the same name as the one just clicked; the helper looks only
      // inside the `alertdialog`, so the two are not confused.
      await confirmByKeyboard(page, 'Create WeCom group');
      await create.waitFor({ state: 'hidden', ...WAIT });
      // The locator is resolved anew at each use, so it keeps finding the card by its name when a
      // sync redraws it.
      const card = page.getByRole('article', { name: 'Evening desk' });
      // The waiting text must be seen first, because a wait for `hidden` also passes when the text
      // has never appeared. The 30 s allowed below leave room for about ten syncs at 3 s each.
      await card.getByText('Waiting for the group to be created', { exact: false }).waitFor(WAIT);
      // The card syncs every 3 s by itself until the group is active.
      await card
        .getByText('Waiting for the group to be created', { exact: false })
        .waitFor({ state: 'hidden', timeout: 30_000 });
      // `isEnabled` reports the state of one moment, so it is polled until the card has caught up
      // with the active group.
      await expect
        .poll(() => card.getByRole('button', { name: 'Edit group information' }).isEnabled(), WAIT)
        .toBe(true);

      // The details open and close from the keyboard, with the name and id to copy.
      const details = card.getByRole('button', { name: 'View group information: Evening desk' });
      await details.focus();
      await page.keyboard.press('Enter');
      const sheet = page.getByRole('dialog', { name: 'Group information' });
      await sheet.getByRole('button', { name: 'Copy Group name' }).waitFor(WAIT);
      await expectAccessible(page, 'the handoff group details');
      await sheet.getByRole('button', { name: 'Close' }).focus();
      await page.keyboard.press('Enter');
      await sheet.waitFor({ state: 'hidden', ...WAIT });
      // Closing the sheet must return focus to the button that opened it, or a keyboard user loses
      // their place. Focus may move after the sheet is hidden, hence the poll.
      await expect
        .poll(() => details.evaluate((node) => node === document.activeElement))
        .toBe(true);

      await card.getByRole('button', { name: 'Unbind handoff group' }).click();
      const question = page.getByRole('alertdialog');
      // The question is read before `confirmByKeyboard` closes it; the quoted name proves that it
      // concerns this group.
      await question
        .getByText('Stop sending handoff alerts to “Evening desk”?', { exact: false })
        .waitFor(WAIT);
      await confirmByKeyboard(page);
      // `detached` asks for the card to leave the document, which is stricter than being hidden.
      await card.waitFor({ state: 'detached', ...WAIT });
    });
  }, 240_000);

  test('opens an account with its AI switch, history import and member access, and the events', async () => {
    await asOwner(service, `${SETTINGS}&category=accounts`, async (page) => {
      await page
        .getByRole('region', { name: 'Accounts and access' })
        .last()
        .getByRole('link', { name: /Tea House/ })
        .first()
        .click();
      await page.getByRole('heading', { name: 'AI reception' }).waitFor(WAIT);
      await page.getByRole('switch', { name: 'Allow AI replies' }).waitFor(WAIT);
      await page.getByRole('heading', { name: 'Member access' }).waitFor(WAIT);
      await page.getByRole('button', { name: 'Sync the past year' }).click();
      await confirmByKeyboard(page);
      // This proves that the import has started, not that it has finished; the test goes on while
      // it may still be running.
      await page.getByText('Syncing', { exact: true }).waitFor(WAIT);
      await expectAccessible(page, 'a WeCom account in the settings');

      await page
        .getByRole('region', { name: 'Member access' })
        .getByRole('button', { name: 'Manage', exact: true })
        .click();
      const sheet = page.getByRole('dialog', { name: 'Member access' });
      // A first group in the sheet shows that its content has arrived, so the accessibility check
      // does not run on an empty sheet.
      await sheet.getByRole('group').first().waitFor(WAIT);
      await expectAccessible(page, 'the member access of a WeCom account');
      await page.keyboard.press('Escape');
      await sheet.waitFor({ state: 'hidden', ...WAIT });

      await go(page, `${SETTINGS}&category=events`);
      await page.getByRole('heading', { name: 'Events to review' }).last().waitFor(WAIT);
      await expectAccessible(page, 'the WeCom events to review');
    });
  }, 180_000);

  test('shows a member without configure only accounts and handoff groups', async () => {
    // This member is not the owner, so `asOwner` does not fit; the test launches the host itself
    // and must also shut it down itself.
    const host = await launchHost({ env: hostEnv(service) });
    const page = host.page;
    try {
      // A member who reads WeCom accounts by grant; one who reads none meets the access text alone.
      await signInOnPage(page, 'sales@tovrena-demo.test');
      // The address asks for a category this member is not offered, which is how the access text
      // is reached.
      await go(page, `${SETTINGS}&category=connection`);
      await page.getByText('WeCom configuration access is required.').waitFor(WAIT);
      expect(await categories(page)).toEqual(['Accounts and access', 'Handoff groups']);
      await expectAccessible(page, 'the WeCom settings without configure');
    } catch (error) {
      // The page text and the last 2000 characters of host output are printed while both are still
      // alive; the rethrow keeps the test failing.
      console.log(await page.evaluate(() => document.body.innerText), host.output().slice(-2000));
      throw error;
    } finally {
      // A failing browser close is swallowed so that the host is still stopped.
      await host.browser.close().catch(() => undefined);
      await host.stop();
    }
  }, 180_000);
});
