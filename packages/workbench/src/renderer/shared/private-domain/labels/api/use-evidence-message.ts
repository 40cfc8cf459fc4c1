import { useApiClient } from '@tovrena/app-runtime';
import type { PrivateDomainTenant } from '@tovrena/client';
import { useQuery } from '@tanstack/react-query';
import { evidenceOptions } from './evidence-options';

/** The message one piece of evidence points to, read only where the member may open it. */
export function useEvidenceMessage(
  tenant: PrivateDomainTenant,
  reference: { customerId: string; conversationId: string; messageId: string },
  readable: boolean,
) {
  const api = useApiClient();
  const options = evidenceOptions(
    api,
    tenant,
    reference.customerId,
    reference.conversationId,
    reference.messageId,
  );
  const enabled = readable && options.enabled === true;
  return { read: useQuery({ ...options, enabled }), enabled };
}
