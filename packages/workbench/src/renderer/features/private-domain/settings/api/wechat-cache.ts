// The cache roots of the work-account screens, and what is read again after anything that can
// change the bound accounts, their binding or their chat history.
import { accountsKey, privateDomainKey } from '@tovrena/client';
import { dashboardKey } from '@renderer/shared/private-domain/dashboard/api/dashboard-keys';
import {
  apolloKey,
  settingsAuditKey,
  settingsKey,
  wechatGreetingKey,
} from '@renderer/shared/private-domain/settings/api/settings-queries';
import type { StaleRead } from '@renderer/shared/utils/use-write-mutation';

export const wechatKey = (tenantId: string) => [...settingsKey(tenantId), 'wechat'] as const;

/**
 * The accounts, their greetings, the source settings and the audit. A greeting no screen shows is
 * dropped rather than kept: its card reads the account anew instead of keeping a revision held
 * from before the accounts changed.
 */
export const accountsStale = (tenantId: string): StaleRead[] => [
  { queryKey: wechatGreetingKey(tenantId), drop: 'hidden' },
  accountsKey(tenantId),
  apolloKey(tenantId),
  settingsAuditKey(tenantId),
];

/** The accounts, and the customers, chats and dashboards an import fills. */
export const historyStale = (tenantId: string): StaleRead[] => [
  ...accountsStale(tenantId),
  [...privateDomainKey(tenantId), 'customers'],
  [...privateDomainKey(tenantId), 'conversations'],
  // Every dashboard read lives under its own root, so a finished import shows there at once.
  dashboardKey(tenantId),
];
