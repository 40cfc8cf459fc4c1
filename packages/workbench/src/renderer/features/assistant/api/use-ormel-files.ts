/*
 * Joins the API client, the current tenant and the project id into filesOptions and leaves
 * fetching, caching and state to useQuery.
 */
import { useApiClient } from '@tovrena/app-runtime';
import { useQuery } from '@tanstack/react-query';
import { useTenant } from '@renderer/shared/tenant/use-tenant';
import { filesOptions } from './ormel-queries';

/** The files of a project's workspace. */
export function useOrmelFiles(projectId: string) {
  const api = useApiClient();
  const { tenant } = useTenant();
  return useQuery(filesOptions(api, tenant, projectId));
}
