import { useApiClient } from '@tovrena/app-runtime';
import type { WeComConnection } from '@tovrena/client';
import { useQuery } from '@tanstack/react-query';
import { usePrivateDomainTenant } from '@renderer/shared/tenant/use-private-domain-tenant';
import { verificationOptions } from './connection-queries';

/** The enterprises the connection's verification found, for this revision of the connection. */
export function useConnectionVerification(data: WeComConnection, enabled: boolean) {
  const api = useApiClient();
  const tenant = usePrivateDomainTenant();
  return useQuery({ ...verificationOptions(api, tenant.id, data), enabled });
}
