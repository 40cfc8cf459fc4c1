import { useApiClient } from '@tovrena/app-runtime';
import type { TenantAccessRecord } from '@tovrena/client';
import { useQuery } from '@tanstack/react-query';
import { replyRuntimeOptions } from './reply-runtime-options';

/** Whether the automatic reply is running for the workspace, read only where it is asked. */
export function useReplyRuntime(tenant: TenantAccessRecord, enabled: boolean) {
  const api = useApiClient();
  return useQuery({ ...replyRuntimeOptions(api, tenant), enabled });
}
