// The handoff group list of one work account and the two candidate pickers' pages, with the checks
// each answer passes.
import {
  AccessUnavailableError,
  type ApiClient,
  canConfigureAccount,
  handoffEndpoints,
  HANDOFF_PICKER_MAX_PAGE,
  type HandoffGroupList,
  hasPermission,
  hasPrivateDomain,
  isUuid,
  PRIVATE_DOMAIN_OPERATE,
  type PrivateDomainTenant,
  ResponseCheckError,
  withAnswerError,
} from '@tovrena/client';
import { queryOptions } from '@tanstack/react-query';
import { settingsKey } from '@renderer/shared/private-domain/settings/api/settings-queries';
import { GROUP_POLL_MS, requireGroup } from '../model/handoff';
import { settling } from './handoff-arrivals';

export const FRIEND_PAGE_SIZE = 50;
export const GROUP_PAGE_SIZE = 20;
export const MAX_PAGE = HANDOFF_PICKER_MAX_PAGE;
const INVALID_FRIEND = 'Invalid friend candidate';
const INVALID_WECHAT_GROUP = 'Invalid WeChat group candidate';

/**
 * The group list and both pickers' pages extend this key, so invalidating it reaches all of an
 * account's handoff reads by prefix.
 */
export const groupsKey = (tenantId: string, accountId: string) =>
  [...settingsKey(tenantId), 'handoff', accountId] as const;

/**
 * Throws unless the tenant may use the account's handoff. Reading needs the product and a valid
 * account id; with `configure` the operate permission and configure rights on this account are
 * needed as well. The queryFns call it before any request goes out.
 */
export function requireHandoff(
  tenant: PrivateDomainTenant,
  accountId: string,
  configure: boolean,
): void {
  if (!hasPrivateDomain(tenant) || (configure && !hasPermission(tenant, PRIVATE_DOMAIN_OPERATE))) {
    throw new AccessUnavailableError('Private-domain access unavailable');
  }
  if (configure && !canConfigureAccount(tenant, accountId)) {
    throw new AccessUnavailableError('Account configure unavailable');
  }
  if (!isUuid(accountId)) throw new AccessUnavailableError('Invalid handoff account');
}

/**
 * Refuses a search before it is sent: at most 100 UTF-16 units, no NUL character, and a whole page
 * number from 1 to MAX_PAGE. An empty `q` is allowed and stands for the unfiltered list.
 */
export function requirePage(q: string, page: number): void {
  if (
    q.length > 100 ||
    q.includes('\u0000') ||
    !Number.isSafeInteger(page) ||
    page < 1 ||
    page > MAX_PAGE
  ) {
    throw new ResponseCheckError('Invalid handoff search');
  }
}

/**
 * Passes the answer through unchanged once every group has been checked against the account and no
 * id occurs twice. An empty list is valid, while a null answer or a missing list is a mismatch.
 */
export function checkGroupList(answer: HandoffGroupList, accountId: string): HandoffGroupList {
  if (!Array.isArray(answer?.groups))
    throw new ResponseCheckError('Handoff group reference mismatch');
  const seen = new Set<string>();
  for (const group of answer.groups) {
    requireGroup(group, accountId);
    if (seen.has(group.id)) throw new ResponseCheckError('Duplicate handoff group reference');
    seen.add(group.id);
  }
  return answer;
}

/**
 * Needs only read access, so a user who cannot configure the account still sees its groups.
 * Mounting always reads anew, while focus and reconnect do not.
 */
export function groupsOptions(api: ApiClient, tenant: PrivateDomainTenant, accountId: string) {
  return queryOptions<HandoffGroupList>({
    queryKey: [...groupsKey(tenant.id, accountId), 'groups'],
    enabled: hasPrivateDomain(tenant) && isUuid(accountId),
    retry: false,
    refetchOnMount: 'always',
    refetchOnWindowFocus: false,
    refetchOnReconnect: false,
    // Polls only after a successful read that still holds a settling group, so a failed read stops
    // the polling. The call to `settling` also records first-seen arrivals, which is what lets the
    // window of a group dated ahead of this clock run out.
    refetchInterval: (query) =>
      query.state.status === 'success' && query.state.data && settling(query.state.data.groups)
        ? GROUP_POLL_MS
        : false,
    queryFn: async ({ signal }) => {
      // `enabled` holds back automatic reads only; a direct fetch or refetch still gets here, so
      // access is checked again.
      requireHandoff(tenant, accountId, false);
      const answer = await withAnswerError(
        'Handoff group reference mismatch',
        handoffEndpoints.listGroups(api, { tenantId: tenant.id, accountId, signal }),
      );
      return checkGroupList(answer, accountId);
    },
  });
}

