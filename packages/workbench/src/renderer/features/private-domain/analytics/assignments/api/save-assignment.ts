// Saving one account's owner against the owner it was read with; the receipt goes into the list
// while the form's context holds, and the accounts and the log, which show owners, are read again.
import { useApiClient } from '@tovrena/app-runtime';
import {
  accountsKey,
  canAssign,
  requireAssignments,
  saveCheckedAssignment,
  type AssignmentAccount,
  type AssignmentSaveBody,
  type AssignmentsAnswer,
} from '@tovrena/client';
import { useQueryClient } from '@tanstack/react-query';
import { settingsAuditKey } from '@renderer/shared/private-domain/settings/api/settings-queries';
import { usePrivateDomainTenant } from '@renderer/shared/tenant/use-private-domain-tenant';
import { useWriteMutation } from '@renderer/shared/utils/use-write-mutation';
import { applyAssignmentReceipt } from './apply-assignment-receipt';

export function useSaveAssignment(row: AssignmentAccount, data: AssignmentsAnswer) {
  const api = useApiClient();
  const cache = useQueryClient();
  const tenant = usePrivateDomainTenant();
  const write = useWriteMutation({
    contextKey: `${tenant.id}:${row.account_id}:${canAssign(tenant)}`,
    send: (body: AssignmentSaveBody) => {
      requireAssignments(tenant);
      return saveCheckedAssignment(api, {
        tenantId: tenant.id,
        accountId: row.account_id,
        body,
        answer: data,
      });
    },
    stale: () => [accountsKey(tenant.id), settingsAuditKey(tenant.id)],
  });
  return {
    ...write,
    /**
     * `saved` gets the receipt once it is in the list. Rejects with the failure, so the
     * confirmation that asked for the save shows it did not happen.
     */
    save: (body: AssignmentSaveBody, saved: (receipt: AssignmentAccount) => void) =>
      write.confirm(body, async (receipt, current) => {
        await applyAssignmentReceipt(cache, tenant.id, receipt, current);
        if (current()) saved(receipt);
      }),
  };
}
