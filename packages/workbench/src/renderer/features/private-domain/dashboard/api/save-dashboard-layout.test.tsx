/*
 * Drives the save hook through a small component, since a hook needs a rendered owner, and judges
 * it by what appears on screen. A click sends the save to a client with a prepared answer; a
 * malformed answer must show the channel mismatch message, a matching one the saved text.
 */
import type { PrivateDomainTenant } from '@tovrena/client';
import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { answeringClient } from '@renderer/shared/testing/answering-client';
import { renderTenantPage } from '@renderer/shared/testing/render-tenant-page';
import { useSaveDashboardLayout } from './save-dashboard-layout';

/**
 * Includes the configure right, which the hook demands before it sends anything; without it no
 * case would reach its answer.
 */
const tenant = {
  id: '00000000-0000-4000-8000-0000000000f1',
  products: [{ key: 'private_domain_ai', product_status: 'active', has_capability: true }],
  permissions: ['product.private_domain_ai.access', 'product.private_domain_ai.operate'],
  salesAccess: { tenant_wide_read: true, tenant_wide_configure: true, accounts: [] },
} as unknown as PrivateDomainTenant;
const saved = { version: 4, channel: 'wechat', can_configure: true, cards: [] };

function Save() {
  const save = useSaveDashboardLayout(tenant, 'u1');
  return (
    <>
      <button type="button" onClick={() => void save.run({ expected_version: 3, cards: [] })}>
        save
      </button>
      {save.error instanceof Error && <p role="alert">{save.error.message}</p>}
      {save.succeeded && <p>saved</p>}
    </>
  );
}

/**
 * Returns right after the click, while the save is still running, so the tests wait for the alert
 * or the text with a `findBy` query.
 */
async function saveAnswered(answer: unknown) {
  await renderTenantPage(<Save />, tenant, { client: answeringClient(answer).api });
  fireEvent.click(await screen.findByRole('button', { name: 'save' }));
}

describe('the dashboard layout save', () => {
  // Failures of different kinds, from a wrong channel to an unreadable body, have to end in one
  // and the same message.
  it.each<[string, unknown]>([
    ['another channel', { ...saved, channel: 'wecom' }],
    ['a version sent as text', { ...saved, version: '4' }],
    ['no cards', { ...saved, cards: undefined }],
    ['null', null],
    ['a body that is not JSON', () => new Response('<html>', { status: 200 })],
  ])('answered with %s fails as a channel mismatch', async (_name, answer) => {
    await saveAnswered(answer);
    expect((await screen.findByRole('alert')).textContent).toBe(
      'Dashboard layout channel mismatch',
    );
  });

  it('takes the layout saved on this channel', async () => {
    await saveAnswered(saved);
    expect(await screen.findByText('saved')).toBeTruthy();
  });
});
