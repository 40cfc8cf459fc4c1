/*
 * Follows one pending workspace link through a small route tree, with a faked tenant context as
 * the API's answer. The tests differ only in whose user id that context carries: the signed-in
 * member's, which leads to the workspace, or another one, which leads to an alert.
 */
import { tenantKey, type ApiRequestInput } from '@tovrena/client';
import { createRoute } from '@tanstack/react-router';
import { screen, waitFor } from '@testing-library/react';
import { expect, it, vi } from 'vitest';
import { renderPage, USER_ID } from '@renderer/shared/testing/render-page';
import { DeepLinkContext, type DeepLinkValue } from './deep-link-context';
import { DesktopLinkNavigation } from './desktop-link-navigation';

const TENANT = '11111111-1111-4111-8111-111111111111';
const LINK = { id: 'link-1', sequence: 1, expiresAt: Date.now() + 60_000 };

/**
 * The user id is the part that decides whether the link is accepted.
 */
function context(authUserId: string) {
  return {
    user: { status: 'active', auth_user_id: authUserId },
    current_tenant: { id: TENANT, products: [], permissions: [] },
  };
}

/**
 * Renders the navigation with mocked link calls. `consume` answers true, so a refusal can only
 * come from the steps around it.
 */
async function follow(authUserId: string) {
  const links: DeepLinkValue = {
    state: {
      scope: 1,
      revision: 1,
      pending: { ...LINK, target: { kind: 'workspace', tenantId: TENANT } },
    },
    finish: vi.fn(),
    consume: vi.fn(async () => true),
  };
  const harness = await renderPage(
    <DeepLinkContext value={links}>
      <DesktopLinkNavigation />
    </DeepLinkContext>,
    {
      respond: (input: ApiRequestInput) =>
        input.path === '/api/v1/tenancy/context' ? context(authUserId) : undefined,
      // The start page renders nothing, so the workspace text can appear only after a navigation.
      routes: (root) => [
        createRoute({ getParentRoute: () => root, path: '/', component: () => null }),
        createRoute({
          getParentRoute: () => root,
          path: '/workspaces/$tenantId',
          component: () => <p>workspace page</p>,
        }),
      ],
    },
  );
  return { ...harness, links };
}

it('follows a verified link: consumes it, seeds the tenant context and opens the workspace', async () => {
  const { links, cache } = await follow(USER_ID);
  expect(await screen.findByText('workspace page')).toBeInTheDocument();
  expect(links.consume).toHaveBeenCalledWith(LINK.id);
  // The context read for the check is put in the cache as it came, so the workspace can start from
  // it.
  expect(cache.getQueryData(tenantKey(TENANT))).toEqual(context(USER_ID));
  // `finish` runs after the navigation has resolved, which may be later than the page's first
  // appearance.
  await waitFor(() => expect(links.finish).toHaveBeenCalledWith(LINK.id));
});

it('drops a link whose context names somebody else, says so and stays put', async () => {
  const { links } = await follow('someone-else');
  expect(await screen.findByRole('alert')).toBeInTheDocument();
  // A refused link is consumed and finished as well, so it does not stay pending.
  expect(links.consume).toHaveBeenCalledWith(LINK.id);
  expect(screen.queryByText('workspace page')).toBeNull();
  expect(links.finish).toHaveBeenCalledWith(LINK.id);
});
