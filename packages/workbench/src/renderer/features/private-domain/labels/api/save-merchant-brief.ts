import { saveMerchantBrief } from '@tovrena/client';
import { merchantBriefStale } from '@renderer/shared/private-domain/settings/api/merchant-brief-queries';
import { usePrivateDomainTenant } from '@renderer/shared/tenant/use-private-domain-tenant';
import { useLabelWrite } from './label-write';

type BriefBody = Parameters<typeof saveMerchantBrief>[1]['body'];

/** Saves the merchant brief the assistant proposed; it is read again on both channels either way. */
export function useSaveProposedBrief(scope: string) {
  const tenant = usePrivateDomainTenant();
  const brief = () => merchantBriefStale(tenant.id);
  return useLabelWrite(
    scope,
    (body: BriefBody, { api, request }) => saveMerchantBrief(api, { ...request, body }),
    { stale: brief, staleAfter: brief },
  );
}
