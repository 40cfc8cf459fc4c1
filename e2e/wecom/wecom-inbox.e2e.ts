// The WeCom inbox on the real host against an in-process local service: the landing redirect, a
// conversation's sends, panels and remark, clearing filters from the empty state, and a member who
// reads two of five work accounts.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { DEMO_TENANT_ID, type LocalService } from '../../packages/local-service/src/index';
import {
  DEMO_WECOM_MANUAL_CONVERSATION_ID,
  DEMO_WECOM_MEDIA_CONVERSATION_ID,
} from '../../packages/local-service/src/wecom/seed-wecom';
import { launchHost } from '../host/launch-host';
import { expectAccessible } from '../support/axe';
import {
  accessToken,
  asOwner,
  hostEnv,
  ownerToken,
  startTestService,
  signInOnPage,
  WAIT,
} from '../support/workbench';

/**
 * Three tests run against one service started for them all, so what one writes is still there for
 * the next. The first two drive the page as the owner through asOwner. The third prepares grants
 * over HTTP with call, works out from the owner's view which rows the member should see, then
 * launches its own host and signs in as that member. Pages move by changing the hash, and most
 * outcomes are awaited by polling because the interface updates after the action returns.
 */
let service: LocalService;

beforeAll(async () => {
  service = await startTestService();
});

afterAll(async () => {
  await service?.close();
});

const BASE = `#/workspaces/${DEMO_TENANT_ID}/private-domain`;
const ROOT = '/api/v1/sales/wecom';
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=',
  'base64',
);
/**
 * Decoded, so the checks can compare plain characters even where the address holds escapes.
 */
const hash = (page: Page) => page.evaluate(() => decodeURIComponent(location.hash));
/**
 * Assigning a new hash adds a history entry without reloading the page, which the Back steps below
 * depend on.
 */
const go = (page: Page, next: string) => page.evaluate((value) => (location.hash = value), next);

/**
 * Runs outside the page with whichever token it is given, so data can be prepared as the owner for
 * another member. The status is not looked at: an error answer comes back as its parsed JSON like
 * any other.
 */
