// Verifies the target of a deep link or a clicked notice for the signed-in member before any
// navigation; each resolves with the tenant context answer of the target's tenant.
import {
  getConversation,
  getOrmelConversation,
  getOrmelRun,
  getTenantContext,
  getWecomConversation,
  isUuid,
  listOrmelProjects,
  requirePrivateDomain,
  sameId,
  type ApiClient,
  type TenantContextResponse,
} from '@tovrena/client';
import { isRecord } from '@shared/bridge';
import type { DesktopLinkTarget } from '@shared/deep-links';
import { isOrmelNotificationTarget } from '@shared/notifications';
import { checkedRun, ids, requireOrmel, uniqueIds } from './ormel-checks';

type PrivateDomainTarget = Extract<DesktopLinkTarget, { kind: 'private-domain' }>;
export type OrmelTarget = { tenantId: string; projectId?: string; conversationId?: string };

/**
 * The base check that the other verifiers in this module build on, directly or through one
 * another. It ties the answer to both the requested tenant and the signed-in identity, so a
 * context fetched for somebody else is not used for navigation.
 */
export async function readNavigationContext(
  api: ApiClient,
  tenantId: string,
  identity: string,
  signal: AbortSignal,
): Promise<TenantContextResponse> {
  // Checked before the request, so a malformed tenant id never reaches the client.
  if (!isUuid(tenantId)) throw new Error('Invalid navigation tenant');
  const answer: unknown = await getTenantContext(api, { tenantId, signal });
  // The answer is held as unknown and tested field by field. The cast on return vouches only for
  // these fields; the rest of the response is not examined here.
  if (
    !isRecord(answer) ||
    !isRecord(answer.current_tenant) ||
    !isRecord(answer.user) ||
    !sameId(answer.current_tenant.id, tenantId) ||
    answer.user.status !== 'active' ||
    answer.user.auth_user_id !== identity
  )
    throw new Error('Navigation context unavailable');
  return answer as TenantContextResponse;
}

/**
 * Checks membership and product access first, then the conversation if the target names one.
 * Without a conversation the tenant context alone is enough.
 */
export async function readPrivateDomainNavigationTarget(
  api: ApiClient,
  target: PrivateDomainTarget,
  identity: string,
  signal: AbortSignal,
): Promise<TenantContextResponse> {
  // The in test is needed because not each variant of the target type has to declare the field; an
  // absent and an undefined conversation both end up as undefined.
  const conversationId = 'conversationId' in target ? target.conversationId : undefined;
  if (conversationId !== undefined && !isUuid(conversationId))
    throw new Error('Invalid conversation target');
  const context = await readNavigationContext(api, target.tenantId, identity, signal);
  // The response type allows a missing tenant, so this narrows it for the access check below.
  if (!context.current_tenant) throw new Error('Navigation context unavailable');
  requirePrivateDomain(context.current_tenant);
  if (conversationId === undefined) return context;
  const { tenantId } = target;
  // A failed read and a mismatching answer end in the same message, so the caller can't tell them
  // apart; an aborted read ends there too. Errors from the context and access checks above lie
  // outside the try and keep their own text.
  try {
    // The presence of channel picks the lookup. The wecom answer is the record itself, while the
    // other one wraps it in a conversation field and must also have chat_type 1.
    if ('channel' in target) {
      const record: unknown = await getWecomConversation(api, { tenantId, conversationId, signal });
      if (!isRecord(record) || !sameId(record.id, conversationId)) throw new Error('mismatch');
    } else {
      const detail: unknown = await getConversation(api, { tenantId, conversationId, signal });
      const conversation = isRecord(detail) ? detail.conversation : undefined;
      if (
        !isRecord(conversation) ||
        !sameId(conversation.id, conversationId) ||
        conversation.chat_type !== 1
      )
        throw new Error('mismatch');
    }
  } catch {
    throw new Error('Conversation target unavailable');
  }
  return context;
}

/**
 * Narrows step by step from tenant to project to conversation and returns early at the depth the
 * target stops at. References are all validated before the first request.
 */
export async function readOrmelNavigationTarget(
  api: ApiClient,
  target: OrmelTarget,
  identity: string,
  signal: AbortSignal,
): Promise<TenantContextResponse> {
  const { tenantId, projectId, conversationId } = target;
  // An absent project is left out of the list instead of being passed as undefined, since ids()
  // throws unless each value is a UUID.
  ids(tenantId, ...(projectId === undefined ? [] : [projectId]));
  if (conversationId !== undefined) ids(conversationId);
  // The conversation is read under its project's path, so it can't be looked up without one.
  if (conversationId !== undefined && projectId === undefined)
    throw new Error('ORMEL project required');
  const context = await readNavigationContext(api, tenantId, identity, signal);
  if (!context.current_tenant) throw new Error('ORMEL access unavailable');
  requireOrmel(context.current_tenant);
  if (projectId === undefined) return context;
  const list: unknown = await listOrmelProjects(api, { tenantId, signal });
  const rows = isRecord(list) && Array.isArray(list.items) ? list.items : undefined;
  if (!rows) throw new Error('Navigation project unavailable');
  // Covers the whole list, not just the wanted row: one malformed or repeated id anywhere refuses
  // the navigation, and the find below can't be ambiguous.
  uniqueIds(rows);
  const project = rows.find((row: unknown) => isRecord(row) && sameId(row.id, projectId));
  if (!isRecord(project) || project.status !== 'active')
    throw new Error('Navigation project unavailable');
  if (conversationId === undefined) return context;
  // A failed read becomes undefined, which fails the record test below and gives the same error as
  // a wrong conversation. A failed project list, by contrast, rejects with its own error.
  const record: unknown = await getOrmelConversation(api, {
    tenantId,
    projectId,
    conversationId,
    signal,
  }).catch(() => undefined);
  const conversation = isRecord(record) ? record.conversation : undefined;
  // The project id is compared as well, so a conversation answered from a different project is
  // refused.
  if (
    !isRecord(conversation) ||
    !sameId(conversation.id, conversationId) ||
    !sameId(conversation.project_id, projectId) ||
    conversation.status !== 'active'
  )
    throw new Error('Navigation conversation unavailable');
  return context;
}

/**
 * Takes an unchecked target, validates its shape, then runs the full conversation verification
 * before reading the run. The extra demand over a plain link is that the run has completed.
 */
export async function readNotificationTarget(
  api: ApiClient,
  target: unknown,
  identity: string,
  signal: AbortSignal,
): Promise<TenantContextResponse> {
  if (!isOrmelNotificationTarget(target)) throw new Error('Invalid notification target');
  const { tenantId, projectId, conversationId, runId } = target;
  const context = await readOrmelNavigationTarget(
    api,
    { tenantId, projectId, conversationId },
    identity,
    signal,
  );
  const run: unknown = await getOrmelRun(api, {
    tenantId,
    projectId,
    conversationId,
    runId,
    signal,
  });
  const checked = checkedRun(run, { projectId, conversationId }, runId);
  // checkedRun accepts any listed status, 'running' included, so completion has to be tested
  // separately here.
  if ((checked as { status?: unknown }).status !== 'completed')
    throw new Error('Notification run unavailable');
  return context;
}
