// The label dashboard on the real host against an in-process local service: its cards, the filters
// kept in the URL, drill-down into a new customer list, and the layout sheet by keyboard.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { DEMO_TENANT_ID, type LocalService } from '../../packages/local-service/src/index';
import { expectAccessible } from '../support/axe';
import { asOwner, ownerToken, startTestService, tenantCall, WAIT } from '../support/workbench';

/**
 * One service instance serves all three tests in this file, and they run in order. A layout saved
 * by one test is therefore what the next one meets: the third test opens the sheet on the layout
 * that the second has stored.
 */
let service: LocalService;

beforeAll(async () => {
  service = await startTestService();
});

afterAll(async () => {
  // If startup rejects, `service` is still undefined here. The optional call keeps the teardown
  // from throwing a second error over the first.
  await service?.close();
});

const base = `#/workspaces/${DEMO_TENANT_ID}/private-domain`;
const LAYOUT = '/api/v1/sales/label-dashboard/layout';
type Card = {
  label_id: string;
  name: string;
  visible: boolean;
  form: string | null;
  selection: string;
  conversation_stage: boolean;
};

/**
 * The fragment is percent-encoded in the address, so it is decoded before matching. Without this,
 * a pattern holding quotes, such as `"origin":"dashboard"`, would not match.
 */
const hash = (page: Page) => page.evaluate(() => decodeURIComponent(location.hash));

/**
 * The heading can be on the page before the figures are, so the second wait looks for the line
 * that reports the computed customer count. Call this after each load or return to the dashboard,
 * before touching a card.
 */
async function dashboard(page: Page) {
  await page.getByRole('heading', { name: 'Business dashboard' }).waitFor(WAIT);
  await page.getByText(/customers in scope · Computed/).waitFor(WAIT);
}

/** The live region dnd-kit speaks through; it is visually hidden, so only its text is awaited. */
const announced = (page: Page, text: string) =>
  page.getByText(text, { exact: true }).waitFor({ state: 'attached', ...WAIT });

