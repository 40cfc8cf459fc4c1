// A one-time authorization link for the stored application, checked to lead only to the ad
// platform's console; nothing is cached. Its answer belongs to the application it was asked for:
// a link drawn for an application since changed is never shown.
import { useApiClient } from '@tovrena/app-runtime';
import {
  AccessUnavailableError,
  adPlatformSettingsEndpoints,
  type AdPlatformAppConfig,
} from '@tovrena/client';
import { useTenant } from '@renderer/shared/tenant/use-tenant';
import { useWriteMutation } from '@renderer/shared/utils/use-write-mutation';
import { canQianchuan, requireQianchuan } from '../../platform/model/access';
import { appFingerprint, checkedAuthorization } from '../model/app-contract';

export function useCreateAuthorizeUrl(
  config: AdPlatformAppConfig,
  blocked: boolean,
  now: () => number,
) {
  const api = useApiClient();
  const { tenant } = useTenant();
  const configure = canQianchuan(tenant, 'configure');
  return useWriteMutation({
    contextKey: `${tenant.id}:${configure}:${appFingerprint(config)}`,
    send: async (_value: void) => {
      requireQianchuan(tenant, 'configure');
      if (blocked || !config.app_id || !config.app_secret.configured)
        throw new AccessUnavailableError('Application not ready');
      const answer = await adPlatformSettingsEndpoints.createAuthorizeUrl(api, {
        tenantId: tenant.id,
        body: { app_id: config.app_id, scope: config.scopes, material_auth: config.material_auth },
      });
      const url = checkedAuthorization(answer, config.app_id);
      return {
        url,
        expires: now() + (answer as { expires_in_seconds: number }).expires_in_seconds * 1000,
      };
    },
  });
}
