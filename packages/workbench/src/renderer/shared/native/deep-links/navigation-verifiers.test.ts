/*
 * Runs the link and notice verifiers against scripted answers and checks both what they let
 * through and which error they refuse with. Each verifier case supplies a map from request path to
 * answer; a pass must resolve with the tenant context, and a refusal is recognised by its message,
 * which shows how far the verification got. Merging pending links needs no client, so those cases
 * compare the returned state directly.
 */
import type { ApiClient } from '@tovrena/client';
import { describe, expect, it } from 'vitest';
import {
  ormelConversationRecord,
  ormelProjectRecord,
  ormelRunRecord,
} from '@renderer/shared/testing/records/ormel-records';
import { scriptedClient } from '@renderer/shared/testing/scripted-client';
import { mergeDesktopLink } from './merge-desktop-link';
import {
  readNavigationContext,
  readNotificationTarget,
  readPrivateDomainNavigationTarget,
} from './navigation-verifiers';

const TENANT = '11111111-1111-4111-8111-111111111111';
const CONVERSATION = '22222222-2222-4222-8222-222222222222';
const PROJECT = '33333333-3333-4333-8333-333333333333';
const RUN = '44444444-4444-4444-8444-444444444444';
const USER = 'user-1';
/**
 * One shared signal, compared by identity in api(), so a verifier has to hand on the very object
 * it was given.
 */
const signal = new AbortController().signal;

const product = (key: string) => ({ key, product_status: 'active', has_capability: true });
/**
 * Overrides replace whole top-level keys rather than merging into them, so an overridden
 * current_tenant loses its products and permissions.
 */
const context = (over: Record<string, unknown> = {}) => ({
  user: { status: 'active', auth_user_id: USER },
  current_tenant: {
    id: TENANT,
    products: [product('private_domain_ai'), product('ormel')],
    permissions: ['product.private_domain_ai.access', 'product.ormel.access'],
  },
  ...over,
});

/**
 * Throws for a path outside the map and for a request lacking this tenant or this signal. A case
 * that resolves therefore also shows that both were passed along on every request made.
 */
function api(answers: Record<string, unknown>): ApiClient {
  return scriptedClient((input) => {
    if (!(input.path in answers)) throw new Error(`unexpected ${input.path}`);
    if (input.tenantId !== TENANT || input.signal !== signal) throw new Error('unscoped');
    return answers[input.path];
  });
}

const CONTEXT = '/api/v1/tenancy/context';
const WECHAT = `/api/v1/sales/conversations/${CONVERSATION}`;
const ORMEL = `/api/v1/ormel/projects`;
const ORMEL_CONVERSATION = `${ORMEL}/${PROJECT}/conversations/${CONVERSATION}`;
const run = (status: string) =>
  ormelRunRecord({ id: RUN, project_id: PROJECT, conversation_id: CONVERSATION, status });
/**
 * Holds an answer for each of the four reads a notice needs: context, project list, conversation
 * and run. Only the two statuses vary, so a failing case can be traced to one of them.
 */
const ormel = (runStatus: string, conversationStatus = 'active') => ({
  [CONTEXT]: context(),
  [ORMEL]: { items: [ormelProjectRecord({ id: PROJECT })] },
  [ORMEL_CONVERSATION]: {
    conversation: ormelConversationRecord({
      id: CONVERSATION,
      project_id: PROJECT,
      status: conversationStatus,
    }),
  },
  [`${ORMEL_CONVERSATION}/runs/${RUN}`]: run(runStatus),
});
const notice = { tenantId: TENANT, projectId: PROJECT, conversationId: CONVERSATION, runId: RUN };

describe('link verification', () => {
  // Each row spoils one thing that readNavigationContext compares: the user id, the user status or
  // the tenant id.
  it.each([
    ['another user', { user: { status: 'active', auth_user_id: 'user-2' } }],
    ['an inactive member', { user: { status: 'invited', auth_user_id: USER } }],
    ['another tenant', { current_tenant: { id: CONVERSATION } }],
  ])('refuses the context of %s', async (_name, over) => {
    await expect(
      readNavigationContext(api({ [CONTEXT]: context(over) }), TENANT, USER, signal),
    ).rejects.toThrow('Navigation context unavailable');
  });

  it.each([
    [1, true],
    [2, false],
  ])('a personal-WeChat conversation of chat type %s passes: %s', async (chatType, passes) => {
    // The tenant context is good in both rows, so chat_type alone decides the outcome: 1 resolves
    // and 2 is refused.
    const answers = {
      [CONTEXT]: context(),
      [WECHAT]: { conversation: { id: CONVERSATION, chat_type: chatType } },
    };
    const verified = readPrivateDomainNavigationTarget(
      api(answers),
      { kind: 'private-domain', tenantId: TENANT, conversationId: CONVERSATION },
      USER,
      signal,
    );
    if (passes) await expect(verified).resolves.toEqual(context());
    else await expect(verified).rejects.toThrow('Conversation target unavailable');
  });

  // The first row has no failure text and must resolve. The running row gets past the conversation
  // and stops at the final status check; the archived row has a completed run, so its refusal can
  // only come from the conversation check.
  it.each([
    ['completed', 'active', undefined],
    ['running', 'active', 'Notification run unavailable'],
    ['completed', 'archived', 'Navigation conversation unavailable'],
  ])('a notice of a %s run in a %s conversation', async (runStatus, conversation, failure) => {
    const verified = readNotificationTarget(
      api(ormel(runStatus, conversation)),
      notice,
      USER,
      signal,
    );
    if (failure) await expect(verified).rejects.toThrow(failure);
    else await expect(verified).resolves.toEqual(context());
  });

  // With an empty answer map any request would throw an 'unexpected' error, so getting the target
  // message shows that nothing was requested.
  it('refuses a notice target of the wrong shape before any request', async () => {
    await expect(
      readNotificationTarget(api({}), { ...notice, extra: true }, USER, signal),
    ).rejects.toThrow('Invalid notification target');
  });
});

describe('pending link merge', () => {
  const link = (sequence: number) => ({
    id: `00000000-0000-4000-8000-00000000000${sequence}`,
    sequence,
    expiresAt: 1,
    target: { kind: 'workspace' as const, tenantId: TENANT },
  });
  // The held link has sequence 5 in scope 2. There, null and 4 return the held state and 6
  // replaces it; in scope 3 even sequence 1 replaces it, because sequences are compared only
  // within one scope.
  const held = { scope: 2, revision: 1, pending: link(5) };
  it.each([
    ['null keeps the held link', held, 2, null, held],
    ['a lower sequence keeps it', held, 2, link(4), held],
    [
      'a higher sequence replaces it',
      held,
      2,
      link(6),
      { scope: 2, revision: 1, pending: link(6) },
    ],
    ['another scope replaces it', held, 3, link(1), { scope: 3, revision: 1, pending: link(1) }],
  ])('%s', (_name, current, scope, incoming, expected) => {
    expect(mergeDesktopLink(current, scope, 1, incoming)).toEqual(expected);
  });
});
