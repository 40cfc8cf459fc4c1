// The personal-WeChat conversation record on the real host, against an in-process local service:
// sending text, an image and a document, a suggestion, the reception switch, an unknown outcome and
// a draft that asks before leaving.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { DEMO_TENANT_ID, type LocalService } from '../../packages/local-service/src/index';
import { expectAccessible } from '../support/axe';
import { asOwner as openAsOwner, ownerToken, startTestService, WAIT } from '../support/workbench';

// The smallest valid PNG: one transparent pixel.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=',
  'base64',
);

let service: LocalService;

beforeAll(async () => {
  service = await startTestService();
});

afterAll(async () => {
  await service?.close();
});

const asOwner = (run: (page: Page) => Promise<void>) => openAsOwner(service, undefined, run);

const go = (page: Page, hash: string) => page.evaluate((value) => (location.hash = value), hash);
const LIST = `#/workspaces/${DEMO_TENANT_ID}/private-domain/conversations`;

async function openFirst(page: Page, mode: 'auto' | 'manual') {
  await go(page, `${LIST}?mode=${mode}`);
  const list = page.getByRole('region', { name: 'Customer conversations' });
  await list.locator('[data-chat-row]').first().waitFor(WAIT);
  await list.locator('[data-chat-row]').first().click();
  const record = page.getByRole('region', { name: 'Conversation info' });
  await record.getByRole('log').or(record.getByLabel('Messages')).first().waitFor(WAIT);
  return { list, record };
}

/** The owner's API headers and the third conversation of a mode, read from the service. */
async function thirdConversation(mode: 'auto' | 'manual') {
  const token = await ownerToken(service);
  const headers = {
    'content-type': 'application/json',
    authorization: `Bearer ${token}`,
    'x-tenant-id': DEMO_TENANT_ID,
  };
  const root = `${service.apiOrigin}/api/v1/sales/conversations`;
  const list = (await (await fetch(`${root}?mode=${mode}&limit=3`, { headers })).json()) as {
    conversations: { id: string }[];
  };
  return { headers, root, id: list.conversations[2]!.id };
}

