/*
 * Renders the campaign page for a personal or a WeCom tenant and checks what it shows, where the
 * focus lands and which requests go out. Each test passes a respond function that plays the
 * service: it receives a request and returns an answer, throws or rejects. Tests with a fixed
 * tenant go through renderInTenant. Those that change the tenant render Host, which hands its
 * state setter to the module variable setTenant, so Host must be on screen before setTenant has
 * any effect.
 */
import { ApiError, ApiTransportError, type ApiRequestInput } from '@tovrena/client';
import { TooltipProvider } from '@tovrena/ui';
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { WorkbenchEnvironmentProvider } from '@renderer/shared/environment/workbench-environment';
import { renderPage } from '@renderer/shared/testing/render-page';
import { TenantContext, type TenantContextValue } from '@renderer/shared/tenant/tenant-context';
import { campaignRecord } from '@renderer/shared/testing/records/outreach-records';
import { PERSONAL_TENANT, renderInTenant, WECOM_TENANT } from './activation-test-page';
import { CampaignPage } from './campaign-page';

const ID = 'c0000000-0000-4000-8000-000000000001';

const campaign = campaignRecord({ id: ID });

/**
 * The search names no tab, so the page opens on the materials.
 */
const open = (id: string, respond: (input: ApiRequestInput) => unknown) =>
  renderInTenant(
    PERSONAL_TENANT,
    <CampaignPage campaignId={id} search={{ offset: 20 }} />,
    respond,
  );

afterEach(() => cleanup());

describe('one campaign’s page', () => {
  it('says an id that is no campaign reference is invalid, without asking the service', async () => {
    // The service would answer with a good campaign, so the message can only come from the check
    // of the id itself.
    const view = await open('not-a-campaign', () => campaign);
    expect(await screen.findByText('Invalid campaign or batch reference.')).toBeTruthy();
    expect(screen.getByRole('link', { name: 'Back to list' })).toBeTruthy();
    expect(view.api.request).not.toHaveBeenCalled();
  });

  it('labels its tabs', async () => {
    await open(ID, () => campaign);
    expect(await screen.findByRole('tablist', { name: 'View campaign' })).toBeTruthy();
  });

  it.each([
    ['a passing failure keeps the campaign', new ApiTransportError('network'), true],
    ['a refusal clears it', new ApiError('forbidden', 403, { detail: 'forbidden' }), false],
  ])('%s beside the error, with the way back', async (_name, failure, kept) => {
    // Switched on only after the heading has appeared: the first read has to succeed, so that
    // there is earlier data to keep or to clear.
    let fail = false;
    const view = await open(ID, () => {
      if (fail) throw failure;
      return campaign;
    });
    await screen.findByRole('heading', { name: 'Winter teas' });
    fail = true;
    await view.cache.refetchQueries();
    // Retry appears only once the page has taken in the failure. Checked any earlier, the heading
    // from the first read would still be there in both cases.
    await screen.findByRole('button', { name: 'Retry' });
    expect(Boolean(screen.queryByRole('heading', { name: 'Winter teas' }))).toBe(kept);
    expect(screen.getByRole('link', { name: 'Back to list' })).toBeTruthy();
  });
});

/**
 * No customer has matured here, so the reply rate has nothing to divide by; single tests override
 * the fields they are about.
 */
const results = {
  send_count: 2,
  reached_customers: 5,
  uncertain_customers: 1,
  replied_customers: 2,
  observing_customers: 3,
  matured_customers: 0,
  matured_replied_customers: 0,
  counts: { sent: 4, scheduled: 2, failed: 0 },
};

/**
 * Answers by path: the statistics request gets the given answer, and every other request gets the
 * campaign.
 */
const openResults = (answer: object) =>
  renderInTenant(
    PERSONAL_TENANT,
    <CampaignPage campaignId={ID} search={{ offset: 0, tab: 'statistics' }} />,
    (input) => (input.path.endsWith('/statistics') ? answer : campaign),
  );

