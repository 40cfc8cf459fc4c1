// A write's stale reads are read again once it is answered, even when the screen that sent it went
// away before the answer came: the write happened whether or not anyone still looks.
import {
  accountsKey,
  followUpKeys,
  privateDomainKey,
  wecomOperationAccessKey,
  type ApiRequestInput,
  type PrivateDomainTenant,
} from '@tovrena/client';
import type { QueryKey } from '@tanstack/react-query';
import { act, cleanup, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { labelsKey } from '@renderer/shared/private-domain/labels/api/label-keys';
import { customerLabelRecord, LABEL_ID } from '@renderer/shared/testing/records/label-records';
import { renderTenantPage } from '@renderer/shared/testing/render-tenant-page';
import { refusal } from '@renderer/shared/testing/scripted-client';
import { useRetryFollowUpExecution } from '@renderer/shared/follow-up/api/use-retry-follow-up-execution';
import { useCancelOutreach } from '../features/private-domain/activation/api/cancel-outreach';
import { WECOM_TENANT } from '../features/private-domain/activation/components/activation-test-page';
import { useSaveAssignment } from '../features/private-domain/analytics/assignments/api/save-assignment';
import { useResetSandboxSession } from '../features/private-domain/builder/sandbox/api/reset-sandbox-session';
import { queryKeys } from '../features/private-domain/builder/wizard/api/query-keys';
import { useBatchAction } from '../features/private-domain/influencers/api/use-batch-action';
import { influencerImportBatchRecord } from '../features/private-domain/influencers/influencer-test-support';
import { useApplyLabelRules } from '../features/private-domain/labels/api/apply-label-rules';

const TENANT_ID = '00000000-0000-4000-8000-0000000000f1';
const ACCOUNT = '00000000-0000-4000-8000-0000000000a1';
const OWNER = '00000000-0000-4000-8000-000000000001';
const NEXT_OWNER = '00000000-0000-4000-8000-000000000002';
const TENANT = {
  id: TENANT_ID,
  products: [{ key: 'private_domain_ai', product_status: 'active', has_capability: true }],
  permissions: [
    'product.private_domain_ai.access',
    'product.private_domain_ai.operate',
    'tenant.member.update_role',
  ],
  salesAccess: { tenant_wide_read: true, tenant_wide_configure: true },
};
/**
 * The object holds just the fields written above, so the cast goes through unknown. The key
 * builders and the batch hook below take this typed view of the same object.
 */
const tenant = TENANT as unknown as PrivateDomainTenant;

const row = {
  account_id: ACCOUNT,
  owner_user_id: OWNER,
  account_name: 'Tea',
  account_handle: 'tea01',
};
const assignments = {
  accounts: [row],
  members: [
    { user_id: OWNER, display_name: 'Lin' },
    { user_id: NEXT_OWNER, display_name: 'Zhou' },
  ],
};
const batch = influencerImportBatchRecord();
const EXECUTION = '00000000-0000-4000-8000-0000000000e1';
const OUTREACH = '00000000-0000-4000-8000-0000000000d1';
/**
 * Serves as the instructions of the label in the proposal case.
 */
const clause = { text: 'Asked for a price', origin: 'source', source_refs: [] };

/**
 * One row of the table: how to send a write from a mounted screen, how to recognise its request,
 * what to answer, and which cached read must be marked stale afterwards.
 */
type Write = {
  /** The tenant the screen is shown in; the one above unless told. */
  tenant?: object;
  /** Sends the write from inside the screen. */
  useSend: () => () => Promise<unknown>;
  /** The write's own request, the one held until after the screen has gone. */
  isWrite: (input: ApiRequestInput) => boolean;
  /**
   * Handed back by resolving the held request in each case, the refusal in the last row included.
   * Undefined stands for a delete that answers with nothing.
   */
  answer: unknown;
  /** A read the write makes stale, held in the cache before it is sent. */
  stale: QueryKey;
};

/**
 * The rows share one test body, so a new write needs no more than a row here. Its stale key has to
 * be one that the write's own hook invalidates, since the test puts nothing else in the cache
 * itself.
 */
const writes: [string, Write][] = [
  [
    'an owner assignment',
    {
      // The assignment moves the account from OWNER to NEXT_OWNER. The callback passed to save
      // does nothing, so the stale mark has to come from the hook and not from the screen that
      // called it.
      useSend: () => {
        const save = useSaveAssignment(row, assignments);
        return () =>
          save.save({ owner_user_id: NEXT_OWNER, expected_owner_user_id: OWNER }, () => {});
      },
      isWrite: (input) => input.method === 'PUT',
      answer: { ...row, owner_user_id: NEXT_OWNER },
      stale: accountsKey(TENANT_ID),
    },
  ],
  [
    'an influencer batch deleted',
    {
      // Both callbacks are empty here too, which leaves the invalidation to the hook alone.
      useSend: () => {
        const action = useBatchAction(tenant, batch.id, true);
        return () =>
          action.run(
            { action: 'delete', batchId: batch.id, permitted: true },
            () => {},
            () => {},
          );
      },
      isWrite: (input) => input.method === 'DELETE',
      answer: undefined,
      stale: [...privateDomainKey(TENANT_ID), 'customers'],
    },
  ],
  [
    'a proposed label applied',
    {
      useSend: () => {
        const apply = useApplyLabelRules('proposal');
        return () =>
          apply.run({
            proposalId: 'p1',
            body: {
              index: 0,
              label_id: LABEL_ID,
              label: { name: 'Intent', selection: 'single', instructions: clause, options: [] },
            },
          });
      },
      isWrite: (input) => input.method === 'POST',
      answer: customerLabelRecord(),
      stale: [...labelsKey(tenant), 'list'],
    },
  ],
  [
    'the sandbox chat cleared',
    {
      useSend: () => {
        const reset = useResetSandboxSession({
          tenantId: TENANT_ID,
          canOperate: true,
          sessionKey: ['sandbox-session'],
          // Agrees to leave the chat at once, so no question stands between the call and the
          // DELETE that the test waits for.
          leaveChat: async () => true,
        });
        return () => reset.run(undefined);
      },
      isWrite: (input) => input.method === 'DELETE',
      answer: { sessionId: 's2' },
      stale: queryKeys.salesSandboxTestSessionHistory(TENANT_ID),
    },
  ],
  [
    'a follow-up send retried',
    {
      useSend: () => {
        const { retry } = useRetryFollowUpExecution();
        return () => retry(EXECUTION);
      },
      isWrite: (input) => input.method === 'POST',
      answer: { execution_id: EXECUTION, status: 'queued' },
      stale: [...followUpKeys.all(tenant), 'executions'],
    },
  ],
  [
    'a WeCom outreach cancel refused for rights out of date',
    {
      tenant: WECOM_TENANT,
      // The one row that brings its own tenant, and whose write is refused. What turns stale here
      // is the read of access rights, not the data that the write would have changed.
      useSend: () => {
        const cancel = useCancelOutreach();
        return () => cancel.run({ id: OUTREACH, expectedVersion: 1 });
      },
      // Matched by the end of the path, where the other rows match by method alone.
      isWrite: (input) => input.path.endsWith('/cancel'),
      answer: refusal(409, { code: 'activation_launch_unavailable' }),
      stale: wecomOperationAccessKey(WECOM_TENANT.id, 'activation'),
    },
  ],
];

afterEach(cleanup);

describe('a write whose screen went before its answer', () => {
  it.each(writes)('%s still reads what it made stale again', async (_name, write) => {
    // Stays undefined until the write's request arrives, so it tells that the write is under way
    // and also holds the means to answer it.
    let answer: (() => void) | undefined;
    // The write's request gets a promise that stays open until answer is called. Any other request
    // is rejected with its method and path, and one without a method is named as a GET.
    const respond = (input: ApiRequestInput) =>
      write.isWrite(input)
        ? new Promise((resolve) => (answer = () => resolve(write.answer)))
        : Promise.reject(new Error(`Not asked for: ${input.method ?? 'GET'} ${input.path}`));
    let send: (() => Promise<unknown>) | undefined;
    // The hook runs in a real component, so unmounting the view takes the hook away as it would
    // for a screen. The function it returns is carried out through send.
    function Screen() {
      send = write.useSend();
      return null;
    }
    const view = await renderTenantPage(<Screen />, write.tenant ?? TENANT, { respond });
    // Put in the cache by hand, as no screen here reads it. Setting data leaves the entry not
    // invalidated, so a true flag at the end comes from the write.
    view.cache.setQueryData(write.stale, { read: 'before' });
    await waitFor(() => expect(send).toBeDefined());
    // The promise is not awaited, since it cannot settle before the answer is given. The catch
    // takes the rejection that a refused write may bring, which would otherwise count as
    // unhandled.
    act(() => void send?.().catch(() => {}));
    // The order matters: unmounting before the request has gone out would test a write that was
    // not sent, and answering before unmounting would test a screen still in place.
    await waitFor(() => expect(answer).toBeDefined());
    view.unmount();

    // Answered after the unmount, so whatever follows runs without the component. The async act
    // lets the promise callbacks finish.
    await act(async () => answer?.());
    // The invalidation belongs to the mutation's own course, so the flag is read once no mutation
    // is left running.
    await waitFor(() => expect(view.cache.isMutating()).toBe(0));
    // With no screen watching the key, invalidating marks the entry without fetching it, so the
    // flag remains to be seen. The next screen to use the key will read it again.
    expect(view.cache.getQueryState(write.stale)?.isInvalidated).toBe(true);
  });
});
