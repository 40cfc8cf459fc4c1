/*
 * Checks which pages put the private domain into the sidebar's group of opened apps, and what
 * closing it does. Each test renders the group through a helper at a concrete path with its route
 * pattern, then looks for the entry by its accessible name. The group needs the sidebar and
 * tooltip providers around it, and the sidebar in turn needs `matchMedia`, which is stubbed before
 * any test runs.
 */
import { SidebarProvider, TooltipProvider } from '@tovrena/ui';
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { renderPage } from '@renderer/shared/testing/render-page';
import { OpenedApplications } from './opened-applications';

// jsdom has no media queries; the sidebar asks one whether it runs on a narrow screen.
if (!window.matchMedia)
  window.matchMedia = (query: string) =>
    ({
      matches: false,
      media: query,
      // The listeners do nothing because the stubbed answer, `matches: false`, does not change
      // during a run.
      addEventListener: () => undefined,
      removeEventListener: () => undefined,
    }) as unknown as MediaQueryList;

const T = '0f8fad5b-d9cb-469f-a165-70867728950e';
/**
 * Product and permission are both present, so the app counts as available and its entry depends on
 * the visited path alone.
 */
const tenant = {
  id: T,
  products: [{ key: 'private_domain_ai', product_status: 'active', has_capability: true }],
  permissions: ['product.private_domain_ai.access'],
};

/**
 * `path` is the address opened and `pattern` the route it must match; the two must describe the
 * same page.
 */
function group(path: string, pattern: string) {
  return renderPage(
    <TooltipProvider>
      <SidebarProvider>
        <OpenedApplications tenant={tenant} />
      </SidebarProvider>
    </TooltipProvider>,
    { path, pattern },
  );
}

describe('opened applications', () => {
  // Starts on the app's own page, so the visit itself has to record the entry; nothing is stored
  // beforehand.
  it('keeps the private domain once visited, and closing the current one returns to the workbench', async () => {
    const { router } = await group(
      `/workspaces/${T}/private-domain/conversations`,
      '/workspaces/$tenantId/private-domain/conversations',
    );
    const entry = await screen.findByRole('link', { name: 'Private Domain AI' });
    expect(entry).toHaveAttribute('aria-current', 'page');
    // The close button's label is the close text followed by the app's name, so the pattern
    // anchors on the end. The button role keeps the entry's link, which bears the name alone, out
    // of the match.
    await userEvent.click(screen.getByRole('button', { name: /Private Domain AI$/ }));
    await waitFor(() => expect(router.state.location.pathname).toBe(`/workspaces/${T}`));
    // Removal follows the finished navigation, so the entry may outlast the path change for a
    // moment and has to be waited for.
    await waitFor(() =>
      expect(screen.queryByRole('link', { name: 'Private Domain AI' })).toBeNull(),
    );
  });

  // Both paths share the `private-domain` segment, which shows that this segment alone does not
  // open the app.
  it('does not count a product-catalog page as the private domain', async () => {
    const { router, container } = await group(
      `/workspaces/${T}/private-domain/catalog`,
      '/workspaces/$tenantId/private-domain/catalog',
    );
    // An absent link proves something only after the page has settled. Waiting for an idle router
    // and then for the sidebar wrapper rules out a pass on a screen that has not rendered yet.
    await waitFor(() => expect(router.state.status).toBe('idle'));
    await waitFor(() =>
      expect(
        container.querySelector('[data-sidebar="provider"], [data-slot="sidebar-wrapper"]'),
      ).not.toBeNull(),
    );
    expect(screen.queryByRole('link', { name: 'Private Domain AI' })).toBeNull();
  });
});
