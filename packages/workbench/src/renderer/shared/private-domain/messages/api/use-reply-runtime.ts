import { useApiClient } from '@tovrena/app-runtime';
import type { TenantAccessRecord } from '@tovrena/client';
import { useQuery } from '@tanstack/react-query';
import { replyRuntimeOptions } from './reply-runtime-options';

/** The tenant's automatic-reply runtime, one cached answer for every reader. */
export function useReplyRuntime(tenant: TenantAccessRecord, enabled = true) {
  const api = useApiClient();
  return useQuery({ ...replyRuntimeOptions(api, tenant), enabled });
}
