import { saveMerchantBrief } from '@tovrena/client';
import { invalidateMerchantBrief } from '@renderer/shared/private-domain/settings/api/merchant-brief-queries';
import { useLabelWrite } from './label-write';

type BriefBody = Parameters<typeof saveMerchantBrief>[1]['body'];

/** Saves the merchant brief the assistant proposed; it is read again on both channels either way. */
export function useSaveProposedBrief(scope: string) {
  return useLabelWrite(scope, (body: BriefBody, { api, cache, tenant, request }) =>
    saveMerchantBrief(api, { ...request, body }).finally(
      () => void invalidateMerchantBrief(cache, tenant.id),
    ),
  );
}
