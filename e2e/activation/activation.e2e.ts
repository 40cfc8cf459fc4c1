// Activation on the real host against the local service: a launch that meets a 500 and is
// confirmed again under the same identity, a launch whose answer is lost and that holds the page
// until checked, the review of drafts, and a campaign created with two images whose end time
// meets another member's change.
import type { Locator, Page } from 'playwright-core';
import sharp from 'sharp';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { DEMO_TENANT_ID, type LocalService } from '../../packages/local-service/src/index';
import {
  DEMO_CAMPAIGN_ID,
  DEMO_OUTREACH_ID,
} from '../../packages/local-service/src/activation/seed-activation';
import { expectAccessible } from '../support/axe';
import { addFault, loseNextAnswer, sentBodies } from '../support/requests';
import { asOwner, ownerToken, startTestService, WAIT } from '../support/workbench';

/**
 * One service and one token serve the whole file, so what a test writes is still there for the
 * next. The tests therefore use names of their own and count by name, not by the length of a list.
 */
let service: LocalService;
let token: string;

beforeAll(async () => {
  service = await startTestService();
  token = await ownerToken(service);
});

afterAll(async () => {
  // When starting the service failed, `service` is still undefined here; the optional call keeps
  // that first error from being joined by a second one.
  await service?.close();
});

const BASE = `#/workspaces/${DEMO_TENANT_ID}/private-domain`;
const OUTREACHES = '/api/v1/sales/follow-up/outreaches';
const NEW_LAUNCH = `${BASE}/activation?section=regular&outreach=new&target=all`;

/**
 * Speaks to the service directly as the owner, past the page: to read what the service really
 * holds, and to play the other member in the end-time test. The status is not looked at, so a
 * refusal comes back as its parsed body and shows up only in what the caller checks next.
 */
