/*
 * Reads the customer state through one hook for several channels, with the caller's query options
 * taking precedence over the default.
 */
import { useApiClient } from '@tovrena/app-runtime';
import type { TenantAccessRecord } from '@tovrena/client';
import { useQuery, type UseQueryOptions } from '@tanstack/react-query';
import type { CustomerState } from '../model/customer-state';
import { conversationStateOptions } from './customer-state-queries';

/** The customer state of one conversation: personal WeChat's unless another channel's read is given. */
export function useConversationState(
  tenant: TenantAccessRecord,
  conversationId: string,
  read?: UseQueryOptions<unknown, Error, CustomerState, readonly unknown[]>,
) {
  const api = useApiClient();
  // One useQuery call serves both cases, which keeps the hook order fixed; the cast only aligns
  // the key and data types.
  return useQuery(
    read ??
      (conversationStateOptions(api, tenant, conversationId) as unknown as NonNullable<
        typeof read
      >),
  );
}
