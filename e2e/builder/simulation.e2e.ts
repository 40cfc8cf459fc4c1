// The builder's simulation in the browser entry against the stand-in host, by keyboard alone:
// scenarios generated and all run with their verdicts, followed again across a reload, a second
// run-all stopped from the conversation, one scenario run again, and a release published with
// that simulation as its test record (its first answer lost, the retry the same request), which
// the release history then shows; once a file is added, the dialog no longer attaches it.
import type { Locator, Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import { expectAccessible } from '../support/axe';
import { WAIT } from '../support/workbench';
import {
  builderBrowserSuite,
  inBuilder,
  loseFirstPublishAnswer,
  openSidebarTab,
  startFirstBuild,
} from './builder-browser';

const suite = builderBrowserSuite();
// A run-all takes a few seconds on the stand-in host: its scenarios finish one after another.
const LONG = { timeout: 40_000 };

async function press(target: Locator, key = 'Enter') {
  await expect.poll(() => target.isEnabled(), LONG).toBe(true);
  await target.focus();
  await target.page().keyboard.press(key);
}

const panel = (page: Page) => page.locator('[data-wizard-sidebar]').getByRole('tabpanel');
const summary = (page: Page) => panel(page).getByText(/^\d+ scenarios · /);
const cards = (page: Page) => panel(page).locator('[data-scenario-card]');
const header = (card: Locator) => card.locator(':scope > summary');

describe('the builder simulation in a browser', () => {
  test(
    'generates, runs all, stops a run and publishes with its evidence',
    { timeout: 180_000 },
    async () => {
      await inBuilder(
        suite,
        {
          locale: 'en-US',
          viewport: { width: 1280, height: 900 },
        },
        async (page) => {
          // The opening question holds the build run, and the simulation waits for it to end.
          await startFirstBuild(page);

          await openSidebarTab(page, 'Simulation');
          await press(panel(page).getByRole('button', { name: 'Generate scenarios' }));
          await expect
            .poll(() => summary(page).innerText(), LONG)
            .toBe('3 scenarios · 0 completed · 0 running');
          await panel(page).getByText('Scenarios are ready.', { exact: false }).waitFor(WAIT);
          await expectAccessible(page, 'the generated simulation suite');

          await press(panel(page).getByRole('button', { name: 'Run all in parallel' }));
          await expect.poll(() => summary(page).innerText(), LONG).toContain('running');
          // A reload mid-run follows the run again, from the suite it was designed with.
          await page.reload();
          await openSidebarTab(page, 'Simulation');
          await expect
            .poll(() => summary(page).innerText(), LONG)
            .toBe('3 scenarios · 3 completed · 0 running');
          expect(await panel(page).getByRole('alert').count()).toBe(0);
          const first = cards(page).first();
          expect(await header(first).innerText()).toContain('1/3 passed');
          await press(header(first));
          await first.getByText('Passed', { exact: true }).waitFor(WAIT);
          for (const verdict of ['Partial', 'Failed'])
            await first.getByText(verdict, { exact: true }).waitFor(WAIT);
          await expectAccessible(page, 'the simulation results with verdicts');

          // A second run-all, stopped from the conversation while its scenarios still run.
          await press(panel(page).getByRole('button', { name: 'Run all in parallel' }));
          await expect.poll(() => summary(page).innerText(), LONG).toContain('3 running');
          await press(page.getByRole('button', { name: 'Stop', exact: true }));
          await panel(page)
            .getByRole('alert')
            .filter({ hasText: 'The simulation was stopped.' })
            .first()
            .waitFor(LONG);
          await expectAccessible(page, 'the stopped simulation');

          // One scenario run again settles the suite with evidence to publish.
          await press(first.getByRole('button', { name: 'Run simulation' }));
          await expect
            .poll(() => summary(page).innerText(), LONG)
            .toBe('3 scenarios · 1 completed · 0 running');
          expect(await header(first).innerText()).toContain('1/3 passed');

          const releases = page
            .locator('[data-wizard-sidebar-column]')
            .getByRole('region', { name: 'Skill releases' });
          await press(releases.getByRole('button', { name: 'Publish new release' }));
          const publish = page.getByRole('dialog', { name: 'Publish a new Skill release' });
          await publish
            .getByText(
              'Attaches the latest simulation: 1 scenario, 3 cases — 1 passed, 1 partly passed, 1 failed.',
            )
            .waitFor(WAIT);
          expect(await publish.getByRole('checkbox').count()).toBe(0);
          await expectAccessible(page, 'the publish dialog with simulation evidence');
          // The service publishes but the browser hears nothing; the retry sends the same body,
          // evidence included, and the service answers with that same release.
          const bodies = await loseFirstPublishAnswer(page);
          await press(publish.getByRole('button', { name: 'Publish', exact: true }));
          await publish
            .getByText('No result came back. Retry — it will not publish twice.')
            .waitFor(WAIT);
          await press(publish.getByRole('button', { name: 'Publish', exact: true }));
          await page.getByText('Published v1. New customer replies use it.').waitFor(WAIT);
          expect(bodies).toHaveLength(2);
          expect(bodies[1]).toBe(bodies[0]);
          expect(JSON.parse(bodies[0]!)).toMatchObject({
            simulation: { run_ids: [expect.any(String)], case_count: 3, passed_count: 1 },
          });
          expect(JSON.parse(bodies[0]!)).not.toHaveProperty('acknowledge_untested');

          await press(releases.getByRole('button', { name: 'Release history' }));
          const history = page.getByRole('dialog', { name: 'Skill release history' });
          await history.getByText('Simulation 1/3 passed (unverified)').waitFor(WAIT);
          // One publish, though two requests were sent.
          expect(await history.getByRole('listitem').count()).toBe(1);
          await expectAccessible(page, 'the release history with its test record');
          await page.keyboard.press('Escape');
          await history.waitFor({ ...WAIT, state: 'hidden' });

          // A file added since: the simulation tested an older draft, so it is not attached.
          await press(page.getByRole('button', { name: 'Files', exact: true }));
          const files = page.getByRole('region', { name: 'File manager' });
          await press(files.getByRole('button', { name: '/', exact: true }));
          await files.getByLabel('Upload files to /').setInputFiles({
            name: 'faq.md',
            mimeType: 'text/markdown',
            buffer: Buffer.from('# FAQ\n'),
          });
          await page.getByText('Uploaded 1 file').waitFor(WAIT);
          await releases.getByText('Unpublished changes').waitFor(WAIT);
          await press(releases.getByRole('button', { name: 'Publish new release' }));
          await publish.getByText('There are no simulation results to attach.').waitFor(WAIT);
          await publish
            .getByRole('checkbox', { name: 'I confirm publishing without a simulation test' })
            .waitFor(WAIT);
          expect(await publish.getByText(/Attaches the latest simulation/).count()).toBe(0);
          await expectAccessible(page, 'the publish dialog after the draft changed');
        },
      );
    },
  );
});
