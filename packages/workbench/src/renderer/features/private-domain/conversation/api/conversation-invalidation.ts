// The reads a conversation write makes stale, named one by one. The quick-filter counts are the
// client's to refresh, on their own throttle.
import {
  adminKey,
  conversationKey,
  conversationsKey,
  privateDomainKey,
  type QueryKey,
} from '@tovrena/client';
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