describe('the label dashboard on the real host', () => {
  test('draws its cards, and a work-account filter survives a reload', async () => {
    await asOwner(service, `${base}/`, async (page) => {
      await dashboard(page);
      const layout = (await tenantCall(service, await ownerToken(service), LAYOUT)).body;
      // The expected cards come from the stored layout instead of a fixed list, so the check
      // follows the seed. Cards with `visible` false are left out; their absence from the page is
      // not tested here.
      const shown = (layout.cards as Card[]).filter((card) => card.visible);
      for (const card of shown) {
        // Role names match as substrings by default. With `exact`, a card whose name is contained
        // in another card's name still resolves to one region, where two matches would make the
        // wait throw.
        await page.getByRole('region', { name: card.name, exact: true }).waitFor(WAIT);
      }
      await page.getByRole('region', { name: 'Customer pool' }).waitFor(WAIT);
      await expectAccessible(page, 'the dashboard');

      const accounts = page.getByRole('button', { name: 'Work accounts' });
      await accounts.focus();
      await page.keyboard.press('Enter');
      const choice = page.getByRole('menuitemcheckbox', { name: /Tea House Service/ });
      await choice.waitFor(WAIT);
      await expectAccessible(page, 'the work-accounts menu');
      await choice.focus();
      await page.keyboard.press('Enter');
      // The key press returns before the page has necessarily rewritten its address, so the hash
      // is polled instead of read once.
      await expect.poll(() => hash(page), WAIT).toMatch(/accounts=/);
      await page.keyboard.press('Escape');
      await dashboard(page);
      // `accounts` is a lazy locator and is looked up again at each poll. It keeps working after
      // the button's text changes because its name is matched as a substring.
      await expect.poll(() => accounts.textContent(), WAIT).toContain('1 selected');

      // A reload throws away what the page held in memory, so the count of 1 has to be rebuilt
      // from something that outlives it. The hash is then checked again to show that the filter is
      // still in the address.
      await page.reload();
      await dashboard(page);
      await expect
        .poll(() => page.getByRole('button', { name: 'Work accounts' }).textContent(), WAIT)
        .toContain('1 selected');
      expect(await hash(page)).toMatch(/accounts=/);
    });
  });

  test('drills down from an option and from a donut sector into a new customer list', async () => {
    const token = await ownerToken(service);
    const read = (await tenantCall(service, token, LAYOUT)).body;
    const cards = read.cards as Card[];
    // The donut steps need a card that is both single-choice and visible. If the layout holds
    // none, `single` is undefined and the test fails while building the request below.
    const single = cards.find((card) => card.selection === 'single' && card.visible)!;
    // The whole layout is sent back in the order it was read. The chosen card's form becomes `pie`
    // and the others keep theirs, while highlights are cleared on every card. `expected_version`
    // is the version just read, so nothing may save the layout between the two calls.
    const saved = await tenantCall(service, token, LAYOUT, {
      method: 'PUT',
      body: {
        expected_version: read.version,
        cards: cards.map((card) => ({
          label_id: card.label_id,
          visible: card.visible,
          form: card.label_id === single.label_id ? 'pie' : card.form,
          highlight_option_id: null,
        })),
      },
    });
    expect(saved.status).toBe(200);

    await asOwner(service, `${base}/`, async (page) => {
      await dashboard(page);
      // The pattern wants a label, an option and a count in plain digits: "View Tea: Green, 12
      // customers" matches, while "View Tea: Green, 1,200 customers" does not.
      const option = page.getByRole('link', { name: /^View .+: .+, \d+ customers$/ }).first();
      await option.waitFor(WAIT);
      await option.focus();
      await page.keyboard.press('Enter');
      await expect
        .poll(() => hash(page), WAIT)
        .toMatch(/private-domain\/customers.*listScreen=new/);
      expect(await hash(page)).toMatch(/"origin":"dashboard"/);

      // Going back works only if the drill-down added a history entry instead of replacing the
      // dashboard's own. It also takes the new-list address out of the hash, so the same pattern
      // can prove the second drill-down.
      await page.goBack();
      await dashboard(page);
      // This is the card that the saved layout turned into a pie; the sector below is found by the
      // class name Recharts gives it.
      const donut = page.getByRole('region', { name: single.name, exact: true });
      const sector = donut.locator('.recharts-pie-sector path').first();
      await sector.waitFor(WAIT);
      // The ring's middle is empty, so the sector is clicked where it is drawn, not at its box's centre.
      await sector.dispatchEvent('click');
      await expect
        .poll(() => hash(page), WAIT)
        .toMatch(/private-domain\/customers.*listScreen=new/);
      // The address must carry this card's label, which ties the new list to the clicked donut and
      // not to the option link used earlier.
      expect(await hash(page)).toContain(single.label_id);
    });
  });

  test('the layout sheet reorders by keyboard, switches, sets a card and saves', async () => {
    await asOwner(service, `${base}/`, async (page) => {
      await dashboard(page);
      await page.getByRole('button', { name: 'Arrange dashboard' }).click();
      const sheet = page.getByRole('dialog', { name: 'Arrange dashboard' });
      await sheet.waitFor(WAIT);
      await expectAccessible(page, 'the layout sheet');

      // The locator is evaluated afresh on each use, so `first()` and `nth(1)` mean whichever
      // cards hold those places at that moment. The steps after the drop rely on this.
      const handles = sheet.getByRole('button', { name: /^Drag to reorder / });
      const total = await handles.count();
      // The card's name is cut out of the handle's label: "Drag to reorder Tea preference" gives
      // "Tea preference". The announcements, the switch and the stored layout are all checked
      // against it.
      const first = ((await handles.first().getAttribute('aria-label')) ?? '').replace(
        'Drag to reorder ',
        '',
      );
      await handles.first().focus();
      await page.keyboard.press('Space');
      await announced(page, `Picked up ${first}, position 1 of ${total}.`);
      // The keyboard sensor starts listening for moves in a timer after the pick-up; timers of
      // equal delay run in order, so one more timer in the page means it listens.
      await page.evaluate(() => new Promise((resolve) => setTimeout(resolve)));
      // Each key waits for the announcement of the one before it. Pressed without that pause, the
      // arrow or the second Space could arrive before the drag is ready for it.
      await page.keyboard.press('ArrowDown');
      await announced(page, `${first} will move to position 2 of ${total}.`);
      await page.keyboard.press('Space');
      await announced(page, `${first} dropped at position 2 of ${total}.`);
      // The announcement tells what was said, this tells what was drawn: `nth(1)` counts from
      // zero, so it is position 2.
      await expect
        .poll(() => handles.nth(1).getAttribute('aria-label'), WAIT)
        .toBe(`Drag to reorder ${first}`);

      // The switch is found by the card's name, so it is the right one although the card has just
      // moved. Space toggles it, which means the expected `false` depends on the card having been
      // visible before.
      const visible = sheet.getByRole('switch', { name: `Show ${first}` });
      await visible.focus();
      await page.keyboard.press('Space');
      await expect.poll(() => visible.getAttribute('aria-checked'), WAIT).toBe('false');

      // After the drop the first handle belongs to the card that used to stand second, hence the
      // name. It is a different card from `first`, so the visibility change and the form change
      // land on separate cards.
      const second = ((await handles.first().getAttribute('aria-label')) ?? '').replace(
        'Drag to reorder ',
        '',
      );
      await sheet.getByRole('button', { name: `Set how “${second}” is shown` }).click();
      const settings = page.getByRole('dialog', { name: `How “${second}” is shown` });
      await settings.waitFor(WAIT);
      await expectAccessible(page, 'the card settings');
      await settings.getByRole('radio', { name: /^Vertical columns/ }).click();
      await settings.getByRole('radio', { name: /^2 columns/ }).click();
      // Two buttons named Save are involved. This one belongs to the card settings, and its effect
      // is awaited in the text of the sheet's own button; the sheet's Save comes afterwards.
      await settings.getByRole('button', { name: 'Save' }).click();
      await sheet
        .getByRole('button', { name: `Set how “${second}” is shown` })
        .filter({ hasText: 'Vertical columns · 2 columns' })
        .waitFor(WAIT);

      await sheet.getByRole('button', { name: 'Save' }).click();
      const confirm = page.getByRole('alertdialog');
      await confirm.waitFor(WAIT);
      await confirm.getByRole('button', { name: /Save|Confirm/ }).click();
      await sheet.getByRole('status').filter({ hasText: 'Settings saved.' }).waitFor(WAIT);

      // The layout is read back from the service, so the checks below concern what was stored and
      // not what the sheet displays.
      const stored = (await tenantCall(service, await ownerToken(service), LAYOUT)).body;
      const names = (stored.cards as Card[]).map((card) => card.name);
      // Index 1 is position 2, the place announced at the drop.
      expect(names.indexOf(first)).toBe(1);
      expect((stored.cards as Card[]).find((card) => card.name === first)?.visible).toBe(false);
      expect((stored.cards as Card[]).find((card) => card.name === second)?.form).toBe('columns');

      // A dirty sheet asks before Escape discards; Cancel keeps the draft.
      await visible.focus();
      // The switch goes from the saved `false` back to `true`, which makes the draft differ from
      // the stored layout. That `true` is the value that must still be there after Cancel.
      await page.keyboard.press('Space');
      await page.keyboard.press('Escape');
      const discard = page.getByRole('alertdialog', { name: 'Discard unsaved changes?' });
      await discard.waitFor(WAIT);
      await expectAccessible(page, 'the discard question');
      await discard.getByRole('button', { name: 'Cancel' }).click();
      await expect.poll(() => visible.getAttribute('aria-checked'), WAIT).toBe('true');
      await page.keyboard.press('Escape');
      // The second Escape raises the same question again, and `discard` finds the new dialog
      // because it is looked up anew. Confirm then has to remove the sheet itself.
      await discard.getByRole('button', { name: 'Confirm' }).click();
      await sheet.waitFor({ state: 'detached', ...WAIT });
    });
  });
});
