import { useState } from 'react';
import { useHandoffWrite } from './use-handoff-write';

/**
 * Renames a handoff group or posts a notice in it. The request id is one per open dialog, so a
 * save sent again after an unknown outcome is the same request.
 */
export function useUpdateHandoffGroup(accountId: string, groupId: string, saved: () => void) {
  const [requestId] = useState(() => crypto.randomUUID());
  return useHandoffWrite<{ cluster_name?: string; notice?: string }>(
    accountId,
    (handoff, { api, tenantId }, body) =>
      handoff.updateGroup(api, {
        tenantId,
        accountId,
        groupId,
        body: { request_id: requestId, ...body },
      }),
    saved,
  );
}
