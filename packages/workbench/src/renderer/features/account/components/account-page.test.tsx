/*
 * Renders the account page over a directory answer whose user is null, and checks that it stops at
 * the link for choosing a workspace, with neither an error nor the section tabs.
 */
import { screen } from '@testing-library/react';
import { expect, it } from 'vitest';
import { renderPage } from '@renderer/shared/testing/render-page';
import { AccountPage } from './account-page';

it('offers only "get started" to an identity without a member record', async () => {
  await renderPage(<AccountPage section="profile" page={1} webOrigin="" />, {
    respond: () => ({ status: 'onboarding', user: null, tenants: [] }),
  });
  expect(await screen.findByRole('link', { name: 'Get started' })).toHaveAttribute(
    'href',
    '/?choose=true',
  );
  expect(screen.queryByRole('button', { name: 'Retry' })).toBeNull();
  expect(screen.queryByRole('navigation')).toBeNull();
});
