// The frame of every handoff write hook of one account: never retried, and its results land only
// while the tenant and the account are the ones it started under.
import { useApiClient } from '@tovrena/app-runtime';
import { wecomHandoffEndpoints, type ApiClient } from '@tovrena/client';
import { useMutation, useQueryClient } from '@tanstack/react-query';
import { usePrivateDomainTenant } from '@renderer/shared/private-domain/access/components/private-domain-access';
import { useContextEpoch } from '@renderer/shared/utils/use-context-epoch';
import { groupsKey } from './handoff-queries';

export type HandoffSend<I> = (
  handoff: typeof wecomHandoffEndpoints,
  scope: { api: ApiClient; tenantId: string },
  input: I,
) => Promise<unknown>;

export function useHandoffWrite<I>(accountId: string, execute: HandoffSend<I>, saved?: () => void) {
  const api = useApiClient();
  const client = useQueryClient();
  const tenantId = usePrivateDomainTenant().id;
  const epoch = useContextEpoch(`${tenantId}:${accountId}`);
  return useMutation({
    retry: false,
    gcTime: 0,
    mutationFn: async (input: I) => {
      const current = epoch.capture();
      await execute(wecomHandoffEndpoints, { api, tenantId }, input);
      if (!current()) return;
      await client.invalidateQueries({ queryKey: groupsKey(tenantId, accountId) });
      if (current()) saved?.();
    },
  });
}
