/*
 * Checks that the sidebar footer keeps the update entry and the user menu apart. It renders the
 * sidebar with no loaded data and an available update, finds the footer through the update button,
 * and reduces its children to a list of kinds to compare.
 */
import { SidebarProvider, TooltipProvider } from '@tovrena/ui';
import { screen } from '@testing-library/react';
import { afterEach, expect, it, vi } from 'vitest';
import { UpdateContext } from '@renderer/shared/native/updates/update-context';
import { renderPage } from '@renderer/shared/testing/render-page';
import { DesktopSidebar, type DesktopSidebarProps } from './desktop-sidebar';

// Removes the matchMedia stub, so it does not leak into a later test.
afterEach(() => vi.unstubAllGlobals());

it('separates the update entry from the user menu in the footer', async () => {
  // The sidebar asks whether the window is narrow, and jsdom has no media queries.
  vi.stubGlobal('matchMedia', () => ({
    matches: false,
    addEventListener: () => undefined,
    removeEventListener: () => undefined,
  }));
  const none = { data: undefined, isError: false, refetch: () => undefined };
  const props = { directory: none, context: none, tenant: null } as unknown as DesktopSidebarProps;
  await renderPage(
    <TooltipProvider>
      <SidebarProvider>
        <UpdateContext value={{ revision: 1, status: 'available', deferred: false } as never}>
          <DesktopSidebar {...props} />
        </UpdateContext>
      </SidebarProvider>
    </TooltipProvider>,
  );
  const footer = (await screen.findByRole('button', { name: /update/i })).closest(
    '[data-sidebar="footer"]',
  )!;
  // Children that are neither separators nor hold text become empty strings, which the filter
  // below drops.
  const parts = [...footer.children].map((child) =>
    child.getAttribute('data-sidebar') === 'separator'
      ? 'separator'
      : child.textContent
        ? 'entry'
        : '',
  );
  // Order matters here: the separator must stand between exactly two entries.
  expect(parts.filter(Boolean)).toEqual(['entry', 'separator', 'entry']);
});
