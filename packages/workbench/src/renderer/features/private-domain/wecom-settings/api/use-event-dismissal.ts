import { useApiClient } from '@tovrena/app-runtime';
import { wecomConversationEndpoints } from '@tovrena/client';
import { useQueryClient } from '@tanstack/react-query';
import { wecomKey } from '@renderer/shared/private-domain/wecom/api/wecom-keys';

/** Dismisses one WeCom event; a reviewed event can change what any WeCom screen shows. */
export function useEventDismissal(tenantId: string) {
  const api = useApiClient();
  const client = useQueryClient();
  return async (eventId: string) => {
    await wecomConversationEndpoints.dismissEvent(api, { tenantId, eventId });
    await client.invalidateQueries({ queryKey: wecomKey(tenantId) });
  };
}
