// The cache roots of the work-account screens, and what is read again after anything that can
// change the bound accounts, their binding or their chat history.
import { accountsKey, privateDomainKey, type QueryKey } from '@tovrena/client';
import type { QueryClient } from '@tanstack/react-query';
import { dashboardKey } from '@renderer/shared/private-domain/dashboard/api/dashboard-keys';
import {
  apolloKey,
  settingsAuditKey,
  settingsKey,
  wechatGreetingKey,
} from '@renderer/shared/private-domain/settings/api/settings-queries';
import { staleFilters, type StaleRead } from '@renderer/shared/utils/use-write-mutation';

export const wechatKey = (tenantId: string) => [...settingsKey(tenantId), 'wechat'] as const;

/** The accounts, their greetings, the source settings and the audit. */
export const accountsStale = (tenantId: string): QueryKey[] => [
  wechatGreetingKey(tenantId),
  accountsKey(tenantId),
  apolloKey(tenantId),
  settingsAuditKey(tenantId),
];

/** The accounts, and the customers, chats and dashboards an import fills. */
export const historyStale = (tenantId: string): QueryKey[] => [
  ...accountsStale(tenantId),
  [...privateDomainKey(tenantId), 'customers'],
  [...privateDomainKey(tenantId), 'conversations'],
  // Every dashboard read lives under its own root, so a finished import shows there at once.
  dashboardKey(tenantId),
];

/**
 * A greeting no screen shows is dropped rather than kept: its card reads the account anew instead
 * of keeping a revision held from before the accounts changed.
 */
export async function dropHiddenGreetings(client: QueryClient, tenantId: string): Promise<void> {
  const greetings = wechatGreetingKey(tenantId);
  await client.cancelQueries({ queryKey: greetings });
  // Not a write's refresh: reads no screen shows leave the cache; what is read again is named.
  client.removeQueries({ queryKey: greetings, type: 'inactive' });
}

/**
 * Reads again what a run of the service's own changed, once the page saw it end: not a write of
 * this screen's, so no write names it.
 */
export async function readAgainAfterRun(
  client: QueryClient,
  tenantId: string,
  reads: readonly StaleRead[],
): Promise<void> {
  await dropHiddenGreetings(client, tenantId);
  // Not a write's refresh: a run on the service was seen to end.
  await Promise.all(reads.map((read) => client.invalidateQueries(staleFilters(read))));
}
