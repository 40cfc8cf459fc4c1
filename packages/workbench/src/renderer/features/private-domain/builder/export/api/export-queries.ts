// The export state query: read every 5 s while the service asks, only in the foreground.
import { chatExportEndpoints, type ApiClient } from '@tovrena/client';
import { queryOptions } from '@tanstack/react-query';
import { queryKeys } from '../../wizard/api/query-keys';
import { EXPORT_ACCESS_UNAVAILABLE, EXPORT_POLL_MS } from '../model/export-model';

/**
 * Access is passed as a function so that each fetch, polls included, judges it when it runs, not
 * when the options were built.
 */
export const salesChatExportOptions = (api: ApiClient, tenantId: string, allowed: () => boolean) =>
  queryOptions({
    queryKey: queryKeys.salesChatExport(tenantId),
    queryFn: ({ signal }) => {
      if (!allowed()) throw new Error(EXPORT_ACCESS_UNAVAILABLE);
      return chatExportEndpoints.getExport(api, { tenantId, signal });
    },
    // Before the first answer, or once an answer has poll false, no timer is set.
    refetchInterval: (query) => (query.state.data?.poll ? EXPORT_POLL_MS : false),
    refetchIntervalInBackground: false,
    refetchOnWindowFocus: true,
  });
