// Who may see what in the WeCom inbox, and which views of it are one and the same.
import type { SalesOperationAccess, WeComConversation } from '@tovrena/client';

/** Absent: not read yet; null: the service denied the read; else the operation access. */
export type ReadAccess = SalesOperationAccess | null | undefined;

export type QueueFilter = 'awaiting_reply' | 'contact_due';
export const QUEUE_FILTERS: readonly QueueFilter[] = ['awaiting_reply', 'contact_due'];

/**
 * The work accounts a member may read: none after a denial, the listed ones without tenant-wide
 * read, and no scope (undefined) otherwise. Sorted, so the same scope is the same cache key.
 */
export function readAccounts(access: ReadAccess): string[] | undefined {
  if (access === null) return [];
  if (access && access.tenant_wide_read === false && Array.isArray(access.accounts)) {
    return access.accounts.map((account) => account.id).sort();
  }
  return undefined;
}

/** A page as the member may see it: only rows of readable accounts. */
export function visibleItems<T extends { account_id: string }>(
  items: readonly T[],
  scope: readonly string[] | undefined,
): T[] {
  if (!scope) return [...items];
  const allowed = new Set(scope);
  return items.filter((item) => allowed.has(item.account_id));
}

/** Rows of every page, once each: the position of the first sighting, the data of the last. */
export function uniqueRows(pages: readonly { items: readonly WeComConversation[] }[]) {
  const rows = new Map<string, WeComConversation>();
  for (const page of pages) for (const row of page.items) rows.set(row.id, row);
  return [...rows.values()];
}

export type QueueGate = { available: boolean; blocked: boolean; scopeConfirmed: boolean };

export function queueGate(
  filter: QueueFilter | undefined,
  parityVersion: unknown,
  readAccess: ReadAccess,
): QueueGate {
  const available = parityVersion === 1;
  return {
    available,
    blocked: filter !== undefined && !available,
    scopeConfirmed: filter !== undefined && readAccess?.workbench_parity_version === 1,
  };
}

export const actorKey = (tenantId: string, userId: string) => JSON.stringify([tenantId, userId]);

export type Retained = { actor: string; access: SalesOperationAccess | null } | undefined;

/**
 * While a read is in flight, or after a failure that is no denial, the inbox keeps the last
 * confirmed read (or denial) of the same member; another member starts from nothing.
 */
export function passedReadAccess(
  current: SalesOperationAccess | null | undefined,
  retained: Retained,
  actor: string,
): ReadAccess {
  if (current !== undefined) return current;
  return retained && retained.actor === actor ? retained.access : undefined;
}
