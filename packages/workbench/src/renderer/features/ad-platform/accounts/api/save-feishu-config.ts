// Saving the Feishu bot's settings: the answer must carry what was sent, becomes the cached
// settings while the form's context holds, and the operations it changes are read again.
import { useApiClient } from '@tovrena/app-runtime';
import { adPlatformSettingsEndpoints, type FeishuConfig } from '@tovrena/client';
import { useQueryClient } from '@tanstack/react-query';
import { useTenant } from '@renderer/shared/tenant/use-tenant';
import { useFormWrite } from '@renderer/shared/utils/use-form-write';
import { feishuKey, operationsKey } from '../../platform/api/ad-platform-queries';
import { canQianchuan, qianchuanKey, requireQianchuan } from '../../platform/model/access';
import { feishuBody, readyToEnable, type FeishuDraft } from '../model/feishu';

export function useSaveFeishuConfig(input: {
  config: FeishuConfig | null;
  conflict: boolean;
  busy: boolean;
}) {
  const api = useApiClient();
  const cache = useQueryClient();
  const { tenant } = useTenant();
  const tenantId = tenant.id;
  const write = useFormWrite({
    contextKey: `${tenantId}:${canQianchuan(tenant, 'configure')}`,
    mutationKey: [...qianchuanKey(tenantId), 'feishu-save'],
    send: async (next: FeishuDraft) => {
      requireQianchuan(tenant, 'configure');
      const body = feishuBody(next, readyToEnable(input.config, next), input.config);
      const answer = (await adPlatformSettingsEndpoints.saveFeishuConfig(api, {
        tenantId,
        body,
      })) as FeishuConfig | null;
      if (answer?.app_id !== body.app_id || answer.chat_id !== body.chat_id)
        throw new Error('Notification configuration mismatch');
      return answer;
    },
    stale: () => [feishuKey(tenantId), operationsKey(tenantId)],
    conflict: input.conflict,
    busy: input.busy,
  });
  return {
    ...write,
    /**
     * `answered` gets the confirmed settings first, once the settings and the operations were read
     * again; `accepted` runs once they are the cached settings.
     */
    save: (
      draft: FeishuDraft,
      answered: (answer: FeishuConfig) => void,
      accepted: () => void,
      failed?: (error: unknown) => void,
    ) =>
      write.save(
        draft,
        async (answer, current) => {
          answered(answer);
          await cache.cancelQueries({ queryKey: feishuKey(tenantId), exact: true });
          if (!current()) return;
          cache.setQueryData(feishuKey(tenantId), answer);
          accepted();
        },
        failed,
      ),
  };
}
