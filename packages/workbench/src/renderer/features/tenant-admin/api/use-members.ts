import { useQuery } from '@tanstack/react-query';
import { useApiClient } from '@tovrena/app-runtime';
import { membersOptions } from '@tovrena/client';
import { useTenant } from '@renderer/shared/tenant/use-tenant';

/** The workspace's members, read while the member may read them. */
export function useMembers() {
  const api = useApiClient();
  const { tenant } = useTenant();
  return useQuery(membersOptions(api, tenant));
}