describe('a campaign’s results', () => {
  it('shows the three sections, and no rate before any customer’s 72 hours are over', async () => {
    await openResults(results);
    const reach = await screen.findByRole('region', { name: 'Reach' });
    expect(within(reach).getByText('Received at least part of the campaign')).toBeTruthy();
    const responses = screen.getByRole('region', { name: 'Responses' });
    // The label's parent narrows the search to this one figure, so a dash elsewhere in the region
    // cannot satisfy the check.
    const rate = within(responses).getByText('72-hour reply rate').parentElement!;
    expect(within(rate).getByText('—')).toBeTruthy();
    expect(within(rate).getByText('No customer has been reached for 72 hours yet')).toBeTruthy();
    const progress = screen.getByRole('region', { name: 'Progress' });
    // The scheduled count of 2 reads as 'Waiting 2' and comes before the sent one, and the failed
    // count of 0 gets no item.
    expect(
      within(progress)
        .getAllByRole('listitem')
        .map((item) => item.textContent),
    ).toEqual(['Waiting 2', 'Sent 4']);
  });

  it('names the matured customers behind the rate', async () => {
    // 1 of 8 is 12.5 percent, which the page rounds up to 13%.
    await openResults({ ...results, matured_customers: 8, matured_replied_customers: 1 });
    expect(await screen.findByText('13%')).toBeTruthy();
    expect(screen.getByText('1 of the 8 customers past 72 hours replied')).toBeTruthy();
  });

  it('shows a campaign never sent as empty', async () => {
    // Only send_count changes while the reach and reply counts stay above zero, so the empty state
    // has to follow from send_count alone.
    await openResults({ ...results, send_count: 0 });
    expect(await screen.findByText('This campaign has not been sent yet')).toBeTruthy();
    expect(screen.queryByRole('region', { name: 'Reach' })).toBeNull();
  });
});

/** A WeCom campaign page whose tenant a test can change while it shows. */
let setTenant: (tenant: object) => void = () => undefined;
function Host({ tab }: { tab?: 'statistics' }) {
  const [tenant, set] = useState<object>(WECOM_TENANT);
  // Set again on each render, so setTenant reaches the Host rendered last. Calls need act, so that
  // the page has rendered with the new tenant before the test goes on.
  setTenant = set;
  return (
    <TenantContext
      value={{ tenant, response: { current_tenant: tenant } } as unknown as TenantContextValue}
    >
      <TooltipProvider>
        <CampaignPage campaignId={ID} search={{ offset: 0, tab }} />
      </TooltipProvider>
    </TenantContext>
  );
}

describe('the focus on a WeCom campaign page', () => {
  const host = (tab?: 'statistics') =>
    renderPage(<Host tab={tab} />, {
      path: '/?channel=wecom',
      // The same split by path as in openResults, with the fixed results as the statistics answer.
      respond: (input) => (input.path.endsWith('/statistics') ? results : campaign),
    });

  it('moves to the materials tab when the results tab goes while it holds the focus', async () => {
    await host('statistics');
    const tab = await screen.findByRole('tab', { name: 'Campaign results' });
    // The trigger must really take the focus, since its focus event is what makes the page
    // remember it.
    act(() => tab.focus());
    // Withdrawing only the statistics right removes the results trigger and its panel while the
    // rest of the page stays.
    act(() =>
      setTenant({
        ...WECOM_TENANT,
        wecomActivation: { ...WECOM_TENANT.wecomActivation, statistics: false },
      }),
    );
    // The page passes the focus on in a microtask after the trigger is gone, so the result is
    // waited for.
    await waitFor(() =>
      expect(document.activeElement).toBe(screen.getByRole('tab', { name: 'Campaign info' })),
    );
  });

  it('moves to the way back when the end-time actions go with their dialog open', async () => {
    await host();
    await userEvent.click(await screen.findByRole('button', { name: 'Change end time' }));
    await screen.findByRole('dialog');
    // Without this right the whole block of end-time actions goes, taking both the open dialog and
    // the button that opened it.
    act(() =>
      setTenant({
        ...WECOM_TENANT,
        salesAccess: { ...WECOM_TENANT.salesAccess, tenant_wide_configure: false },
      }),
    );
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // The usual return of the focus to the opener is impossible here, as that button has left the
    // page too.
    await waitFor(() =>
      expect(document.activeElement).toBe(screen.getByRole('link', { name: 'Back to list' })),
    );
  });
});

/**
 * Not ended, so the page offers the 'End campaign' button; no end time is set either.
 */
const endable = {
  id: ID,
  title: 'Spring tea',
  promotional_copy: 'New leaves',
  introduction: 'From the hills',
  notes: 'Limited',
  image_urls: [],
  created_at: '2026-12-01T00:00:00Z',
  ends_at: null,
  ended: false,
};

