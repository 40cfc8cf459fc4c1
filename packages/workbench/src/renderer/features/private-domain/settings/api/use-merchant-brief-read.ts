/*
 * Joins the tenant from context with the shared brief options and runs them as an editor query, so
 * the key and fetch stay defined in briefOptions.
 */
import { useApiClient } from '@tovrena/app-runtime';
import { usePrivateDomainTenant } from '@renderer/shared/tenant/use-private-domain-tenant';
import { useEditorQuery } from '@renderer/shared/utils/use-editor-query';
import { briefOptions } from '@renderer/shared/private-domain/settings/api/merchant-brief-queries';

/** The merchant brief as its form starts from it. */
export function useMerchantBriefRead() {
  const api = useApiClient();
  return useEditorQuery(briefOptions(api, usePrivateDomainTenant()));
}
