// Asking for every AI label category to be judged again against a saved brief. Its answer lands
// only while the form's context holds; the brief is read again on both channels either way.
import { useApiClient } from '@tovrena/app-runtime';
import { revalidateMerchantBrief, salesChannel, type MerchantBrief } from '@tovrena/client';
import { useMutation, useQueryClient } from '@tanstack/react-query';
import { useState } from 'react';
import { usePrivateDomainTenant } from '@renderer/shared/private-domain/access/components/private-domain-access';
import {
  invalidateMerchantBrief,
  merchantBriefKey,
} from '@renderer/shared/private-domain/settings/api/merchant-brief-queries';
import { useContextEpoch } from '@renderer/shared/utils/use-context-epoch';

export function useRevalidateMerchantBrief(contextKey: string) {
  const api = useApiClient();
  const client = useQueryClient();
  const tenant = usePrivateDomainTenant();
  const epoch = useContextEpoch(contextKey);
  const [failed, setFailed] = useState(false);
  const mutation = useMutation({
    retry: false,
    gcTime: 0,
    mutationFn: (receipt: MerchantBrief) =>
      revalidateMerchantBrief(api, {
        tenantId: tenant.id,
        channel: salesChannel(tenant),
        body: { expected_version: receipt.version },
      }),
  });
  const revalidate = async (receipt: MerchantBrief) => {
    const current = epoch.capture();
    try {
      const answer = await mutation.mutateAsync(receipt);
      if (current()) client.setQueryData(merchantBriefKey(tenant), answer);
    } catch {
      if (current()) setFailed(true);
    } finally {
      void invalidateMerchantBrief(client, tenant.id);
    }
  };
  return { revalidate, failed, clearFailure: () => setFailed(false) };
}
