import { useApiClient } from '@tovrena/app-runtime';
import { useQuery } from '@tanstack/react-query';
import { salesSkillReleasesOptions } from './skill-release-queries';

/** The tenant's skill releases and the live one, read only with access. */
export function useSkillReleases(tenantId: string, enabled: boolean) {
  const api = useApiClient();
  return useQuery({ ...salesSkillReleasesOptions(api, tenantId), enabled });
}
