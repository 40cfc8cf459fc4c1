// Saving the connection's mode and credentials; a changed connection can change what any WeCom
// screen shows.
import { useApiClient } from '@tovrena/app-runtime';
import {
  wecomConnectionEndpoints,
  type WeComConnection,
  type WeComConnectionSave,
} from '@tovrena/client';
import { useQueryClient } from '@tanstack/react-query';
import { usePrivateDomainTenant } from '@renderer/shared/private-domain/access/components/private-domain-access';
import {
  useSettingsWrite,
  type SettingsWrite,
} from '@renderer/shared/private-domain/settings/api/use-settings-write';
import { wecomKey } from '@renderer/shared/private-domain/wecom/api/wecom-keys';
import { useFreshRead } from '@renderer/shared/utils/use-fresh-read';
import { connectionKey, connectionOptions } from './connection-queries';

export function useSaveConnection(): SettingsWrite<WeComConnectionSave, WeComConnection> {
  const api = useApiClient();
  const client = useQueryClient();
  const read = useFreshRead();
  const tenantId = usePrivateDomainTenant().id;
  const write = useSettingsWrite<WeComConnectionSave, WeComConnection>({
    contextKey: `${tenantId}:wecom:credentials`,
    queryKey: connectionKey(tenantId),
    tenantId,
    send: (body) => wecomConnectionEndpoints.saveConnection(api, { tenantId, body }),
    read: () => read(connectionOptions(api, tenantId)),
  });
  return {
    ...write,
    save: (body, apply) =>
      write.save(body, (answer) => {
        apply(answer);
        void client.invalidateQueries({ queryKey: wecomKey(tenantId) });
      }),
  };
}
