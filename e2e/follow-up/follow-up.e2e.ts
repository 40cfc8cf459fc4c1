// The follow-up page on the real host against the local service: the plans' filters in the
// address, the customer sheet's discard question, the retired rules' conflict and rounds, and a
// retry from a conversation's plan panel.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { DEMO_TENANT_ID, type LocalService } from '../../packages/local-service/src/index';
import { DEMO_FOLLOW_UP_CONVERSATION_ID } from '../../packages/local-service/src/conversations/seed-private-domain';
import { DEMO_RULE_ID } from '../../packages/local-service/src/follow-up/seed-follow-up';
import { expectAccessible } from '../support/axe';
import { followRequests } from '../support/requests';
import { asOwner, ownerToken, startTestService, WAIT } from '../support/workbench';

/**
 * One service serves all the tests below, so what one test changes there, such as a paused rule,
 * is still changed for the next.
 */
let service: LocalService;

beforeAll(async () => {
  service = await startTestService();
});

afterAll(async () => {
  await service?.close();
});

/**
 * The route lives in the hash. Tests append their own query to it, such as `?section=rules`, to
 * open a particular section.
 */
const PAGE = `#/workspaces/${DEMO_TENANT_ID}/private-domain/templates`;

/**
 * Reads the query inside the hash, which `location.search` does not include. For `#/a?view=today`
 * it gives `view=today`; a hash without a question mark gives empty parameters.
 */
const search = async (page: Page) =>
  new URLSearchParams((await page.evaluate(() => location.hash)).split('?')[1] ?? '');

/**
 * Filters reach the address some time after a click, so the check is repeated on a fresh read
 * until it holds or the time runs out.
 */
async function waitForSearch(page: Page, check: (params: URLSearchParams) => boolean) {
  await expect.poll(async () => check(await search(page)), WAIT).toBe(true);
}

/**
 * Returns the attribute's text, so callers compare with the string 'true', not with a boolean.
 */
const pressed = (page: Page, name: string) =>
  page.getByRole('radio', { name, exact: true }).getAttribute('aria-checked');