async function call(token: string, method: string, path: string, body?: unknown) {
  const answer = await fetch(`${service.apiOrigin}${path}`, {
    method,
    headers: {
      'content-type': 'application/json',
      authorization: `Bearer ${token}`,
      'x-tenant-id': DEMO_TENANT_ID,
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return (await answer.json()) as Record<string, unknown>;
}

describe('the WeCom inbox on the real host', () => {
  test('replaces the landing, sends text and an image, switches panels and edits the remark', async () => {
    await asOwner(service, undefined, async (page) => {
      // The landing moves on to the inbox in place: Back leaves the private domain altogether.
      await go(page, `${BASE}/conversations`);
      // The first inbox must have settled before the landing is opened, as it is the entry Back
      // has to return to.
      await page.locator('[data-chat-list-scroller]').first().waitFor(WAIT);
      await go(page, `${BASE}?channel=wecom`);
      await expect
        .poll(() => hash(page), WAIT)
        .toContain('/private-domain/conversations?channel=wecom');
      const list = page.getByRole('grid', { name: 'Live conversations' });
      await list.getByRole('link').first().waitFor(WAIT);
      // With the landing replaced, the entry before the WeCom inbox is the plain conversations
      // address, which has no channel. Had the redirect added an entry, Back would reach the
      // landing address, which still carries channel=wecom.
      await page.goBack();
      await expect.poll(() => hash(page), WAIT).not.toContain('channel=wecom');
      expect(await hash(page)).not.toMatch(/private-domain\?channel=wecom$/);

      await go(page, `${BASE}/conversations/${DEMO_WECOM_MANUAL_CONVERSATION_ID}?channel=wecom`);
      const pane = page.locator(`[data-wecom-conversation="${DEMO_WECOM_MANUAL_CONVERSATION_ID}"]`);
      const timeline = pane.getByLabel('Messages', { exact: true });
      await timeline.getByText('Could someone call me about a bulk order?').waitFor(WAIT);
      await expectAccessible(page, 'a WeCom conversation');

      // Text, then an image uploaded when picked and sent by its key.
      const draft = pane.getByRole('textbox', { name: 'Reply' });
      await draft.fill('We will call you within the hour.');
      await pane.getByRole('button', { name: 'Send', exact: true }).click();
      await timeline.getByText('We will call you within the hour.').waitFor(WAIT);
      // The field has to be empty before the next send, or the image would go out with text left
      // in it.
      await expect.poll(() => draft.inputValue(), WAIT).toBe('');
      await pane.locator('[data-attachment-input]').setInputFiles({
        name: 'pixel.png',
        mimeType: 'image/png',
        buffer: PNG,
      });
      // Send waits for the upload to finish, since the message refers to the image by the key the
      // upload yields.
      await pane.locator('[data-attachment="done"]').waitFor(WAIT);
      await pane.getByRole('button', { name: 'Send', exact: true }).click();
      await timeline.locator('[data-media-state="ready"] img').last().waitFor(WAIT);
      await expect.poll(() => pane.locator('[data-attachment]').count(), WAIT).toBe(0);

      // A panel switch is a new history entry, and the list is not read again for it.
      const reads: string[] = [];
      // Attached only now, after the list has loaded, so earlier reads are not counted. The
      // pathname must match exactly: the query is ignored, and requests below a single
      // conversation do not count.
      page.on('request', (request) => {
        if (new URL(request.url()).pathname === `${ROOT}/conversations`) reads.push(request.url());
      });
      const before = await page.evaluate(() => history.length);
      await pane.getByRole('tab', { name: 'Profile' }).click();
      await pane.getByText('Version history').waitFor(WAIT);
      await expect.poll(() => hash(page), WAIT).toContain('panel=profile');
      // Read after the hash has changed. A replaced entry would leave the length as it was; a
      // pushed one adds exactly one.
      expect(await page.evaluate(() => history.length)).toBe(before + 1);
      expect(reads).toEqual([]);
      await expectAccessible(page, 'the WeCom profile panel');
      // The status is edited in the shared customer-state sections, over the WeCom write.
      await pane.getByRole('button', { name: 'Edit current status' }).click();
      await pane
        .getByRole('textbox', { name: 'Current status' })
        .fill('Wants a call about bulk tea');
      await pane.getByRole('button', { name: 'Save' }).click();
      // Exactly: the new version in the history below names it too.
      await pane.getByText('Wants a call about bulk tea', { exact: true }).waitFor(WAIT);
      // One save must make one new version, so a second line starting with v2 would fail here.
      await expect.poll(() => pane.getByText(/^v2 · /).count(), WAIT).toBe(1);
      // Works as a way to close the panel because opening it pushed an entry.
      await page.goBack();
      await expect.poll(() => hash(page), WAIT).not.toContain('panel=');

      // The remark: at most 20 characters, and the new name shows in the header.
      await pane.getByRole('button', { name: 'Edit remark' }).click();
      const dialog = page.getByRole('dialog', { name: 'Edit remark' });
      const field = dialog.getByLabel('Remark');
      // This text has 32 characters, so the field has to cut or refuse the excess; the one filled
      // next has 17 and fits whole.
      await field.fill('Feng · bulk order buyer and more');
      expect((await field.inputValue()).length).toBeLessThanOrEqual(20);
      await field.fill('Feng · bulk order');
      await expectAccessible(page, 'the WeCom remark dialog');
      await dialog.getByRole('button', { name: 'Save' }).click();
      await pane.getByRole('heading', { name: 'Feng · bulk order' }).waitFor(WAIT);
      // The list locator is resolved anew on each use, so it finds the row as redrawn with the new
      // remark.
      await list.getByText('Feng · bulk order').waitFor(WAIT);

      // Media in its states, and the message behind a kept version's fact.
      await go(page, `${BASE}/conversations/${DEMO_WECOM_MEDIA_CONVERSATION_ID}?channel=wecom`);
      const media = page.locator(`[data-wecom-conversation="${DEMO_WECOM_MEDIA_CONVERSATION_ID}"]`);
      await media.locator('[data-media-state="ready"] img').first().waitFor(WAIT);
      await media.locator('[data-media-state="too-large"]').waitFor(WAIT);
      await media.getByRole('tab', { name: 'Profile' }).click();
      await media.getByRole('button', { name: 'Chat evidence 1' }).first().click();
      await page
        .getByRole('dialog', { name: 'Archived message' })
        .getByText('Here is the tea set I bought last year.')
        .waitFor(WAIT);
      await expectAccessible(page, 'the WeCom profile evidence');
    });
  }, 180_000);

  test('clears every filter from the empty state and puts the focus back in the search', async () => {
    await asOwner(
      service,
      `${BASE}/conversations?channel=wecom&q=nobody-by-this-name`,
      async (page) => {
        await page.getByText('No conversations yet').waitFor(WAIT);
        await expectAccessible(page, 'the empty WeCom inbox');
        const clear = page.getByRole('button', { name: 'Clear filters' }).last();
        await clear.focus();
        // Pressing Enter on the focused button matters: the button goes away with the empty state,
        // and focus would be lost if nothing moved it.
        await page.keyboard.press('Enter');
        await expect.poll(() => hash(page), WAIT).not.toContain('q=');
        await page.locator('[data-chat-row]').first().waitFor(WAIT);
        // Polled, because focus may move only after the rows are back.
        await expect
          .poll(() => page.evaluate(() => document.activeElement?.id), WAIT)
          .toBe('chat-q');
      },
    );
  }, 120_000);

  test('shows a member who reads two of five accounts only those rows', async () => {
    const owner = await ownerToken(service);
    const accounts = ((await call(owner, 'GET', `${ROOT}/accounts`)).items as { id: string }[]).map(
      (item) => item.id,
    );
    // The grants below pick accounts by position, so the number is settled first.
    expect(accounts).toHaveLength(5);
    const members = (await call(owner, 'GET', `/api/v1/tenants/${DEMO_TENANT_ID}/members`))
      .members as { id: string; email: string }[];
    const member = members.find((entry) => entry.email === 'sales2@tovrena-demo.test')!;
    const granted = [accounts[0]!, accounts[2]!];
    for (const id of granted) {
      const path = `${ROOT}/accounts/${id}/grants`;
      // The write sends the full list of subjects together with the version just read, so the
      // present subjects are carried over and the member is added to them.
      const current = (await call(owner, 'GET', path)) as { version: number; subjects: unknown[] };
      await call(owner, 'PUT', path, {
        expected_version: current.version,
        subjects: [...current.subjects, { membership_id: member.id, operations: ['read'] }],
      });
    }
    // The expected rows come from the owner's view, filtered by account. No further page is
    // fetched, so the comparison rests on the conversations fitting in 100.
    const all = (await call(owner, 'GET', `${ROOT}/conversations?limit=100`)).items as {
      id: string;
      account_id: string;
    }[];
    const visible = all.filter((row) => granted.includes(row.account_id)).map((row) => row.id);
    // Together these two keep the test meaningful: with no row granted, or all of them, the
    // comparison below could not tell a filtered list from an unfiltered one.
    expect(visible.length).toBeGreaterThan(0);
    expect(visible.length).toBeLessThan(all.length);
    expect(await accessToken(service, 'sales2@tovrena-demo.test')).toBeTruthy();

    const host = await launchHost({ env: hostEnv(service) });
    const page = host.page;
    try {
      await signInOnPage(page, 'sales2@tovrena-demo.test');
      await go(page, `${BASE}/conversations?channel=wecom`);
      const list = page.getByRole('grid', { name: 'Live conversations' });
      // The link count is awaited first, so that the addresses are read from a list that has
      // finished loading.
      await expect
        .poll(
          async () => (await list.locator('[data-chat-row] a').count()) === visible.length,
          WAIT,
        )
        .toBe(true);
      const shown = await list
        .locator('[data-chat-row] a')
        .evaluateAll((links) => links.map((link) => link.getAttribute('href') ?? ''));
      // The count alone would accept a wrong row in place of a right one; here each link must name
      // a conversation from a granted account.
      expect(shown.every((href) => visible.some((id) => href.includes(id)))).toBe(true);
      await page.getByRole('combobox', { name: 'Account', exact: true }).click();
      // Two granted accounts make three options, one more than the accounts; a list of all five
      // would show more.
      await expect.poll(() => page.getByRole('option').count(), WAIT).toBe(granted.length + 1);
      // Closes the options, so the accessibility check sees the inbox itself.
      await page.keyboard.press('Escape');
      await expectAccessible(page, 'the WeCom inbox of a member with two accounts');
    } catch (error) {
      // Logged before the cleanup below, while the page can still be read; the error is then
      // thrown on so the test fails.
      console.log(await page.evaluate(() => document.body.innerText), host.output().slice(-2000));
      throw error;
    } finally {
      // A failed close is swallowed so that the host is still stopped and the test's own error is
      // not replaced.
      await host.browser.close().catch(() => undefined);
      await host.stop();
    }
  }, 180_000);
});
