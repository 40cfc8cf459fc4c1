// Saving the merchant brief; whatever comes of it, the brief is read again on both channels.
import { useApiClient } from '@tovrena/app-runtime';
import { saveMerchantBrief, salesChannel, type MerchantBrief } from '@tovrena/client';
import { usePrivateDomainTenant } from '@renderer/shared/tenant/use-private-domain-tenant';
import {
  briefOptions,
  merchantBriefKey,
  merchantBriefStale,
} from '@renderer/shared/private-domain/settings/api/merchant-brief-queries';
import {
  useSettingsWrite,
  type SettingsWrite,
} from '@renderer/shared/private-domain/settings/api/use-settings-write';
import { useFreshRead } from '@renderer/shared/utils/use-fresh-read';

type BriefBody = Parameters<typeof saveMerchantBrief>[1]['body'];

/** `contextKey` names the form's tenant, channel and rights. */
export function useSaveMerchantBrief(contextKey: string): SettingsWrite<BriefBody, MerchantBrief> {
  const api = useApiClient();
  const read = useFreshRead();
  const tenant = usePrivateDomainTenant();
  // Read again on both channels whatever came of the save, whether or not the form is still there.
  return useSettingsWrite<BriefBody, MerchantBrief>({
    contextKey,
    queryKey: merchantBriefKey(tenant),
    tenantId: tenant.id,
    send: (body) =>
      saveMerchantBrief(api, { tenantId: tenant.id, channel: salesChannel(tenant), body }),
    read: () => read(briefOptions(api, tenant)),
    stale: () => merchantBriefStale(tenant.id),
    staleAfter: () => merchantBriefStale(tenant.id),
  });
}
