// The alert rules' configuration: saving changes, and the cache steps once the answer is in.
import { useApiClient } from '@tovrena/app-runtime';
import { adPlatformSettingsEndpoints, type RuleConfiguration } from '@tovrena/client';
import { useQueryClient } from '@tanstack/react-query';
import { useTenant } from '@renderer/shared/tenant/use-tenant';
import { auditKey, configKey } from '../../platform/api/ad-platform-queries';

type UpdateInput = Parameters<typeof adPlatformSettingsEndpoints.updateConfig>[1];

export function useRuleConfig(profileId: string | undefined) {
  const api = useApiClient();
  const cache = useQueryClient();
  const { tenant } = useTenant();
  const tenantId = tenant.id;
  return {
    save: (body: UpdateInput['body']) =>
      adPlatformSettingsEndpoints.updateConfig(api, { tenantId, body }),
    /** Puts the saved configuration in the cache; false once the context has moved on. */
    accept: async (answer: RuleConfiguration, current: () => boolean) => {
      const key = configKey(tenantId, profileId);
      await cache.cancelQueries({ queryKey: key, exact: true });
      if (!current()) return false;
      cache.setQueryData(key, answer);
      return true;
    },
    /** The change log shows the save. */
    refreshAudit: () => void cache.invalidateQueries({ queryKey: auditKey(tenantId) }),
  };
}