/** The campaign page whose "End campaign" write fails with the given error; its reads are noted. */
async function endFailing(error: ApiError) {
  const user = userEvent.setup();
  const reads: ApiRequestInput[] = [];
  await renderInTenant(
    PERSONAL_TENANT,
    <CampaignPage campaignId={ID} search={{ offset: 0 }} />,
    (input) => {
      // Only the write fails. Reads keep succeeding, so a second read of the campaign can be
      // counted after the refusal.
      if (input.method === 'POST') return Promise.reject(error);
      // Matching the end of the path counts reads of the campaign itself and leaves out requests
      // that go deeper than its id.
      if (input.path.endsWith(`/${ID}`)) reads.push(input);
      return endable;
    },
  );
  await user.click(await screen.findByRole('button', { name: 'End campaign' }));
  const dialog = await screen.findByRole('alertdialog');
  // Searched inside the dialog, because the button that opened it is called 'End campaign' too.
  await user.click(within(dialog).getByRole('button', { name: /End campaign|Confirm/ }));
  // The array goes on filling after this returns, so a caller can wait for its length to grow.
  return reads;
}

it('says why ending the campaign was refused, outside the closed confirmation, and reads it again', async () => {
  const reads = await endFailing(
    new ApiError('ended', 409, { detail: { code: 'campaign_already_ended' } }),
  );
  await waitFor(() => expect(screen.queryByRole('alertdialog')).toBeNull());
  // The alert is read after the confirmation has gone, which shows that the page itself carries
  // the reason.
  expect(screen.getByRole('alert').textContent).toBe('The campaign has already ended.');
  // One read opened the page, so a count of two or more proves that the refusal brought another.
  await waitFor(() => expect(reads.length).toBeGreaterThanOrEqual(2));
});

it('reads nothing again after a failed end whose answer names no conflict', async () => {
  const reads = await endFailing(new ApiError('down', 503, {}));
  expect(await screen.findByRole('alert')).toBeTruthy();
  // A read that does not happen cannot be waited for. The fixed pause gives one the time to show
  // up before the count is checked.
  await new Promise((resolve) => setTimeout(resolve, 50));
  expect(reads).toHaveLength(1);
});