describe('the conversation record on the real host', () => {
  // zod's test of whether it may eval is refused by the document's policy, and Chromium reports
  // the refusal even though zod catches it; a signed-in screen parses answers from its first load.
  test('a signed-in screen loads without a policy violation', async () => {
    await asOwner(async (page) => {
      await go(page, LIST);
      await page.locator('[data-chat-row]').first().waitFor(WAIT);
      await page.addInitScript(() => {
        const counted = window as unknown as { violations: string[] };
        counted.violations = [];
        document.addEventListener('securitypolicyviolation', (event) =>
          counted.violations.push(`${event.violatedDirective} ${event.blockedURI}`),
        );
      });
      await page.reload();
      await page.locator('[data-chat-row]').first().waitFor(WAIT);
      expect(
        await page.evaluate(() => (window as unknown as { violations: string[] }).violations),
      ).toEqual([]);
    });
  });

  test('sends text, an image and a document, takes a suggestion and locks after an unknown outcome', async () => {
    await asOwner(async (page) => {
      const { list, record } = await openFirst(page, 'manual');
      const timeline = record.getByLabel('Messages');
      const draft = record.getByRole('textbox', { name: 'Message' });
      const send = record.getByRole('button', { name: 'Send', exact: true });
      await expectAccessible(page, 'a manual conversation');

      // Text: trimmed, into the timeline at once and into the list's preview.
      await draft.fill('  Hello from the workbench  ');
      await send.click();
      await timeline.getByText('Hello from the workbench', { exact: true }).waitFor(WAIT);
      await expect.poll(() => draft.inputValue(), WAIT).toBe('');
      await list.getByText('Hello from the workbench').first().waitFor(WAIT);

      // An image and a document, each uploaded when picked and sent by its key.
      const picker = record.locator('input[type="file"]');
      for (const file of [
        { name: 'pixel.png', mimeType: 'image/png', buffer: PNG },
        { name: 'price-list.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4\n') },
      ]) {
        await picker.setInputFiles(file);
        await record.getByText('Attachment ready; not sent').waitFor(WAIT);
        await send.click();
        await expect.poll(() => record.locator('[data-attachment-phase]').count(), WAIT).toBe(0);
      }
      await timeline.getByRole('img', { name: 'pixel.png' }).waitFor(WAIT);
      await timeline.getByText('price-list.pdf').waitFor(WAIT);

      // A suggestion fills the draft and sends nothing.
      await record.getByRole('button', { name: 'AI suggestions' }).click();
      const first = record.locator('[data-suggestion]').first();
      await first.waitFor(WAIT);
      await expectAccessible(page, 'the reply suggestions');
      await first.getByRole('button', { name: 'Use', exact: true }).click();
      await expect.poll(() => draft.inputValue(), WAIT).toMatch(/thank you for your message/);

      // The send is cut off after it went out: the outcome is unknown and the draft stays locked.
      const suggested = await draft.inputValue();
      await fetch(`${service.apiOrigin}/api/v1/_test/faults`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        // Chromium resends a request when a reused connection closes before any answer, so every
        // attempt is cut; the send's key keeps the resent copies from writing again.
        body: JSON.stringify({
          kind: 'drop',
          method: 'POST',
          path: '/api/v1/sales/conversations/',
          times: 5,
        }),
      });
      await send.click();
      await record.getByText(/The send outcome is unknown/).waitFor(WAIT);
      await fetch(`${service.apiOrigin}/api/v1/_test/faults`, { method: 'DELETE' });
      expect(await draft.isDisabled()).toBe(true);
      expect(await send.isDisabled()).toBe(true);
      await record.getByRole('button', { name: 'Discard draft' }).click();
      await expect.poll(() => draft.isDisabled(), WAIT).toBe(false);
      expect(await draft.inputValue()).toBe('');
      const token = await ownerToken(service);
      const id = decodeURIComponent(await page.evaluate(() => location.hash))
        .split('/conversations/')[1]!
        .split('?')[0]!;
      const written = (await (
        await fetch(`${service.apiOrigin}/api/v1/sales/conversations/${id}/messages?limit=10`, {
          headers: { authorization: `Bearer ${token}`, 'x-tenant-id': DEMO_TENANT_ID },
        })
      ).json()) as { messages: { text: string | null }[] };
      expect(written.messages.filter((message) => message.text === suggested)).toHaveLength(1);
    });
  });

  test('switches reception mode, asks before leaving a draft but not on a panel switch, unlinks and restores', async () => {
    await asOwner(async (page) => {
      const { record } = await openFirst(page, 'manual');
      await record
        .getByRole('button', { name: 'Take over' })
        .or(record.getByRole('button', { name: 'Resume AI reception' }))
        .first()
        .waitFor(WAIT);
      await record.getByRole('button', { name: 'Resume AI reception' }).click();
      await page.getByRole('alertdialog').waitFor(WAIT);
      await expectAccessible(page, 'the reception switch confirmation');
      await page.getByRole('alertdialog').getByRole('button', { name: 'Confirm' }).click();
      await record.getByRole('button', { name: 'Take over' }).waitFor(WAIT);
      // The demo tenant has no published Skill, so automatic replies are not ready: the header
      // says so, and the composer tells the member that a reply takes the chat over.
      await record.getByText('AI not ready', { exact: true }).waitFor(WAIT);
      await record
        .getByText('Automatic replies are not ready. Take over to reply manually.')
        .waitFor(WAIT);
      // A send in automatic mode switches to manual, sends and switches back.
      const text = record.getByRole('textbox', { name: 'Message' });
      await text.fill('Sent while AI receives');
      await record.getByRole('button', { name: 'Send', exact: true }).click();
      await record.getByLabel('Messages').getByText('Sent while AI receives').waitFor(WAIT);
      await expect.poll(() => text.inputValue(), WAIT).toBe('');
      await record.getByRole('button', { name: 'Take over' }).waitFor(WAIT);
      expect(await record.getByText('AI not ready', { exact: true }).count()).toBe(1);
      await record.getByRole('button', { name: 'Take over' }).click();
      await page.getByRole('alertdialog').getByRole('button', { name: 'Confirm' }).click();
      await record.getByRole('button', { name: 'Resume AI reception' }).waitFor(WAIT);

      const draft = record.getByRole('textbox', { name: 'Message' });
      await draft.fill('Not sent yet');
      // A panel switch keeps the draft's page without asking.
      await record.getByRole('tab', { name: 'Plan' }).click();
      await expect.poll(() => page.evaluate(() => location.hash), WAIT).toContain('panel=plan');
      expect(await page.getByRole('alertdialog').count()).toBe(0);
      await record.getByRole('tab', { name: 'Chat' }).click();
      await expect.poll(() => page.evaluate(() => location.hash), WAIT).not.toContain('panel=');
      expect(await draft.inputValue()).toBe('Not sent yet');
      // So does an edit left open in another panel.
      await record.getByRole('tab', { name: 'Profile' }).click();
      await record.getByRole('button', { name: 'Edit current status' }).click();
      const status = record.getByRole('tabpanel').getByRole('textbox').first();
      await status.fill('Asked for the autumn list');
      await record.getByRole('tab', { name: 'Chat' }).click();
      await expect.poll(() => draft.isVisible(), WAIT).toBe(true);
      await record.getByRole('tab', { name: 'Profile' }).click();
      await expect.poll(() => status.inputValue(), WAIT).toBe('Asked for the autumn list');
      await record.getByRole('tabpanel').getByRole('button', { name: 'Cancel' }).click();
      await page.getByRole('alertdialog').getByRole('button', { name: 'Discard changes' }).click();
      await record.getByRole('button', { name: 'Edit current status' }).waitFor(WAIT);
      await record.getByRole('tab', { name: 'Chat' }).click();

      // Leaving the conversation asks first, and staying keeps the draft.
      await page.locator('[data-chat-row]').nth(1).click();
      const leave = page.getByRole('alertdialog');
      await leave.getByText('Discard draft').waitFor(WAIT);
      await leave.getByRole('button', { name: 'Keep editing' }).click();
      expect(await draft.inputValue()).toBe('Not sent yet');

      // Unlinking clears the draft and archives the chat; the check and the restore follow.
      await record.getByRole('button', { name: 'Unlink friend' }).click();
      await page.getByRole('alertdialog').waitFor(WAIT);
      await expectAccessible(page, 'the unlink confirmation');
      await page.getByRole('alertdialog').getByRole('button', { name: 'Confirm' }).click();
      await record
        .getByText(/Conversation archived/)
        .first()
        .waitFor(WAIT);
      await expect.poll(() => draft.isDisabled(), WAIT).toBe(true);
      expect(await draft.inputValue()).toBe('');
      await record.getByRole('button', { name: 'Check the unlink' }).click();
      await record.getByText('Unlink confirmed. The conversation stays archived.').waitFor(WAIT);
      await record.getByRole('button', { name: 'Restore conversation' }).click();
      await page.getByRole('alertdialog').getByRole('button', { name: 'Confirm' }).click();
      await expect.poll(() => draft.isDisabled(), WAIT).toBe(false);

      // The reception events list what happened, newest first.
      await record.getByRole('button', { name: 'Details' }).click();
      const events = record.getByRole('region', { name: 'Recent reception events' });
      await events.getByText('Switched to AI reception').first().waitFor(WAIT);
      await events.getByText('Friend removed').waitFor(WAIT);
    });
  });

  test('retries an unlink the check found still present, says when a write is refused, and restores naming the re-add time', async () => {
    // One the other cases never open.
    const { headers, id } = await thirdConversation('auto');
    await asOwner(async (page) => {
      await go(page, `${LIST}/${id}`);
      const record = page.getByRole('region', { name: 'Conversation info' });
      const dialog = page.getByRole('alertdialog');
      await record.getByRole('button', { name: 'Unlink friend' }).click();
      await dialog.getByRole('button', { name: 'Confirm' }).click();
      await record
        .getByText(/Conversation archived/)
        .first()
        .waitFor(WAIT);

      // The outside world answers: the friend is still there, and came back at a known time.
      const answer = await fetch(`${service.apiOrigin}/api/v1/_test/unlink-answers`, {
        method: 'PUT',
        headers,
        body: JSON.stringify({
          tenant_id: DEMO_TENANT_ID,
          conversation_id: id,
          verification: 'still_present',
          readded_at: '2026-12-01T09:30:00.000Z',
        }),
      });
      expect(answer.status).toBe(204);
      await record.getByRole('button', { name: 'Check the unlink' }).click();
      await record
        .getByText(
          'The check found this friend still on the work account. You can retry the unlink.',
        )
        .waitFor(WAIT);

      // A refused retry keeps its dialog open and says so.
      await fetch(`${service.apiOrigin}/api/v1/_test/faults`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({
          kind: 'status',
          method: 'POST',
          path: `/api/v1/sales/conversations/${id}/unlink-retry`,
          status: 409,
        }),
      });
      await record.getByRole('button', { name: 'Retry the unlink' }).click();
      await dialog.getByRole('button', { name: 'Confirm' }).click();
      await dialog.getByText(/Someone changed this in the meantime/).waitFor(WAIT);
      await dialog.getByRole('button', { name: 'Cancel' }).click();

      await record.getByRole('button', { name: 'Retry the unlink' }).click();
      await dialog.getByRole('button', { name: 'Confirm' }).click();
      await expect.poll(() => dialog.count(), WAIT).toBe(0);

      await record.getByRole('button', { name: 'Restore conversation' }).click();
      await dialog.getByText(/The customer added you again on/).waitFor(WAIT);
      await dialog.getByRole('button', { name: 'Confirm' }).click();
      await expect
        .poll(() => record.getByRole('textbox', { name: 'Message' }).isDisabled(), WAIT)
        .toBe(false);
    });
  });

  test('pages back through older messages from the newest page', async () => {
    // One the other cases never open, so its history is only the seed and these lines.
    const { headers, root, id } = await thirdConversation('manual');
    // More than two pages of history.
    for (let i = 1; i <= 120; i += 1) {
      await fetch(`${root}/${id}/messages`, {
        method: 'POST',
        headers,
        body: JSON.stringify({ text: `History line ${i}` }),
      });
    }
    await asOwner(async (page) => {
      await go(page, `${LIST}/${id}`);
      const timeline = page.getByLabel('Messages');
      await timeline.getByText('History line 120', { exact: true }).waitFor(WAIT);
      expect(await timeline.getByText('History line 1', { exact: true }).count()).toBe(0);
      const older = page.getByRole('button', { name: 'Load earlier messages' });
      await older.click();
      // Each older page opens at its top.
      await timeline.getByText('History line 21', { exact: true }).waitFor(WAIT);
      await older.click();
      await timeline.getByText('History line 1', { exact: true }).waitFor(WAIT);
      // The oldest customer line is there too, and nothing older is offered.
      await expect.poll(() => older.count(), WAIT).toBe(0);
    });
  });
});
