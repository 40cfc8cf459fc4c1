// Creating, trying and enabling an AI label in the label editor on the real host, by keyboard,
// against an in-process local service.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { DEMO_TENANT_ID, type LocalService } from '../../packages/local-service/src/index';
import { expectAccessible } from '../support/axe';
import { press } from '../support/keyboard';
import {
  asOwner as openAsOwner,
  ownerToken,
  startTestService,
  tenantCall,
  WAIT,
} from '../support/workbench';

/**
 * Written without the leading `#`, which the tests add when they open the page.
 */
const CUSTOMERS = `/workspaces/${DEMO_TENANT_ID}/private-domain/customers`;
const NAME = 'Buying signal';

let service: LocalService;
let token: string;

beforeAll(async () => {
  service = await startTestService();
  // The token is fetched from the running service, so this has to follow the start. The tests use
  // it for reading results straight from the service, apart from the page's own session.
  token = await ownerToken(service);
});

afterAll(async () => {
  await service?.close();
});

/**
 * Reads the `aria-label` attribute and not the computed name. An element named by its text or by a
 * separate label gives null, so use this just for controls that carry the attribute.
 */
const focused = (page: Page) =>
  page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? null);

describe('the label editor on the real host', () => {
  test('creates an AI label, tries it on 3 customers and enables it, by keyboard', async () => {
    await openAsOwner(service, `#${CUSTOMERS}?section=tags&label=new`, async (page) => {
      // The name takes the focus when a new label opens.
      const name = page.getByRole('textbox', { name: 'Category name' });
      await name.waitFor(WAIT);
      // The field itself was awaited above, so this poll runs with Vitest's default limit. It has
      // to pass before the next line, which types into whatever has the focus.
      await expect.poll(() => name.evaluate((node) => node === document.activeElement)).toBe(true);
      await page.keyboard.type(NAME);
      await press(page.getByRole('radio', { name: 'AI' }), 'Space');
      const instructions = page.getByRole('textbox', { name: 'Overall instructions' });
      // End puts the caret after the text on its line, so the typing that follows appends instead
      // of landing in front.
      await press(instructions, 'End');
      await page.keyboard.type('Judge how ready the customer is to buy from their own words.');
      await page.getByText('Next scan:', { exact: false }).waitFor(WAIT);
      await expectAccessible(page, 'the new label form');

      // The enlarged editor asks before dropping edits that were not applied.
      await press(page.getByRole('button', { name: 'Expand editor: Overall instructions' }));
      // The dialog, its text box and the form's own text box share one name. The lookup of `code`
      // goes through the dialog to reach the enlarged box and not the one behind it.
      const enlarged = page.getByRole('dialog', { name: 'Overall instructions' });
      const code = enlarged.getByRole('textbox', { name: 'Overall instructions' });
      await code.waitFor(WAIT);
      await expectAccessible(page, 'the enlarged text editor');
      await press(code, 'End');
      await page.keyboard.type(' Unapplied.');
      await page.keyboard.press('Escape');
      const discard = page.getByRole('alertdialog', { name: 'Discard these edits?' });
      await press(discard.getByRole('button', { name: 'Discard edits' }));
      // With the dialog gone, `instructions` can mean just the form's own field, so the check
      // below reads the value that was kept.
      await enlarged.waitFor({ state: 'detached', ...WAIT });
      expect(await instructions.inputValue()).not.toContain('Unapplied');

      // The option's sheet opens with the focus on its name and gives it back to its row.
      await press(page.getByRole('button', { name: 'Edit option 1: Unnamed option' }));
      // The sheet's name holds the option's number and not its name, so this locator stays valid
      // while the option is being named.
      const sheet = page.getByRole('dialog', { name: 'Option 1' });
      const optionName = sheet.getByRole('textbox', { name: 'Option 1 name' });
      await expect
        .poll(() => optionName.evaluate((node) => node === document.activeElement), WAIT)
        .toBe(true);
      await page.keyboard.type('Ready to buy');
      await press(sheet.getByRole('textbox', { name: 'Option 1 rule' }), 'End');
      await page.keyboard.type('The customer asks how to order or pay.');
      await expectAccessible(page, 'the option sheet');
      // Unlike the enlarged editor, this sheet closes on Escape without a question and keeps what
      // was typed. The row's new label, awaited below, shows that.
      await page.keyboard.press('Escape');
      await sheet.waitFor({ state: 'detached', ...WAIT });
      // Two things are proved at once: the focus is back on the row's button, and its label has
      // changed from "Unnamed option" to the typed name.
      await expect.poll(() => focused(page), WAIT).toBe('Edit option 1: Ready to buy');

      await press(page.getByRole('button', { name: 'Save and test' }));
      const picker = page.getByRole('dialog', { name: 'Choose test customers' });
      const boxes = picker.getByRole('checkbox');
      await boxes.first().waitFor(WAIT);
      // The boxes are pressed one after another because the page has a single keyboard focus;
      // parallel presses would steal it from each other. Three ticks give the 3/3 awaited below.
      for (const index of [0, 1, 2]) await press(boxes.nth(index), 'Space');
      await expectAccessible(page, 'the trial customer picker');
      await press(picker.getByRole('button', { name: 'Start test' }));
      await picker.waitFor({ state: 'detached', ...WAIT });
      // Three trial runs have to finish here, so this wait gets 40 seconds instead of the usual
      // limit.
      await page.getByText('Test results · 3/3 complete').waitFor({ timeout: 40_000 });
      await page
        .getByText('Testing is complete for this configuration.', { exact: false })
        .waitFor(WAIT);
      await expectAccessible(page, 'the trial step');

      await press(page.getByRole('button', { name: 'Enable tag' }));
      const activation = page.getByRole('dialog', { name: `Enable “${NAME}”` });
      // The summary must agree with the choices made above: an AI label with the one option that
      // was filled in.
      await activation.getByText('AI · Single choice · 1 option').waitFor(WAIT);
      await expectAccessible(page, 'the activation dialog');
      await press(activation.getByRole('button', { name: 'Confirm enable' }));
      await page.getByRole('status').getByText('Tag category saved.').waitFor(WAIT);
      await expectAccessible(page, 'the enabled label');

      // Its editor now shows the fixed settings as text and the published configuration's note.
      await page.evaluate(() => (location.hash += '&labelScreen=edit'));
      await page
        .getByText('The current published configuration is preserved.', { exact: false })
        .waitFor(WAIT);
      // `count()` does not wait. It is meaningful here because the editor's note was awaited
      // first; read earlier, a zero could just mean that nothing had been drawn yet.
      expect(await page.getByRole('textbox', { name: 'Category name' }).count()).toBe(0);
      await page.getByRole('button', { name: 'Start test' }).waitFor(WAIT);
      await expectAccessible(page, 'the editor of an enabled label');
    });

    // The outcome is also checked in the service. The label is found by name because its id was
    // created while the page was being used.
    const labels = await tenantCall(service, token, '/api/v1/sales/customer-labels');
    const created = labels.body.items.find((label: { name: string }) => label.name === NAME);
    expect(created).toMatchObject({ kind: 'ai', status: 'active', has_draft: false });
    const read = await tenantCall(service, token, `/api/v1/sales/customer-labels/${created.id}`);
    // `toMatchObject` tolerates extra properties, but an array must have the same length, so there
    // is exactly one option. The instructions must equal the typed sentence, which also rules out
    // the discarded " Unapplied." ending.
    expect(read.body.current).toMatchObject({
      instructions: 'Judge how ready the customer is to buy from their own words.',
      options: [{ name: 'Ready to buy', rule: 'The customer asks how to order or pay.' }],
    });
  });

  test('reads the guide and opens an empty new label from it, by keyboard', async () => {
    await openAsOwner(
      service,
      `#${CUSTOMERS}?section=tags&labelHelp=true&labelStep=trial`,
      async (page) => {
        const guide = page.getByRole('article', { name: 'Design tags your whole team can act on' });
        await guide.getByRole('heading', { name: 'Five core categories' }).waitFor(WAIT);
        // One list of options for each of the five categories named in the heading.
        expect(await guide.getByRole('list', { name: 'Options' }).count()).toBe(5);
        await guide.getByRole('link', { name: 'Open customer lists' }).waitFor(WAIT);
        await expectAccessible(page, 'the label guide');

        await press(guide.getByRole('link', { name: 'Create a tag category' }).first());
        // The form is awaited before the hash is read, so the address belongs to the new label and
        // not to the guide.
        await page.getByRole('textbox', { name: 'Category name' }).waitFor(WAIT);
        const hash = await page.evaluate(() => location.hash);
        // The link must replace the guide's parameters. If `labelHelp` or `labelStep` stayed
        // behind, the address would ask for the guide and the new label at once.
        expect(hash).toContain('label=new');
        expect(hash).not.toContain('labelHelp');
        expect(hash).not.toContain('labelStep');
      },
    );
  });
});
