// The root cache keys of the WeCom channel and the read settings of data that must never be stale.
import type { QueryKey } from '@tanstack/react-query';

/** Invalidating it refreshes the whole WeCom workspace of the tenant. */
export function wecomKey(tenantId: string) {
  return ['tenant', tenantId, 'private-domain', 'wecom'] as const;
}

export function wecomConversationsKey(tenantId: string) {
  return [...wecomKey(tenantId), 'conversation'] as const;
}

/** The root of one chat's entries: detail, messages, media, customer state, labels. */
export function chatKey(tenantId: string, conversationId: string) {
  return [...wecomConversationsKey(tenantId), conversationId] as const;
}

export type CustomerStateScope = {
  tenantId: string;
  conversationId: string;
  accountId: string;
  userId: string;
};

export function customerStateKey(scope: CustomerStateScope) {
  return [
    ...chatKey(scope.tenantId, scope.conversationId),
    'customer-state',
    scope.accountId,
    scope.userId,
  ] as const;
}

/** Every variant of the list shares this prefix, so writes elsewhere can refresh them all. */
export function wecomListKey(tenantId: string) {
  return [...wecomKey(tenantId), 'list'] as const;
}

export function wecomCountsKey(tenantId: string) {
  return [...wecomKey(tenantId), 'quick-filter-counts'] as const;
}

export function wecomAccountsKey(tenantId: string) {
  return [...wecomKey(tenantId), 'accounts'] as const;
}

/** The labels panel of one chat, refreshed by label writes. */
export function wecomCustomerLabelsKey(tenantId: string, conversationId: string): QueryKey {
  return [...chatKey(tenantId, conversationId), 'customer-labels'];
}

/** Never retried, dropped once unobserved, always stale, read whatever the network says. */
export const profileRead = {
  retry: false,
  gcTime: 0,
  staleTime: 0,
  networkMode: 'always',
  refetchOnMount: 'always',
  refetchOnWindowFocus: 'always',
} as const;
