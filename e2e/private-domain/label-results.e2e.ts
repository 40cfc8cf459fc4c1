// Label results on the real host against an in-process local service: a correction from a
// conversation's labels panel through a conflict, the conversation stage, a label's detail page
// with its customers tab, and the labels panel of a WeCom conversation.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { DEMO_TENANT_ID, type LocalService } from '../../packages/local-service/src/index';
import { DEMO_LABEL_IDS } from '../../packages/local-service/src/labels/seed-labels';
import { DEMO_WECOM_MANUAL_CONVERSATION_ID } from '../../packages/local-service/src/wecom/seed-wecom';
import { expectAccessible } from '../support/axe';
import { focused, focusOn, named, tabTo } from '../support/keyboard';
import {
  asOwner as openAsOwner,
  ownerToken,
  startTestService,
  tenantCall,
  type TenantCall,
  WAIT,
} from '../support/workbench';

/**
 * Kept without the leading `#`, which `asOwner` below puts in front of each path.
 */
const BASE = `/workspaces/${DEMO_TENANT_ID}/private-domain`;
const LABELS = '/api/v1/sales/customer-labels';

let service: LocalService;
/**
 * One token for all direct calls. Where a test says that someone else makes a change, it is this
 * token calling the service while the page stays open with what it loaded earlier.
 */
let token: string;

beforeAll(async () => {
  service = await startTestService();
  token = await ownerToken(service);
});

afterAll(async () => {
  await service?.close();
});

/**
 * Reads `service` and `token` when it is called, not when it is defined, so it may be used once
 * `beforeAll` has filled them in.
 */
const api = (path: string, init?: TenantCall) => tenantCall(service, token, path, init);
const asOwner = (path: string, run: (page: Page) => Promise<void>) =>
  openAsOwner(service, `#${path}`, run);

/**
 * Holds just the fields this file reads. `result` can be null and `evidence` can be missing, so
 * both are checked before use.
 */
type Entry = {
  definition: { label_id: string };
  result: { option_ids: string[] } | null;
  evidence?: unknown[];
};

/** A personal chat whose customer has a tea preference other than two, and a quoted AI intent. */
async function quotedConversation(avoid: string[]) {
  // Looks through at most 50 conversations, asking for one labels panel after another, and stops
  // at the first that fits. The choice therefore follows the order in which the service lists
  // them.
  const { body } = await api('/api/v1/sales/conversations?limit=50');
  for (const row of body.conversations as { id: string }[]) {
    const panel = (await api(`/api/v1/sales/conversations/${row.id}/customer-labels`)).body as {
      customer_id: string;
      labels: Entry[];
    };
    const entry = (id: string) => panel.labels.find((item) => item.definition.label_id === id);
    // A missing label and a null result both become an empty list, which then fails the length
    // check below instead of throwing.
    const tea = entry(DEMO_LABEL_IDS.preference)?.result?.option_ids ?? [];
    const intent = entry(DEMO_LABEL_IDS.intent);
    // The customer must hold exactly one tea option, and none from `avoid`. With green and black
    // to avoid, a customer holding [black] is skipped and so is one with two options. This way
    // both ticks made later are real changes, and the old option can be told apart from them.
    if (tea.length === 1 && !avoid.includes(tea[0]!) && intent?.evidence?.length && intent.result)
      return {
        id: row.id,
        customer: panel.customer_id,
        tea: tea[0]!,
        intent: intent.result.option_ids[0]!,
      };
  }
  // Throwing here makes a changed seed fail with a clear message, not later as a wait for text
  // that never comes.
  throw new Error('no seeded chat with a quoted judgment');
}

