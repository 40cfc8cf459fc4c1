/*
 * Joins the app's API client and the current tenant into the shared audit-log query options and
 * runs them with useQuery.
 */
import { useQuery } from '@tanstack/react-query';
import { useApiClient } from '@tovrena/app-runtime';
import { auditOptions } from '@tovrena/client';
import { useTenant } from '@renderer/shared/tenant/use-tenant';

/** The workspace's audit log, newest first. */
export function useAuditLog() {
  const api = useApiClient();
  const { tenant } = useTenant();
  return useQuery(auditOptions(api, tenant));
}
