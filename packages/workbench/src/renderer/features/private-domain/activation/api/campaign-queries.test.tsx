/*
 * Checks when campaign statistics are read again and when a campaign write is refused. The first
 * test mounts, hides and remounts a small reader and counts the requests; the second calls the
 * access check directly on altered tenants.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { useState } from 'react';
import type { PrivateDomainTenant } from '@tovrena/client';
import { expect, it } from 'vitest';
import { campaignStatisticsRecord } from '@renderer/shared/testing/records/outreach-records';
import { PERSONAL_TENANT, renderInTenant, WECOM_TENANT } from '../components/activation-test-page';
import { requireCampaignAccess, useCampaignStatistics } from './campaign-queries';

const CAMPAIGN = 'c0000000-0000-4000-8000-000000000001';

function Statistics() {
  const read = useCampaignStatistics(CAMPAIGN);
  return <p>{read.data ? 'counted' : 'reading'}</p>;
}

/**
 * Hiding the reader unmounts it while the query cache lives on, so showing it again is a new mount
 * over cached data.
 */
function Toggle() {
  const [shown, setShown] = useState(true);
  return (
    <>
      <button type="button" onClick={() => setShown(!shown)}>
        toggle
      </button>
      {shown && <Statistics />}
    </>
  );
}

// The last column is the total number of requests: WeCom reads on both mounts and gives 2, while
// personal WeChat serves the second mount from cache and gives 1.
it.each([
  ['WeCom', WECOM_TENANT, 2],
  ['personal WeChat', PERSONAL_TENANT, 1],
])('reads the statistics again on a new mount on %s only', async (_, tenant, reads) => {
  const view = await renderInTenant(tenant, <Toggle />, () =>
    campaignStatisticsRecord({ send_count: 1 }),
  );
  await screen.findByText('counted');
  // The workbench's own cache keeps a read fresh for 30 s; the remount falls inside that.
  view.cache.setDefaultOptions({ queries: { retry: false, staleTime: 30_000 } });
  // The first click unmounts the reader and the second mounts it again.
  fireEvent.click(screen.getByRole('button', { name: 'toggle' }));
  fireEvent.click(screen.getByRole('button', { name: 'toggle' }));
  await screen.findByText('counted');
  // "counted" can come from the cache before a second request goes out, so the count is waited
  // for. The 50 ms pause that follows gives a surplus request time to show up, as the expected 1
  // is already met at the first look.
  await waitFor(() => expect(view.api.request).toHaveBeenCalledTimes(reads));
  await new Promise((resolve) => setTimeout(resolve, 50));
  expect(view.api.request).toHaveBeenCalledTimes(reads);
});

it('refuses a campaign write on WeCom without the tenant-wide configure right', () => {
  const tenant = (configure: boolean) =>
    ({
      ...WECOM_TENANT,
      salesAccess: { ...WECOM_TENANT.salesAccess, tenant_wide_configure: configure },
    }) as unknown as PrivateDomainTenant;
  // The same tenant passes the read check that follows, so the refusal depends on the write flag
  // and not on access as a whole.
  expect(() => requireCampaignAccess(tenant(false), true)).toThrow('Campaign access unavailable');
  expect(() => requireCampaignAccess(tenant(false))).not.toThrow();
  expect(() => requireCampaignAccess(tenant(true), true)).not.toThrow();
});
