// The name of the saved list an outreach went to, when the member may read that list.
import type { Outreach } from '@tovrena/client';
import { useQuery } from '@tanstack/react-query';
import { listOptions } from '@renderer/shared/customer-lists/api/list-queries';
import { useActivationScope } from './use-activation-scope';

export function useOutreachListName(outreach: Outreach): string | undefined {
  const { api, tenant } = useActivationScope();
  const id = outreach.target_kind === 'list' ? outreach.list_ids?.[0] : undefined;
  const options = listOptions(api, tenant, id ?? '');
  const read = useQuery({ ...options, enabled: id !== undefined && options.enabled });
  return read.data?.name;
}
