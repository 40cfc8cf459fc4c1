// Tenant administration on the real host against an in-process local service: members and
// invitations, roles, work-account groups with batch moves, and teams.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { DEMO_TENANT_ID, type LocalService } from '../../packages/local-service/src/index';
import { expectAccessible } from '../support/axe';
import { asOwner as openAsOwner, ownerToken, startTestService, WAIT } from '../support/workbench';

/**
 * The path under which the service answers, used for the injected fault and for api(); the pages
 * themselves are opened by hash through asOwner.
 */
const BASE = `/api/v1/tenants/${DEMO_TENANT_ID}`;

let service: LocalService;

beforeAll(async () => {
  // The tests share one service and run in order, so a member suspended or an account moved by one
  // is still so in the next. Expectations below that depend on such counts are therefore written
  // as patterns.
  service = await startTestService();
});

afterAll(async () => {
  await service?.close();
});

/** Signs the owner in on a fresh host and opens one administration page. */
const asOwner = (page: string, run: (page: Page) => Promise<void>) =>
  openAsOwner(service, `#/workspaces/${DEMO_TENANT_ID}/${page}`, run);

describe('tenant administration on the real host', () => {
  test('invite (a 429 shown first), change a role, suspend a member', async () => {
    await asOwner('members', async (page) => {
      const email = 'new.person@example.com';
      await page.getByRole('button', { name: 'Invite member' }).waitFor(WAIT);
      await expectAccessible(page, 'the members page');
      await page.getByRole('button', { name: 'Invite member' }).click();
      const dialog = page.getByRole('dialog');
      await dialog.getByLabel('Email').waitFor(WAIT);
      await expectAccessible(page, 'the invitation dialog');
      // Typed in capitals with a space at each end; the confirmation further down names the plain
      // lower-case address, so the input is tidied on its way.
      await dialog.getByLabel('Email').fill(` ${email.toUpperCase()} `);
      await dialog.getByLabel('Role').selectOption('viewer');
      // Added just before the press, so that the next invitation meets it. The second press
      // succeeds without the fault being removed, as it is spent on one request.
      service.faults.add({
        kind: 'status',
        method: 'POST',
        path: `${BASE}/invitations`,
        status: 429,
      });
      await dialog.getByRole('button', { name: 'Send invitation' }).click();
      await dialog
        .getByText('Invitations are being sent too often. Try again later.')
        .waitFor(WAIT);
      // Nothing is filled in again: after the refusal the dialog keeps the address and the role,
      // and the same button tries once more.
      await dialog.getByRole('button', { name: 'Send invitation' }).click();
      await dialog.getByText(`Invitation sent to ${email}`).waitFor(WAIT);
      await dialog.getByRole('button', { name: 'Copy invitation link' }).waitFor(WAIT);
      await dialog.getByRole('button', { name: 'Done' }).click();
      // The invitation's row has more in its name than the address, so the address is searched for
      // within it.
      await page.getByRole('button', { name: new RegExp(email) }).waitFor(WAIT);

      // Moves from the invitations to the members; the pattern fixes only the start of the label,
      // leaving what follows it free.
      await page.getByRole('radio', { name: /^Members/ }).click();
      await page.getByRole('button', { name: /Wang Fang/ }).click();
      const sheet = page.getByRole('dialog');
      await sheet.getByRole('radio', { name: /Viewer/ }).waitFor(WAIT);
      await expectAccessible(page, 'the member sheet');
      await sheet.getByRole('radio', { name: /Viewer/ }).click();
      await sheet.getByRole('button', { name: 'Save role' }).click();
      await expect
        .poll(() => sheet.getByRole('radio', { name: /Viewer/ }).getAttribute('aria-checked'), WAIT)
        .toBe('true');
      // Save role is offered only while the choice differs from the stored role, so its
      // disappearance shows that the save has gone through. Suspending comes after that.
      await expect.poll(() => sheet.getByRole('button', { name: 'Save role' }).count()).toBe(0);
      await sheet.getByRole('button', { name: 'Suspend member' }).click();
      // The confirmation is an `alertdialog`, a role of its own, so it is not confused with the
      // member sheet, which is a `dialog`.
      await page.getByRole('alertdialog').getByRole('button', { name: 'Confirm' }).click();
      // Looked up afresh in the list, since the sheet closes once the suspension is confirmed.
      const row = page.getByRole('button', { name: /Wang Fang/ });
      await row.getByText('Suspended').waitFor(WAIT);
      await row.click();
      await page.getByRole('dialog').getByText('Suspended').waitFor(WAIT);
      // Read after the reopened sheet shows its state, so a count of 0 means that a suspended
      // member is not offered suspension again, not that the sheet was still loading.
      expect(await page.getByRole('button', { name: 'Suspend member' }).count()).toBe(0);
    });
  }, 90_000);

  test('the roles editor refuses a bad key, then creates the role', async () => {
    // The address opens the editor on a new role directly, without a press on the page.
    await asOwner('roles?create=true', async (page) => {
      await page.getByLabel('Role key').waitFor(WAIT);
      await expectAccessible(page, 'the roles editor');
      // The capital letter makes this key unacceptable; `night_shift` below passes.
      await page.getByLabel('Role key').fill('Night');
      await page.getByLabel('Role name').fill('Night shift');
      await page.getByRole('button', { name: 'Save' }).click();
      await page.getByText('Check the highlighted fields before saving.').waitFor(WAIT);
      await page.getByLabel('Role key').fill('night_shift');
      await page.getByRole('checkbox', { name: 'tenant.member.read' }).click();
      // The message should go once the key is corrected and a permission ticked, before Save is
      // pressed again.
      await expect.poll(() => page.getByText('Check the highlighted').count()).toBe(0);
      await page.getByRole('button', { name: 'Save' }).click();
      await page.getByText('Saved.').waitFor(WAIT);
      await page.getByRole('link', { name: 'View role' }).first().waitFor(WAIT);
      // Once created, the role can no longer be edited in this form: the name is locked, and the
      // View role link leads on.
      expect(await page.getByLabel('Role name').isDisabled()).toBe(true);
    });
  }, 90_000);

  test('a group created with its coverage, then deleted', async () => {
    await asOwner('work-accounts', async (page) => {
      await page.getByRole('button', { name: 'New group' }).waitFor(WAIT);
      await expectAccessible(page, 'the work accounts page');
      await page.getByRole('button', { name: 'New group' }).click();
      const sheet = page.getByRole('dialog');
      await sheet.getByLabel('Group name').waitFor(WAIT);
      await expectAccessible(page, 'the group editor');
      await sheet.getByLabel('Group name').fill('  VIP desk  ');
      await sheet.getByRole('checkbox', { name: /Tea House VIP/ }).click();
      await sheet.getByText('1 selected').waitFor(WAIT);
      // Ticks the View right of a team, which is how the group comes to give access to members;
      // the account above is its other half.
      await sheet.getByRole('checkbox', { name: 'Front desk View' }).click();
      // The team's members who are still active: the first test may have suspended one.
      const coverage = /This group has 1 account and grants access to (1 member|[2-9] members)\./;
      // The editor works out the coverage before anything is saved. The same pattern is checked on
      // the saved group's page, so the forecast and the result have to agree in form.
      await sheet.getByText(coverage).waitFor(WAIT);
      await sheet.getByRole('button', { name: 'Save' }).click();
      await page.getByRole('heading', { name: 'VIP desk' }).waitFor(WAIT);
      // Kept for the end of the test: the address names the new group by its id, and is visited
      // again once that group is deleted.
      const saved = await page.evaluate(() => location.hash);
      expect(saved).toMatch(/group=[0-9a-f-]{36}/);
      await page.getByText(coverage).waitFor(WAIT);
      await page.getByRole('button', { name: 'More actions' }).click();
      await page.getByRole('menuitem', { name: 'Delete group' }).click();
      // This confirmation is an ordinary `dialog`, and its button bears the same name as the menu
      // item just clicked, so the button is looked for inside it.
      const confirm = page.getByRole('dialog');
      await confirm.getByText(/Deleting releases 1 account and/).waitFor(WAIT);
      await confirm.getByRole('button', { name: 'Delete group' }).click();
      await page.getByRole('heading', { name: 'All accounts' }).waitFor(WAIT);
      // Polled because the group's entry may outlast the change of heading by a moment.
      await expect.poll(() => page.getByRole('button', { name: /VIP desk/ }).count(), WAIT).toBe(0);
      // A remembered address of the deleted group lands on the channel without it.
      await page.evaluate((hash) => (location.hash = hash), saved);
      // The page itself takes the dead group out of the address, so a reload or a copied link does
      // not carry it on.
      await expect.poll(() => page.evaluate(() => location.hash), WAIT).not.toContain('group=');
      await page.getByRole('heading', { name: 'All accounts' }).waitFor(WAIT);
    });
  }, 90_000);

  test('a batch move whose account changed group meanwhile is answered 409', async () => {
    await asOwner('work-accounts', async (page) => {
      // The selection comes first on purpose: the page then holds the account as it was before the
      // move made below over the API.
      await page.getByRole('checkbox', { name: /Tea House VIP/ }).click();
      await page.getByText('1 selected').waitFor(WAIT);
      // Someone else moves the account elsewhere after it was selected here.
      const token = await ownerToken(service);
      // Reads the account's present group and binding version, which the move has to state; with
      // outdated ones it would itself be refused.
      const accounts = await api(token, 'GET', `${BASE}/work-accounts?channel=wechat&q=vip`);
      const vip = (accounts.items as Record<string, unknown>[])[0]!;
      const groups = await api(token, 'GET', `${BASE}/work-account-groups?channel=wechat`);
      const retail = (groups.groups as { id: string }[])[0]!.id;
      // The target has to differ from where the account is now, whatever the earlier tests did:
      // from the first listed group it goes to none (`null`), from anywhere else into that group.
      // A move to the same place might leave nothing for the page to conflict with.
      await api(token, 'POST', `${BASE}/work-accounts/batch-move`, {
        channel: 'wechat',
        accounts: [
          {
            account_id: vip.id,
            binding_version: vip.binding_version,
            expected_group_id: vip.group_id,
          },
        ],
        target_group_id: vip.group_id === retail ? null : retail,
      });
      await page.getByRole('button', { name: 'Move to group' }).click();
      const dialog = page.getByRole('dialog');
      await dialog.getByLabel('Choose a group').selectOption('ungrouped');
      // Sends the page's own, now outdated, view of the account.
      await dialog.getByRole('button', { name: 'Confirm' }).click();
      await dialog
        .getByText('The data changed. Go back and reopen the editor before saving.')
        .waitFor(WAIT);
      // The refusal must leave the dialog usable: Confirm is enabled again and not stuck as if the
      // request were still running.
      expect(await dialog.getByRole('button', { name: 'Confirm' }).isEnabled()).toBe(true);
    });
  }, 90_000);

  test('direct access saved, then opened again on what was saved and saved again', async () => {
    await asOwner('work-accounts', async (page) => {
      // Used twice, so that the second opening takes the same path as the first. It finds the row
      // by the account's name, because the button is called the same in other rows, and shows the
      // members' part before handing back the sheet.
      const open = async () => {
        await page
          .getByRole('listitem')
          .filter({ hasText: 'Tea House VIP' })
          .getByRole('button', { name: 'Direct access' })
          .click();
        const sheet = page.getByRole('dialog');
        await sheet.getByRole('button', { name: /^Members/ }).click();
        return sheet;
      };
      let sheet = await open();
      await sheet
        .getByRole('checkbox', { name: 'Chen Jie (sales@tovrena-demo.test) View' })
        .click();
      await sheet
        .getByRole('checkbox', { name: 'Chen Jie (sales@tovrena-demo.test) Send' })
        .click();
      await sheet.getByRole('button', { name: 'Save' }).click();
      // Filtered by its text, as the page may hold other status regions.
      await page.getByRole('status').filter({ hasText: 'Saved.' }).waitFor(WAIT);
      await expectAccessible(page, 'the work accounts page after a save');
      sheet = await open();
      const send = sheet.getByRole('checkbox', { name: 'Chen Jie (sales@tovrena-demo.test) Send' });
      // Polled, since the box can be drawn before the saved access has arrived.
      await expect.poll(() => send.isChecked(), WAIT).toBe(true);
      // Takes Send away again and leaves View. This second save starts from what the first one
      // stored, which a sheet still holding its earlier data would get wrong.
      await send.click();
      await sheet.getByRole('button', { name: 'Save' }).click();
      // The first `Saved.` may still be on the page, so the closing of the sheet is what marks the
      // second save as done.
      await expect.poll(() => page.getByRole('dialog').count(), WAIT).toBe(0);
      await page.getByRole('status').filter({ hasText: 'Saved.' }).waitFor(WAIT);
    });
  }, 90_000);

  test('a new team, and the sources of a team leading to its group', async () => {
    await asOwner('teams', async (page) => {
      await page.getByRole('button', { name: 'New team' }).waitFor(WAIT);
      await expectAccessible(page, 'the teams page');
      await page.getByRole('button', { name: 'New team' }).click();
      const editor = page.getByRole('dialog');
      await editor.getByLabel('Team name').fill('Night team');
      await editor.getByRole('checkbox', { name: /Chen Jie/ }).click();
      await editor.getByRole('button', { name: 'Save' }).click();
      // The editor gives way to the new team's sheet, and both are dialogs. The two locators are
      // the same query, so it is the heading that tells which one is open.
      const detail = page.getByRole('dialog');
      await detail.getByRole('heading', { name: 'Night team' }).waitFor(WAIT);
      await detail.getByText('Chen Jie').waitFor(WAIT);
      // A new team has members but no sources yet, so its sheet has to say so.
      await detail.getByText('No access granted').waitFor(WAIT);
      await expectAccessible(page, 'the team sheet');
      // Closes this sheet so that the next team can be chosen from the list behind it.
      await page.keyboard.press('Escape');
      await page.getByRole('button', { name: /Front desk/ }).click();
      const source = page.getByRole('dialog').getByRole('link', { name: /Retail/ });
      // The number is left open because earlier tests on the same service move accounts between
      // groups; the rights are fixed.
      await source.getByText(/\d+ accounts · View \/ Send/).waitFor(WAIT);
      await source.click();
      // The source leads to the group on the work-accounts page, and the link checked next shows
      // that the page knows it was reached from a team.
      await page.getByRole('heading', { name: 'Retail' }).waitFor(WAIT);
      await page.getByRole('link', { name: 'Back to teams' }).waitFor(WAIT);
    });
  }, 90_000);
});

/**
 * Calls the service directly for what happens outside the page, such as another person's move. The
 * content type is sent only with a body, so a GET goes without it.
 */
async function api(token: string, method: string, path: string, body?: unknown) {
  const response = await fetch(`${service.apiOrigin}${path}`, {
    method,
    headers: {
      authorization: `Bearer ${token}`,
      ...(body === undefined ? {} : { 'content-type': 'application/json' }),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // Hands back the parsed body whatever the status, so callers read fields such as `items` on the
  // understanding that the call succeeded. An answer without JSON makes it throw.
  return (await response.json()) as Record<string, unknown>;
}
