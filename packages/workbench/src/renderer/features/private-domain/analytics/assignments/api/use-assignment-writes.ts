// Saving one account's owner, and the assignment list put right in the cache after a save or read.
import { useApiClient } from '@tovrena/app-runtime';
import { saveCheckedAssignment, type AssignmentAccount } from '@tovrena/client';
import { useQueryClient } from '@tanstack/react-query';
import { usePrivateDomainTenant } from '@renderer/shared/private-domain/access/components/private-domain-access';
import { applyAssignmentReceipt, reloadAssignments } from './assignment-queries';

/**
 * Taken from the client function's second parameter, so the input type follows any change to it.
 */
type SaveInput = Parameters<typeof saveCheckedAssignment>[1];

/**
 * The write and the cache update are separate steps: save is given no query client, so a caller
 * passes the resulting receipt to accept itself.
 */
export function useAssignmentWrites() {
  const api = useApiClient();
  const client = useQueryClient();
  const tenant = usePrivateDomainTenant();
  return {
    save: (input: SaveInput) => saveCheckedAssignment(api, input),
    // The caller's current test is handed on here and in reload, along with the tenant of this
    // render.
    accept: (receipt: AssignmentAccount, current: () => boolean) =>
      applyAssignmentReceipt(client, tenant.id, receipt, current),
    reload: (current: () => boolean) => reloadAssignments(api, client, tenant, current),
  };
}
