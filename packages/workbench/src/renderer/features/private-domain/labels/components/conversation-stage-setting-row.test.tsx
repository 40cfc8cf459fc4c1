/*
 * Renders the row for a member who may configure and for one who may not, against a scripted
 * client in which the channel's custom choice is a paused label. The setup hands the same
 * permission to the tenant and to the row, and returns the growing list of requests, so a test can
 * check both what is on screen and what was read to get there. Texts are asserted by their
 * translation keys.
 */
import { ScopeContext, type IdentityScope } from '@tovrena/app-runtime';
import { ApiError, type ApiRequestInput, type TenantContextResponse } from '@tovrena/client';
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { TenantContext, type CurrentTenant } from '@renderer/shared/tenant/tenant-context';
import {
  conversationStageRecord,
  customerLabelRecord,
} from '@renderer/shared/testing/records/label-records';
import { scriptedClient } from '@renderer/shared/testing/scripted-client';
import { renderWithKeys } from '@renderer/shared/widgets/test-i18n';
import { ConversationStageSettingRow } from './conversation-stage-setting-row';

const TENANT = '00000000-0000-4000-8000-000000000001';
const tenant = (configure: boolean) =>
  ({
    id: TENANT,
    products: [{ key: 'private_domain_ai', product_status: 'active', has_capability: true }],
    permissions: ['product.private_domain_ai.access', 'product.private_domain_ai.operate'],
    salesAccess: { tenant_wide_read: true, tenant_wide_configure: configure },
  }) as unknown as CurrentTenant;
/**
 * The same user id stands in the scope below, so both contexts describe one member.
 */
const response = { user: { auth_user_id: 'U1' } } as unknown as TenantContextResponse;
/**
 * Serves both as the row's prop and as the only item of the label list, so neither source brings
 * in an active candidate.
 */
const paused = customerLabelRecord({ id: 'L1', name: 'Old stage', status: 'paused' });

function setup(allowed: boolean) {
  const sent: ApiRequestInput[] = [];
  const api = scriptedClient(async (input: ApiRequestInput) => {
    // Recorded before the path is looked at, so a request that ends in the 404 below is counted
    // too.
    sent.push(input);
    // A member's choice that is paused now: nothing is in force.
    if (input.path.endsWith('/conversation-stage'))
      return conversationStageRecord({ version: 3, label_id: 'L1', source: 'custom' });
    if (input.path === '/api/v1/sales/customer-labels')
      return { items: [paused], next_cursor: null };
    throw new ApiError('not here', 404, {});
  });
  // Without retries a rejected read settles at once instead of holding the test in a pending
  // state.
  const cache = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  const scope = { userId: 'U1', revision: 1, generation: 0, queryClient: cache, api };
  renderWithKeys(
    <ScopeContext value={scope as IdentityScope}>
      <QueryClientProvider client={cache}>
        <TenantContext value={{ response, tenant: tenant(allowed) }}>
          <ConversationStageSettingRow labels={[paused]} allowed={allowed} />
        </TenantContext>
      </QueryClientProvider>
    </ScopeContext>,
  );
  return sent;
}

describe('the conversation stage row', () => {
  it('says a paused choice is unusable and offers only the template to a member who may configure', async () => {
    setup(true);
    expect(await screen.findByText('desktop.workbench.labels.stageUnusable')).toBeInTheDocument();
    const picker = screen.getByRole('combobox', { name: 'desktop.workbench.labels.stageChoose' });
    // The paused label is no candidate, so the list is empty and the picker has nothing to offer,
    // while the template button depends only on a stored label id.
    expect(picker).toBeDisabled();
    expect(
      screen.getByRole('button', { name: 'desktop.workbench.labels.stageUseTemplate' }),
    ).toBeEnabled();
    // Awaited because this hint waits for the full label read to settle, which may come after the
    // stage itself.
    expect(
      await screen.findByText('desktop.workbench.labels.stageNoCandidates'),
    ).toBeInTheDocument();
  });

  it('shows a reader the state without any control, and reads no label list for them', async () => {
    const sent = setup(false);
    expect(await screen.findByText('desktop.workbench.labels.stageUnusable')).toBeInTheDocument();
    expect(screen.queryByRole('combobox')).not.toBeInTheDocument();
    expect(screen.queryByRole('button')).not.toBeInTheDocument();
    // The whole list is compared, so one extra read, such as that of the labels, fails the test.
    expect(sent.map((input) => input.path)).toEqual([
      '/api/v1/sales/customer-labels/conversation-stage',
    ]);
  });
});