const api = async (method: string, path: string, body?: unknown) => {
  const answer = await fetch(`${service.apiOrigin}${path}`, {
    method,
    headers: {
      authorization: `Bearer ${token}`,
      'x-tenant-id': DEMO_TENANT_ID,
      ...(body === undefined ? {} : { 'content-type': 'application/json' }),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return (await answer.json()) as Record<string, unknown> & { items?: { name: string }[] };
};

/** Opens a day picker from its button by `key`, and waits for the focus on the chosen day. */
async function openCalendar(page: Page, trigger: Locator, key: string, name: string) {
  await trigger.focus();
  await page.keyboard.press(key);
  const calendar = page.getByRole('dialog', { name });
  await calendar.waitFor(WAIT);
  // The dialog can be visible before the focus has moved into it. The callers press keys next, and
  // an arrow pressed too early would go to whatever had the focus before, so this waits until the
  // focused element's label ends in ", selected".
  await expect
    .poll(() => page.evaluate(() => document.activeElement?.getAttribute('aria-label')), WAIT)
    .toMatch(/, selected$/);
  return calendar;
}

/** Moves on from the chosen day to the next by keys and picks it; the calendar closes. */
async function pickNextDay(page: Page, calendar: Locator) {
  // Counts from the focused day, so it needs the calendar as `openCalendar` leaves it, with the
  // focus on the chosen day. Waiting for the calendar to go lets callers check the button's focus
  // straight after.
  await page.keyboard.press('ArrowRight');
  await page.keyboard.press('Enter');
  await calendar.waitFor({ state: 'detached', ...WAIT });
}

/**
 * Reads the focus once, without waiting, so it belongs after a step that has already waited for
 * the focus to settle.
 */
const focused = (element: Locator) => element.evaluate((node) => node === document.activeElement);

/**
 * Reads `service` when called, not when the file loads, because it is assigned only in
 * `beforeAll`.
 */
const fault = (rule: Record<string, unknown>) => addFault(service, rule);
const sent = sentBodies;

describe('regular activation', () => {
  test('previews all customers, hides the counts on an edit, and launches once across a 500', async () => {
    await asOwner(
      service,
      `${BASE}/activation?section=regular&outreach=new&target=all`,
      async (page) => {
        // Collecting starts before the first launch; the array fills as the page sends and is read
        // at the end of the test.
        const launches = sent(page, 'POST', OUTREACHES);
        const name = page.getByRole('textbox', { name: 'Name' });
        await name.waitFor(WAIT);
        // Nothing has been clicked yet: the choice comes from `target=all` in the address.
        expect(
          await page.getByRole('radio', { name: 'All customers' }).getAttribute('aria-checked'),
        ).toBe('true');
        await page.getByRole('textbox', { name: 'Purpose' }).fill('Say the autumn oolong is in');
        // The scheduled start's day and time fields, the day picked by keys from the calendar,
        // then back to starting now.
        await page.getByRole('radio', { name: 'Scheduled' }).click();
        // The button's name goes on after "Date", so a pattern on its start is used, which still
        // finds the same button once another day is picked.
        const day = page.getByRole('button', { name: /^Date / });
        await day.waitFor(WAIT);
        await expectAccessible(page, 'the scheduled start');
        // The text before the pick, kept to show below that picking a day changed it.
        const shown = await day.textContent();
        const calendar = await openCalendar(page, day, 'Enter', 'Date');
        await expectAccessible(page, 'the scheduled start calendar');
        await pickNextDay(page, calendar);
        await expect.poll(() => day.textContent(), WAIT).not.toBe(shown);
        expect(await focused(day)).toBe(true);
        await page.getByRole('radio', { name: 'Now' }).click();
        // The picker chooses across the pool; the keyboard ticks a customer.
        await page.getByRole('radio', { name: 'Chosen customers' }).click();
        await page.getByRole('button', { name: 'Choose customers' }).click();
        const picker = page.getByRole('dialog', { name: 'Choose customers' });
        const first = picker.getByRole('checkbox').first();
        await first.waitFor(WAIT);
        await expectAccessible(page, 'the customer picker');
        await first.focus();
        await page.keyboard.press('Space');
        await picker.getByText('1 chosen').waitFor(WAIT);
        await picker.getByRole('button', { name: 'Done' }).click();
        // The picker has a "1 chosen" of its own. Once it is gone, the same words can only come
        // from the form, which shows that the choice was carried over.
        await picker.waitFor({ state: 'detached', ...WAIT });
        await page.getByText('1 chosen').waitFor(WAIT);
        // Back to everyone, so the customer ticked above does not narrow the audience that is
        // previewed and launched.
        await page.getByRole('radio', { name: 'All customers' }).click();
        await name.fill('Autumn oolong news');
        const preview = page.getByRole('button', { name: 'Preview audience' });
        // Without `exact`, a name matches as a part of a longer one and regardless of case, so
        // another button with "launch" in its name would match as well.
        const launch = page.getByRole('button', { name: 'Launch', exact: true });
        await preview.click();
        const counts = page.locator('[data-outreach-preview]');
        await counts.getByText(/can be reached/).waitFor(WAIT);
        expect(await launch.isDisabled()).toBe(false);
        await expectAccessible(page, 'the launch page');

        // Any edit hides the counts and disables Launch until the next preview.
        await name.fill('Autumn oolong news, week one');
        await counts.waitFor({ state: 'detached', ...WAIT });
        expect(await launch.isDisabled()).toBe(true);
        await preview.focus();
        await page.keyboard.press('Enter');
        await counts.getByText(/can be reached/).waitFor(WAIT);

        // A 500 before the write: the page holds the launch until a check finds nothing there.
        await fault({ kind: 'status', status: 500, method: 'POST', path: OUTREACHES, times: 1 });
        await launch.click();
        await page.getByRole('alertdialog').getByRole('button', { name: 'Confirm' }).click();
        await page.getByText(/The result is unknown/).waitFor(WAIT);
        // `count` does not wait, so it is read after the unknown-result text has appeared; by then
        // the form has given way to it.
        expect(await name.count()).toBe(0);
        await page.getByRole('button', { name: 'Check result' }).click();
        await name.waitFor(WAIT);
        // The check found no launch, so the form is back with the draft as it was typed.
        expect(await name.inputValue()).toBe('Autumn oolong news, week one');
        // No new preview is made here. The click waits for an enabled button, so it also shows
        // that the unedited draft can be launched again as it stands.
        await launch.click();
        await page.getByRole('alertdialog').getByRole('button', { name: 'Confirm' }).click();
        await page.getByRole('heading', { name: 'Autumn oolong news, week one' }).waitFor(WAIT);
        await expectAccessible(page, 'the outreach detail');

        // Two requests left the page, the failed one and the repeat, and both carry the same `id`
        // and `mutation_id`. Had the repeat taken new ones, the service could not tell it from a
        // second launch, and a first request that did get through would be doubled.
        expect(launches).toHaveLength(2);
        expect(launches[1]!.id).toBe(launches[0]!.id);
        expect(launches[1]!.mutation_id).toBe(launches[0]!.mutation_id);
        const list = await api('GET', OUTREACHES);
        expect(
          list.items!.filter((item) => item.name === 'Autumn oolong news, week one'),
        ).toHaveLength(1);
      },
    );
  });

  test('a launch whose answer is lost holds the page across leaving and a reload until checked; the next draft launches as itself', async () => {
    await asOwner(service, NEW_LAUNCH, async (page) => {
      const launches = sent(page, 'POST', OUTREACHES);
      const name = page.getByRole('textbox', { name: 'Name' });
      const goal = page.getByRole('textbox', { name: 'Purpose' });
      const preview = page.getByRole('button', { name: 'Preview audience' });
      const launch = page.getByRole('button', { name: 'Launch', exact: true });
      const check = page.getByRole('button', { name: 'Check result' });
      // Fills and confirms one launch from an open form. It picks the audience itself, so it does
      // not depend on the address the form was opened by, and it returns right after confirming,
      // because the callers expect different outcomes: a pending launch for the first draft, the
      // detail page for the second.
      const launchDraft = async (title: string, purpose: string) => {
        await name.waitFor(WAIT);
        await name.fill(title);
        await page.getByRole('radio', { name: 'All customers' }).click();
        await goal.fill(purpose);
        await preview.click();
        await page
          .locator('[data-outreach-preview]')
          .getByText(/can be reached/)
          .waitFor(WAIT);
        await launch.click();
        await page.getByRole('alertdialog').getByRole('button', { name: 'Confirm' }).click();
      };

      // The service takes the launch; its answer never reaches the page.
      await loseNextAnswer(page, OUTREACHES);
      await launchDraft('First pour', 'Say the first pour is in');
      await check.waitFor(WAIT);
      await page.getByText(/The result is unknown/).waitFor(WAIT);
      expect(await name.count()).toBe(0);
      await expectAccessible(page, 'the pending launch');

      // Neither a reload nor leaving and coming back offers the form while the outcome is unknown.
      await page.reload();
      // The check button is waited for before the form is counted, here and after coming back
      // below. A page still loading has no name field either, so counting at once would pass
      // without showing anything.
      await check.waitFor(WAIT);
      expect(await name.count()).toBe(0);
      await page.getByRole('link', { name: 'Back to regular activations' }).click();
      await page.getByRole('link', { name: 'Launch regular activation' }).click();
      await check.waitFor(WAIT);
      expect(await name.count()).toBe(0);

      // The check opens what the service holds: the first draft, launched once.
      await check.click();
      await page.getByRole('heading', { name: 'First pour' }).waitFor(WAIT);
      await page.getByRole('link', { name: 'Back to regular activations' }).click();
      await page.getByRole('link', { name: 'Launch regular activation' }).click();
      await launchDraft('Second pour', 'Say the second pour is in');
      await page.getByRole('heading', { name: 'Second pour' }).waitFor(WAIT);

      // Two bodies for two drafts: the first was sent once, and neither the reload nor the check
      // sent it again. Unlike the repeat after a 500, a new draft must carry a new identity, or it
      // could be taken for the first launch.
      expect(launches).toHaveLength(2);
      expect(launches[1]!.id).not.toBe(launches[0]!.id);
      expect(launches[1]!.mutation_id).not.toBe(launches[0]!.mutation_id);
      // Looked up by the `id` the page sent, which ties that request to the outreach the service
      // stored.
      const second = await api('GET', `${OUTREACHES}/${launches[1]!.id as string}`);
      expect(second.name).toBe('Second pour');
      const list = await api('GET', OUTREACHES);
      const named = (title: string) => list.items!.filter((item) => item.name === title);
      expect(named('First pour')).toHaveLength(1);
      expect(named('Second pour')).toHaveLength(1);
    });
  });

  test('reviews drafts: approve unchanged, step back and forth, ask before leaving an edit, approve edited', async () => {
    await asOwner(
      service,
      `${BASE}/activation?section=regular&outreach=${DEMO_OUTREACH_ID}&state=pending_review`,
      async (page) => {
        // Holds the approvals' bodies in the order they are sent, so the last check can tell the
        // unchanged draft from the edited one.
        const approvals = sent(page, 'POST', '/approve');
        await page.getByRole('link', { name: 'Review' }).first().click(WAIT);
        await page.getByText('1 of 3').waitFor(WAIT);
        // The draft's deadline reads in the same form as the customer's times beside it.
        await page
          .getByText(/^Valid until \d{2}\/\d{2}\/\d{4}, \d{2}:\d{2}:\d{2} · UTC\+8$/)
          .waitFor(WAIT);
        await expectAccessible(page, 'the review');
        await page.getByRole('button', { name: 'Next', exact: true }).click();
        await page.getByText('2 of 3').waitFor(WAIT);
        await page.getByRole('button', { name: 'Previous', exact: true }).click();
        await page.getByText('1 of 3').waitFor(WAIT);

        await page.getByRole('button', { name: 'Approve and send' }).click();
        // The approved draft leaves the queue: the position stays at 1 while the total falls from
        // 3 to 2. The wait keeps the text below from being typed into the draft that was just
        // approved.
        await page.getByText('1 of 2').waitFor(WAIT);
        const draft = page.getByRole('textbox', { name: 'Draft' });
        await draft.fill('Hello!\n\nThe tasting box is ready for you.');
        // Following a link with an edit in the draft asks first. Keeping on must leave both the
        // page and the typed text as they were, line breaks included.
        await page.getByRole('link', { name: 'Regular activation' }).first().click();
        const leave = page.getByRole('alertdialog');
        await leave.getByRole('button', { name: 'Keep editing' }).click();
        await leave.waitFor({ state: 'detached', ...WAIT });
        expect(await draft.inputValue()).toBe('Hello!\n\nThe tasting box is ready for you.');
        await page.getByRole('button', { name: 'Approve and send' }).click();
        // The last draft was written before the customer's latest message: skip only.
        await page
          .getByText(/can no longer be approved, only skipped/)
          .first()
          .waitFor(WAIT);
        expect(await page.getByRole('button', { name: 'Approve and send' }).isDisabled()).toBe(
          true,
        );

        // An unchanged approval sends an empty body, and only the edited one carries `text`. Two
        // entries in all: stepping through the drafts and the refused leaving sent no approval.
        expect(approvals).toEqual([{}, { text: 'Hello!\n\nThe tasting box is ready for you.' }]);
      },
    );
  });
});

// A real one-pixel picture of its own colour for each name: the storage keeps only pictures it decodes.
const png = async (name: string) => ({
  name,
  mimeType: 'image/png',
  buffer: await sharp({
    create: { width: 1, height: 1, channels: 3, background: { r: name.charCodeAt(0), g: 0, b: 0 } },
  })
    .png()
    .toBuffer(),
});

describe('campaigns', () => {
  test('creates a campaign with two images in the chosen order', async () => {
    await asOwner(service, `${BASE}/activation?section=campaign&create=true`, async (page) => {
      // The service hands out the image keys, so they are picked up from its answers and filed
      // under the file name in the request. The two uploads may be answered in either order, which
      // is why the order of arrival is not relied on.
      const keys = new Map<string, string>();
      page.on('response', (response) => {
        if (!response.url().includes('/activation-campaigns/image-uploads')) return;
        const { filename } = response.request().postDataJSON() as { filename: string };
        void response
          .json()
          .then((ticket: { image_key: string }) => keys.set(filename, ticket.image_key));
      });
      const creations = sent(page, 'POST', '/activation-campaigns');
      const dialog = page.getByRole('dialog');
      // `create=true` in the address opens the dialog at once; cancelling it uncovers the list. A
      // locator is looked up anew at each use, so `dialog` also finds the one opened by the button
      // below.
      await dialog.getByRole('button', { name: 'Cancel' }).click();
      await page.getByText('Autumn tea festival').waitFor(WAIT);
      await expectAccessible(page, 'the campaign list');
      await page.getByRole('button', { name: 'Create campaign' }).click();
      await dialog.getByRole('textbox', { name: 'Campaign title' }).fill('Winter teas');
      await dialog.getByRole('textbox', { name: 'Promotional copy' }).fill('Warm up with pu-erh.');
      await dialog.getByRole('textbox', { name: 'Introduction' }).fill('A week of winter teas.');
      await dialog.getByRole('textbox', { name: 'Notes' }).fill('One box per customer.');
      await dialog
        .locator('input[type="file"]')
        .setInputFiles([await png('a.png'), await png('b.png')]);
      // Both uploads must have finished before the tiles are moved and the campaign is created.
      await expect
        .poll(() => dialog.locator('[data-campaign-upload="ready"]').count(), WAIT)
        .toBe(2);
      await expectAccessible(page, 'the create dialog');
      // The first tile's move is there but disabled; the second one's moves it up.
      await dialog.getByRole('button', { name: 'Move earlier' }).last().click();
      await dialog.getByRole('button', { name: 'Create campaign' }).click();
      await page.getByRole('heading', { name: 'Winter teas' }).waitFor(WAIT);
      await expectAccessible(page, 'the campaign page');

      // The second picture was moved up, so it is sent first.
      expect(creations[0]!.image_keys).toEqual([keys.get('b.png'), keys.get('a.png')]);
      expect(keys.size).toBe(2);
    });
  });

  test('changes the end time and meets another member’s change', async () => {
    await asOwner(service, `${BASE}/campaigns/${DEMO_CAMPAIGN_ID}`, async (page) => {
      await page.getByRole('heading', { name: 'Autumn tea festival' }).waitFor(WAIT);
      await page.getByRole('region', { name: 'Campaign artwork' }).waitFor(WAIT);
      await expectAccessible(page, 'the campaign materials');
      // Read before anything changes, as it serves twice: as the end the other member expects, and
      // as the start for the new day. Adding eight hours before cutting the date off gives the
      // Beijing day: an end at 2026-10-01T20:00Z becomes 04:00 on 2 October, and one day more
      // gives 2026-10-03. Without the eight hours it would be 2 October.
      const current = await api('GET', `/api/v1/sales/activation-campaigns/${DEMO_CAMPAIGN_ID}`);
      // The demo's end lies ahead; the new end is the Beijing day after it.
      const endDay = new Date(Date.parse(String(current.ends_at)) + 8 * 3_600_000 + 86_400_000)
        .toISOString()
        .slice(0, 10);
      await page.getByRole('button', { name: 'Change end time' }).click();
      const dialog = page.getByRole('dialog', { name: 'Change end time' });
      const day = dialog.getByRole('button', { name: /^End date/ });
      const calendar = await openCalendar(page, day, 'Space', 'End date');
      await expectAccessible(page, 'the end date calendar');
      // Escape closes the calendar alone, and the focus is back on its button.
      await page.keyboard.press('Escape');
      await calendar.waitFor({ state: 'detached', ...WAIT });
      expect(await dialog.isVisible()).toBe(true);
      expect(await focused(day)).toBe(true);
      // Escape picked nothing, so the calendar opens on the original end day again and one step
      // right lands on `endDay`. It is opened by Enter this time, after Space above, so both keys
      // are covered.
      await pickNextDay(page, await openCalendar(page, day, 'Enter', 'End date'));
      await dialog.getByLabel('End time of day', { exact: true }).fill('18:30');
      await expectAccessible(page, 'the end-time dialog');

      // The other member's change goes in while the dialog is open with its edit. It names the end
      // read at the start, which still holds, and it moves the end on, so the page's Save that
      // follows is answered as out of date.
      await api('PUT', `/api/v1/sales/activation-campaigns/${DEMO_CAMPAIGN_ID}/end-time`, {
        ends_at: '2027-01-10T10:00:00+08:00',
        expected_ends_at: current.ends_at,
      });
      await dialog.getByRole('button', { name: 'Save', exact: true }).click();
      await dialog
        .getByText('Someone else just changed the end time. Refresh and try again.')
        .waitFor(WAIT);
      // The second Save goes through with the day and time still in the dialog: the page then
      // shows `endDay` at 18:30, not the 10 January 10:00 set by the other member.
      await dialog.getByRole('button', { name: 'Save', exact: true }).click();
      await dialog.waitFor({ state: 'detached', ...WAIT });
      await page.getByText(`Running · ends ${endDay} 18:30`).waitFor(WAIT);
      await page.getByRole('tab', { name: 'Campaign results' }).click();
      // The demo campaign has no send yet, so its results are the empty state.
      await page
        .getByRole('tabpanel', { name: 'Campaign results' })
        .getByText('This campaign has not been sent yet')
        .waitFor(WAIT);
      await expectAccessible(page, 'the campaign results');
      await page.getByRole('tab', { name: 'Send campaign' }).click();
      await page.getByRole('link', { name: 'New send' }).waitFor(WAIT);
      await expectAccessible(page, 'the campaign sends');
    });
  });
});
