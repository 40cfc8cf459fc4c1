import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { answeringClient } from '@renderer/shared/testing/answering-client';
import { renderTenantPage } from '@renderer/shared/testing/render-tenant-page';
import { useFollowUpMutations } from './use-follow-up-mutations';

const RULE = 'c0000000-0000-4000-8000-0000000000b1';
const OTHER = 'c0000000-0000-4000-8000-0000000000b9';
const tenant = {
  id: '00000000-0000-4000-8000-0000000000f1',
  products: [{ key: 'private_domain_ai', product_status: 'active', has_capability: true }],
  permissions: ['product.private_domain_ai.access', 'product.private_domain_ai.operate'],
  salesAccess: { tenant_wide_read: true, tenant_wide_configure: true, accounts: [] },
};
const write = { expected_version: 1, mutation_id: 'c0000000-0000-4000-8000-0000000000d1' };

function Write({ kind }: { kind: 'transition' | 'remove' }) {
  const mutations = useFollowUpMutations();
  const mutation = mutations[kind];
  const handleClick = () =>
    kind === 'transition'
      ? mutations.transition.mutate({ id: RULE, body: write })
      : mutations.remove.mutate({ id: RULE, query: write });
  return (
    <>
      <button type="button" onClick={handleClick}>
        write
      </button>
      {mutation.error && <p role="alert">{mutation.error.message}</p>}
      {mutation.isSuccess && <p>written</p>}
    </>
  );
}

const notJson = () => new Response('<html>', { status: 200 });
const PAUSE = 'Follow-up rule write reference mismatch';
const DELETE = 'Follow-up delete reference mismatch';

describe('the follow-up rule writes', () => {
  it.each<[string, 'transition' | 'remove', unknown, string]>([
    ['a pause', 'transition', { id: OTHER, name: 'r' }, PAUSE],
    ['a pause', 'transition', { id: RULE, name: 7 }, PAUSE],
    ['a pause', 'transition', null, PAUSE],
    ['a pause', 'transition', notJson, PAUSE],
    ['a delete', 'remove', { id: OTHER }, DELETE],
    ['a delete', 'remove', { id: 7 }, DELETE],
    ['a delete', 'remove', null, DELETE],
    ['a delete', 'remove', notJson, DELETE],
  ])('%s answered off its form fails as its own mismatch', async (_name, kind, answer, message) => {
    await renderTenantPage(<Write kind={kind} />, tenant, { client: answeringClient(answer).api });
    fireEvent.click(await screen.findByRole('button', { name: 'write' }));
    expect((await screen.findByRole('alert')).textContent).toBe(message);
  });

  it.each<[string, 'transition' | 'remove', unknown]>([
    ['a pause', 'transition', { id: RULE, name: 'r' }],
    ['a delete', 'remove', { id: RULE }],
  ])('%s naming the rule is taken', async (_name, kind, answer) => {
    await renderTenantPage(<Write kind={kind} />, tenant, { client: answeringClient(answer).api });
    fireEvent.click(await screen.findByRole('button', { name: 'write' }));
    expect(await screen.findByText('written')).toBeTruthy();
  });
});
