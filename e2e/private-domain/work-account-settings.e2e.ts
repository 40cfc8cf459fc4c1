// The personal-WeChat work accounts and handoff groups on the real host, against an in-process
// local service: a QR claim that binds and completes, a handoff group that settles from creating
// to active, mentions in the order switched, and an edit whose group changed under it.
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

const SETTINGS = `/workspaces/${DEMO_TENANT_ID}/private-domain/settings`;
/**
 * For the two steps that the service settles in its own time: the binding result and the new group
 * becoming active.
 */
const LONG = { timeout: 40_000 };

let service: LocalService;
let token: string;
let accountId: string;

const api = async (path: string, init?: TenantCall) =>
  (await tenantCall(service, token, path, init)).body;

beforeAll(async () => {
  service = await startTestService();
  token = await ownerToken(service);
  // Needs the service and the token from the two lines above, in that order. The first listed
  // account is the one whose handoff groups the second test works on.
  accountId = (await api('/api/v1/sales/wechat-accounts')).wechat_accounts[0].id;
});

afterAll(async () => {
  await service?.close();
});

const asOwner = (path: string, run: (page: Page) => Promise<void>) =>
  openAsOwner(service, `#${path}`, run);

/**
 * Role names match by substring unless `exact` is set, so the button has to carry precisely this
 * label. The final wait keeps the closing dialog from being taken for the next one.
 */
async function confirm(page: Page, button: string) {
  const dialog = page.getByRole('alertdialog');
  await dialog.waitFor(WAIT);
  await dialog.getByRole('button', { name: button, exact: true }).click();
  await dialog.waitFor({ state: 'detached', ...WAIT });
}

describe('work-account settings on the real host', () => {
  test('binds by a QR claim that completes, and asks before releasing it on Escape', async () => {
    await asOwner(`${SETTINGS}?section=wechat`, async (page) => {
      // `first()` is needed because a locator matching several links would make the wait fail.
      await page.getByRole('link', { name: 'Details' }).first().waitFor(WAIT);
      await expectAccessible(page, 'the work account list');
      await page.getByRole('button', { name: 'Bind by QR code' }).click();
      await confirm(page, 'Confirm');
      const dialog = page.getByRole('dialog', { name: 'QR binding' });
      const code = dialog.getByRole('img', { name: 'Binding QR code' });
      await code.waitFor(WAIT);
      // The image role and its name could be present with nothing drawn inside; at least one path
      // shows that a code was rendered.
      expect(await code.locator('path').count()).toBeGreaterThan(0);
      await expectAccessible(page, 'the binding claim');
      await dialog.getByText('Binding result received').waitFor(LONG);
      // Once the result is in, the code has to go from the dialog, while the dialog itself stays
      // open to show the outcome.
      await expect.poll(() => code.count(), WAIT).toBe(0);
      await dialog.getByText(/Scanned .* · Bound/).waitFor(WAIT);

      // Escape on the open claim does not close it at once but raises a question, and the claim
      // dialog leaves only after that is confirmed.
      await page.keyboard.press('Escape');
      const release = page.getByRole('alertdialog');
      await release
        .getByText('Release this claim? Accounts already bound remain bound.')
        .waitFor(WAIT);
      await release.getByRole('button', { name: 'Confirm' }).click();
      await dialog.waitFor({ state: 'detached', ...WAIT });
      await page.getByRole('button', { name: 'Bind by QR code' }).waitFor(WAIT);
      // With the dialog gone, this text can only come from the page behind it, so the finished
      // claim is still listed there after its release.
      await page
        .getByText(/^Scanned /)
        .first()
        .waitFor(WAIT);
    });
  });

  test('creates a handoff group that settles, mentions in order, and stops an edit whose group changed', async () => {
    await asOwner(`${SETTINGS}?section=handoff&account=${accountId}`, async (page) => {
      const create = page.getByRole('button', { name: 'Create handoff group' });
      await create.waitFor(WAIT);
      // The empty state is checked first, so the group found later is the one this test creates.
      await page.getByText('This account has no handoff notification groups.').waitFor(WAIT);
      await create.click();
      const form = page.getByRole('dialog', { name: 'Create handoff group' });
      await form.getByRole('textbox', { name: /New group name/ }).fill('Store handoff');
      // Two people are picked, because the check of the mention order further down needs two
      // members besides the account itself.
      await form.getByRole('checkbox').nth(0).check();
      await form.getByRole('checkbox').nth(1).check();
      await expectAccessible(page, 'the create dialog');
      await form.getByRole('button', { name: 'Create group' }).click();
      // The form's button and the confirmation's button share this label; `confirm` looks only
      // inside the `alertdialog`, so it presses the second.
      await confirm(page, 'Create group');
      await form.waitFor({ state: 'detached', ...WAIT });

      const card = page.getByRole('article', { name: 'Store handoff' });
      // Seeing the settling line first gives the later count of zero its meaning: the line was
      // there and went away.
      await card.getByText(/New groups are polled for up to two minutes/).waitFor(WAIT);
      // The list polls while the group settles; once active the creating line goes away.
      await expect.poll(() => card.getByText(/New groups are polled/).count(), LONG).toBe(0);
      await expectAccessible(page, 'the handoff groups');

      // The switches are matched by position with the group's members without the account, so
      // `nth(1)` belongs to `others[1]` below.
      const mentions = card.getByRole('switch');
      const second = mentions.nth(1);
      const first = mentions.nth(0);
      // The second member is switched on before the first, so that the order of switching differs
      // from the order of the list.
      await second.click();
      await expect.poll(() => second.getAttribute('aria-checked'), WAIT).toBe('true');
      // The switches stay off while the first change is saved and read back, as a member sees.
      await expect.poll(() => first.isEnabled(), WAIT).toBe(true);
      await first.focus();
      await page.keyboard.press('Space');
      await expect.poll(() => first.getAttribute('aria-checked'), WAIT).toBe('true');
      const [group] = (await api(`/api/v1/sales/wechat-accounts/${accountId}/handoff-groups`))
        .groups;
      const others = group.members.filter((m: { is_account: boolean }) => !m.is_account);
      // Had the ids been stored in list order, this would read `others[0]`, `others[1]`; the
      // reverse shows that the order of switching was kept.
      expect(group.mention_wechat_ids).toEqual([others[1].wechat_id, others[0].wechat_id]);

      await card.getByRole('button', { name: 'Edit group information' }).click();
      const edit = page.getByRole('dialog', { name: 'Edit group information' });
      await edit.getByRole('textbox', { name: 'Post new announcement (optional)' }).waitFor(WAIT);
      await edit.getByRole('textbox', { name: 'Group name' }).fill('Store handoff desk');
      // Adds a member through the service while the edit dialog is open with a changed name, so
      // the dialog is now based on an older state of the group.
      await api(`/api/v1/sales/wechat-accounts/${accountId}/handoff-groups/${group.id}/members`, {
        method: 'POST',
        body: { friend_ids: [9] },
      });
      await edit.getByRole('button', { name: 'Refresh group list' }).click();
      await edit.getByText(/Group details or membership changed/).waitFor(WAIT);
      // Saving stays blocked even though the name was edited, so the draft cannot be written over
      // the changed group.
      expect(await edit.getByRole('button', { name: 'Save changes' }).isDisabled()).toBe(true);
    });
  });
});
