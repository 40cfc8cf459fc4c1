// The rule assistant and the label trial of a seeded AI label on the real host, by keyboard,
// against an in-process local service.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { DEMO_TENANT_ID, type LocalService } from '../../packages/local-service/src/index';
import { DEMO_LABEL_IDS } from '../../packages/local-service/src/labels/seed-labels';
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
 * Ends inside a query string, so the trial test can append a further parameter to open the same
 * editor at another step.
 */
const EDITOR = `/workspaces/${DEMO_TENANT_ID}/private-domain/customers?section=tags&label=${DEMO_LABEL_IDS.intent}&labelScreen=edit`;

/**
 * Shared by all three tests. The first one leaves a new draft on the intent label, and the trial
 * test then opens that same label.
 */
let service: LocalService;
let token: string;

beforeAll(async () => {
  service = await startTestService();
  token = await ownerToken(service);
});

afterAll(async () => {
  await service?.close();
});

/** The JSON bodies the renderer posts to a path ending in `suffix`. */
function posted(page: Page, suffix: string): unknown[] {
  // The array is returned at once, still empty, and filled as requests go out. The function
  // therefore has to be called before the action it observes, and callers poll the length.
  const bodies: unknown[] = [];
  page.on('request', (request) => {
    // Comparing the end of the path ignores the host and the query. For
    // "/customer-labels/rule-proposals" it also leaves out the extraction requests, whose path
    // goes on with "/extract".
    if (request.method() === 'POST' && new URL(request.url()).pathname.endsWith(suffix)) {
      bodies.push(request.postDataJSON());
    }
  });
  return bodies;
}

/**
 * Builds the upload in memory, so no fixture on disk is needed. The name is part of the content,
 * which makes files with different names differ.
 */
const file = (name: string, mimeType: string) => ({
  name,
  mimeType,
  buffer: Buffer.from(`%PDF-1.4 ${name}`),
});

