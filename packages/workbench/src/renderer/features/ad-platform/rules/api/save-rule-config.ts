// Saving a profile's thresholds: only the changed items go, each with the version it was read at;
// the answer becomes the cached configuration while the form's context holds, and the change log
// is read again.
import { useApiClient } from '@tovrena/app-runtime';
import { adPlatformSettingsEndpoints, type RuleConfiguration } from '@tovrena/client';
import { useQueryClient } from '@tanstack/react-query';
import { useTenant } from '@renderer/shared/tenant/use-tenant';
import { useFormWrite } from '@renderer/shared/utils/use-form-write';
import { auditKey, configKey } from '../../platform/api/ad-platform-queries';
import { canQianchuan, requireQianchuan } from '../../platform/model/access';
import { changeBody, ruleChanges, ruleValues, type RuleValues } from '../model/rule-contract';

export type SavedRules = { answer: RuleConfiguration; values: RuleValues };

export function useSaveRuleConfig(input: {
  data: RuleConfiguration;
  profileId: string | undefined;
  conflict: boolean;
  movedOn: (error: unknown) => boolean;
  busy: boolean;
}) {
  const api = useApiClient();
  const cache = useQueryClient();
  const { tenant } = useTenant();
  const tenantId = tenant.id;
  const { data, profileId } = input;
  const write = useFormWrite({
    contextKey: `${tenantId}:${canQianchuan(tenant, 'configure')}:${profileId}`,
    send: async (draft: RuleValues): Promise<SavedRules> => {
      requireQianchuan(tenant, 'configure');
      const changes = changeBody(ruleChanges(draft, data.items), data.items);
      const answer = (await adPlatformSettingsEndpoints.updateConfig(api, {
        tenantId,
        body: { profile_id: profileId, changes },
      })) as RuleConfiguration;
      return { answer, values: ruleValues(answer?.items) };
    },
    stale: () => [auditKey(tenantId)],
    conflict: input.conflict,
    movedOn: input.movedOn,
    busy: input.busy,
  });
  return {
    ...write,
    /** `accepted` runs once the answer is the cached configuration. */
    save: (draft: RuleValues, accepted: (saved: SavedRules) => void) =>
      write.save(draft, async (saved, current) => {
        const key = configKey(tenantId, profileId);
        await cache.cancelQueries({ queryKey: key, exact: true });
        if (!current()) return;
        cache.setQueryData(key, saved.answer);
        accepted(saved);
      }),
  };
}
