/*
 * Checks that an emptied quiet period stops the save before anything is asked or sent. The
 * controls are mounted on a rendered tenant page, so they are found here by their English texts,
 * and the responder notes each request that names a method. The test clears the field, presses
 * Save and then expects the field to be marked, no dialog to open and no request to be noted.
 */
import type { ApiRequestInput, WeComConnection } from '@tovrena/client';
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { renderTenantPage } from '@renderer/shared/testing/render-tenant-page';
import { Controls } from './controls';

/**
 * A tenant with the product active and with both access and operate permission, so that the
 * controls are tested as an operator would use them.
 */
const TENANT = {
  id: '00000000-0000-4000-8000-0000000000f1',
  channel: 'wecom',
  products: [{ key: 'private_domain_ai', product_status: 'active', has_capability: true }],
  permissions: ['product.private_domain_ai.access', 'product.private_domain_ai.operate'],
  salesAccess: { tenant_wide_read: true, tenant_wide_configure: true, accounts: [] },
};

const CONNECTION: WeComConnection = {
  connection_id: 'c1',
  mode: 'private',
  configured: true,
  platform_available: true,
  config_version: 2,
  base_url: null,
  merchant_id: null,
  app_id: null,
  switch_blockers: [],
  intake_enabled: true,
  send_enabled: true,
  ai_enabled: false,
  aggregation_seconds: 10,
};

describe('the WeCom message controls', () => {
  it('marks an empty quiet period at once, without asking to save it', async () => {
    const writes: ApiRequestInput[] = [];
    await renderTenantPage(<Controls data={CONNECTION} />, TENANT, {
      respond: (input) => {
        // Reads come without a method and are answered but not noted.
        if (input.method) writes.push(input);
        return CONNECTION;
      },
    });
    const user = userEvent.setup();
    const period = await screen.findByRole('spinbutton', { name: 'Batch quiet period (seconds)' });
    // An emptied field is not marked while typing; Save is where it counts.
    await user.clear(period);
    await user.click(screen.getByRole('button', { name: 'Save' }));
    // Save itself stays pressable here, as clearing the field made the form differ from the
    // connection; the check behind it is what refuses.
    expect(screen.queryByRole('alertdialog')).toBeNull();
    await waitFor(() => expect(period).toHaveAttribute('aria-invalid', 'true'));
    expect(writes).toHaveLength(0);
  });
});