describe('label results on the real host', () => {
  test('corrects a result from the conversation’s labels panel through a conflict, by keyboard', async () => {
    const label = (await api(`${LABELS}/${DEMO_LABEL_IDS.preference}`)).body;
    const options = label.current.options as { id: string; name: string }[];
    const byName = (name: string) => options.find((option) => option.name === name)!;
    // Options are stored by id but chosen by name in the page, so both ids are looked up once and
    // reused in the competing change and in the final check.
    const [green, black] = [byName('Green tea'), byName('Black tea')];
    const {
      id,
      customer,
      tea: held,
      intent: judged,
    } = await quotedConversation([green.id, black.id]);
    const intentLabel = (await api(`${LABELS}/${DEMO_LABEL_IDS.intent}`)).body;
    // The reverse lookup: the service returns option ids, while the panel shows names.
    const nameOf = (list: { id: string; name: string }[], option: string) =>
      list.find((entry) => entry.id === option)!.name;
    // The same address is used to read the current version, to make the competing change and to
    // read the final result.
    const result = `${LABELS}/${DEMO_LABEL_IDS.preference}/customers/${customer}/result`;

    await asOwner(`${BASE}/conversations/${id}?panel=labels`, async (page) => {
      const panel = page.getByRole('region', { name: 'Customer profile and tags' });
      const tea = panel.getByRole('listitem', { name: 'Tea preference' });
      // Waiting for the option held at the start proves that the panel shows the stored result
      // before anything is edited.
      await tea.getByText(nameOf(options, held), { exact: true }).waitFor(WAIT);
      const intent = panel.getByRole('listitem', { name: 'Purchase intent' });
      await intent
        .getByText(nameOf(intentLabel.current.options, judged), { exact: true })
        .waitFor(WAIT);
      await panel
        .getByRole('listitem', { name: 'Customer stage' })
        .getByText('Conversation stage')
        .waitFor(WAIT);
      // The judgment behind an AI result, with its quote.
      await intent.getByRole('button', { name: 'View evidence' }).click();
      await intent.getByText('Conversation evidence').waitFor(WAIT);
      expect(await intent.locator('blockquote').count()).toBe(1);
      await expectAccessible(page, 'the conversation labels panel');

      const edit = tea.getByRole('button', { name: 'Edit customer label · Tea preference' });
      await edit.focus();
      await page.keyboard.press('Enter');
      const sheet = page.getByRole('dialog', { name: 'Edit customer label · Tea preference' });
      const greenBox = sheet.getByRole('checkbox', { name: 'Green tea' });
      await greenBox.waitFor(WAIT);
      await greenBox.focus();
      await page.keyboard.press('Space');
      // Someone else corrects the same result meanwhile.
      const seen = (await api(result)).body;
      // This change is sent with the version just read, so it is accepted and the stored version
      // moves on. The sheet was opened before that and still holds the older one, so its Save must
      // be refused. Sent before the sheet opened, the same change would cause no conflict.
      const other = await api(result, {
        method: 'PUT',
        body: {
          revision_id: label.current_revision_id,
          expected_version: seen.result.lock_version,
          mutation_id: crypto.randomUUID(),
          option_ids: [black.id],
          evidence: [],
        },
      });
      expect(other.status).toBe(200);

      await tabTo(page, named('Save'), { most: 15 });
      await page.keyboard.press('Enter');
      await sheet.getByText('The result or configuration changed.', { exact: false }).waitFor(WAIT);
      // After the refusal Save stays disabled, so the outdated draft cannot simply be sent again;
      // the way on leads through the latest state.
      expect(await sheet.getByRole('button', { name: 'Save' }).isDisabled()).toBe(true);
      await expectAccessible(page, 'the result editor after a conflict');
      await tabTo(page, named('Check latest state'), { most: 15, back: true });
      await page.keyboard.press('Enter');
      // The stored result is the other change and not this draft, so the check cannot confirm the
      // submission. It offers a fresh start from the latest result instead.
      await sheet.getByText('this submission cannot be confirmed', { exact: false }).waitFor(WAIT);
      await sheet.getByRole('button', { name: 'Edit from the latest result' }).focus();
      await page.keyboard.press('Enter');
      // The latest result is the other member's; the draft starts from it.
      await expect
        .poll(() => sheet.getByRole('checkbox', { name: 'Black tea' }).getAttribute('aria-checked'))
        .toBe('true');
      // Green has to be ticked again: the new draft starts from [black], and the tick made before
      // the conflict went with the old draft.
      await greenBox.focus();
      await page.keyboard.press('Space');
      await tabTo(page, named('Save'), { most: 15 });
      await page.keyboard.press('Enter');
      await sheet.waitFor({ state: 'detached', ...WAIT });
      await tea.getByText('Black tea / Green tea').waitFor(WAIT);
      // With the sheet closed, the focus must return to the button that opened it, so a keyboard
      // user carries on from the same place.
      await focusOn(page, (element) => element.name === 'Edit customer label · Tea preference');
    });
    const saved = (await api(result)).body;
    // The array is compared in order: black from the other change, then green from this draft. The
    // option held at the start is gone, which shows that the draft was rebuilt on the latest
    // result and not merged with the old one.
    expect(saved.result.option_ids).toEqual([black.id, green.id]);
  });

  test('changes the conversation stage, meets a stale one, and goes back to the template', async () => {
    const stage = '/api/v1/sales/customer-labels/conversation-stage';
    await asOwner(`${BASE}/customers?section=tags`, async (page) => {
      const row = page.getByRole('region', { name: 'Conversation stage' });
      // The test needs the setting to start on the template. No other test in this file changes
      // it.
      await row.getByText('Using the template label “Customer stage”.').waitFor(WAIT);
      await expectAccessible(page, 'the stage setting row');
      const picker = row.getByRole('combobox', { name: 'Choose the stage label' });
      await picker.focus();
      await page.keyboard.press('Enter');
      await page.getByRole('option', { name: 'Purchase intent' }).waitFor(WAIT);
      // The focus must have reached the list before arrow keys are sent; otherwise the loop below
      // would be reading and moving from the wrong element.
      await focusOn(page, (element) => element.role === 'option');
      // The focused name is read again after each press, so the loop does not depend on which
      // option comes first or how many lie between. The option was seen on the page above, so
      // there is a name to arrive at.
      while ((await focused(page)).name !== 'Purchase intent')
        await page.keyboard.press('ArrowDown');
      await page.keyboard.press('Enter');
      await row.getByText('Using your chosen label “Purchase intent”.').waitFor(WAIT);
      // The row's text is the page's view; this confirms that the service has stored the same
      // choice.
      expect((await api(stage)).body.label_id).toBe(DEMO_LABEL_IDS.intent);
      await page
        .getByRole('listitem', { name: 'Purchase intent' })
        .getByText('Conversation stage')
        .waitFor(WAIT);

      // Someone else goes back to the template; this page still holds the old version.
      const current = (await api(stage)).body;
      // A null `label_id` means the template. The call uses the current version and moves it on,
      // so the page is left one step behind.
      await api(stage, {
        method: 'PUT',
        body: { expected_version: current.version, label_id: null },
      });
      // The button is still there because the page has not heard of the change. Pressing it asks
      // for what is already the case, yet with the old version it has to be met as a conflict.
      const template = row.getByRole('button', { name: 'Use the template label' });
      await template.focus();
      await page.keyboard.press('Enter');
      await row
        .getByText('Someone else changed the conversation stage.', { exact: false })
        .waitFor(WAIT);
      // After the conflict the row must show the service's current state by itself, without a
      // reload.
      await row.getByText('Using the template label “Customer stage”.').waitFor(WAIT);
      // The button makes sense only while a chosen label is in use, so it is gone once the
      // template is back. The wait above is what makes this immediate count reliable.
      expect(await template.count()).toBe(0);
    });
    expect((await api(stage)).body).toMatchObject({ label_id: null });
  });

  test('shows a label’s detail page, its customers by option with their evidence, and its rules', async () => {
    await asOwner(`${BASE}/customers?section=tags&label=${DEMO_LABEL_IDS.intent}`, async (page) => {
      await page.getByRole('heading', { name: 'Purchase intent' }).waitFor(WAIT);
      await page.getByText('% covered', { exact: false }).waitFor(WAIT);
      const rail = page.getByRole('navigation', { name: 'Filter by option' });
      // Anchored at the start and open at the end, so the option is found even when more text,
      // such as a count, follows its name.
      const high = rail.getByRole('radio', { name: /^High/ });
      await high.waitFor(WAIT);
      await page.getByRole('table').waitFor(WAIT);
      await expectAccessible(page, 'the label detail page');

      await high.focus();
      await page.keyboard.press('Space');
      // The chosen option must show up in the address. Waiting for that also makes sure the page
      // has taken the filter before an evidence button is picked.
      await expect.poll(() => page.evaluate(() => location.hash), WAIT).toContain('labelFilter=');
      const evidence = page.getByRole('button', { name: /^View evidence · Evidence for / }).first();
      await evidence.waitFor(WAIT);
      await evidence.focus();
      await page.keyboard.press('Enter');
      const sheet = page.getByRole('dialog', { name: 'Purchase intent' });
      await sheet.getByText('Saved evidence', { exact: false }).waitFor(WAIT);
      await sheet.getByText('Direct evidence · High').waitFor(WAIT);
      await sheet.locator('[data-sender]').first().waitFor(WAIT);
      await expectAccessible(page, 'the evidence sheet');
      await page.keyboard.press('Escape');
      // The sheet has to be gone before the tab is clicked, or it could still lie over the page.
      await sheet.waitFor({ state: 'detached', ...WAIT });

      const rules = page.getByRole('tab', { name: 'Options & rules' });
      await rules.click();
      await page.getByRole('list', { name: 'Tag options' }).getByText('01').waitFor(WAIT);
      await page.getByText('Asks for prices, stock or delivery dates of a product.').waitFor(WAIT);
      // The rules were awaited above, so the address can be read once without polling. The tab is
      // now recorded in it, and the filter, which belongs to the customers tab, has been dropped.
      expect(await page.evaluate(() => location.hash)).toContain('labelTab=rules');
      expect(await page.evaluate(() => location.hash)).not.toContain('labelFilter=');
      await expectAccessible(page, 'the rules tab');
    });
  });

  test('shows the customer’s labels in a WeCom conversation’s labels panel', async () => {
    const mount = '/api/v1/sales/wecom/customer-labels';
    // The caller chooses the ids of the label and of its option. The result path and `option_ids`
    // below can use them without first reading the label back.
    const labelId = crypto.randomUUID();
    const optionId = crypto.randomUUID();
    const created = await api(mount, {
      method: 'POST',
      body: {
        label_id: labelId,
        name: 'Contact preference',
        kind: 'manual',
        selection: 'single',
        config: {
          instructions: '',
          options: [{ id: optionId, name: 'Phone call', rule: '' }],
          require_option: false,
        },
        scan_schedule: null,
      },
    });
    expect(created.status).toBe(200);
    const panelPath = `/api/v1/sales/wecom/conversations/${DEMO_WECOM_MANUAL_CONVERSATION_ID}/customer-labels`;
    // Results belong to a customer and not to a conversation, so the customer's id is taken from
    // the conversation's panel before one is saved.
    const { customer_id: customer } = (await api(panelPath)).body;
    // The label is new and this customer has no result for it, so the expected version is 0; the
    // first test had to send the current `lock_version` instead. `revision_id` ties the result to
    // the configuration just created, the one that contains `optionId`.
    const saved = await api(`${mount}/${labelId}/customers/${customer}/result`, {
      method: 'PUT',
      body: {
        revision_id: created.body.current_revision_id,
        expected_version: 0,
        mutation_id: crypto.randomUUID(),
        option_ids: [optionId],
        evidence: [],
      },
    });
    // A refused setup call stops the test here, with its status, and not later as text missing
    // from the panel.
    expect(saved.status).toBe(200);

    // The label and its result are in place before the page opens, so the panel can show them on
    // its first load. The `channel=wecom` parameter goes with the WeCom conversation id in the
    // path.
    await asOwner(
      `${BASE}/conversations/${DEMO_WECOM_MANUAL_CONVERSATION_ID}?channel=wecom&panel=labels`,
      async (page) => {
        // The lookups are confined to the element marked with this conversation's id, so a match
        // elsewhere on the page cannot satisfy them.
        const pane = page.locator(
          `[data-wecom-conversation="${DEMO_WECOM_MANUAL_CONVERSATION_ID}"]`,
        );
        const row = pane.getByRole('listitem', { name: 'Contact preference' });
        await row.getByText('Phone call').waitFor(WAIT);
        await row
          .getByRole('button', { name: 'Edit customer label · Contact preference' })
          .waitFor(WAIT);
        await expectAccessible(page, 'the WeCom labels panel');
      },
    );
  });
});