describe('the follow-up page', () => {
  test('keeps the plans filters in the address, with back and forward', async () => {
    await asOwner(service, PAGE, async (page) => {
      const plans = page.getByRole('region', { name: 'Follow-up plans' });
      await plans.getByRole('heading', { name: 'Follow-up plans' }).waitFor(WAIT);
      await plans.getByText('Automatic contact').waitFor(WAIT);
      // The accessibility check needs a filled list, so at least one plan row has to be there
      // first.
      await plans.locator('[data-plan-row]').first().waitFor(WAIT);
      await expectAccessible(page, 'the follow-up plans');

      await page.getByRole('radio', { name: 'Today', exact: true }).click();
      // Each filter is awaited in the address before the next click, so that the history entries
      // come in a known order for the steps back below.
      await waitForSearch(page, (params) => params.get('view') === 'today');
      await page.getByRole('radio', { name: 'Overdue', exact: true }).click();
      await waitForSearch(page, (params) => params.get('view') === 'overdue');
      await page.getByRole('radio', { name: 'Scheduled', exact: true }).click();
      await waitForSearch(page, (params) => params.get('status') === 'scheduled');
      const account = page.getByLabel('Work account', { exact: true });
      // The second option's value is read from the page instead of being fixed here, so the test
      // does not depend on a particular account id.
      const choice = await account.locator('option').nth(1).getAttribute('value');
      await account.selectOption(choice!);
      await waitForSearch(page, (params) => params.get('account') === choice);
      const box = page.getByRole('searchbox', { name: 'Search nickname, remark or WeChat ID' });
      await box.fill('Zhang');
      await waitForSearch(page, (params) => params.get('q') === 'Zhang');
      // Watching starts once the typed search is in the address and before the step back, so the
      // reads caused by that step are seen.
      const requests = followRequests(page);
      const planReads: URLSearchParams[] = [];
      page.on('request', (request) => {
        const url = new URL(request.url());
        // Only the query of plan list reads is kept; other requests play no part in the check
        // below.
        if (request.method() === 'GET' && url.pathname.endsWith('/follow-up/plans'))
          planReads.push(url.searchParams);
      });

      // Typing replaced the account's entry, so one step back leaves both.
      await page.evaluate(() => history.back());
      // One step back has to remove both parameters. If typing had added its own history entry,
      // the account would still be there.
      await waitForSearch(page, (params) => !params.has('account') && !params.has('q'));
      await expect.poll(() => box.inputValue(), WAIT).toBe('');
      // The unfiltered page may come from the cache, so wait for the reads to settle rather than
      // for one; the typed search's own read may land late, and none pairs the old text with the
      // older filters.
      await requests.settled();
      // The typed search belongs to the chosen account, so a proper read carries both. `q=Zhang`
      // with an account id passes; `q=Zhang` without one means the old text was sent with the
      // restored filters.
      const stale = planReads.filter(
        (params) => params.has('q') && !params.has('wechat_account_id'),
      );
      // Turning the parameters into strings makes a failure print the offending queries.
      expect(stale.map(String)).toEqual([]);
      // View and status are separate filters: Scheduled and Overdue stay checked together after
      // the account and the search are gone.
      expect(await pressed(page, 'Scheduled')).toBe('true');
      expect(await pressed(page, 'Overdue')).toBe('true');
      // The second step back undoes the status, and the step forward has to bring it back in both
      // the address and the button.
      await page.evaluate(() => history.back());
      await waitForSearch(page, (params) => !params.has('status'));
      await page.evaluate(() => history.forward());
      await waitForSearch(page, (params) => params.get('status') === 'scheduled');
      expect(await pressed(page, 'Scheduled')).toBe('true');
    });
  });

  test('asks before a customer sheet with an unsaved edit closes', async () => {
    await asOwner(service, `${PAGE}?section=plans&status=unplanned`, async (page) => {
      const row = page.locator('[data-plan-row]').first();
      await row.click(WAIT);
      const sheet = page.getByRole('dialog');
      await sheet.getByText('Customer state and next step').waitFor(WAIT);
      await sheet.getByRole('button', { name: 'Edit current status' }).click(WAIT);
      // The text is typed but not saved, which is what makes the close below ask first.
      await sheet.getByRole('textbox', { name: 'Current status' }).fill('Wants the autumn oolong');
      // More than one button may match this name, so the last is taken. The locator is resolved
      // again at each click, so it still works after the question has been dismissed.
      const close = sheet.getByRole('button', { name: 'Close' }).last();
      await close.click();
      const ask = page.getByRole('alertdialog', { name: 'Discard changes to this section?' });
      await ask.waitFor(WAIT);
      await expectAccessible(page, 'the discard question');
      await ask.getByRole('button', { name: 'Keep editing' }).click();
      // Keeping the edit must leave the sheet open with the typed text untouched, not reloaded
      // from the stored value.
      await expect
        .poll(() => sheet.getByRole('textbox', { name: 'Current status' }).inputValue(), WAIT)
        .toBe('Wants the autumn oolong');
      // Closing again has to ask again: the first answer does not count for later attempts.
      await close.click();
      await ask.getByRole('button', { name: 'Discard changes', exact: true }).click(WAIT);
      // The role `dialog` does not match an `alertdialog`, so this count is about the sheet
      // itself.
      await expect.poll(() => page.getByRole('dialog').count(), WAIT).toBe(0);
      // Focus goes back to the row that opened the sheet.
      await expect
        .poll(
          () => page.evaluate(() => document.activeElement?.hasAttribute('data-plan-row')),
          WAIT,
        )
        .toBe(true);
    });
  });

  test('asks to reload a stale rule, and pages and filters its rounds with their timeline', async () => {
    await asOwner(service, `${PAGE}?section=rules`, async (page) => {
      const rules = page.getByRole('region', { name: 'Follow-up rules' });
      const welcome = rules.locator(`[data-rule="${DEMO_RULE_ID}"]`);
      await welcome.waitFor(WAIT);
      // A wide list names its columns, the results as the last 30 days'.
      expect(await rules.locator('[data-rule-columns]').innerText()).toBe(
        'Rule\nSchedule\nStatus\nLast 30 days',
      );
      await expectAccessible(page, 'the legacy rules');
      // Someone else pauses the rule, so the version the list shows is stale.
      const headers = {
        'content-type': 'application/json',
        authorization: `Bearer ${await ownerToken(service)}`,
        'x-tenant-id': DEMO_TENANT_ID,
      };
      // The page has loaded its list by now. The change goes straight to the service, so the page
      // does not learn of it from its own actions.
      const root = `${service.apiOrigin}/api/v1/sales/follow-up/rules/${DEMO_RULE_ID}`;
      // The current version is read and sent back as `expected_version`, so this pause is
      // accepted. If the list was loaded at version 3, the service has moved past 3 while the page
      // still holds it.
      const rule = (await (await fetch(root, { headers })).json()) as { lock_version: number };
      const paused = await fetch(`${root}/pause`, {
        method: 'POST',
        headers,
        body: JSON.stringify({
          expected_version: rule.lock_version,
          mutation_id: crypto.randomUUID(),
        }),
      });
      // The setup has to succeed: without it the page's own pause would go through and no conflict
      // would show.
      expect(paused.status).toBe(200);

      // The page still offers to pause the rule because its list dates from before the other
      // change.
      await welcome.getByRole('button', { name: /More actions for New customer welcome/ }).click();
      await page.getByRole('menuitem', { name: 'Pause rule' }).click(WAIT);
      const confirm = page.getByRole('alertdialog');
      await confirm.getByRole('button', { name: 'Pause rule' }).click(WAIT);
      const reload = rules.getByRole('button', { name: 'Reload list' });
      await reload.waitFor(WAIT);
      await rules.getByText('The rule changed. Reload the list before trying again.').waitFor(WAIT);
      // The page's own pause was refused, so the paused state shown after the reload is the one
      // set through the service.
      await reload.click();
      await welcome.getByText('Paused').waitFor(WAIT);

      await welcome.getByRole('link', { name: /sent ·/ }).click();
      const rounds = page.getByRole('region', { name: 'Follow-up rounds' });
      // The index counts from zero, so this waits for the twentieth row. The count that follows
      // then shows that the first page has no more than 20.
      await rounds.locator('[data-rounds="all"] > li').nth(19).waitFor(WAIT);
      expect(await rounds.locator('[data-rounds="all"] > li').count()).toBe(20);
      await rounds.getByRole('button', { name: 'Load more' }).click();
      // The next page is added to the rows already there: 20 and 5 more make 25.
      await expect.poll(() => rounds.locator('[data-rounds="all"] > li').count(), WAIT).toBe(25);
      await rounds.getByLabel('Round status').selectOption('ended');
      // The list's attribute changes with the filter, so waiting for the `ended` list keeps the
      // old, unfiltered rows out of the count that follows.
      await rounds.locator('[data-rounds="ended"] > li').first().waitFor(WAIT);
      expect(await rounds.getByText(/· Active ·/).count()).toBe(0);
      // The first ended round never ran; the next one has steps.
      await rounds
        .getByRole('button', { name: /View timeline/ })
        .nth(1)
        .click();
      // The dialog is addressed by name, and its steps are awaited before the accessibility check
      // so that the check sees the loaded timeline.
      const timeline = page.getByRole('dialog', { name: 'Round timeline' });
      await timeline.getByText('Step 1').waitFor(WAIT);
      await timeline.getByText('Merged steps 4, 5').waitFor(WAIT);
      await expectAccessible(page, 'the round timeline');
      await page.keyboard.press('Escape');
      await expect.poll(() => page.getByRole('dialog').count(), WAIT).toBe(0);
    });
  });

  test('retries a failed follow-up from the conversation plan panel', async () => {
    // The address opens the conversation with its plan panel already showing, through
    // `panel=plan`.
    const plan = `#/workspaces/${DEMO_TENANT_ID}/private-domain/conversations/${DEMO_FOLLOW_UP_CONVERSATION_ID}?panel=plan`;
    await asOwner(service, plan, async (page) => {
      const records = page.getByRole('region', { name: 'Execution records' });
      // The pattern fixes only the start of the name, as the rest varies with the record.
      const retry = records.getByRole('button', { name: /^Retry follow-up for / });
      await retry.waitFor(WAIT);
      await expectAccessible(page, 'the plan panel records');
      await retry.click();
      const confirm = page.getByRole('alertdialog', { name: 'Retry follow-up' });
      // The dialog and its button share a name, so the button is looked up inside the dialog.
      await confirm.getByRole('button', { name: 'Retry follow-up' }).click(WAIT);
      await records.getByText('Follow-up queued for another attempt.').first().waitFor(WAIT);
      // `count()` does not wait, so this relies on the queued message above having appeared. A
      // queued follow-up must not offer a second retry.
      expect(await records.getByRole('button', { name: /^Retry follow-up for / }).count()).toBe(0);

      // The chat's follow-up was timed with the one-day cadence; the saved one is two days.
      await page.getByRole('button', { name: 'Apply latest cadence' }).click();
      // The button and the dialog it opens have the same name; the role tells them apart.
      const refresh = page.getByRole('dialog', { name: 'Apply latest cadence' });
      await refresh.getByText('Originally scheduled').waitFor(WAIT);
      // The preview has to name the direction of the change: going from one day to two moves the
      // follow-up later.
      await refresh
        .getByText('The new cadence will move this follow-up to a later time.')
        .waitFor(WAIT);
      await expectAccessible(page, 'the cadence refresh preview');
      await refresh.getByRole('button', { name: 'Apply to this customer' }).click();
      // Exactly this one follow-up is adjusted, with none ended or skipped.
      await refresh.getByText('Adjusted: 1. Ended: 0. Skipped: 0.').waitFor(WAIT);
      await refresh.getByRole('button', { name: 'Close' }).click();
      await expect.poll(() => page.getByRole('dialog').count(), WAIT).toBe(0);
      // Refreshed, the chat offers no refresh any more and its step shows the new interval.
      await expect
        .poll(() => page.getByRole('button', { name: 'Apply latest cadence' }).count(), WAIT)
        .toBe(0);
      // The new interval is looked for in the step itself, since the text could also stand
      // elsewhere on the page.
      await page.locator('[data-cadence-step="0"]').getByText('2 days').waitFor(WAIT);
    });
  });

  test('lists the execution records with their evidence', async () => {
    await asOwner(service, `${PAGE}?section=executions`, async (page) => {
      const section = page.getByRole('region', { name: 'Execution records' });
      // Several records may have evidence; the first is enough, and without `first()` the click
      // would fail on more than one match.
      const evidence = section.getByRole('button', { name: 'View sending evidence' }).first();
      await evidence.waitFor(WAIT);
      // The failure reason is visible before any evidence is opened, so it belongs to the list
      // itself.
      await section.getByText('Sending rate limit reached.').waitFor(WAIT);
      await evidence.click();
      await section.getByText('Follow-up draft').first().waitFor(WAIT);
      await expectAccessible(page, 'the execution records');
      await section.getByRole('link', { name: 'Legacy rules' }).click();
      // The link changes the section in the address, so the rules view can be reached again by the
      // same address.
      await waitForSearch(page, (params) => params.get('section') === 'rules');
    });
  });
});
