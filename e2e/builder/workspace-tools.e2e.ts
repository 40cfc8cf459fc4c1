// The builder's workspace tools in the browser entry, by keyboard: the Files and Export panels that
// take the transcript's place, a chat export followed to its end and its read-only "history", a
// folder, a write-once upload, a copy and a move; then, in the sidebar's releases card, a publish
// whose answer is lost and whose retry sends the same request, and a rollback from the history.
import { randomUUID } from 'node:crypto';
import type { Browser, Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import type { LocalService } from '../../packages/local-service/src/index';
import { expectAccessible } from '../support/axe';
import { ownerToken, tenantCall, WAIT } from '../support/workbench';
import {
  answerOpeningQuestion,
  inBuilder,
  loseFirstPublishAnswer,
  startBuilderBrowser,
} from './builder-browser';

let service: LocalService;
let browser: Browser;
const LONG = { timeout: 40_000 };
const BUILDER = '/api/v1/sales/builder';

beforeAll(async () => {
  ({ service, browser } = await startBuilderBrowser());
  // A live v1, then a draft change, so the screen opens on unpublished changes.
  const token = await ownerToken(service);
  const v1 = await tenantCall(service, token, `${BUILDER}/skill-releases`, {
    method: 'POST',
    body: {
      request_id: randomUUID(),
      expected_current_release_id: null,
      note: null,
      acknowledge_untested: true,
    },
  });
  expect(v1.status).toBe(200);
  const copy = await tenantCall(service, token, `${BUILDER}/files/copy`, {
    method: 'POST',
    body: { source_path: 'SKILL.md', destination_path: 'SKILL-notes.md' },
  });
  expect(copy.status).toBe(200);
});

afterAll(async () => {
  await browser?.close();
  await service?.close();
});

async function press(target: Locator, key = 'Enter') {
  await expect.poll(() => target.isEnabled(), WAIT).toBe(true);
  await target.focus();
  await target.page().keyboard.press(key);
}

async function type(page: Page, field: Locator, text: string) {
  await field.focus();
  await page.keyboard.press('Control+A');
  await page.keyboard.type(text);
}

const manager = (page: Page) => page.getByRole('region', { name: 'File manager' });
const items = (page: Page) => page.locator('[data-builder-item]');
const toggle = (page: Page, name: 'Files' | 'Export chats') =>
  page.getByRole('button', { name, exact: true });
const rowOf = (page: Page, name: string) =>
  manager(page)
    .getByRole('row')
    .filter({ has: page.getByText(name, { exact: true }) });

describe('the builder workspace tools in a browser', () => {
  test('export, files, publish and rollback', { timeout: 180_000 }, async () => {
    // Wide enough for the wizard's sidebar, which holds the releases card.
    await inBuilder(
      { browser, service },
      {
        locale: 'en-US',
        viewport: { width: 1280, height: 900 },
      },
      async (page) => {
        await press(page.getByRole('button', { name: 'Start building' }));
        // The opening question holds the run; publishing waits for the run to end.
        const question = page.locator('[data-question-card]');
        await question.waitFor(LONG);
        await answerOpeningQuestion(page);

        // The export runs on the service; the panel follows it by polling until it completes.
        const exportReads: string[] = [];
        page.on('request', (request) => {
          if (request.url().endsWith(`${BUILDER}/chat-exports`)) exportReads.push(request.method());
        });
        // The export takes the transcript's place, and its toggle reads as pressed.
        await press(toggle(page, 'Export chats'));
        const panel = page.getByRole('region', { name: 'Export chats' });
        await panel.waitFor(WAIT);
        expect(await toggle(page, 'Export chats').getAttribute('aria-pressed')).toBe('true');
        expect(await items(page).filter({ visible: true }).count()).toBe(0);
        await press(panel.getByRole('button', { name: 'Start export' }));
        await panel.getByText('Export completed').waitFor(LONG);
        expect(exportReads.filter((method) => method === 'POST')).toHaveLength(1);
        expect(exportReads.filter((method) => method === 'GET').length).toBeGreaterThanOrEqual(2);
        await expect
          .poll(() => panel.getByRole('progressbar').getAttribute('aria-valuenow'))
          .toBe('100');
        await expectAccessible(page, 'the completed chat export');

        // "View files" opens "history", where nothing can be written.
        await press(panel.getByRole('button', { name: 'View files' }));
        const managedNote = manager(page).getByText('Chat history is managed by export jobs', {
          exact: false,
        });
        await managedNote.waitFor(WAIT);
        expect(await toggle(page, 'Files').getAttribute('aria-pressed')).toBe('true');
        expect(await toggle(page, 'Export chats').getAttribute('aria-pressed')).toBe('false');
        expect(await manager(page).getByRole('button', { name: 'Upload files' }).isDisabled()).toBe(
          true,
        );
        expect(await manager(page).getByRole('button', { name: 'New folder' }).isDisabled()).toBe(
          true,
        );
        const accountFolder = manager(page).getByRole('row').nth(1).getByRole('button').first();
        await press(accountFolder);
        const firstFile = manager(page)
          .getByRole('button', { name: /^Move / })
          .first();
        await firstFile.waitFor(WAIT);
        expect(await firstFile.isDisabled()).toBe(true);
        await expectAccessible(page, 'the read-only history folder');

        // At the root: a new folder, a write-once upload, a copy into the folder and a rename.
        await press(manager(page).getByRole('button', { name: '/', exact: true }));
        await press(manager(page).getByRole('button', { name: 'New folder' }));
        const folderName = page.getByRole('textbox', { name: 'Folder name' });
        await type(page, folderName, '  Docs  ');
        await expectAccessible(page, 'the new folder dialog');
        await page.keyboard.press('Enter');
        await rowOf(page, 'Docs').waitFor(WAIT);
        const uploads: Record<string, string>[] = [];
        page.on('request', (request) => {
          if (request.method() === 'PUT' && request.url().includes('/objects/'))
            uploads.push(request.headers());
        });
        await manager(page)
          .getByLabel('Upload files to /')
          .setInputFiles({
            name: 'brief.md',
            mimeType: 'text/markdown',
            buffer: Buffer.from('# Brief\n'),
          });
        await page.getByText('Uploaded 1 file').waitFor(WAIT);
        await rowOf(page, 'brief.md').waitFor(WAIT);
        await expectAccessible(page, 'the workspace root listing');
        expect(uploads).toHaveLength(1);
        expect(uploads[0]!['x-oss-forbid-overwrite']).toBe('true');

        await press(manager(page).getByRole('button', { name: 'Copy brief.md' }));
        const copyDialog = page.getByRole('dialog', { name: 'Copy “brief.md”' });
        await press(copyDialog.getByRole('button', { name: 'Docs' }));
        await copyDialog.getByText('/Docs', { exact: true }).waitFor(WAIT);
        await expectAccessible(page, 'the copy dialog');
        await press(copyDialog.getByRole('button', { name: 'Copy', exact: true }));
        await page.getByText('File copied').waitFor(WAIT);
        await press(manager(page).getByRole('button', { name: 'Move brief.md' }));
        const moveDialog = page.getByRole('dialog', { name: 'Move “brief.md”' });
        await type(page, moveDialog.getByRole('textbox', { name: 'File name' }), 'brief-v2.md');
        await expectAccessible(page, 'the move dialog');
        await page.keyboard.press('Enter');
        await page.getByText('File moved').waitFor(WAIT);
        await rowOf(page, 'brief-v2.md').waitFor(WAIT);
        await press(rowOf(page, 'Docs').getByRole('button', { name: 'Docs' }));
        await rowOf(page, 'brief.md').waitFor(WAIT);

        // Closing the panel brings the transcript back; the files open in "history" again.
        await press(toggle(page, 'Files'));
        await items(page).first().waitFor(WAIT);
        expect(await manager(page).count()).toBe(0);
        await press(toggle(page, 'Files'));
        await managedNote.waitFor(WAIT);
        await press(manager(page).getByRole('button', { name: 'Close file manager' }));
        await items(page).first().waitFor(WAIT);

        // A publish whose answer is lost: the service publishes, the browser hears nothing, and the
        // retry sends the same body, which the service answers with that same release.
        const card = page
          .locator('[data-wizard-sidebar-column]')
          .getByRole('region', { name: 'Skill releases' });
        await card.getByText('Live: v1').waitFor(WAIT);
        const bodies = await loseFirstPublishAnswer(page);
        await press(card.getByRole('button', { name: 'Publish new release' }));
        const publish = page.getByRole('dialog', { name: 'Publish a new Skill release' });
        await press(
          publish.getByRole('checkbox', { name: 'I confirm publishing without a simulation test' }),
          'Space',
        );
        await type(page, publish.getByRole('textbox', { name: 'Note (optional)' }), 'Tea menu');
        await press(publish.getByRole('button', { name: 'Publish', exact: true }));
        await publish
          .getByText('No result came back. Retry — it will not publish twice.')
          .waitFor(WAIT);
        expect(await publish.getByRole('textbox', { name: 'Note (optional)' }).isDisabled()).toBe(
          true,
        );
        await expectAccessible(page, 'the publish dialog after a lost answer');
        await press(publish.getByRole('button', { name: 'Publish', exact: true }));
        await page.getByText('Published v2. New customer replies use it.').waitFor(WAIT);
        expect(bodies).toHaveLength(2);
        expect(bodies[1]).toBe(bodies[0]);
        await card.getByText('Live: v2').waitFor(WAIT);

        // Roll back to v1 from the history.
        await press(card.getByRole('button', { name: 'Release history' }));
        const sheet = page.getByRole('dialog', { name: 'Skill release history' });
        await sheet.getByText('Tea menu').waitFor(WAIT);
        await expectAccessible(page, 'the release history');
        await press(sheet.getByRole('button', { name: 'Roll back to this release' }));
        const confirm = page.getByRole('alertdialog', { name: 'Roll back to v1?' });
        await confirm.waitFor(WAIT);
        await expectAccessible(page, 'the rollback confirmation');
        await press(confirm.getByRole('button', { name: 'Roll back' }));
        await page.getByText('Rolled back to v1').waitFor(WAIT);
        await page.keyboard.press('Escape');
        await card.getByText('Live: v1').waitFor(WAIT);
      },
    );
  });
});
