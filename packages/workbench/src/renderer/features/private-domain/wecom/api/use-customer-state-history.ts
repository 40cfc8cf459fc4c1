import { useApiClient } from '@tovrena/app-runtime';
import { useInfiniteQuery } from '@tanstack/react-query';
import { customerStateHistoryOptions } from '@renderer/shared/private-domain/wecom/api/wecom-chat-queries';
import type { CustomerStateScope } from '@renderer/shared/private-domain/wecom/api/wecom-keys';

/** The pages of the customer's state history, for the state version shown. */
export function useCustomerStateHistory(
  scope: CustomerStateScope,
  version: number,
  enabled: boolean,
) {
  const api = useApiClient();
  return useInfiniteQuery({ ...customerStateHistoryOptions(api, scope, version), enabled });
}
