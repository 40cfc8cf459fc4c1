// Saving one work account's greeting: both versions as read go out, and the answer must come one
// version later with what was sent.
import { useApiClient } from '@tovrena/app-runtime';
import {
  AccessUnavailableError,
  canConfigureAccount,
  ResponseCheckError,
  wechatAccountSettingsEndpoints,
  type WorkAccountGreetingBody,
  type WorkAccountGreetingSettings,
} from '@tovrena/client';
import { usePrivateDomainTenant } from '@renderer/shared/tenant/use-private-domain-tenant';
import { wechatGreetingKey } from '@renderer/shared/private-domain/settings/api/settings-queries';
import {
  useSettingsWrite,
  type SettingsWrite,
} from '@renderer/shared/private-domain/settings/api/use-settings-write';
import { validateGreeting } from './greeting-queries';

/**
 * Builds the greeting write for one account. The right to configure it is worked out at render,
 * made part of the context key, and tested inside send before the request leaves. The draft goes
 * out whole as the body, and the answer passes validateGreeting before it is compared with that
 * draft. The caller supplies read, so the hook makes no query of its own.
 */
export function useSaveAccountGreeting(
  accountId: string,
  read: () => Promise<WorkAccountGreetingSettings>,
): SettingsWrite<WorkAccountGreetingBody, WorkAccountGreetingSettings> {
  const api = useApiClient();
  const tenant = usePrivateDomainTenant();
  const allowed = canConfigureAccount(tenant, accountId);
  return useSettingsWrite<WorkAccountGreetingBody, WorkAccountGreetingSettings>({
    contextKey: `${tenant.id}:${accountId}:${allowed}`,
    queryKey: [...wechatGreetingKey(tenant.id), accountId],
    tenantId: tenant.id,
    send: async (draft) => {
      if (!allowed) throw new AccessUnavailableError('Work-account configuration unavailable');
      const answer = validateGreeting(
        await wechatAccountSettingsEndpoints.updateWechatGreetingSettings(api, {
          tenantId: tenant.id,
          accountId,
          body: draft,
        }),
      );
      // The binding version must come back unchanged while the settings version moves by one: a
      // draft at version 4 is confirmed by 5, and 4 or 6 is refused. Both settings are compared as
      // well, since the right version alone would not show that these values were stored.
      if (
        answer.binding_version !== draft.binding_version ||
        answer.version !== draft.version + 1 ||
        answer.greeting_enabled !== draft.greeting_enabled ||
        answer.when_reply_off !== draft.when_reply_off
      ) {
        throw new ResponseCheckError('Work-account greeting settings were not confirmed');
      }
      return answer;
    },
    read,
  });
}
