// The caches a saved assignment touches.
import {
  accountsKey,
  assignmentsKey,
  sameId,
  type AssignmentAccount,
  type AssignmentsAnswer,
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
