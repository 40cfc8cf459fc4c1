import { useApiClient } from '@tovrena/app-runtime';
import type { ListDefinition } from '@tovrena/client';
import { useQuery } from '@tanstack/react-query';
import { previewOptions } from '@renderer/shared/customer-lists/api/preview-options';
import { usePrivateDomainTenant } from '@renderer/shared/tenant/use-private-domain-tenant';

export type PreviewRead = { query?: string; page?: number; enabled?: boolean };

/**
 * A page of the customers a definition matches, within a caller's preview scope. Read only when
 * `enabled` is told; else only on request, as the list form's preview reads.
 */
export function useListPreview(
  definition: ListDefinition,
  scope: string,
  { query, page, enabled }: PreviewRead = {},
) {
  const api = useApiClient();
  const tenant = usePrivateDomainTenant();
  return useQuery({
    ...previewOptions(api, tenant, definition, scope, query, page),
    ...(enabled === undefined ? {} : { enabled }),
  });
}