/** A picker page's rows must be a list with unique positive ids, each passing `valid`. */
function checkRows<T>(
  rows: readonly T[] | undefined,
  id: (row: T) => unknown,
  valid: (row: T) => boolean,
  failure: string,
): void {
  if (!Array.isArray(rows)) throw new ResponseCheckError(failure);
  const seen = new Set<unknown>();
  for (const row of rows) {
    const value = id(row);
    // The order matters: `valid` runs last, so it never sees a null row, whose id is undefined and
    // fails the first test. Ids '7' and 1.5 are not safe integers, 0 is not positive, and a second
    // 7 is already in `seen`.
    if (!Number.isSafeInteger(value) || (value as number) <= 0 || seen.has(value) || !valid(row)) {
      throw new ResponseCheckError(failure);
    }
    seen.add(value);
  }
}

/** The settings every picker page shares: configure access, no retry, no re-read on focus. */
function pageSettings(
  tenant: PrivateDomainTenant,
  accountId: string,
  key: string,
  q: string,
  page: number,
) {
  // Search text and page are part of the key, so each page of each search is cached on its own.
  return {
    queryKey: [...groupsKey(tenant.id, accountId), key, q, page],
    enabled: canConfigureAccount(tenant, accountId) && isUuid(accountId),
    retry: false,
    refetchOnWindowFocus: false,
  } as const;
}

export function friendsOptions(
  api: ApiClient,
  tenant: PrivateDomainTenant,
  accountId: string,
  q: string,
  page: number,
) {
  return queryOptions({
    ...pageSettings(tenant, accountId, 'friends', q, page),
    queryFn: async ({ signal }) => {
      requireHandoff(tenant, accountId, true);
      requirePage(q, page);
      // A friend search has a first page only: 'Ann' with page 2 is refused here, while an empty
      // search may go on to page 2. The WeChat group picker has no such limit.
      if (q !== '' && page !== 1) throw new ResponseCheckError('Search results require narrowing');
      const answer = await withAnswerError(
        INVALID_FRIEND,
        handoffEndpoints.listCandidates(api, {
          tenantId: tenant.id,
          accountId,
          q,
          page,
          pageSize: FRIEND_PAGE_SIZE,
          signal,
        }),
      );
      // The optional chaining turns a null answer or a null row into undefined, which checkRows
      // reports as an invalid friend instead of a TypeError.
      checkRows(
        answer?.candidates,
        (candidate) => candidate?.friend_id,
        (candidate) => typeof candidate.wechat_id === 'string' && candidate.wechat_id !== '',
        INVALID_FRIEND,
      );
      return answer;
    },
  });
}

export function wechatGroupsOptions(
  api: ApiClient,
  tenant: PrivateDomainTenant,
  accountId: string,
  q: string,
  page: number,
) {
  return queryOptions({
    ...pageSettings(tenant, accountId, 'wechat-groups', q, page),
    queryFn: async ({ signal }) => {
      requireHandoff(tenant, accountId, true);
      requirePage(q, page);
      const answer = await withAnswerError(
        INVALID_WECHAT_GROUP,
        handoffEndpoints.listWechatGroups(api, {
          tenantId: tenant.id,
          accountId,
          q,
          page,
          pageSize: GROUP_PAGE_SIZE,
          signal,
        }),
      );
      // Only the cluster ids are checked here. A row that is not bindable is still a valid row and
      // stays on the page.
      checkRows(
        answer?.groups,
        (group) => group?.cluster_id,
        () => true,
        INVALID_WECHAT_GROUP,
      );
      return answer;
    },
  });
}
