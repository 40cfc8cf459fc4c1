// The tenant's handoff reminder settings, checked to carry a version.
import {
  handoffEndpoints,
  hasPrivateDomain,
  requirePrivateDomain,
  type ApiClient,
  type PrivateDomainTenant,
} from '@tovrena/client';
import { queryOptions } from '@tanstack/react-query';
import {
  settingsKey,
  validVersion,
} from '@renderer/shared/private-domain/settings/api/settings-queries';

export const remindersKey = (tenantId: string) =>
  [...settingsKey(tenantId), 'handoff-reminders'] as const;

/**
 * Reads the settings under a tenant-wide key, with no account in it. Only the refetch on focus is
 * turned off; retries follow the query client's defaults.
 */
export function handoffReminderSettingsOptions(api: ApiClient, tenant: PrivateDomainTenant) {
  return queryOptions({
    queryKey: remindersKey(tenant.id),
    enabled: hasPrivateDomain(tenant),
    refetchOnWindowFocus: false,
    queryFn: async ({ signal }) => {
      // Repeats the access check for a refetch called directly, which `enabled` does not stop.
      requirePrivateDomain(tenant);
      const record = await handoffEndpoints.getHandoffReminderSettings(api, {
        tenantId: tenant.id,
        signal,
      });
      // Checked before the record is returned, so one that fails the check is not cached as a
      // success.
      validVersion(record?.version);
      return record;
    },
  });
}
