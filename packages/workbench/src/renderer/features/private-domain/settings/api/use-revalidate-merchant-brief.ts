// Asking for every AI label category to be judged again against a saved brief. Its answer lands
// only while the form's context holds; the brief is read again on both channels either way.
import { useApiClient } from '@tovrena/app-runtime';
import { revalidateMerchantBrief, salesChannel, type MerchantBrief } from '@tovrena/client';
import { useQueryClient } from '@tanstack/react-query';
import { useState } from 'react';
import { usePrivateDomainTenant } from '@renderer/shared/tenant/use-private-domain-tenant';
import {
  merchantBriefKey,
  merchantBriefStale,
} from '@renderer/shared/private-domain/settings/api/merchant-brief-queries';
import { useWriteMutation } from '@renderer/shared/utils/use-write-mutation';

export function useRevalidateMerchantBrief(contextKey: string) {
  const api = useApiClient();
  const client = useQueryClient();
  const tenant = usePrivateDomainTenant();
  const [failed, setFailed] = useState(false);
  const write = useWriteMutation({
    contextKey,
    send: async (receipt: MerchantBrief, current) => {
      const answer = await revalidateMerchantBrief(api, {
        tenantId: tenant.id,
        channel: salesChannel(tenant),
        body: { expected_version: receipt.version },
      });
      if (current()) client.setQueryData(merchantBriefKey(tenant), answer);
      return answer;
    },
    stale: () => merchantBriefStale(tenant.id),
    staleAfter: () => merchantBriefStale(tenant.id),
  });
  const revalidate = (receipt: MerchantBrief) =>
    write.run(receipt, undefined, () => setFailed(true));
  return { revalidate, failed, clearFailure: () => setFailed(false) };
}
