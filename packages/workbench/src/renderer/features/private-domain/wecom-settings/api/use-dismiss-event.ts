import { useApiClient } from '@tovrena/app-runtime';
import { wecomConversationEndpoints } from '@tovrena/client';
import { useMutation, useQueryClient } from '@tanstack/react-query';
import { usePrivateDomainTenant } from '@renderer/shared/private-domain/access/components/private-domain-access';
import { wecomKey } from '@renderer/shared/private-domain/wecom/api/wecom-keys';

/** Dismisses one WeCom event; a reviewed event can change what any WeCom screen shows. */
export function useDismissEvent() {
  const api = useApiClient();
  const client = useQueryClient();
  const tenantId = usePrivateDomainTenant().id;
  return useMutation({
    retry: false,
    mutationFn: async (eventId: string) => {
      await wecomConversationEndpoints.dismissEvent(api, { tenantId, eventId });
      await client.invalidateQueries({ queryKey: wecomKey(tenantId) });
    },
  });
}
