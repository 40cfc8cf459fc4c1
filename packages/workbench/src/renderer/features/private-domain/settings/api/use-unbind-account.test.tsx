/*
 * Drives useUnbindAccount through a small component and a stubbed client, so the receipt check is
 * judged by what the page shows. A click starts the unbind, and the output then holds either the
 * success word or the failure's message. Every bad receipt must end in the same message, and the
 * good one must reach the unbound callback.
 */
import type { PrivateDomainTenant, WechatAccount } from '@tovrena/client';
import { fireEvent, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { answeringClient } from '@renderer/shared/testing/answering-client';
import { renderTenantPage } from '@renderer/shared/testing/render-tenant-page';
import { useUnbindAccount } from './use-unbind-account';

const ACCOUNT = 'c0000000-0000-4000-8000-000000000002';
/**
 * The hook refuses before any request unless this account may be configured, so the fixture grants
 * configure tenant-wide and on the account itself. Without those rights the cases would not get as
 * far as the receipt.
 */
const tenant = {
  id: 't1',
  products: [{ key: 'private_domain_ai', product_status: 'active', has_capability: true }],
  permissions: ['product.private_domain_ai.access', 'product.private_domain_ai.operate'],
  salesAccess: {
    tenant_wide_read: true,
    tenant_wide_configure: true,
    accounts: [{ id: ACCOUNT, operations: { send: true, configure: true } }],
  },
} as unknown as PrivateDomainTenant;
const unbound = { id: ACCOUNT, tenant_id: null, name: 'Tea', status: 'unbound' };

function Unbind() {
  const [done, setDone] = useState(false);
  const { unbind, failure } = useUnbindAccount({ id: ACCOUNT } as WechatAccount, () =>
    setDone(true),
  );
  return (
    <>
      <button type="button" onClick={() => void unbind()}>
        unbind
      </button>
      <output>{done ? 'unbound' : failure instanceof Error ? failure.message : ''}</output>
    </>
  );
}

async function unbindAnswered(answer: unknown) {
  await renderTenantPage(<Unbind />, tenant, { client: answeringClient(answer).api });
  fireEvent.click(await screen.findByRole('button', { name: 'unbind' }));
}

describe('an unbind receipt', () => {
  // The first two rows are well formed but fail the hook's own comparison of id and tenant_id. The
  // numeric status would pass that comparison, so it has to be caught earlier, inside
  // withAnswerError.
  it.each<[string, unknown]>([
    ['another account', { ...unbound, id: 'c0000000-0000-4000-8000-000000000009' }],
    ['the account still in the tenant', { ...unbound, tenant_id: 't1' }],
    ['a status sent as a number', { ...unbound, status: 1 }],
    ['null', null],
    ['a body that is not JSON', () => new Response('<html>', { status: 200 })],
  ])('with %s fails as an unbind receipt mismatch', async (_name, answer) => {
    await unbindAnswered(answer);
    expect(await screen.findByText('Unbind receipt mismatch')).toBeTruthy();
  });

  it('of this account, now in no tenant, is taken', async () => {
    await unbindAnswered(unbound);
    expect(await screen.findByText('unbound')).toBeTruthy();
  });
});
