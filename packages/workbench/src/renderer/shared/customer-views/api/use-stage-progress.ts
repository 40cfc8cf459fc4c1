/*
 * Starts two independent queries for the current tenant, one for conversation stages and one for
 * the signed-in user's dashboard layout, and hands both back whole. Neither waits for the other,
 * so a caller has to check loading and failure on each.
 */
import { useApiClient } from '@tovrena/app-runtime';
import { useQuery } from '@tanstack/react-query';
import { usePrivateDomainTenant } from '@renderer/shared/tenant/use-private-domain-tenant';
import { dashboardLayoutOptions } from '../../private-domain/dashboard/api/dashboard-layout';
import { conversationStageOptions } from '../../private-domain/labels/api/label-queries';
import { useSignedInUser } from '@renderer/shared/tenant/use-signed-in-user';

/** The channel's conversation stage and the signed-in member's dashboard layout that links it. */
export function useStageProgress() {
  const api = useApiClient();
  const tenant = usePrivateDomainTenant();
  const user = useSignedInUser();
  return {
    read: useQuery(conversationStageOptions(api, tenant)),
    layout: useQuery(dashboardLayoutOptions(api, tenant, user.id)),
  };
}
