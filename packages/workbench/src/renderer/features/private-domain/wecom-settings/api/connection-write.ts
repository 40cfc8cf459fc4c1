// A write of the WeCom connection: the answer is the connection, which can change what any WeCom
// screen shows, so every WeCom read is refreshed after it.
import { useApiClient } from '@tovrena/app-runtime';
import type { ApiClient, WeComConnection } from '@tovrena/client';
import { usePrivateDomainTenant } from '@renderer/shared/tenant/use-private-domain-tenant';
import {
  useSettingsWrite,
  type SettingsWrite,
} from '@renderer/shared/private-domain/settings/api/use-settings-write';
import { wecomKey } from '@renderer/shared/private-domain/wecom/api/wecom-keys';
import { useFreshRead } from '@renderer/shared/utils/use-fresh-read';
import { connectionKey, connectionOptions } from './connection-queries';

export function useConnectionWrite<B>(
  part: string,
  send: (api: ApiClient, tenantId: string, body: B) => Promise<WeComConnection>,
): SettingsWrite<B, WeComConnection> {
  const api = useApiClient();
  const read = useFreshRead();
  const tenantId = usePrivateDomainTenant().id;
  return useSettingsWrite<B, WeComConnection>({
    contextKey: `${tenantId}:wecom:${part}`,
    queryKey: connectionKey(tenantId),
    tenantId,
    send: (body) => send(api, tenantId, body),
    read: () => read(connectionOptions(api, tenantId)),
    stale: () => [wecomKey(tenantId)],
  });
}
