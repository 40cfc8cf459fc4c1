import { ApiError, type ApiRequestInput } from '@tovrena/client';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { expect, it } from 'vitest';
import { PERSONAL_TENANT, renderInTenant } from './activation-test-page';
import { CampaignPage } from './campaign-page';

const CAMPAIGN = 'c0000000-0000-4000-8000-000000000001';

const campaign = {
  id: CAMPAIGN,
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
    <CampaignPage campaignId={CAMPAIGN} search={{ offset: 0 }} />,
    (input) => {
      if (input.method === 'POST') return Promise.reject(error);
      if (input.path.endsWith(`/${CAMPAIGN}`)) reads.push(input);
      return campaign;
    },
  );
  await user.click(await screen.findByRole('button', { name: 'End campaign' }));
  const dialog = await screen.findByRole('alertdialog');
  await user.click(within(dialog).getByRole('button', { name: /End campaign|Confirm/ }));
  return reads;
}

it('says why ending the campaign was refused, outside the closed confirmation, and reads it again', async () => {
  const reads = await endFailing(
    new ApiError('ended', 409, { detail: { code: 'campaign_already_ended' } }),
  );
  await waitFor(() => expect(screen.queryByRole('alertdialog')).toBeNull());
  expect(screen.getByRole('alert').textContent).toBe('The campaign has already ended.');
  await waitFor(() => expect(reads.length).toBeGreaterThanOrEqual(2));
});

it('reads nothing again after a failed end whose answer names no conflict', async () => {
  const reads = await endFailing(new ApiError('down', 503, {}));
  expect(await screen.findByRole('alert')).toBeTruthy();
  await new Promise((resolve) => setTimeout(resolve, 50));
  expect(reads).toHaveLength(1);
});
