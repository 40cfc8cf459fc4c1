// One batch of label statistics: at most 20 distinct labels, keyed by their published revisions.
import {
  ApiError,
  boundedStatistics,
  hasTenantWideRead,
  labelEndpoints,
  LABEL_STATISTICS_BATCH,
  requireTenantWideRead,
  salesRequest,
  type ApiClient,
  type LabelStatistics,
  type PrivateDomainTenant,
  ResponseCheckError,
  withAnswerError,
} from '@tovrena/client';
import { queryOptions } from '@tanstack/react-query';
import { labelStatisticsKey } from './label-keys';

export type StatisticsLabel = { id: string; current_revision_id: string | null };
export type StatisticsAnswer = { items: LabelStatistics[] };

const FRESH_MS = 30_000;

/** The batch's (label, revision) pairs in id order: part of its key, so a new revision reads anew. */
export function versionList(labels: readonly StatisticsLabel[]): [string, string | null][] {
  return [...labels]
    .sort((a, b) => (a.id < b.id ? -1 : a.id > b.id ? 1 : 0))
    .map((label) => [label.id, label.current_revision_id]);
}

export function labelStatisticsOptions(
  api: ApiClient,
  tenant: PrivateDomainTenant,
  actor: string,
  labels: readonly StatisticsLabel[],
  enabled = true,
) {
  const versions = versionList(labels);
  return queryOptions({
    queryKey: [...labelStatisticsKey(tenant), actor, salesRequest(tenant).channel, versions],
    enabled: enabled && hasTenantWideRead(tenant) && labels.length > 0,
    retry: false,
    staleTime: FRESH_MS,
    refetchOnWindowFocus: false,
    refetchOnReconnect: false,
    queryFn: async ({ signal, client }): Promise<StatisticsAnswer> => {
      requireTenantWideRead(tenant);
      const ids = versions.map(([id]) => id);
      const folded = ids.map((id) => id.toLowerCase());
      if (ids.length > LABEL_STATISTICS_BATCH || new Set(folded).size !== ids.length) {
        throw new Error('Invalid label statistics batch');
      }
      let answer: StatisticsAnswer;
      try {
        answer = await boundedStatistics(client.getQueryCache(), signal, () =>
          withAnswerError(
            'Statistics reference mismatch',
            labelEndpoints.getLabelStatistics(api, {
              ...salesRequest(tenant),
              labelIds: ids,
              signal,
            }),
          ),
        );
      } catch (error) {
        // Counts the member may no longer see must not stay on any screen.
        if (error instanceof ApiError && (error.status === 401 || error.status === 403)) {
          client.setQueriesData<StatisticsAnswer>(
            { queryKey: labelStatisticsKey(tenant) },
            { items: [] },
          );
        }
        throw error;
      }
      // Ids match in any letter case; the items come back keyed by the ids as asked.
      const asked = new Map(ids.map((id) => [id.toLowerCase(), id]));
      const answered = new Set(answer.items.map((item) => String(item.label_id).toLowerCase()));
      if (
        answer.items.length !== ids.length ||
        answered.size !== ids.length ||
        [...answered].some((id) => !asked.has(id))
      ) {
        throw new ResponseCheckError('Statistics reference mismatch');
      }
      return {
        ...answer,
        items: answer.items.map((item) => ({
          ...item,
          label_id: asked.get(item.label_id.toLowerCase())!,
        })),
      };
    },
  });
}
