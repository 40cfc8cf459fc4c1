// The tenant's assistant projects, with a read again that says whether it succeeded.
import { useQuery } from '@tanstack/react-query';
import { useApiClient } from '@tovrena/app-runtime';
import { useTenant } from '@renderer/shared/tenant/use-tenant';
import { projectsOptions } from './ormel-queries';

/** `enabled` narrows when the list is read; the factory's own access check holds otherwise. */
export function useProjects(enabled?: boolean) {
  const api = useApiClient();
  const { tenant } = useTenant();
  const options = projectsOptions(api, tenant);
  const projects = useQuery(enabled === undefined ? options : { ...options, enabled });
  const read = async () => !(await projects.refetch()).isError;
  return { projects, read };
}
