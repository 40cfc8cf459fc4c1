// Saving the handoff reminder pace against the version its draft began from: the answer must
// come one version later.
import { useApiClient, useIdentityId } from '@tovrena/app-runtime';
import {
  AccessUnavailableError,
  handoffEndpoints,
  requirePrivateDomain,
  type HandoffReminderSettings,
} from '@tovrena/client';
import { usePrivateDomainTenant } from '@renderer/shared/tenant/use-private-domain-tenant';
import { canConfigure } from '@renderer/shared/private-domain/settings/api/settings-queries';
import {
  useSettingsWrite,
  type SettingsWrite,
} from '@renderer/shared/private-domain/settings/api/use-settings-write';
import { remindersKey } from './handoff-reminder-queries';
import { nextVersion } from '@renderer/shared/private-domain/settings/api/next-version';

/**
 * Sends one reminder body for the tenant through useSettingsWrite, with two checks in front of the
 * request. The context is keyed by user and tenant, and the caller supplies the read. The body's
 * expected_version does double duty: it goes out with the request and is the number the answer is
 * measured against.
 */
type ReminderBody = Parameters<typeof handoffEndpoints.saveHandoffReminderSettings>[1]['body'];

export function useSaveHandoffReminders(
  read: () => Promise<HandoffReminderSettings>,
): SettingsWrite<ReminderBody, HandoffReminderSettings> {
  const api = useApiClient();
  const tenant = usePrivateDomainTenant();
  const userId = useIdentityId() ?? '';
  return useSettingsWrite<ReminderBody, HandoffReminderSettings>({
    contextKey: `${userId}:${tenant.id}`,
    queryKey: remindersKey(tenant.id),
    tenantId: tenant.id,
    send: async (body) => {
      requirePrivateDomain(tenant, true);
      // The context key leaves the configure right out, so it is asked for here, at the time of
      // sending, and a tenant without it gets an error before any request.
      if (!canConfigure(tenant))
        throw new AccessUnavailableError('Tenant-wide configure unavailable');
      // A body with expected_version 3 needs an answer at version 4.
      return nextVersion(
        'Handoff reminder settings version mismatch',
        handoffEndpoints.saveHandoffReminderSettings(api, {
          tenantId: tenant.id,
          body,
        }),
        body.expected_version,
      );
    },
    read,
  });
}
