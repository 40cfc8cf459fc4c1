import { useApiClient } from '@tovrena/app-runtime';
import { customerStateOptions } from '@renderer/shared/private-domain/wecom/api/wecom-chat-queries';
import type { CustomerStateScope } from '@renderer/shared/private-domain/wecom/api/wecom-keys';

/** The options of the customer's state; its editor reads and writes the same entry. */
export function useCustomerStateOptions(scope: CustomerStateScope, enabled: boolean) {
  const api = useApiClient();
  return { ...customerStateOptions(api, scope), enabled };
}
