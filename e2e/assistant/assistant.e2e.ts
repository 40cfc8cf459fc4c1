// The assistant on the real host against the local service, by keyboard with an axe check: a
// completion notice opens its conversation; a project and a conversation are created, a prompt
// streams its steps and answer, a question comes into view and is answered, a run is stopped, and
// a file is uploaded into a folder and deleted.
import { writeFileSync } from 'node:fs';
import path from 'node:path';
import type { Page, Request } from 'playwright-core';
import { afterAll, afterEach, beforeAll, expect, test } from 'vitest';
import { DEMO_TENANT_ID, type LocalService } from '../../packages/local-service/src/index';
import { ORMEL_DEMO } from '../../packages/local-service/src/ormel/seed-ormel';
import { expectAccessible } from '../support/axe';
import { describeFaults, layoutFaults } from '../support/layout';
import { notifyRunCompleted, startDesktopHost, type DesktopHost } from '../support/desktop-host';
import { hostEnv, signInOnPage, startTestService, WAIT } from '../support/workbench';

const BASE = `/workspaces/${DEMO_TENANT_ID}/ormel`;

let service: LocalService;
let desktopHost: DesktopHost;
let page: Page;
let scratch: string;

const hashPath = () => new URL(page.url()).hash.replace(/^#/, '').split('?')[0];
const go = (hash: string) => page.evaluate((next) => (location.hash = next), hash);
const focused = () =>
  page.evaluate(() => {
    const element = document.activeElement as HTMLElement | null;
    return (element?.getAttribute('aria-label') ?? element?.textContent ?? '').trim();
  });

/** Presses Tab until the focus rests on `name`. */
async function tabTo(name: string, most = 30) {
  for (let presses = 0; presses < most; presses += 1) {
    await page.keyboard.press('Tab');
    if ((await focused()) === name) return;
  }
  throw new Error(`${name} not reached; the focus is on ${await focused()}`);
}

/**
 * Sends `text` from the composer by keyboard. The composer is locked while the conversation is
 * read again (after a run's end and after every write), and a locked field drops the focus and
 * the keys: the prompt is typed and sent again until the field takes it and clears once sent.
 */
async function sendPrompt(text: string) {
  const field = page.getByLabel('Ask ORMEL about this project…');
  const send = page.getByRole('button', { name: 'Send', exact: true });
  let pressed = false;
  await expect
    .poll(async () => {
      const value = await field.inputValue();
      if (pressed && value === '') return true;
      if (!(await field.isEnabled())) return false;
      await field.focus();
      if (value !== text) {
        await page.keyboard.press('ControlOrMeta+A');
        await page.keyboard.type(text);
      }
      if (!(await send.isEnabled())) return false;
      await page.keyboard.press('Enter');
      pressed = true;
      return false;
    }, WAIT)
    .toBe(true);
}

type Box = { x: number; y: number; width: number; height: number };
const within = (inner: Box, outer: Box) =>
  inner.x >= outer.x - 1 &&
  inner.y >= outer.y - 1 &&
  inner.x + inner.width <= outer.x + outer.width + 1 &&
  inner.y + inner.height <= outer.y + outer.height + 1;
const apart = (a: Box, b: Box) =>
  a.x + a.width <= b.x || b.x + b.width <= a.x || a.y + a.height <= b.y || b.y + b.height <= a.y;

/**
 * At each width: the open question and its Confirm stand whole in the transcript's view, above
 * the composer, and nothing shimmers as at work; scrolled up, the jump to the latest messages sits
 * beside the re-read rather than over it, and by keyboard it brings the question back.
 */
async function checkQuestionInView(question: ReturnType<Page['getByRole']>) {
  const transcript = page.getByLabel('ORMEL conversation transcript');
  const field = page.getByLabel('Ask ORMEL about this project…');
  const actions = page.getByRole('group', { name: 'Message actions' });
  const latest = actions.getByRole('button', { name: 'Latest messages' });
  const questionInView = async () => {
    const view = (await transcript.boundingBox())!;
    const card = await question.boundingBox();
    const confirm = await question.getByRole('button', { name: 'Confirm' }).boundingBox();
    const composer = (await field.boundingBox())!;
    return (
      card !== null &&
      confirm !== null &&
      within(card, view) &&
      within(confirm, view) &&
      card.y + card.height <= composer.y
    );
  };
  const before = page.viewportSize();
  for (const size of [
    { width: 1024, height: 768 },
    { width: 1440, height: 900 },
  ]) {
    await page.setViewportSize(size);
    await expect.poll(questionInView, WAIT).toBe(true);
    expect(await page.getByText('Waiting for input', { exact: true }).count()).toBe(1);
    expect(await transcript.locator('[data-status=running]').count()).toBe(0);
    expect(describeFaults(`a question at ${size.width}`, await layoutFaults(page))).toEqual([]);

    await transcript.evaluate((element) => element.scrollTo({ top: 0 }));
    await latest.waitFor(WAIT);
    const read = (await actions.getByRole('button', { name: 'Read again' }).boundingBox())!;
    expect(apart((await latest.boundingBox())!, read)).toBe(true);
    expect(describeFaults(`scrolled up at ${size.width}`, await layoutFaults(page))).toEqual([]);
    await latest.focus();
    await page.keyboard.press('Enter');
    await expect.poll(questionInView, WAIT).toBe(true);
  }
  if (before) await page.setViewportSize(before);
}

beforeAll(async () => {
  service = await startTestService();
  desktopHost = await startDesktopHost({
    name: 'tovrena-assistant-',
    env: hostEnv(service),
    systemLocale: 'en-US',
  });
  ({ page, scratch } = desktopHost);
  await signInOnPage(page);
}, 90_000);

// A failed step shows what the window held, which the timeout alone does not say.
afterEach(async (context) => {
  if (context.task.result?.state === 'fail')
    console.log(await page.evaluate(() => document.body.innerText).catch(() => ''));
});

afterAll(async () => {
  await desktopHost?.stop();
  await service?.close();
});

test('a clicked completion notice opens its conversation with the finished run', async () => {
  await notifyRunCompleted(page, ORMEL_DEMO.completedRun);
  const notices = desktopHost.platform.testing.notifications;
  await expect.poll(() => notices.open().length, WAIT).toBeGreaterThan(0);
  notices.open().at(-1)!.click();
  await expect
    .poll(hashPath, WAIT)
    .toBe(`${BASE}/projects/${ORMEL_DEMO.project}/conversations/${ORMEL_DEMO.conversation}`);
  const transcript = page.getByLabel('ORMEL conversation transcript');
  await page.getByText('Completed', { exact: true }).waitFor(WAIT);
  await transcript.getByText('Draft the launch message.').waitFor(WAIT);
  await expectAccessible(page, 'the assistant conversation');
}, 60_000);

test('a new project and conversation take a prompt whose steps stream and whose answer shows once', async () => {
  await go(`#${BASE}`);
  await page.getByText('Welcome to ORMEL').waitFor(WAIT);
  await expectAccessible(page, 'the assistant index');
  await page.getByRole('button', { name: 'New project' }).focus();
  await page.keyboard.press('Enter');
  const dialog = page.getByRole('dialog', { name: 'New project' });
  await dialog.getByLabel('Name').waitFor(WAIT);
  await page.keyboard.type('Autumn range');
  await expectAccessible(page, 'the new project dialog');
  await tabTo('Save');
  await page.keyboard.press('Enter');
  await dialog.waitFor({ state: 'detached', ...WAIT });
  await page.getByRole('heading', { name: 'Autumn range' }).waitFor(WAIT);
  await expectAccessible(page, 'the project page');

  await page.getByRole('button', { name: 'New conversation' }).last().focus();
  await page.keyboard.press('Enter');
  const create = page.getByRole('dialog', { name: 'New conversation' });
  await create.getByLabel('Name').waitFor(WAIT);
  await page.keyboard.type('Catalogue copy');
  await tabTo('Save');
  await page.keyboard.press('Enter');
  await create.waitFor({ state: 'detached', ...WAIT });
  await page.getByRole('heading', { name: 'Catalogue copy' }).waitFor(WAIT);
  await page.getByText('Summarise the project').waitFor(WAIT);
  await expectAccessible(page, 'an empty conversation');

  await sendPrompt('Draft the autumn message');
  await page.getByText('Step 1').waitFor(WAIT);
  await page.getByText('Completed', { exact: true }).waitFor(WAIT);
  const transcript = page.getByLabel('ORMEL conversation transcript');
  await expect
    .poll(() => transcript.getByText('Here is a first draft', { exact: false }).count(), WAIT)
    .toBe(1);
  await expectAccessible(page, 'a finished run');
}, 90_000);

test('a question is answered, and a stopped run asks once', async () => {
  await sendPrompt('Ask a question first');
  const question = page.getByRole('region', { name: 'Which tone should the draft take?' });
  await question.waitFor(WAIT);
  await checkQuestionInView(question);
  await expectAccessible(page, 'a question of the agent');
  await question.getByRole('combobox').focus();
  await page.keyboard.press('Enter');
  await page.getByRole('option', { name: 'Formal' }).waitFor(WAIT);
  await page.keyboard.press('ArrowDown');
  await page.keyboard.press('Enter');
  await question.getByRole('button', { name: 'Confirm' }).focus();
  await page.keyboard.press('Enter');
  await question.waitFor({ state: 'detached', ...WAIT });
  await page.getByText('The draft is ready in that tone.').first().waitFor(WAIT);
  // An earlier run's badge already reads "Completed": the run has ended when its Stop is gone,
  // and only then does the composer send again.
  await page.getByRole('button', { name: 'Stop the run' }).waitFor({ state: 'detached', ...WAIT });
  await page.getByText('Completed', { exact: true }).waitFor(WAIT);

  const cancels: string[] = [];
  page.on('request', (request: Request) => {
    if (request.method() === 'POST' && request.url().endsWith('/cancel'))
      cancels.push(request.url());
  });
  // The composer takes a prompt once the conversation has read that the last run ended.
  await sendPrompt('A long job');
  const stop = page.getByRole('button', { name: 'Stop the run' });
  await stop.waitFor(WAIT);
  await stop.focus();
  await page.keyboard.press('Enter');
  const confirm = page.getByRole('alertdialog');
  await confirm.waitFor(WAIT);
  await expectAccessible(page, 'the stop confirmation');
  await tabTo('Confirm', 4);
  await page.keyboard.press('Enter');
  await confirm.waitFor({ state: 'detached', ...WAIT });
  await expect.poll(() => cancels.length, WAIT).toBe(1);
  // Stop stays disabled until the run has ended, which can come before this looks.
  await expect
    .poll(async () => (await stop.count()) === 0 || (await stop.isDisabled()), WAIT)
    .toBe(true);
  await page.getByText('Cancelled', { exact: true }).waitFor(WAIT);
  expect(cancels).toHaveLength(1);
}, 90_000);

test('a file uploaded into a folder carries the write-once headers, and one is deleted', async () => {
  const puts: Record<string, string>[] = [];
  page.on('request', (request: Request) => {
    if (request.method() === 'PUT' && request.url().startsWith(service.storageOrigin))
      puts.push(request.headers());
  });
  await page.getByRole('button', { name: 'Project files', exact: true }).focus();
  await page.keyboard.press('Enter');
  const sheet = page.getByRole('dialog', { name: 'Project files' });
  await sheet.getByText('No files yet.').waitFor(WAIT);
  await expectAccessible(page, 'the project files');
  await sheet.getByLabel('Folder').focus();
  await page.keyboard.type('notes');
  const file = path.join(scratch, 'brief.txt');
  writeFileSync(file, 'autumn brief');
  await sheet.getByLabel('Upload a file').setInputFiles(file);
  await sheet.getByRole('group', { name: 'notes/brief.txt' }).waitFor(WAIT);
  expect(puts).toHaveLength(1);
  expect(puts[0]!['x-oss-forbid-overwrite']).toBe('true');

  await sheet.getByRole('button', { name: 'Delete notes/brief.txt' }).focus();
  await page.keyboard.press('Enter');
  const confirm = page.getByRole('alertdialog');
  await confirm.waitFor(WAIT);
  await tabTo('Confirm', 4);
  await page.keyboard.press('Enter');
  await sheet
    .getByRole('group', { name: 'notes/brief.txt' })
    .waitFor({ state: 'detached', ...WAIT });
  await sheet.getByText('No files yet.').waitFor(WAIT);
}, 90_000);
