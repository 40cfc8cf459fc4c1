import { useApiClient } from '@tovrena/app-runtime';
import { usePrivateDomainTenant } from '@renderer/shared/tenant/use-private-domain-tenant';
import { useEditorQuery } from '@renderer/shared/utils/use-editor-query';
import { connectionOptions } from './connection-queries';

/** The WeCom connection as its form starts from it, read only while a category shows it. */
export function useConnectionEditor(reads: boolean) {
  const api = useApiClient();
  const tenant = usePrivateDomainTenant();
  return useEditorQuery({ ...connectionOptions(api, tenant.id), enabled: reads }, reads);
}
