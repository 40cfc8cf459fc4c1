// Replacing the external parameters: the answer must come one version later.
import { useApiClient } from '@tovrena/app-runtime';
import {
  replaceExternalIntegrations,
  requirePrivateDomain,
  type ExternalIntegrations,
} from '@tovrena/client';
import { usePrivateDomainTenant } from '@renderer/shared/tenant/use-private-domain-tenant';
import {
  canConfigure,
  externalKey,
  externalOptions,
} from '@renderer/shared/private-domain/settings/api/settings-queries';
import {
  useSettingsWrite,
  type SettingsWrite,
} from '@renderer/shared/private-domain/settings/api/use-settings-write';
import { useFreshRead } from '@renderer/shared/utils/use-fresh-read';
import { nextVersion } from '@renderer/shared/private-domain/settings/api/next-version';

/**
 * Sends a full set of external parameters for the tenant and hands the running call, with the
 * version the body carried, to nextVersion. The body type is taken from the endpoint's own
 * parameters, so a change there reaches this hook's callers at compile time.
 */
type ExternalBody = Parameters<typeof replaceExternalIntegrations>[1]['body'];

export function useSaveExternalIntegrations(): SettingsWrite<ExternalBody, ExternalIntegrations> {
  const api = useApiClient();
  const read = useFreshRead();
  const tenant = usePrivateDomainTenant();
  return useSettingsWrite<ExternalBody, ExternalIntegrations>({
    contextKey: `${tenant.id}:${canConfigure(tenant)}`,
    queryKey: externalKey(tenant.id),
    tenantId: tenant.id,
    send: async (sent) => {
      // Comes before the call below is made, so a throw here means nothing is sent.
      requirePrivateDomain(tenant, true);
      // The call is passed on without being awaited, so nextVersion receives its failure as well
      // as its answer. A body sent at version 7 needs an answer at 8.
      return nextVersion(
        'External configuration version mismatch',
        replaceExternalIntegrations(api, { tenantId: tenant.id, body: sent }),
        sent.version,
      );
    },
    read: () => read(externalOptions(api, tenant)),
  });
}
