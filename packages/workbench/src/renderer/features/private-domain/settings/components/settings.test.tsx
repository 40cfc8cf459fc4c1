/*
 * Renders the settings page one section at a time and checks its accessibility structure with axe.
 * Each row names a section, an optional account and a text to wait for, because a check made
 * before the section settles would judge a page still loading. Failed reads are part of the setup:
 * the headings have to hold up in that state too.
 */
import type { ApiRequestInput } from '@tovrena/client';
import { screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { SettingsSectionKey } from '@renderer/shared/navigation/search/private-domain-search';
import { axeFindings } from '@renderer/shared/testing/axe-findings';
import { renderTenantPage } from '@renderer/shared/testing/render-tenant-page';
import { ACCOUNT_ID as ACCOUNT, tenant, TENANT_ID as T } from '../settings-test-support';
import { Settings } from './settings';

// Only the account list answers; every other read fails, which leaves each card's heading shown.
const respond = (input: ApiRequestInput) => {
  // Matched by the end of the path, so the tenant part before it does not matter. The one
  // account's name, Tea, is what several rows wait for.
  if (input.path.endsWith('/wechat-accounts'))
    return {
      wechat_accounts: [{ id: ACCOUNT, tenant_id: T, status: 'active', display_name: 'Tea' }],
    };
  throw new Error(`no answer for ${input.path}`);
};

/**
 * The h1 stands in for the page's own title, so a section's headings have to start at level two to
 * pass.
 */
async function show(section: SettingsSectionKey, account?: string) {
  await renderTenantPage(
    <>
      <h1>Settings</h1>
      <Settings section={section} account={account} assetOrigins={[]} />
    </>,
    tenant,
    {
      pattern: '/workspaces/$tenantId/private-domain/settings',
      path: `/workspaces/${T}/private-domain/settings`,
      respond,
    },
  );
}

describe('the settings page’s structure', () => {
  it.each<[SettingsSectionKey, string | undefined, string]>([
    ['wechat', undefined, 'Tea'],
    ['wechat', ACCOUNT, 'Tea'],
    ['handoff', undefined, 'Tea'],
    ['group-invite', undefined, 'Read account list'],
    ['follow-up', undefined, ''],
  ])(
    '%s (account %s): headings step down from the page’s, and no two regions share a name',
    async (section, account, shown) => {
      await show(section, account);
      // The shown text, or a card's heading under the page's, says the section has settled.
      if (shown) await screen.findAllByText(shown);
      else await waitFor(() => expect(screen.getAllByRole('heading').length).toBeGreaterThan(1));
      // Runs over the whole body, so the navigation's regions are compared with the section's own.
      expect(await axeFindings(document.body, ['heading-order', 'landmark-unique'])).toEqual([]);
    },
  );
});
