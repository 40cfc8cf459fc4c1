// The follow-up execution switch: the follow-up page and the outreach screens both read it.
import { useApiClient } from '@tovrena/app-runtime';
import { hasPrivateDomain } from '@tovrena/client';
import { useQuery } from '@tanstack/react-query';
import { usePrivateDomainTenant } from '@renderer/shared/tenant/use-private-domain-tenant';
import { followUpExecutionOptions } from './follow-up-execution-options';

export function useFollowUpExecution(enabled = true) {
  const api = useApiClient();
  const tenant = usePrivateDomainTenant();
  return useQuery({
    ...followUpExecutionOptions(api, tenant),
    enabled: enabled && hasPrivateDomain(tenant),
  });
}
