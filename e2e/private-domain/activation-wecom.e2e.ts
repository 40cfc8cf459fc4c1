// WeCom activation on the real host against the local service: a launch whose answer is lost
// stays the only thing on screen, across a failed check and a reload, until a check finds it; a
// campaign send shows the campaign's image and the images it went out with, read through the API.
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { DEMO_TENANT_ID, type LocalService } from '../../packages/local-service/src/index';
import { expectAccessible } from '../support/axe';
import { addFault, loseNextAnswer, sentBodies } from '../support/requests';
import { asOwner, ownerToken, startTestService, tenantCall, WAIT } from '../support/workbench';

/**
 * Drives the WeCom activation pages in the real host as the owner, while a local service in this
 * process answers them. The first test loses the answer to a launch, then follows that one
 * outreach through a failed check, a reload, a successful check and an approval, counting requests
 * to show it was sent once. The second uploads an image and creates a campaign through the API,
 * then launches it from the page. Both share the service and the owner token from beforeAll, so
 * outreaches made by one test are still there for the next.
 */
let service: LocalService;
let token: string;

beforeAll(async () => {
  service = await startTestService();
  token = await ownerToken(service);
});

afterAll(async () => {
  // The service is undefined if its start failed, and the teardown should not hide that error
  // behind one of its own.
  await service?.close();
});

const BASE = `#/workspaces/${DEMO_TENANT_ID}/private-domain`;
const OUTREACHES = '/api/v1/sales/wecom/follow-up/outreaches';
// A one-pixel PNG, so the picture really decodes on screen.
const PIXEL = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==',
  'base64',
);

/**
 * Reads service when called, because it is not assigned yet while this module loads.
 */
const fault = (rule: Record<string, unknown>) => addFault(service, rule);
const sent = sentBodies;

