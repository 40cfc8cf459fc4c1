/*
 * Runs the shared invitation query options for the current tenant, using the API client of the
 * app.
 */
import { useQuery } from '@tanstack/react-query';
import { useApiClient } from '@tovrena/app-runtime';
import { invitationsOptions } from '@tovrena/client';
import { useTenant } from '@renderer/shared/tenant/use-tenant';

/** The workspace's pending and past invitations. */
export function useInvitations() {
  const api = useApiClient();
  const { tenant } = useTenant();
  return useQuery(invitationsOptions(api, tenant));
}
