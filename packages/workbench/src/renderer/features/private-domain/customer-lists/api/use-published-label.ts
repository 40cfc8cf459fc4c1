import { useApiClient } from '@tovrena/app-runtime';
import { useQuery } from '@tanstack/react-query';
import { usePrivateDomainTenant } from '@renderer/shared/tenant/use-private-domain-tenant';
import { publishedLabelOptions } from './editor-catalog';

/** One label with its published options; `enabled`, when told, stands in for the label's rule. */
export function usePublishedLabel(id: string, enabled?: boolean) {
  const api = useApiClient();
  const tenant = usePrivateDomainTenant();
  return useQuery({
    ...publishedLabelOptions(api, tenant, id),
    ...(enabled === undefined ? {} : { enabled }),
  });
}
