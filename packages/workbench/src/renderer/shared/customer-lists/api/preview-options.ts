/*
 * Builds the query options for one preview page and the function that reads it. A read passes the
 * tenant-wide guard, posts the definition, checks that the answer belongs to no saved list, and
 * then attaches an earlier ready page if the new one is not ready. Its cache key starts with the
 * prefix that both the history search and the clearing after a refusal use, so the three must stay
 * in step.
 */
import {
  previewCustomerList,
  requireTenantWideRead,
  ResponseCheckError,
  salesChannel,
  salesRequest,
  type ApiClient,
  type ListDefinition,
  type PrivateDomainTenant,
  withAnswerError,
} from '@tovrena/client';
import { queryOptions } from '@tanstack/react-query';
import { definitionKey } from '../model/definition-key';
import { listsKey } from './lists-key';
import { previewHistory, type PreviewPage } from './preview-history';
import { readWithHistory } from './read-with-history';

const MISMATCH = 'Preview reference mismatch';

/**
 * One page of the customers who match a definition, within a caller's preview scope. Disabled and
 * stale at once: previews run only when a screen asks, so callers that read it set both.
 */
export function previewOptions(
  api: ApiClient,
  tenant: PrivateDomainTenant,
  definition: ListDefinition,
  scope: string,
  query = '',
  page = 1,
) {
  return queryOptions({
    queryKey: [...listsKey(tenant), 'preview', scope, definitionKey(definition), query, page],
    queryFn: async ({ signal, client, queryKey }): Promise<PreviewPage> => {
      // Needed here as well as in the screen, since a manual fetch ignores enabled.
      requireTenantWideRead(tenant);
      const request = withAnswerError(
        MISMATCH,
        previewCustomerList(api, {
          ...salesRequest(tenant),
          signal,
          body: { channel: salesChannel(tenant), definition, q: query, page },
        }),
      );
      const answer = await readWithHistory(
        request,
        client,
        queryKey,
        [...listsKey(tenant), 'preview', scope],
        signal,
      );
      // The answer may arrive after the read was cancelled; stopping here keeps it from being
      // used.
      signal.throwIfAborted();
      // A null answer yields undefined here, which also differs from null and so fails as a
      // mismatch.
      if (answer?.list_id !== null) throw new ResponseCheckError(MISMATCH);
      const previous =
        answer.status === 'ready' ? null : (previewHistory(client, tenant, scope) ?? null);
      return { ...answer, previous };
    },
    enabled: false,
    staleTime: 0,
    retry: false,
    refetchOnWindowFocus: false,
    refetchOnReconnect: false,
    refetchInterval: false,
    refetchOnMount: 'always',
  });
}
