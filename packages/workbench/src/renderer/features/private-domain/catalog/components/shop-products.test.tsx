/*
 * Renders the product list and the whole shop page over an API whose replies come from a respond
 * callback, then checks what an operator or a member without access can see and use. The product
 * tests pass settings and snapshot in directly, so the requests they answer are the publication
 * read and the writes. One test makes a write fail to see which controls lock; the last expects a
 * denial and no request at all.
 */
import { ApiError, type ApiRequestInput, type ShopSettings } from '@tovrena/client';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { TenantContext, type TenantContextValue } from '@renderer/shared/tenant/tenant-context';
import { renderPage } from '@renderer/shared/testing/render-page';
import type { CatalogSnapshot } from '../api/catalog-queries';
import { renderAsOperator, OPERATOR_TENANT } from '../catalog-test-support';
import { Shop } from './shop';
import { ShopProducts } from './shop-products';

const NAME = '00000000-0000-4000-8000-000000000001';
const PRODUCT = '00000000-0000-4000-8000-0000000000b1';
/**
 * The mapped id is the id of the one field in the snapshot, so the name mapping resolves and the
 * record appears as Oolong. With another id the row would fall back to the record id and its
 * publish button would be disabled.
 */
const settings = { name_field_id: NAME, fallback_name_field_id: null } as ShopSettings;
const snapshot = {
  total: 1,
  fields: [{ id: NAME, name: 'Name', type: 'text', options: null }],
  records: [{ id: PRODUCT, cells: { [NAME]: 'Oolong' } }],
  has_more: false,
} as unknown as CatalogSnapshot;

describe('the shop products', () => {
  it('heads the product rows for products', async () => {
    await renderAsOperator(
      <ShopProducts
        settings={settings}
        snapshot={snapshot}
        search={{ tab: 'products', page: 1, q: '' }}
        reload={async () => true}
      />,
      { respond: () => ({ record_ids: [] }) },
    );
    await screen.findByRole('cell', { name: 'Oolong' });
    expect(screen.getAllByRole('columnheader').map((heading) => heading.textContent)).toEqual([
      'Product name',
      'Publication status',
      'Actions',
    ]);
  });

  it('keeps the search open after a failed write, as a way out of it', async () => {
    await renderAsOperator(
      <ShopProducts
        settings={settings}
        snapshot={snapshot}
        search={{ tab: 'products', page: 1, q: '' }}
        reload={async () => true}
      />,
      {
        // Reads succeed with an empty published list, so Oolong offers publishing, while writes
        // throw. That separates a failed write from a failed read, which would remove the table
        // and the search box altogether.
        respond: (input: ApiRequestInput) => {
          if (input.method === 'POST' || input.method === 'PUT')
            throw new ApiError('missing', 404, {});
          return { record_ids: [] };
        },
      },
    );
    const search = await screen.findByRole('textbox', { name: 'Search products' });
    await userEvent.click(await screen.findByRole('button', { name: 'Publish product: Oolong' }));
    const dialog = await screen.findByRole('alertdialog');
    // The lookup stays inside the dialog because the row's own button name also matches this
    // pattern.
    await userEvent.click(within(dialog).getByRole('button', { name: /Publish product|Confirm/ }));
    await screen.findByText(/The outcome needs checking/);
    expect(screen.getByRole('button', { name: 'Publish all eligible products' })).toHaveProperty(
      'disabled',
      true,
    );
    expect(search).toHaveProperty('disabled', false);
  });
});

describe('the shop page', () => {
  it('shows only the denial to a member without the shop', async () => {
    const reader = { ...OPERATOR_TENANT, permissions: ['product.private_domain_ai.access'] };
    const view = await renderPage(
      <TenantContext
        value={
          { tenant: reader, response: { current_tenant: reader } } as unknown as TenantContextValue
        }
      >
        <Shop search={{ tab: 'settings', page: 1, q: '' }} origins={[]} />
      </TenantContext>,
      { respond: () => ({}) },
    );
    await waitFor(() =>
      expect(screen.getByRole('alert').textContent).toBe(
        'Your account does not have access to this feature.',
      ),
    );
    // The denial branch gives PageBody no title, so a heading here would mean that part of the
    // normal page was rendered.
    expect(screen.queryByRole('heading')).toBeNull();
    // Shop calls its data hooks before it returns the denial, so this holds only while both reads
    // stay idle for a tenant without the permission.
    expect(view.api.request).not.toHaveBeenCalled();
  });
});
