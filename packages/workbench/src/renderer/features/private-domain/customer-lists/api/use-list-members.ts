import { useApiClient } from '@tovrena/app-runtime';
import { useQuery } from '@tanstack/react-query';
import { membersOptions } from '@renderer/shared/customer-lists/api/list-queries';
import { usePrivateDomainTenant } from '@renderer/shared/tenant/use-private-domain-tenant';

/** A page of a saved list's members under one conditions version, read only while `enabled`. */
export function useListMembers(
  id: string,
  version: number,
  query: string,
  page: number,
  enabled: boolean,
) {
  const api = useApiClient();
  const tenant = usePrivateDomainTenant();
  return useQuery({ ...membersOptions(api, tenant, id, version, query, page), enabled });
}
