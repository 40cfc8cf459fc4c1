import { useApiClient } from '@tovrena/app-runtime';
import { useQuery } from '@tanstack/react-query';
import { usePrivateDomainTenant } from '@renderer/shared/tenant/use-private-domain-tenant';
import { useEditorQuery } from '@renderer/shared/utils/use-editor-query';
import { grantsOptions, membersOptions } from './grants-queries';

/** Who may use one work account, as the grants editor starts from it, and the workspace's members. */
export function useGrantsEditor(accountId: string, open: boolean) {
  const api = useApiClient();
  const tenant = usePrivateDomainTenant();
  const { query: grants, base: granted } = useEditorQuery(
    grantsOptions(api, tenant.id, accountId),
    open,
  );
  const members = useQuery(membersOptions(api, tenant.id));
  return { grants, granted, members };
}
