import { useApiClient } from '@tovrena/app-runtime';
import type { ChannelKey } from '@tovrena/client';
import { usePrivateDomainTenant } from '@renderer/shared/tenant/use-private-domain-tenant';
import { useEditorQuery } from '@renderer/shared/utils/use-editor-query';
import { receptionOptions } from '@renderer/shared/private-domain/settings/api/settings-queries';

/** The reception settings of one channel, or one of its connections, as their form starts from them. */
export function useReceptionRead(channel?: ChannelKey, connectionId?: string) {
  const api = useApiClient();
  return useEditorQuery(receptionOptions(api, usePrivateDomainTenant(), channel, connectionId));
}
