// Where a saved assignment's receipt goes: the held list of assignments.
import {
  assignmentsKey,
  sameId,
  type AssignmentAccount,
  type AssignmentsAnswer,
} from '@tovrena/client';
import type { QueryClient } from '@tanstack/react-query';

/** Puts a saved row into the held list, while the form's context holds. */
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
}
