/*
 * Checks that a retry counts as done only when its receipt names the execution that was sent and
 * says it is queued. A small component runs the hook on a rendered tenant page, and the tests
 * click its button and read the outcome from the text it shows.
 */
import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { answeringClient } from '@renderer/shared/testing/answering-client';
import { renderTenantPage } from '@renderer/shared/testing/render-tenant-page';
import { useRetryFollowUpExecution } from './use-retry-follow-up-execution';

const EXECUTION = 'c0000000-0000-4000-8000-000000000001';
/**
 * The operate permission and the tenant-wide read are both needed here: without either, the hook
 * throws before it sends, and no receipt would be tested.
 */
const tenant = {
  id: '00000000-0000-4000-8000-0000000000f1',
  products: [{ key: 'private_domain_ai', product_status: 'active', has_capability: true }],
  permissions: ['product.private_domain_ai.access', 'product.private_domain_ai.operate'],
  salesAccess: { tenant_wide_read: true, tenant_wide_configure: true, accounts: [] },
};

/**
 * The click can discard the promise because retry never rejects; a failure reaches the screen
 * through the call state.
 */
function Retry() {
  const { call, retry } = useRetryFollowUpExecution();
  return (
    <>
      <button type="button" onClick={() => void retry(EXECUTION)}>
        retry
      </button>
      {call?.state === 'failed' && <p role="alert">{(call.error as Error).message}</p>}
      {call?.state === 'done' && <p>queued</p>}
    </>
  );
}

describe('the follow-up retry receipt', () => {
  // The rows break the receipt in different ways: wrong id, wrong status, wrong type, no object,
  // unreadable body. They must end in one message, so a parsing error never reaches the member.
  it.each<[string, unknown]>([
    [
      'another execution',
      { execution_id: 'c0000000-0000-4000-8000-000000000002', status: 'queued' },
    ],
    ['a status still failed', { execution_id: EXECUTION, status: 'failed' }],
    ['a status sent as a number', { execution_id: EXECUTION, status: 1 }],
    ['null', null],
    ['a body that is not JSON', () => new Response('<html>', { status: 200 })],
  ])('with %s fails as an invalid receipt', async (_name, answer) => {
    await renderTenantPage(<Retry />, tenant, { client: answeringClient(answer).api });
    fireEvent.click(await screen.findByRole('button', { name: 'retry' }));
    expect((await screen.findByRole('alert')).textContent).toBe('Invalid follow-up retry receipt');
  });

  it('accepts the queued execution', async () => {
    const answer = { execution_id: EXECUTION, status: 'queued' };
    await renderTenantPage(<Retry />, tenant, { client: answeringClient(answer).api });
    fireEvent.click(await screen.findByRole('button', { name: 'retry' }));
    expect(await screen.findByText('queued')).toBeTruthy();
  });
});
