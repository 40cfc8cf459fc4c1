// Saving the follow-up settings on the tenant's channel: the rights are checked as they stand
// when it is sent, the answer must come one version later, and both channels' follow-up data is
// read again.
import { useApiClient, useIdentityId } from '@tovrena/app-runtime';
import {
  AccessUnavailableError,
  canConfigureSales,
  requirePrivateDomain,
  salesChannel,
  updateFollowUpSettings,
  updateWeComFollowUpSettings,
  type FollowUpSettingsRecord,
} from '@tovrena/client';
import { followUpSettingsOptions } from '@renderer/shared/follow-up/api/follow-up-settings-options';
import { usePrivateDomainTenant } from '@renderer/shared/tenant/use-private-domain-tenant';
import {
  useSettingsWrite,
  type SettingsWrite,
} from '@renderer/shared/private-domain/settings/api/use-settings-write';
import { useFreshRead } from '@renderer/shared/utils/use-fresh-read';
import { followUpSettingsReads } from './follow-up-settings-reads';
import { nextVersion } from '@renderer/shared/private-domain/settings/api/next-version';

type FollowUpBody = Parameters<typeof updateFollowUpSettings>[1]['body'];

/** `allowed` is the form's own reading of the rights, which keys its context. */
export function useSaveFollowUpSettings(
  allowed: boolean,
): SettingsWrite<FollowUpBody, FollowUpSettingsRecord> {
  const api = useApiClient();
  const read = useFreshRead();
  const tenant = usePrivateDomainTenant();
  const viewer = useIdentityId() ?? '';
  const options = followUpSettingsOptions(api, tenant, viewer);
  return useSettingsWrite<FollowUpBody, FollowUpSettingsRecord>({
    contextKey: `${tenant.id}:${allowed}`,
    queryKey: options.queryKey,
    tenantId: tenant.id,
    stale: () => followUpSettingsReads(tenant),
    send: async (body) => {
      requirePrivateDomain(tenant, true);
      if (!canConfigureSales(tenant))
        throw new AccessUnavailableError('Tenant-wide configure unavailable');
      const update =
        salesChannel(tenant) === 'wecom' ? updateWeComFollowUpSettings : updateFollowUpSettings;
      return nextVersion(
        'Follow-up settings version mismatch',
        update(api, { tenantId: tenant.id, body }),
        body.expected_version,
      );
    },
    read: () => read(options),
  });
}
