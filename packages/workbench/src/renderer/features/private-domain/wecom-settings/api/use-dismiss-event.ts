import { wecomConversationEndpoints } from '@tovrena/client';
import { useWeComWrite } from './wecom-write';

/**
 * Dismisses one WeCom event; a reviewed event can change what any WeCom screen shows. Rejects
 * with the failure, for the confirming dialog to show.
 */
export function useDismissEvent() {
  const write = useWeComWrite({
    scope: 'events',
    send: (api, tenantId, eventId: string) =>
      wecomConversationEndpoints.dismissEvent(api, { tenantId, eventId }),
  });
  return { pending: write.pending, dismiss: write.confirm };
}
