import { useIsFetching, useQueryClient } from '@tanstack/react-query';
import { apolloKey } from '@renderer/shared/private-domain/settings/api/settings-queries';

/** Whether the WeChat source's first read is still running: read, with nothing held yet. */
export function useSourceFirstRead(tenantId: string): boolean {
  const client = useQueryClient();
  const key = apolloKey(tenantId);
  const fetching = useIsFetching({ queryKey: key, exact: true }) > 0;
  return fetching && client.getQueryData(key) === undefined;
}
