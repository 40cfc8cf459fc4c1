// Saving the handoff reminder pace against the version its draft began from: the answer must
// come one version later.
import { useApiClient, useIdentityId } from '@tovrena/app-runtime';
import {
  AccessUnavailableError,
  handoffEndpoints,
  requirePrivateDomain,
  ResponseCheckError,
  type HandoffReminderSettings,
} from '@tovrena/client';
import { usePrivateDomainTenant } from '@renderer/shared/private-domain/access/components/private-domain-access';
import { canConfigure } from '@renderer/shared/private-domain/settings/api/settings-queries';
import {
  useSettingsWrite,
  type SettingsWrite,
} from '@renderer/shared/private-domain/settings/api/use-settings-write';
import { remindersKey } from './handoff-reminder-queries';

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
      if (!canConfigure(tenant))
        throw new AccessUnavailableError('Tenant-wide configure unavailable');
      const answer = await handoffEndpoints.saveHandoffReminderSettings(api, {
        tenantId: tenant.id,
        body,
      });
      if (answer?.version !== body.expected_version + 1) {
        throw new ResponseCheckError('Handoff reminder settings version mismatch');
      }
      return answer;
    },
    read,
  });
}