describe('WeCom activation', () => {
  test('keeps a launch with a lost answer on screen across a failed check and a reload, then opens it', async () => {
    await asOwner(service, `${BASE}/activation?channel=wecom&section=regular`, async (page) => {
      // Recording starts before anything is launched. The list keeps filling as the page sends, so
      // later checks on it cover the whole test.
      const launches = sent(page, 'POST', OUTREACHES);
      const start = page.getByRole('link', { name: 'Launch regular activation' });
      await start.waitFor(WAIT);
      await expectAccessible(page, 'the WeCom regular activations');
      // Focus and a key press replace a click here and in the steps that follow, which shows that
      // the flow can be completed from the keyboard.
      await start.focus();
      await page.keyboard.press('Enter');

      const name = page.getByRole('textbox', { name: 'Name' });
      await name.waitFor(WAIT);
      await name.fill('Winter oolong on WeCom');
      const all = page.getByRole('radio', { name: 'All customers' });
      await all.focus();
      // Space is the key that selects a focused radio button; Enter would not.
      await page.keyboard.press('Space');
      await page.getByRole('textbox', { name: 'Purpose' }).fill('Say the winter oolong is in');
      const preview = page.getByRole('button', { name: 'Preview audience' });
      await preview.focus();
      await page.keyboard.press('Enter');
      await page.getByText(/Checked \d+ customers\. \d+ are eligible/).waitFor(WAIT);
      await expectAccessible(page, 'the WeCom launch page');

      // The launch arrives, but its answer never comes back to the page.
      await loseNextAnswer(page, OUTREACHES);
      // Names match by substring unless exact is set, so "Launch" alone could also find controls
      // with longer labels.
      const launch = page.getByRole('button', { name: 'Launch', exact: true });
      await launch.focus();
      await page.keyboard.press('Enter');
      const confirm = page.getByRole('alertdialog').getByRole('button', { name: 'Confirm' });
      await confirm.waitFor(WAIT);
      await confirm.focus();
      await page.keyboard.press('Enter');
      const check = page.getByRole('button', { name: 'Check result' });
      await check.waitFor(WAIT);
      await page.getByText(/The result is unknown/).waitFor(WAIT);
      // With the outcome unknown the form has to be gone, or the owner could launch a second time.
      expect(await preview.count()).toBe(0);
      // Focus left by the closed confirmation lands on the way back, not on the page body.
      await expect
        .poll(() => page.evaluate(() => document.activeElement?.textContent ?? ''), WAIT)
        .toBe('Back to regular activations');
      // Losing the answer must not make the page send the launch again.
      expect(launches).toHaveLength(1);
      // The id is in the request the page sent, so the page knows what to look up even though no
      // answer came back.
      const id = launches[0]!.id as string;

      // Fails the read of this one outreach. Nothing in the test removes the rule, and the check
      // after the reload relies on it being used up by then.
      await fault({ kind: 'status', status: 500, method: 'GET', path: `${OUTREACHES}/${id}` });
      await check.focus();
      await page.keyboard.press('Enter');
      await page.getByText('Unable to load. Retry or check your access.').waitFor(WAIT);
      await expectAccessible(page, 'the WeCom pending launch');

      // A reload discards everything the page holds in memory, so the pending launch must have
      // been kept somewhere that survives it.
      await page.reload();
      await check.waitFor(WAIT);
      expect(await preview.count()).toBe(0);
      await check.focus();
      await page.keyboard.press('Enter');
      // The check now finds the outreach under the name typed into the form, which shows that the
      // launch did reach the service.
      await page.getByRole('heading', { name: 'Winter oolong on WeCom' }).waitFor(WAIT);
      await page.getByRole('list', { name: 'Customers' }).getByRole('link').first().waitFor(WAIT);
      await expectAccessible(page, 'the WeCom outreach detail');

      // The review opens behind a fresh read of the outreach, beside the customer's profile.
      const review = page.getByRole('link', { name: 'Review' }).first();
      await review.focus();
      await page.keyboard.press('Enter');
      await page.getByRole('region', { name: 'Customer profile' }).first().waitFor(WAIT);
      const approve = page.getByRole('button', { name: 'Approve and send' });
      await page.getByRole('textbox', { name: 'Draft' }).waitFor(WAIT);
      await page.getByText(/^1 of \d+$/).waitFor(WAIT);
      await expectAccessible(page, 'the WeCom review');
      // Set up before the key press so that the approval request cannot slip past unrecorded.
      const approvals = sent(page, 'POST', '/approve');
      await approve.focus();
      await page.keyboard.press('Enter');
      await page.getByText(/^1 of \d+$/).waitFor(WAIT);
      await expect.poll(() => approvals.length, WAIT).toBe(1);
      // The draft was not edited, and the approval carries an empty body.
      expect(approvals[0]).toEqual({});

      // Counted again after two checks, a reload and an approval: none of them repeated the
      // launch.
      expect(launches).toHaveLength(1);
      // The service's own list is the other half of the proof. It may hold other outreaches, so it
      // is filtered by id, and exactly one match means the launch was neither lost nor doubled.
      const list = await tenantCall(service, token, OUTREACHES);
      expect(list.body.items.filter((item: { id: string }) => item.id === id)).toHaveLength(1);
    });
  });

  test('sends a campaign with an image and shows the images its send went out with', async () => {
    // The picture goes up as raw bytes with its file name in the query, so the headers are written
    // out here. The key in the reply is what ties the image to the campaign below.
    const upload = await fetch(
      `${service.apiOrigin}/api/v1/sales/wecom/activation-campaigns/image-uploads?filename=pixel.png`,
      {
        method: 'POST',
        headers: {
          authorization: `Bearer ${token}`,
          'x-tenant-id': DEMO_TENANT_ID,
          'content-type': 'application/octet-stream',
        },
        body: new Uint8Array(PIXEL),
      },
    ).then((answer) => answer.json() as Promise<{ image_key: string }>);
    const campaign = await tenantCall(service, token, '/api/v1/sales/wecom/activation-campaigns', {
      method: 'POST',
      body: {
        title: 'Winter teas',
        promotional_copy: 'Warm up with a pot of winter oolong.',
        introduction: 'Our winter blends.',
        notes: 'Mention the tasting box.',
        image_keys: [upload.image_key],
        mutation_id: crypto.randomUUID(),
      },
    });
    expect(campaign.status).toBe(200);
    const id = campaign.body.id as string;

    // The address opens the send tab with a new outreach aimed at all customers, so the test
    // starts at the form itself.
    await asOwner(
      service,
      `${BASE}/campaigns/${id}?channel=wecom&offset=0&tab=send&outreach=new&target=all`,
      async (page) => {
        const thumbnail = page.getByRole('img', { name: 'Image 1' }).first();
        // A missing image gives null and another try instead of an error. A blob address means the
        // page fetched the bytes itself and made a local address for them.
        await expect
          .poll(() => thumbnail.getAttribute('src').catch(() => null), WAIT)
          .toMatch(/^blob:/);
        // This choice is the text expected beside the campaign images once the send exists.
        await page.getByRole('radio', { name: 'Images, then text' }).click();
        await page.getByRole('button', { name: 'Preview audience' }).click();
        await page.getByText(/Checked \d+ customers/).waitFor(WAIT);
        await expectAccessible(page, 'the WeCom campaign send');
        await page.getByRole('button', { name: 'Launch', exact: true }).click();
        await page.getByRole('alertdialog').getByRole('button', { name: 'Confirm' }).click();

        // Looks inside the region of the launched send, so the thumbnail from the form cannot
        // satisfy the checks that follow.
        const frozen = page.getByRole('region', { name: 'Campaign images' });
        await frozen.getByText('Campaign images · Images, then text').waitFor(WAIT);
        await expect
          .poll(
            () =>
              frozen
                .getByRole('img', { name: 'Image 1' })
                .getAttribute('src')
                .catch(() => null),
            WAIT,
          )
          .toMatch(/^blob:/);
        await expectAccessible(page, 'the WeCom campaign send detail');
      },
    );
  });
});
