import { useApiClient } from '@tovrena/app-runtime';
import { listOptions } from '@renderer/shared/customer-lists/api/list-queries';
import { usePrivateDomainTenant } from '@renderer/shared/tenant/use-private-domain-tenant';
import { useEditorQuery } from '@renderer/shared/utils/use-editor-query';

/** The saved list an edit form starts from, read only while editing. */
export function useEditedList(id: string, editing: boolean) {
  const api = useApiClient();
  const tenant = usePrivateDomainTenant();
  const options = listOptions(api, tenant, id);
  return useEditorQuery({ ...options, enabled: editing && options.enabled }, editing);
}
