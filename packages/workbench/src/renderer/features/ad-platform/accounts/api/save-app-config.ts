// Saving the developer application: the body carries only what the form changed, and the save
// counts only with a receipt that the application is configured.
import { useApiClient } from '@tovrena/app-runtime';
import { adPlatformSettingsEndpoints, type AdPlatformAppConfig } from '@tovrena/client';
import { useTenant } from '@renderer/shared/tenant/use-tenant';
import { useFormWrite } from '@renderer/shared/utils/use-form-write';
import { canQianchuan, requireQianchuan } from '../../platform/model/access';
import { appBody, type AppDraft } from '../model/app-contract';

export function useSaveAppConfig(input: {
  config: AdPlatformAppConfig;
  conflict: boolean;
  busy: boolean;
}) {
  const api = useApiClient();
  const { tenant } = useTenant();
  return useFormWrite({
    contextKey: `${tenant.id}:${canQianchuan(tenant, 'configure')}`,
    /** Answers with the App ID sent, which the read-back must show. */
    send: async (draft: AppDraft) => {
      requireQianchuan(tenant, 'configure');
      const body = appBody(draft, input.config);
      const answer = await adPlatformSettingsEndpoints.saveAppConfig(api, {
        tenantId: tenant.id,
        body,
      });
      if ((answer as { app_id_configured?: unknown } | undefined)?.app_id_configured !== true)
        throw new Error('Application save receipt mismatch');
      return body.app_id;
    },
    conflict: input.conflict,
    busy: input.busy,
  });
}
