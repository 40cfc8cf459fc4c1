/*
 * Drives ExecutionRetry through its personal-WeChat path, with no wecom scope, against a scripted
 * API client. Each test mounts the control with a list-read time far in the past, confirms the
 * retry in the dialog, and checks the message left by the answer. Where a later read matters, the
 * test rerenders with a newer read time and possibly a changed record, which is what hands the
 * decision back from the local call to the record. Assertions match translation keys, not
 * translated text.
 */
import { ScopeContext, type IdentityScope } from '@tovrena/app-runtime';
import { ApiError, type FollowUpExecution } from '@tovrena/client';
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { TenantContext, type TenantContextValue } from '@renderer/shared/tenant/tenant-context';
import { scriptedClient } from '@renderer/shared/testing/scripted-client';
import { renderWithKeys } from '@renderer/shared/widgets/test-i18n';
import { ExecutionRetry } from './execution-retry';

const tenant = {
  id: '0b0b0b0b-0000-4000-8000-000000000001',
  products: [{ key: 'private_domain_ai', product_status: 'active', has_capability: true }],
  permissions: ['product.private_domain_ai.access', 'product.private_domain_ai.operate'],
  salesAccess: { tenant_wide_read: true, tenant_wide_configure: true, accounts: [] },
};
/**
 * The starting record is retryable, so the button is offered on the first render; tests spread it
 * and override only the fields a later read would change.
 */
const record: FollowUpExecution = {
  execution_id: 'e1',
  outcome: 'failed',
  reason_code: 'send_failed',
  retry_available: true,
};

/**
 * The answer callback stands for the server: what it returns is the receipt, and what it throws
 * becomes the error of the call.
 */
function mount(answer: () => unknown) {
  const api = scriptedClient(answer);
  const queryClient = new QueryClient();
  const scope = { userId: 'u', revision: 1, generation: 0, queryClient, api } as IdentityScope;
  // Rebuilds the same tree around the same client and scope, so a rerender changes the props while
  // the state of the earlier call survives.
  const ui = (checkedAt: number, shown = record) => (
    <QueryClientProvider client={queryClient}>
      <ScopeContext value={scope}>
        <TenantContext value={{ response: {}, tenant } as unknown as TenantContextValue}>
          <ExecutionRetry record={shown} customer="Wang" checkedAt={checkedAt} />
        </TenantContext>
      </ScopeContext>
    </QueryClientProvider>
  );
  // A read time of 1 ms lies before any call made in the test, so checkedAt > call.at is false and
  // the list counts as not read since.
  const view = renderWithKeys(ui(1));
  return {
    request: api.request,
    rerender: (checkedAt: number, shown?: FollowUpExecution) => view.rerender(ui(checkedAt, shown)),
  };
}

async function retry() {
  const user = userEvent.setup();
  await user.click(screen.getByRole('button', { name: 'followUp.retry.customer' }));
  const dialog = await screen.findByRole('alertdialog');
  // The confirming button is taken by position, as the last button among its siblings, so
  // reordering the dialog's buttons would break this helper.
  await user.click(dialog.querySelector('button:last-of-type')!);
}

describe('ExecutionRetry on personal WeChat', () => {
  it('shows the retry queued until the list is read again, then the record decides', async () => {
    const { request, rerender } = mount(() => ({ execution_id: 'e1', status: 'queued' }));
    await retry();
    await screen.findByText('followUp.retry.queued');
    expect(request.mock.calls[0]![0]).toMatchObject({
      path: '/api/v1/sales/follow-up/executions/e1/retry',
      method: 'POST',
    });
    // The record still says retry_available here; it is the queued state that hides the button and
    // prevents a second submission.
    expect(screen.queryByRole('button', { name: 'followUp.retry.customer' })).toBeNull();
    // A read after the call: the record, no longer retryable, says what is offered.
    rerender(Date.now() + 1000, { ...record, retry_available: false });
    expect(screen.queryByText('followUp.retry.queued')).toBeNull();
    expect(screen.queryByRole('button', { name: 'followUp.retry.customer' })).toBeNull();
  });

  // After the throw the button is disabled until a newer read. With checkedAt one second ahead and
  // retry_available still true, it is enabled again.
  it('names the refusal a 409 carries, and offers the retry again once the list is read', async () => {
    const { rerender } = mount(() => {
      throw new ApiError('c', 409, { detail: { code: 'retry_in_progress' } });
    });
    await retry();
    await screen.findByText('followUp.retry.unavailable');
    rerender(Date.now() + 1000);
    expect(screen.getByRole('button', { name: 'followUp.retry.customer' })).toBeEnabled();
  });

  // The refusal is one line and the record's blocked reason may be another. A refusal of
  // 'retry_in_progress' beside a blocked 'retry_customer_replied' gives 2 lines; when both carry
  // 'retry_in_progress' the second is dropped and 1 remains.
  it.each([
    ['another reason than the refusal names', 'retry_customer_replied', 2],
    ['the reason the refusal already names', 'retry_in_progress', 1],
  ])('after a 409, lists a blocked reason that is %s', async (_, reason, lines) => {
    const { rerender } = mount(() => {
      throw new ApiError('c', 409, { detail: { code: 'retry_in_progress' } });
    });
    await retry();
    await screen.findByText('followUp.retry.unavailable');
    rerender(Date.now() + 1000, {
      ...record,
      retry_available: false,
      retry_blocked_reason: reason,
    });
    expect(screen.getAllByText('followUp.retry.unavailable')).toHaveLength(lines);
  });

  // The receipt answers for 'other' while 'e1' was requested, so it proves nothing about this
  // record and the user is told the outcome is unknown.
  it('treats a receipt of another record as an unknown outcome', async () => {
    mount(() => ({ execution_id: 'other', status: 'queued' }));
    await retry();
    await screen.findByText('followUp.retry.unknown');
  });
});
