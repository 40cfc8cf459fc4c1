// Keys, checks and cache helpers of the operation-access read.
import { isRecord, isUuid } from '@tovrena/contracts';
import { ResponseCheckError } from './response-check-error';
import type { SalesOperationAccess } from '../endpoints/private-domain/operation-access';
import { startsWith, type InvalidateFilters, type QueryCacheClient } from '../query/query-cache';
import { withAnswerError } from '../transport/with-answer-error';

/** Personal WeChat: ["tenant", id, "sales-operation-access"]; WeCom appends "wecom" and its scope. */
export function salesOperationAccessKey(tenantId: string) {
  return ['tenant', tenantId, 'sales-operation-access'] as const;
}

export function wecomOperationAccessKey(tenantId: string, ...scope: readonly unknown[]) {
  return [...salesOperationAccessKey(tenantId), 'wecom', ...scope] as const;
}

export function wecomDashboardAccessKey(tenantId: string, userId: string) {
  return wecomOperationAccessKey(tenantId, 'follow-up-plans', userId, 'dashboard');
}

const booleans = ['tenant_wide_read', 'tenant_wide_configure', 'saved_customer_lists'] as const;
const INVALID_ACCESS = 'Invalid operation access';

/** The access record every predicate trusts: its flags are booleans and its accounts unique UUIDs. */
export function checkedOperationAccess(answer: unknown): SalesOperationAccess {
  const fail = () => new ResponseCheckError(INVALID_ACCESS);
  if (!isRecord(answer) || !Array.isArray(answer.accounts)) throw fail();
  if (!booleans.every((name) => typeof answer[name] === 'boolean')) throw fail();
  const seen = new Set<string>();
  for (const entry of answer.accounts) {
    if (!isRecord(entry) || !isUuid(entry.id) || !isRecord(entry.operations)) throw fail();
    const { send, configure } = entry.operations;
    if (typeof send !== 'boolean' || typeof configure !== 'boolean') throw fail();
    if (seen.has(entry.id.toLowerCase())) throw fail();
    seen.add(entry.id.toLowerCase());
  }
  return answer as SalesOperationAccess;
}

/** An operation-access read, failing as invalid access whichever check finds the fault. */
export async function readOperationAccess(
  read: Promise<SalesOperationAccess>,
): Promise<SalesOperationAccess> {
  return checkedOperationAccess(await withAnswerError(INVALID_ACCESS, read));
}

/** The cached personal answer, only when its read succeeded. */
export function currentSalesOperationAccess(
  cache: QueryCacheClient,
  tenantId: string,
): SalesOperationAccess | undefined {
  const key = JSON.stringify(salesOperationAccessKey(tenantId));
  const query = cache
    .getQueryCache()
    .findAll({ queryKey: salesOperationAccessKey(tenantId) })
    .find((entry) => JSON.stringify(entry.queryKey) === key);
  return query?.state.status === 'success' ? (query.state.data as SalesOperationAccess) : undefined;
}

/** Every WeCom access read of the tenant, whichever screen's scope it was read under. */
export function wecomOperationAccessReads(tenantId: string): InvalidateFilters {
  const root = wecomOperationAccessKey(tenantId);
  return { queryKey: root, predicate: (query) => startsWith(query.queryKey, root) };
}

export type ObservedRead = {
  status: 'pending' | 'error' | 'success';
  fetchStatus: 'fetching' | 'paused' | 'idle';
  dataUpdatedAt: number;
  isFetchingNextPage?: boolean;
  isFetchingPreviousPage?: boolean;
};

/**
 * A WeCom read counts only when it succeeded after the screen mounted and is not being read again
 * (a further page may load): cached data is never taken as authorisation.
 */
export function confirmedWeComRead(query: ObservedRead, mountedAt: number): boolean {
  const olderPage = query.isFetchingNextPage === true || query.isFetchingPreviousPage === true;
  return (
    query.status === 'success' &&
    query.dataUpdatedAt >= mountedAt &&
    (query.fetchStatus === 'idle' || (query.fetchStatus === 'fetching' && olderPage))
  );
}
