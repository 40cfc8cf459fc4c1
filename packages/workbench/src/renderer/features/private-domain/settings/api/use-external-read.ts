import { useApiClient } from '@tovrena/app-runtime';
import { usePrivateDomainTenant } from '@renderer/shared/tenant/use-private-domain-tenant';
import { useEditorQuery } from '@renderer/shared/utils/use-editor-query';
import { externalOptions } from '@renderer/shared/private-domain/settings/api/settings-queries';

/** The external integration settings as their form starts from them. */
export function useExternalRead() {
  const api = useApiClient();
  return useEditorQuery(externalOptions(api, usePrivateDomainTenant()));
}
