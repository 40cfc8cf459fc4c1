// The Feishu bot's settings, null while none are saved.
import { useApiClient } from '@tovrena/app-runtime';
import { useQuery } from '@tanstack/react-query';
import { useTenant } from '@renderer/shared/tenant/use-tenant';
import { canQianchuan } from '../model/access';
import { feishuOptions } from './ad-platform-queries';

/**
 * Without access the query stays disabled, so with nothing cached it remains pending and `data` is
 * undefined, which differs from the null of unsaved settings.
 */
export function useFeishuSettings(enabled = true) {
  const api = useApiClient();
  const { tenant } = useTenant();
  return useQuery({ ...feishuOptions(api, tenant), enabled: canQianchuan(tenant) && enabled });
}
