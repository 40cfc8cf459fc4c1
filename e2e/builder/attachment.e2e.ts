// A builder message with an attachment, in the browser entry against the stand-in host, by keyboard:
// the file is picked through the composer's add button, uploaded into the workspace, and sent; the
// prompt names its workspace path and the host answers it.
import type { Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import { expectAccessible } from '../support/axe';
import { catchFileChoosers } from '../support/file-chooser';
import { press } from '../support/keyboard';
import { WAIT } from '../support/workbench';
import { answerOpeningQuestion, builderBrowserSuite, inBuilder } from './builder-browser';

/**
 * Filled by a beforeAll hook, so its service and browser can be read inside a test but not while
 * the module loads.
 */
const suite = builderBrowserSuite();
const LONG = { timeout: 40_000 };

const assistant = (page: Page) => page.locator('[data-builder-item="assistant"]');
const users = (page: Page) => page.locator('[data-builder-item="user"]');

describe('a builder message with an attachment', () => {
  test(
    'uploads the picked file and sends its path to the agent',
    { timeout: 120_000 },
    async () => {
      await inBuilder(suite, { locale: 'en-US' }, async (page) => {
        // Set up ahead of the press on the add button, whose file chooser next() hands over below.
        const choosers = catchFileChoosers(page);
        await press(page.getByRole('button', { name: 'Start building' }));
        const card = page.locator('[data-question-card]');
        await card.waitFor(LONG);
        await answerOpeningQuestion(page);
        await expect.poll(() => assistant(page).last().innerText(), WAIT).toContain('Noted: Tea');

        // The add button opens the hidden picker; the file goes up before anything is sent.
        const uploads: string[] = [];
        // Listens before the file is picked, so the exact match on ['POST'] below also fails on a
        // second upload.
        page.on('request', (request) => {
          if (request.url().endsWith('/api/v1/sales/builder/uploads'))
            uploads.push(request.method());
        });
        const add = page.getByRole('button', { name: 'Add attachment' });
        await expect.poll(() => add.isEnabled(), WAIT).toBe(true);
        await press(add);
        await (
          await choosers.next()
        ).setFiles({
          name: 'price-list.md',
          mimeType: 'text/markdown',
          buffer: Buffer.from('# Prices\nOolong 38\n'),
        });
        const chip = page.locator('[data-attachment-chip]');
        // The attribute's value is the upload's state. Once it reads "uploaded" the request has
        // been sent, so the list of uploads can be checked without polling.
        await expect.poll(() => chip.getAttribute('data-attachment-chip'), WAIT).toBe('uploaded');
        expect(await chip.innerText()).toContain('price-list.md');
        expect(uploads).toEqual(['POST']);
        await expectAccessible(page, 'the composer with an uploaded attachment');

        // Nothing was typed into the composer: the "Please process the attached files." expected
        // below is not the test's own text.
        await press(page.getByRole('button', { name: 'Send' }));
        await chip.waitFor({ state: 'detached', ...WAIT });
        const prompt = users(page).last();
        // Polled because last() can still be the earlier "Tea" message until the new one is
        // rendered.
        await expect
          .poll(() => prompt.innerText(), WAIT)
          .toContain('Read the following files uploaded to the current Builder workspace');
        // Wants exactly one folder between the two names: attachments/a1-b2/price-list.md matches,
        // attachments/price-list.md does not.
        expect(await prompt.innerText()).toMatch(/attachments\/[\w-]+\/price-list\.md/);
        expect(await prompt.innerText()).toContain('Please process the attached files.');
        // The reply must repeat the request and, later on, name the file; [\s\S]* lets line breaks
        // stand between them, which a plain dot would not.
        await expect
          .poll(() => assistant(page).last().innerText(), LONG)
          .toMatch(/You said: Please process the attached files\.[\s\S]*price-list\.md/);
      });
    },
  );
});
