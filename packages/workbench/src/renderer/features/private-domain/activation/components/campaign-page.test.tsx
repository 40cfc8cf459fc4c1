import { ApiError, ApiTransportError, type ApiRequestInput, type Campaign } from '@tovrena/client';
import { cleanup, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { PERSONAL_TENANT, renderInTenant } from './activation-test-page';
import { CampaignPage } from './campaign-page';

const ID = 'c0000000-0000-4000-8000-000000000001';

const campaign: Campaign = {
  id: ID,
  title: 'Winter teas',
  promotional_copy: 'Warm up',
  introduction: 'Three teas',
  notes: 'None',
  image_urls: [],
  created_at: '2026-03-04T08:00:00Z',
  ends_at: null,
  ended: false,
};

const open = (id: string, respond: (input: ApiRequestInput) => unknown) =>
  renderInTenant(
    PERSONAL_TENANT,
    <CampaignPage campaignId={id} search={{ offset: 20 }} />,
    respond,
  );

afterEach(() => cleanup());

describe('one campaign’s page', () => {
  it('says an id that is no campaign reference is invalid, without asking the service', async () => {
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
    let fail = false;
    const view = await open(ID, () => {
      if (fail) throw failure;
      return campaign;
    });
    await screen.findByRole('heading', { name: 'Winter teas' });
    fail = true;
    await view.cache.refetchQueries();
    await screen.findByRole('button', { name: 'Retry' });
    expect(Boolean(screen.queryByRole('heading', { name: 'Winter teas' }))).toBe(kept);
    expect(screen.getByRole('link', { name: 'Back to list' })).toBeTruthy();
  });
});
