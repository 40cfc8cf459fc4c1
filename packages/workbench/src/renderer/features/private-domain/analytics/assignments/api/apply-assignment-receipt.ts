// The caches a saved or re-read assignment touches.
import {
  accountsKey,
  assignmentsKey,
  checkedAssignments,
  listAssignments,
  requireAssignments,
  sameId,
  type ApiClient,
  type AssignmentAccount,
  type AssignmentsAnswer,
  type TenantAccessRecord,
} from '@tovrena/client';
import type { QueryClient } from '@tanstack/react-query';
import { invalidateSettingsAudit } from '@renderer/shared/private-domain/settings/api/settings-queries';

/** Puts a saved row into the list and marks what depends on owners as stale. */
export async function applyAssignmentReceipt(
  client: QueryClient,
  tenantId: string,
  receipt: AssignmentAccount,
  current: () => boolean,
): Promise<void> {
  const key = assignmentsKey(tenantId);
  await client.cancelQueries({ queryKey: key, exact: true });
  if (!current()) return;
  client.setQueryData<AssignmentsAnswer>(key, (held) =>
    held
      ? {
          ...held,
          accounts: held.accounts.map((row) =>
            sameId(row.account_id, receipt.account_id) ? { ...row, ...receipt } : row,
          ),
        }
      : held,
  );
  void client.invalidateQueries({ queryKey: accountsKey(tenantId) });
  void invalidateSettingsAudit(client, tenantId);
}

/** Reads the list again, checked, and puts it into the cache while the caller still holds. */
export async function reloadAssignments(
  api: ApiClient,
  client: QueryClient,
  tenant: TenantAccessRecord,
  current: () => boolean,
): Promise<AssignmentsAnswer | undefined> {
  requireAssignments(tenant);
  const fresh = checkedAssignments(await listAssignments(api, { tenantId: tenant.id }));
  if (!current()) return undefined;
  const key = assignmentsKey(tenant.id);
  await client.cancelQueries({ queryKey: key, exact: true });
  if (!current()) return undefined;
  client.setQueryData(key, fresh);
  return fresh;
}
