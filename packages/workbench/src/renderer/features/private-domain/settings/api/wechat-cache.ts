// The cache roots of the work-account screens, and the refresh after anything that can change the
// bound accounts, their binding or their chat history.
import { accountsKey, privateDomainKey } from '@tovrena/client';
import type { QueryClient } from '@tanstack/react-query';
import { dashboardKey } from '@renderer/shared/private-domain/dashboard/api/dashboard-keys';
import {
  apolloKey,
  invalidateSettingsAudit,
  settingsKey,
  wechatGreetingKey,
} from '@renderer/shared/private-domain/settings/api/settings-queries';

export const wechatKey = (tenantId: string) => [...settingsKey(tenantId), 'wechat'] as const;

export async function invalidateAccounts(client: QueryClient, tenantId: string): Promise<void> {
  const greetings = wechatGreetingKey(tenantId);
  await client.cancelQueries({ queryKey: greetings });
  client.removeQueries({ queryKey: greetings, type: 'inactive' });
  await Promise.all([
    client.invalidateQueries({ queryKey: greetings }),
    client.invalidateQueries({ queryKey: accountsKey(tenantId) }),
    client.invalidateQueries({ queryKey: apolloKey(tenantId) }),
    invalidateSettingsAudit(client, tenantId),
  ]);
}

export function invalidateHistory(client: QueryClient, tenantId: string): void {
  void invalidateAccounts(client, tenantId);
  for (const part of ['customers', 'conversations']) {
    void client.invalidateQueries({ queryKey: [...privateDomainKey(tenantId), part] });
  }
  // Every dashboard read lives under its own root, so a finished import shows there at once.
  void client.invalidateQueries({ queryKey: dashboardKey(tenantId) });
}
