import { useApiClient } from '@tovrena/app-runtime';
import { usePrivateDomainTenant } from '@renderer/shared/private-domain/access/components/private-domain-access';
import { useEditorQuery } from '@renderer/shared/utils/use-editor-query';
import { externalOptions } from '@renderer/shared/private-domain/settings/api/settings-queries';

/** The external integration settings as their form starts from them. */
export function useExternalRead() {
  const api = useApiClient();
  return useEditorQuery(externalOptions(api, usePrivateDomainTenant()));
}
