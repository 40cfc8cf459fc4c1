// The reads a conversation write makes stale, named one by one.
import {
  adminKey,
  conversationKey,
  conversationsKey,
  privateDomainKey,
  quickFilterCountReads,
  type QueryKey,
} from '@tovrena/client';
import type { StaleRead } from '@renderer/shared/utils/use-write-mutation';
import { dashboardKey } from '@renderer/shared/private-domain/dashboard/api/dashboard-keys';

/** The list, customers, dashboard and audit after a send. */
export const sendStale = (tenantId: string): QueryKey[] => [
  [...conversationsKey(tenantId), 'list'],
  [...privateDomainKey(tenantId), 'customers'],
  dashboardKey(tenantId),
  [...adminKey(tenantId), 'audit'],
];

/** Every cache of one conversation, and the list that shows it. */
export const conversationStale = (tenantId: string, conversationId: string): QueryKey[] => [
  conversationKey(tenantId, conversationId),
  [...conversationsKey(tenantId), 'list'],
];

/** The quick-filter counts, after a write that moves who waits or is due. */
export const countsStale = (tenantId: string, recount: boolean): StaleRead[] =>
  recount ? quickFilterCountReads(tenantId) : [];
