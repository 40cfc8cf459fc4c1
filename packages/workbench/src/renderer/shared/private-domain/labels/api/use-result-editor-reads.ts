/*
 * Joins the two reads an editor needs into one hook, both under the current tenant. Only the
 * result read also takes the signed-in user.
 */
import { useApiClient } from '@tovrena/app-runtime';
import { useQuery } from '@tanstack/react-query';
import { useEditorQuery } from '../../../utils/use-editor-query';
import { usePrivateDomainTenant } from '@renderer/shared/tenant/use-private-domain-tenant';
import { useSignedInUser } from '@renderer/shared/tenant/use-signed-in-user';
import { labelOptions, resultOptions } from './label-queries';

/** What the result editor starts from: the label read afresh and the customer's result. */
export function useResultEditorReads(labelId: string, customerId: string) {
  const api = useApiClient();
  const tenant = usePrivateDomainTenant();
  const actor = useSignedInUser().id;
  // With staleTime 0 a mount reads the label again even when it is cached; the cached copy can
  // show until the answer arrives.
  const label = useQuery({ ...labelOptions(api, tenant, labelId), staleTime: 0 });
  const { query: result, base: initial } = useEditorQuery(
    resultOptions(api, tenant, actor, labelId, customerId),
  );
  return { label, result, initial };
}