describe('label authoring helpers on the real host', () => {
  test('the rule assistant refuses a .docx beside a .pdf, generates from notes and a .pdf, and regenerates on the same request', async () => {
    await openAsOwner(service, `#${EDITOR}`, async (page) => {
      let extracts = 0;
      // Attached before the dialog opens, so no extraction request can go uncounted.
      page.on('request', (request) => {
        if (request.url().endsWith('/rule-proposals/extract')) extracts += 1;
      });
      const generations = posted(page, '/customer-labels/rule-proposals');

      await press(page.getByRole('button', { name: 'Generate rules from business notes' }));
      const dialog = page.getByRole('dialog', { name: 'Generate rules from business notes' });
      const files = dialog.getByLabel('Sources (PDF, Markdown, TXT; up to 10 MB each)');
      // One unsupported file spoils the whole pick: the .pdf beside it is not sent either, which
      // the count of zero below confirms.
      await files.setInputFiles([
        file('price list.pdf', 'application/pdf'),
        file(
          'old notes.docx',
          'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
        ),
      ]);
      await dialog
        .getByText('Only PDF, Markdown, and TXT files up to 10 MB each are supported.')
        .waitFor(WAIT);
      expect(extracts).toBe(0);
      await expectAccessible(page, 'the rule assistant with a refused pick');

      await files.setInputFiles([file('price list.pdf', 'application/pdf')]);
      await dialog.getByText(/^price list\.pdf · \d+/).waitFor(WAIT);
      // Exactly one request: the accepted file is extracted once, and nothing from the refused
      // pick is sent late.
      expect(extracts).toBe(1);
      // The text goes to whatever has focus, so the box is focused by this key press first. End
      // puts the caret behind anything already in it.
      await press(dialog.getByRole('textbox', { name: 'Business notes and requirements' }), 'End');
      await page.keyboard.type(
        'We sell tea. Buyers ask about prices and delivery before ordering.',
      );

      await press(dialog.getByRole('button', { name: 'Generate rule drafts' }));
      await dialog.getByText('Draft ready. Review each rule.').waitFor(WAIT);
      await press(dialog.getByRole('button', { name: 'View source quotations' }).first());
      const quote = dialog.locator('blockquote').first();
      await quote.waitFor(WAIT);
      // The first quotation names its source, here the typed notes and not the .pdf.
      expect(await quote.innerText()).toContain('Business notes and requirements');
      await expectAccessible(page, 'the rule assistant with a proposal');

      await press(dialog.getByRole('button', { name: 'Regenerate' }));
      // The first generation and the one repeat make two requests; waiting for both makes the
      // destructuring below valid.
      await expect.poll(() => generations.length, WAIT).toBe(2);
      await dialog.getByRole('button', { name: 'Regenerate' }).waitFor(WAIT);
      const [first, again] = generations as { request_id: string; sources: unknown[] }[];
      // Regenerating keeps the request id, so the service can tell a repeat from a new request.
      expect(again!.request_id).toBe(first!.request_id);
      // The extracted file comes first under an id of its own, the typed notes follow under the
      // fixed id "description". The refused .docx must not appear.
      expect(first!.sources).toEqual([
        { id: expect.any(String), name: 'price list.pdf', content: expect.any(String) },
        {
          id: 'description',
          name: 'Business notes and requirements',
          content: 'We sell tea. Buyers ask about prices and delivery before ordering.',
        },
      ]);

      // Saving the brief leaves the proposal open, so it can still be applied in the next step.
      // The button's own name changes to confirm the save.
      await press(dialog.getByRole('button', { name: 'Save brief without retagging' }));
      await dialog.getByRole('button', { name: 'Business brief saved.' }).waitFor(WAIT);

      // Applying saves the category as this label's draft, and the editor shows that draft.
      await press(dialog.getByRole('button', { name: 'Save this draft and continue to testing' }));
      await dialog.waitFor({ state: 'detached', ...WAIT });
      const instructions = page.getByRole('textbox', { name: 'Overall instructions' });
      // Polled because the editor fills its field only after the applied draft has reached it.
      await expect
        .poll(() => instructions.inputValue(), WAIT)
        .toContain('Judge how close the customer is to buying');
      // Applying changes the label on the server while its editor is open. The editor has to take
      // over that version as its own, not report it as someone else's change.
      expect(await page.getByText('The server version changed', { exact: false }).count()).toBe(0);
    });
    // Reads the label outside the page, which proves that the draft was stored and not merely
    // shown in the form.
    const read = await tenantCall(
      service,
      token,
      `/api/v1/sales/customer-labels/${DEMO_LABEL_IDS.intent}`,
    );
    expect(read.body.draft.instructions).toContain('Judge how close the customer is to buying');
  });

  test('a trial on 3 customers completes, shows its evidence, and retests the sample', async () => {
    await openAsOwner(service, `#${EDITOR}&labelStep=trial`, async (page) => {
      const picker = page.getByRole('dialog', { name: 'Choose test customers' });
      const boxes = picker.getByRole('checkbox');
      await boxes.first().waitFor(WAIT);
      // One after another, because key presses depend on a single focus; toggling the boxes in
      // parallel would mix them up. Space is the key that toggles a checkbox.
      for (const index of [0, 1, 2]) await press(boxes.nth(index), 'Space');
      // The picker shows the selection against its limit of 50, and seeing 3 confirms that each
      // key press was taken.
      await picker.getByText('Selected 3/50').waitFor(WAIT);
      await press(picker.getByRole('button', { name: 'Start test' }));
      await picker.waitFor({ state: 'detached', ...WAIT });
      // A trial works through its customers in the background, so it gets up to 40 seconds in
      // place of the usual wait.
      await page.getByText('Test results · 3/3 complete').waitFor({ timeout: 40_000 });
      const results = page.getByRole('list', { name: 'Test results' });
      expect(await results.getByRole('listitem').count()).toBe(3);
      await expectAccessible(page, 'the completed trial');

      const evidence = results.getByRole('button', { name: /^View evidence · / }).first();
      await press(evidence);
      // Found by the text of its back button, so the test does not depend on which customer's
      // evidence comes first.
      const sheet = page.getByRole('dialog').filter({ hasText: 'Back to test' });
      await sheet.waitFor(WAIT);
      await expectAccessible(page, 'the trial evidence sheet');
      await press(sheet.getByRole('button', { name: 'Back to test' }));
      await sheet.waitFor({ state: 'detached', ...WAIT });

      const sample = page.getByRole('combobox', { name: 'Reference sample' });
      // The picker can still be disabled at this point, and key presses on a disabled control
      // would be lost.
      await expect.poll(() => sample.isEnabled(), WAIT).toBe(true);
      await press(sample);
      await press(page.getByRole('option').first());
      // Runs the current rules on the stored chat input of the chosen sample, so that differences
      // between the two results come from the rules and not from newer messages.
      await press(page.getByRole('button', { name: 'Retest the same input with current rules' }));
      await page.getByText('Reference result').first().waitFor(WAIT);
      await page
        .getByText('Both trials used the same chat input.')
        .first()
        .waitFor({ timeout: 40_000 });
      await expectAccessible(page, 'the fixed-sample comparison');
    });
  });

  test('from the directory, an applied proposal becomes a new draft opened in its editor', async () => {
    // Names no label, unlike the editor address above, so applying the proposal has to create one.
    const directory = `/workspaces/${DEMO_TENANT_ID}/private-domain/customers?section=tags`;
    await openAsOwner(service, `#${directory}`, async (page) => {
      await press(page.getByRole('button', { name: 'Generate rules from business notes' }));
      const dialog = page.getByRole('dialog', { name: 'Generate rules from business notes' });
      await press(dialog.getByRole('textbox', { name: 'Business notes and requirements' }), 'End');
      await page.keyboard.type('Buyers of our tea gift boxes ask about prices before ordering.');
      await press(dialog.getByRole('button', { name: 'Generate rule drafts' }));
      const name = dialog.getByRole('textbox', { name: 'Category name' });
      await name.waitFor(WAIT);
      // Selects the proposed name, so that the typed one replaces it instead of being added to it.
      await press(name, 'ControlOrMeta+A');
      await page.keyboard.type('Gift box intent');
      await press(dialog.getByRole('button', { name: 'Save this draft and continue to testing' }));
      await dialog.waitFor({ state: 'detached', ...WAIT });
      // The page must move from the directory to the new label's editor by itself; the test does
      // not navigate.
      await page.getByText('Edit tag category').waitFor(WAIT);
      await page.getByText('Gift box intent').first().waitFor(WAIT);
      await expectAccessible(page, 'the editor of an applied proposal');
    });
    const labels = await tenantCall(service, token, '/api/v1/sales/customer-labels');
    // If no label has this name, find gives undefined and the match fails. The expected status
    // also shows that applying a proposal does not publish it.
    expect(
      labels.body.items.find((label: { name: string }) => label.name === 'Gift box intent'),
    ).toMatchObject({ kind: 'ai', status: 'draft' });
  });
});
