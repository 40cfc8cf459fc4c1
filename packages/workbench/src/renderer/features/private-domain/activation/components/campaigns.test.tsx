/*
 * Renders the campaign list against canned answers and checks its rows, what stays on screen when
 * a later read fails, and where the focus goes when the create dialog closes. The list tests mount
 * it with fixed props, and their last argument answers its requests. The dialog test mounts it on
 * a real address instead, because the dialog closes only when the address changes and hands the
 * list a new prop.
 */
import { ApiError, ApiTransportError } from '@tovrena/client';
import { cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { renderPage } from '@renderer/shared/testing/render-page';
import { TenantContext, type TenantContextValue } from '@renderer/shared/tenant/tenant-context';
import { TooltipProvider } from '@tovrena/ui';
import { useRouterState } from '@tanstack/react-router';
import { afterEach, describe, expect, it } from 'vitest';
import { campaignRecord } from '@renderer/shared/testing/records/outreach-records';
import { PERSONAL_TENANT, renderInTenant, WECOM_TENANT } from './activation-test-page';
import { Campaigns } from './campaigns';

const campaign = campaignRecord;

afterEach(() => cleanup());

describe('the campaign list', () => {
  it('shows each campaign as one link with its date, artwork and a way to its details', async () => {
    await renderInTenant(WECOM_TENANT, <Campaigns offset={0} create={false} />, () => ({
      campaigns: [campaign()],
      has_more: false,
    }));
    // The link holds only the title, so the search widens to its list item, where the date, image
    // and details text are.
    const row = (await screen.findByRole('link', { name: 'Winter teas' })).closest('li')!;
    expect(within(row).getByText('View details')).toBeTruthy();
    // WeCom shows no empty frame for a campaign without images, and says so.
    expect(within(row).queryByRole('img')).toBeNull();
    expect(within(row).getByText(/This campaign has no artwork\./)).toBeTruthy();
    // The creation date, without the time.
    expect(within(row).getByText(/Mar 4, 2026 · /)).toBeTruthy();
    // Matches any clock time, such as 9:05 or 14:30, so a date formatted with its time would fail
    // here.
    expect(within(row).queryByText(/\d{1,2}:\d{2}/)).toBeNull();
    // At offset 0 with nothing more to load there is no page to move to, so no pager is rendered.
    expect(screen.queryByRole('navigation', { name: 'Campaign activation' })).toBeNull();
  });

  it('on personal WeChat frames a missing image and counts the images', async () => {
    await renderInTenant(PERSONAL_TENANT, <Campaigns offset={0} create={false} />, () => ({
      campaigns: [campaign()],
      has_more: false,
    }));
    const row = (await screen.findByRole('link', { name: 'Winter teas' })).closest('li')!;
    expect(within(row).getByRole('img')).toBeTruthy();
    // The same campaign without images that has no frame on WeCom gets both a frame and a count of
    // 0 here.
    expect(within(row).getByText(/0 campaign images/)).toBeTruthy();
  });

  // The last column says whether the rows survive: a network failure leaves them in place, a 403
  // removes them.
  it.each([
    ['a passing failure keeps the rows', new ApiTransportError('network'), true],
    ['a refusal clears them', new ApiError('forbidden', 403, { detail: 'forbidden' }), false],
  ])('%s under the error', async (_name, failure, kept) => {
    // The first read has to succeed so that there are rows to keep or clear; the flag then makes
    // the refetch fail.
    let fail = false;
    const view = await renderInTenant(
      PERSONAL_TENANT,
      <Campaigns offset={20} create={false} />,
      () => {
        if (fail) throw failure;
        return { campaigns: [campaign()], has_more: false };
      },
    );
    await screen.findByRole('link', { name: 'Winter teas' });
    const pager = screen.getByRole('navigation', { name: 'Campaign activation' });
    // Offset 20 is what brings up the pager, since the answer has no further page. That same
    // answer is why Next is disabled.
    expect(within(pager).getByRole('button', { name: 'Next' })).toHaveProperty('disabled', true);
    fail = true;
    await view.cache.refetchQueries();
    // The retry button shows that the failure has been rendered. Checking the rows before it
    // appears could pass on the old screen.
    await screen.findByRole('button', { name: 'Retry' });
    expect(Boolean(screen.queryByRole('link', { name: 'Winter teas' }))).toBe(kept);
    // The pager belongs to the rows it pages.
    expect(Boolean(screen.queryByRole('navigation', { name: 'Campaign activation' }))).toBe(kept);
  });
});

/**
 * Takes the create prop from the address. Closing the dialog only navigates, so with a fixed prop
 * it would stay open.
 */
function CreateFromAddress() {
  const create = useRouterState({
    // Compares with the boolean, so the text "true" would not open the dialog; the router has to
    // parse create=true from the address into a boolean.
    select: (state) => (state.location.search as { create?: unknown }).create === true,
  });
  return <Campaigns offset={0} create={create} />;
}

describe('the create dialog on WeCom', () => {
  // The dialog is already open when the page loads, so no button was pressed that could take the
  // focus back. The channel button beside the list is the expected landing place.
  it('hands the focus to the channel picker when it closes with nothing to return to', async () => {
    const tenant = WECOM_TENANT;
    await renderPage(
      <TenantContext
        value={{ tenant, response: { current_tenant: tenant } } as unknown as TenantContextValue}
      >
        <TooltipProvider>
          <button type="button" id="private-domain-channel">
            Channel
          </button>
          <CreateFromAddress />
        </TooltipProvider>
      </TenantContext>,
      {
        pattern: '/workspaces/$tenantId/private-domain/activation',
        path: `/workspaces/${tenant.id}/private-domain/activation?section=campaign&create=true&channel=wecom`,
        respond: () => ({ campaigns: [], has_more: false }),
      },
    );
    const dialog = await screen.findByRole('dialog');
    fireEvent.keyDown(dialog, { key: 'Escape' });
    // The focus moves only after the dialog has closed, so the check is repeated until it holds.
    await waitFor(() =>
      expect(document.activeElement).toBe(screen.getByRole('button', { name: 'Channel' })),
    );
  });
});
