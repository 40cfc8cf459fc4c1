/*
 * Renders the workbench inside a tenant context and checks its two regions, the member's own apps
 * and the whole catalog. The catalog is not mocked, so product records and permissions pass
 * through the real state rules before they reach the tiles. Tiles are found by role and accessible
 * name, which makes the labels part of what is tested.
 */
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { TenantContext } from '@renderer/shared/tenant/tenant-context';
import { renderPage, USER_ID } from '@renderer/shared/testing/render-page';
import { Workbench } from './workbench';

const T = '0f8fad5b-d9cb-469f-a165-70867728950e';
const product = { key: 'private_domain_ai', product_status: 'active', has_capability: true };
const assistant = { key: 'ormel', product_status: 'active', has_capability: true };

/**
 * Resolves to the "My apps" region once it has rendered. The tests then read "All apps" from
 * screen without waiting, as both regions belong to the same render.
 */
async function workbench(permissions: string[], products = [product]) {
  const tenant = { id: T, display_name: 'Tea House', products, permissions };
  const response = { user: { status: 'active', auth_user_id: USER_ID }, current_tenant: tenant };
  await renderPage(
    <TenantContext value={{ response, tenant }}>
      <Workbench />
    </TenantContext>,
  );
  return screen.findByRole('region', { name: 'My apps' });
}

describe('the workbench', () => {
  it('offers the private domain as a quick tile, followed in the catalog by the coming catalog app', async () => {
    const mine = await workbench(['product.private_domain_ai.access']);
    expect(within(mine).getByRole('link', { name: 'Open Private Domain AI' })).toHaveAttribute(
      'href',
      `/workspaces/${T}/private-domain`,
    );
    const all = screen.getByRole('region', { name: 'All apps' });
    // The catalog holds two apps here, but the coming one has no destination, so the private
    // domain's link is the only one.
    expect(within(all).getAllByRole('link')).toHaveLength(1);
    expect(within(all).getByText('Product catalog')).toBeInTheDocument();
  });

  it('names each quick tile by its own open label and every other tile by "Open: " and its name', async () => {
    const mine = await workbench(
      ['product.private_domain_ai.access', 'product.ormel.access'],
      [product, assistant],
    );
    // The same two apps carry different labels in the two regions: their own open label here, and
    // the general "Open: " form in the catalog below.
    expect(
      within(mine)
        .getAllByRole('link')
        .map((link) => link.getAttribute('aria-label')),
    ).toEqual(['Open Private Domain AI', 'Open Ormel']);
    const ormel = within(mine).getByRole('link', { name: 'Open Ormel' });
    expect(ormel).toHaveAttribute('href', '/harness');
    expect(ormel).toHaveAccessibleDescription(
      'Work on tasks with the AI assistant in a local workspace.',
    );
    const all = screen.getByRole('region', { name: 'All apps' });
    expect(
      within(all)
        .getAllByRole('link')
        .map((link) => link.getAttribute('aria-label')),
    ).toEqual(['Open: Private Domain AI', 'Open: Ormel']);
  });

  it('shows the empty states when nothing may be opened', async () => {
    // The product is active and has its capability, so the missing permission alone makes it
    // restricted and keeps it out of this region.
    const mine = await workbench([]);
    expect(within(mine).getByText('No apps available yet')).toBeInTheDocument();
    // Under the default filter the restricted app would still be listed, so the empty state of the
    // catalog appears only after this switch.
    await userEvent.click(screen.getByRole('radio', { name: 'Available' }));
    expect(
      within(screen.getByRole('region', { name: 'All apps' })).getByText('No matching apps'),
    ).toBeInTheDocument();
  });
});
