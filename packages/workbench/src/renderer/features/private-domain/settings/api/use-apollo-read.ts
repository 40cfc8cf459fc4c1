import { useApiClient } from '@tovrena/app-runtime';
import { usePrivateDomainTenant } from '@renderer/shared/tenant/use-private-domain-tenant';
import { useEditorQuery } from '@renderer/shared/utils/use-editor-query';
import { apolloOptions } from '@renderer/shared/private-domain/settings/api/settings-queries';

/** The WeChat source settings as their form starts from them. */
export function useApolloRead() {
  const api = useApiClient();
  return useEditorQuery(apolloOptions(api, usePrivateDomainTenant()));
}
