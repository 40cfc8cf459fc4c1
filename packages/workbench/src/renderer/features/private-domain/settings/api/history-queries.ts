// The history import's answer checks, its query and the time zone its times are shown in.
import {
  isUuid,
  requireAccount,
  requirePrivateDomain,
  ResponseCheckError,
  wechatAccountSettingsEndpoints,
  type ApiClient,
  type HistoryImportStatus,
  type PrivateDomainTenant,
  hasPrivateDomain,
  withAnswerError,
} from '@tovrena/client';
import { queryOptions } from '@tanstack/react-query';
import { wechatKey } from './wechat-cache';

export const HISTORY_POLL_MS = 5000;
export const HISTORY_STATES = [
  'not_started',
  'preparing',
  'starting',
  'startup_blocked',
  'retrying',
  'discovering',
  'syncing',
  'waiting',
  'failed',
  'completed',
  'legacy_completed',
  'external',
] as const;
/**
 * The actions the client accepts in an answer; historyStatus also takes null, but refuses any
 * other value.
 */
const ACTIONS = ['start', 'resume', 'confirm', 'refresh'];
export const BACKFILL_SKIP_REASONS = [
  'no_visible_history',
  'binding_changed',
  'ineligible_or_unspoken',
] as const;

const INVALID_REFERENCE = 'Invalid history reference';

/**
 * Sits under the tenant's WeChat key, so invalidating that prefix marks each account's history
 * stale too.
 */
export const historyKey = (tenantId: string, accountId: string) =>
  [...wechatKey(tenantId), 'history', accountId] as const;

/**
 * Checks the account first, so an answer about another account is reported as such even if its ids
 * are malformed as well. The run and execution ids may each be null, but otherwise have to be
 * UUIDs.
 */
export function historyStatus(
  answer: HistoryImportStatus,
  tenantId: string,
  accountId: string,
): HistoryImportStatus {
  requireAccount(answer?.account, tenantId, accountId);
  const reference = (value: unknown) => value === null || isUuid(value);
  if (
    !reference(answer.run_id) ||
    !reference(answer.execution_id) ||
    !(answer.action === null || ACTIONS.includes(answer.action))
  ) {
    throw new ResponseCheckError(INVALID_REFERENCE);
  }
  return answer;
}

/** A history answer, failing as an invalid reference too when the transport finds it off its form. */
export async function readHistory(
  read: Promise<HistoryImportStatus>,
  tenantId: string,
  accountId: string,
): Promise<HistoryImportStatus> {
  // The await settles the transport's own failures first; historyStatus sees only an answer that
  // was read.
  return historyStatus(await withAnswerError(INVALID_REFERENCE, read), tenantId, accountId);
}

export function historyOptions(api: ApiClient, tenant: PrivateDomainTenant, accountId: string) {
  return queryOptions<HistoryImportStatus>({
    queryKey: historyKey(tenant.id, accountId),
    enabled: hasPrivateDomain(tenant) && isUuid(accountId),
    retry: false,
    refetchOnMount: 'always',
    refetchOnWindowFocus: false,
    refetchOnReconnect: false,
    refetchInterval: (query) => {
      const data = query.state.data;
      if (query.state.status !== 'success' || !data) return false;
      // A backfill can keep the polling going after the import itself has stopped asking for it:
      // `poll` false with 3 pending still gives 5000 ms. A null backfill counts as 0 pending, and
      // then polling ends.
      return data.poll || (data.backfill?.pending ?? 0) > 0 ? HISTORY_POLL_MS : false;
    },
    queryFn: async ({ signal }) => {
      requirePrivateDomain(tenant);
      // A direct refetch bypasses `enabled`, so the id is checked again before it goes into a
      // request.
      if (!isUuid(accountId)) throw new ResponseCheckError('Invalid history account');
      return readHistory(
        wechatAccountSettingsEndpoints.getHistory(api, { tenantId: tenant.id, accountId, signal }),
        tenant.id,
        accountId,
      );
    },
  });
}

/** The answer's zone when this computer knows it, else the computer's own. */
export function knownTimeZone(zone: unknown): string | undefined {
  // Undefined makes Intl formatters use the computer's own zone, so callers can pass the result
  // straight on as `timeZone`.
  if (typeof zone !== 'string' || zone === '') return undefined;
  try {
    // Built only for its side effect: the constructor throws a RangeError for a zone it does not
    // know. 'Asia/Shanghai' is returned as given where it is known.
    new Intl.DateTimeFormat(undefined, { timeZone: zone });
    return zone;
  } catch {
    return undefined;
  }
}
