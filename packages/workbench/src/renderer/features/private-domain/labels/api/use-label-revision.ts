import { useApiClient } from '@tovrena/app-runtime';
import { useQuery } from '@tanstack/react-query';
import { revisionOptions } from '@renderer/shared/private-domain/labels/api/label-queries';
import { usePrivateDomainTenant } from '@renderer/shared/tenant/use-private-domain-tenant';

/** One published revision of a label with its whole configuration; none while no id is chosen. */
export function useLabelRevision(labelId: string, revisionId: string) {
  const api = useApiClient();
  const tenant = usePrivateDomainTenant();
  return useQuery(revisionOptions(api, tenant, labelId, revisionId));
}