describe('a campaign’s materials', () => {
  // The one permitted origin; an image address anywhere else has to end as the placeholder.
  const ORIGIN = 'https://assets.example.com';
  const personal = (images: string[]) =>
    renderInTenant(
      PERSONAL_TENANT,
      <WorkbenchEnvironmentProvider
        value={{ browser: false, assetOrigins: [ORIGIN], webOrigin: '' }}
      >
        <CampaignPage campaignId={ID} search={{ offset: 0 }} />
      </WorkbenchEnvironmentProvider>,
      () => campaignRecord({ id: ID, image_urls: images }),
    );
  // Matches the label of the blocked placeholder, which is what tells it from a real image.
  const blocked = /resource origin is not allowed/;
  const counter = () => screen.getByTestId('campaign-image-counter').textContent;

  it('shows the selected image with its counter, preview, one button per image and the creation time', async () => {
    const user = userEvent.setup();
    await personal([`${ORIGIN}/a.png`, `${ORIGIN}/b.png`, 'https://elsewhere.example/c.png']);
    const artwork = await screen.findByRole('region', { name: 'Campaign artwork' });
    expect(counter()).toBe('1 / 3');
    // Two days are accepted, so the check does not depend on which of them the time zone in use
    // yields.
    expect(within(artwork).getByText(/^Created Mar [34], 2026, \d/)).toBeTruthy();
    // Pairs each button's text with its pressed state, so one comparison shows that the right
    // button is pressed and no other is.
    const pressed = () =>
      within(artwork)
        .getAllByRole('button', { name: /^Image \d$/ })
        .map((button) => `${button.textContent}:${button.getAttribute('aria-pressed')}`);
    expect(pressed()).toEqual(['Image 1:true', 'Image 2:false', 'Image 3:false']);

    // An address off the asset origins: the blocked placeholder, and no preview.
    await user.click(within(artwork).getByRole('button', { name: 'Image 3' }));
    expect(counter()).toBe('3 / 3');
    expect(pressed()).toEqual(['Image 1:false', 'Image 2:false', 'Image 3:true']);
    const preview = within(artwork).getByRole('button', { name: 'Image preview' });
    expect(preview).toHaveProperty('disabled', true);
    expect(within(preview).getByRole('img', { name: blocked })).toBeTruthy();

    await user.click(within(artwork).getByRole('button', { name: 'Image 2' }));
    // The button found earlier is still valid: choosing another image replaces only the picture
    // inside it, whose key is the address.
    const image = within(preview).getByRole('img', { name: 'Campaign artwork' });
    expect(image.getAttribute('src')).toBe(`${ORIGIN}/b.png`);
    expect(image.getAttribute('loading')).toBe('lazy');
    expect(image.getAttribute('referrerpolicy')).toBe('no-referrer');
    expect(image.getAttribute('crossorigin')).toBe('anonymous');
    // Fired by hand to play a failed load; the frame then marks this address as broken and swaps
    // the image for the placeholder.
    fireEvent.error(image);
    expect(within(preview).getByRole('img', { name: blocked })).toBeTruthy();

    await user.click(within(artwork).getByRole('button', { name: 'Image 1' }));
    await user.click(preview);
    const dialog = await screen.findByRole('dialog', { name: 'Campaign artwork' });
    // The picture in the dialog is named after the campaign, while the one in the frame is named
    // after the artwork.
    expect(within(dialog).getByRole('img', { name: 'Winter teas' }).getAttribute('src')).toBe(
      `${ORIGIN}/a.png`,
    );
  });

  it('counts 0 of 0 on personal WeChat without images, beside a disabled placeholder', async () => {
    await personal([]);
    const artwork = await screen.findByRole('region', { name: 'Campaign artwork' });
    // The position is 0 for an empty list, where the usual index plus one would read '1 / 0'.
    expect(counter()).toBe('0 / 0');
    const preview = within(artwork).getByRole('button', { name: 'Image preview' });
    expect(preview).toHaveProperty('disabled', true);
    expect(within(preview).getByRole('img', { name: blocked })).toBeTruthy();
    expect(screen.queryByText('This campaign has no artwork.')).toBeNull();
    // The numbered buttons appear only with two or more images.
    expect(within(artwork).queryByRole('button', { name: /^Image \d$/ })).toBeNull();
  });

  // Has the form of an image path of this very campaign, from which the page can take an image id;
  // otherwise the preview would stay disabled.
  const IMAGE = `/api/v1/sales/wecom/activation-campaigns/${ID}/images/${'a'.repeat(32)}`;
  const wecom = (images: string[]) =>
    renderPage(<Host />, {
      path: '/?channel=wecom',
      respond: (input) => {
        // Fails the image read alone, so the campaign still loads and its frame appears.
        if (input.path.includes('/images/')) throw new ApiError('missing', 404, {});
        return campaignRecord({ id: ID, image_urls: images });
      },
    });

  it('says only that a WeCom campaign without images has none', async () => {
    await wecom([]);
    const artwork = await screen.findByRole('region', { name: 'Campaign artwork' });
    expect(within(artwork).getByText('This campaign has no artwork.')).toBeTruthy();
    expect(within(artwork).queryByRole('button', { name: 'Image preview' })).toBeNull();
  });

  it('shows a failed WeCom read as the request error in the preview, the placeholder in the frame', async () => {
    const user = userEvent.setup();
    await wecom([IMAGE]);
    const preview = await screen.findByRole('button', { name: 'Image preview' });
    // In the small frame a failed read looks the same as a blocked address.
    await waitFor(() => expect(within(preview).getByRole('img', { name: blocked })).toBeTruthy());
    await user.click(preview);
    const dialog = await screen.findByRole('dialog', { name: 'Campaign artwork' });
    // The dialog mounts a second, full-size image with its own read, and in that form a failure is
    // shown as the request error.
    expect(
      await within(dialog).findByText('Unable to load. Retry or check your access.'),
    ).toBeTruthy();
  });

  it('hands the focus to the page when the image right goes under the preview button', async () => {
    await wecom([IMAGE]);
    const preview = await screen.findByRole('button', { name: 'Image preview' });
    expect(preview).toHaveProperty('disabled', false);
    act(() => preview.focus());
    // Closing the images disables the preview button but leaves it in the page, unlike the results
    // tab, which is removed.
    act(() =>
      setTenant({
        ...WECOM_TENANT,
        wecomActivation: { ...WECOM_TENANT.wecomActivation, images: false },
      }),
    );
    await waitFor(() =>
      expect(document.activeElement).toBe(screen.getByRole('tab', { name: 'Campaign info' })),
    );
    // The same element is still there and disabled, so the focus was moved on purpose rather than
    // lost with a removed button.
    expect(preview).toHaveProperty('disabled', true);
  });
});
