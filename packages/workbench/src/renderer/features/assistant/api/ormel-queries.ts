// One query-options factory per assistant read; each checks access, its ids and the answer.
import { queryOptions, type QueryKey } from '@tanstack/react-query';
import {
  isUuid,
  ORMEL_HISTORY_PAGE,
  ormelEndpoints,
  withAnswerError,
  type ApiClient,
  type TenantAccessRecord,
} from '@tovrena/client';
import {
  canOrmel,
  checkedRun,
  defaults,
  ids,
  requireOrmel,
} from '@renderer/shared/ormel/model/ormel-rules';
import {
  checkedBefore,
  checkedConversations,
  checkedDetail,
  checkedFiles,
  checkedInteractions,
  checkedMessages,
  checkedProjects,
  INVALID_HISTORY_REFERENCES,
  INVALID_ORMEL_REFERENCE,
} from '../model/answer-checks';
import type { ConversationScope, OrmelRun } from '../model/records';
import {
  conversationKey,
  conversationsKey,
  filesKey,
  interactionsKey,
  messagesKey,
  projectsKey,
  runKey,
} from './ormel-keys';

/**
 * The id must be a string, since it goes into every key and every request.
 */
type Tenant = TenantAccessRecord & { id: string };

/**
 * One assistant read: on only for the assistant's members and well-formed ids, which it checks
 * again before it asks; the answer is checked by `read`.
 */
function assistantRead<T, K extends QueryKey>(
  tenant: Tenant,
  queryKey: K,
  idList: readonly string[],
  read: (signal: AbortSignal) => Promise<T>,
) {
  // With an empty id list `every` is true, so the projects read depends on access alone.
  return queryOptions({
    ...defaults,
    queryKey,
    enabled: canOrmel(tenant) && idList.every(isUuid),
    // `enabled` holds back mounted queries only; a direct `fetchQuery` still runs this function.
    // Access and ids are therefore checked again here, before `read` can send a request. The
    // signal lets React Query abort a request that is no longer wanted.
    queryFn: async ({ signal }) => {
      requireOrmel(tenant);
      ids(...idList);
      return read(signal);
    },
  });
}

/**
 * The check wraps the awaited answer, so only a checked list enters the cache. An unreadable body,
 * such as HTML with status 200, fails with the message given here.
 */
export const projectsOptions = (api: ApiClient, tenant: Tenant) =>
  assistantRead(tenant, projectsKey(tenant.id), [], async (signal) =>
    checkedProjects(
      await withAnswerError(
        INVALID_ORMEL_REFERENCE,
        ormelEndpoints.listProjects(api, { tenantId: tenant.id, signal }),
      ),
    ),
  );

/**
 * The project id is also handed to the check, which refuses rows of another project.
 */
export const conversationsOptions = (api: ApiClient, tenant: Tenant, projectId: string) =>
  assistantRead(tenant, conversationsKey(tenant.id, projectId), [projectId], async (signal) =>
    checkedConversations(
      await withAnswerError(
        INVALID_ORMEL_REFERENCE,
        ormelEndpoints.listConversations(api, { tenantId: tenant.id, projectId, signal }),
      ),
      projectId,
    ),
  );

/**
 * Gathers the ids a read depends on, so one malformed id among them turns the read off; run reads
 * add their run id.
 */
const scopeIds = (scope: ConversationScope, ...more: string[]) => [
  scope.projectId,
  scope.conversationId,
  ...more,
];

/**
 * The scope goes to the request and the check alike: a conversation that comes back with another
 * project's id is an error, not a cached detail.
 */
export const conversationOptions = (api: ApiClient, tenant: Tenant, scope: ConversationScope) =>
  assistantRead(tenant, conversationKey(tenant.id, scope), scopeIds(scope), async (signal) =>
    checkedDetail(
      await withAnswerError(
        'Invalid conversation reference',
        ormelEndpoints.getConversation(api, { tenantId: tenant.id, ...scope, signal }),
      ),
      scope,
    ),
  );

export const messagesOptions = (
  api: ApiClient,
  tenant: Tenant,
  scope: ConversationScope,
  before: string | undefined,
) =>
  assistantRead(
    tenant,
    messagesKey(tenant.id, scope, before ?? null),
    scopeIds(scope),
    async (signal) => {
      // The cursor is not among the ids above, so a bad one does not switch the read off; it is
      // checked here, ahead of the request.
      checkedBefore(before ?? null);
      const answer = await withAnswerError(
        INVALID_HISTORY_REFERENCES,
        ormelEndpoints.listMessages(api, {
          tenantId: tenant.id,
          ...scope,
          limit: ORMEL_HISTORY_PAGE,
          ...(before ? { before } : {}),
          signal,
        }),
      );
      return checkedMessages(answer, scope);
    },
  );

/**
 * Without the run id in the check, a different run of the same conversation could be stored under
 * this run's key.
 */
export const runOptions = (
  api: ApiClient,
  tenant: Tenant,
  scope: ConversationScope,
  runId: string,
) =>
  assistantRead(
    tenant,
    runKey(tenant.id, scope, runId),
    scopeIds(scope, runId),
    async (signal) =>
      checkedRun(
        await withAnswerError(
          'Invalid ORMEL run',
          ormelEndpoints.getRun(api, { tenantId: tenant.id, ...scope, runId, signal }),
        ),
        scope,
        runId,
      ) as OrmelRun,
  );

/**
 * Questions are cached per run, and the check gets the same run id as the key and the request.
 */
export const interactionsOptions = (
  api: ApiClient,
  tenant: Tenant,
  scope: ConversationScope,
  runId: string,
) =>
  assistantRead(
    tenant,
    interactionsKey(tenant.id, scope, runId),
    scopeIds(scope, runId),
    async (signal) =>
      checkedInteractions(
        await ormelEndpoints.listInteractions(api, {
          tenantId: tenant.id,
          ...scope,
          runId,
          signal,
        }),
        runId,
      ),
  );

/**
 * One key holds the whole project's file list, with no path in it, so any file write has just this
 * key to mark stale.
 */
export const filesOptions = (api: ApiClient, tenant: Tenant, projectId: string) =>
  assistantRead(tenant, filesKey(tenant.id, projectId), [projectId], async (signal) =>
    checkedFiles(await ormelEndpoints.listFiles(api, { tenantId: tenant.id, projectId, signal })),
  );
