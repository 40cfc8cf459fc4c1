// The statistics of many labels, read in batches of 20 with a repair of revision mismatches.
import { useApiClient } from '@tovrena/app-runtime';
import { LABEL_STATISTICS_BATCH, sameId, type LabelStatistics } from '@tovrena/client';
import { useQueries, useQueryClient } from '@tanstack/react-query';
import { useCallback, useEffect, useMemo, useRef } from 'react';
import { usePrivateDomainTenant } from '@renderer/shared/tenant/use-private-domain-tenant';
import { labelDetailKey, labelListKey } from './label-keys';
import { labelStatisticsOptions, type StatisticsLabel } from './label-statistics-options';
import { useSignedInUser } from '@renderer/shared/tenant/use-signed-in-user';
import { refreshRead } from '@renderer/shared/utils/refresh-read';

// No revision yet on both sides is the same revision too.
const sameRevision = (a: string | null | undefined, b: string | null | undefined) =>
  a === b || sameId(a, b);

export type LabelStatisticsEntry = {
  item?: LabelStatistics;
  error: boolean;
  mismatch: boolean;
  pending: boolean;
  refresh: () => Promise<void>;
};

/**
 * The batches of a label set: one label per id, in id order, 20 a batch. A label listed twice
 * counts once, so a repeat never fails the batch it falls into.
 */
export function statisticsBatches<T extends StatisticsLabel>(labels: readonly T[]): T[][] {
  const unique = new Map<string, T>();
  for (const label of labels) {
    const key = label.id.toLowerCase();
    if (!unique.has(key)) unique.set(key, label);
  }
  const sorted = [...unique.values()].sort((a, b) => (a.id < b.id ? -1 : a.id > b.id ? 1 : 0));
  const batches: T[][] = [];
  for (let i = 0; i < sorted.length; i += LABEL_STATISTICS_BATCH) {
    batches.push(sorted.slice(i, i + LABEL_STATISTICS_BATCH));
  }
  return batches;
}

export function useLabelStatistics(
  labels: readonly StatisticsLabel[],
  enabled = true,
): ReadonlyMap<string, LabelStatisticsEntry> {
  const api = useApiClient();
  const tenant = usePrivateDomainTenant();
  const actor = useSignedInUser().id;
  const cache = useQueryClient();
  const signature = JSON.stringify(labels.map((label) => [label.id, label.current_revision_id]));
  // eslint-disable-next-line react-hooks/exhaustive-deps -- the signature stands for the labels
  const batches = useMemo(() => statisticsBatches(labels), [signature]);
  const results = useQueries({
    queries: batches.map((batch) => labelStatisticsOptions(api, tenant, actor, batch, enabled)),
  });
  const repaired = useRef(new Set<string>());

  const repair = useCallback(
    // The counts name a revision the held label does not: the label is read again.
    (labelId: string) =>
      refreshRead(cache, [labelListKey(tenant), labelDetailKey(tenant, labelId)]),
    [cache, tenant],
  );

  const revisions = new Map(labels.map((label) => [label.id, label.current_revision_id]));
  const mismatched: string[] = [];
  results.forEach((result) => {
    for (const item of result.data?.items ?? []) {
      if (
        revisions.has(item.label_id) &&
        !sameRevision(item.current_revision_id, revisions.get(item.label_id))
      ) {
        mismatched.push(item.label_id);
      }
    }
  });
  const mismatchKey = mismatched.sort().join(',');

  useEffect(() => {
    if (!enabled) return;
    for (const labelId of mismatchKey ? mismatchKey.split(',') : []) {
      const identity = `${tenant.id}:${actor}:${labelId}:${revisions.get(labelId) ?? ''}`;
      if (repaired.current.has(identity)) continue;
      repaired.current.add(identity);
      void repair(labelId);
    }
    // eslint-disable-next-line react-hooks/exhaustive-deps -- runs per set of mismatches
  }, [mismatchKey, enabled, tenant.id, actor]);

  // A batch's entries keep their identity while its state stays, so rows can skip rendering.
  const built = useRef(
    new Map<string, { state: string; entries: [string, LabelStatisticsEntry][] }>(),
  );
  const entries = new Map<string, LabelStatisticsEntry>();
  const kept = new Map<string, { state: string; entries: [string, LabelStatisticsEntry][] }>();
  batches.forEach((batch, index) => {
    const result = results[index]!;
    const batchKey = JSON.stringify(batch.map((label) => [label.id, label.current_revision_id]));
    const state = `${result.dataUpdatedAt}:${result.errorUpdatedAt}:${result.isError}:${result.isFetching}`;
    let cached = built.current.get(batchKey);
    if (!cached || cached.state !== state) {
      const items = new Map((result.data?.items ?? []).map((item) => [item.label_id, item]));
      const refetch = result.refetch;
      cached = {
        state,
        entries: batch.map((label) => {
          const found = items.get(label.id);
          const mismatch =
            found !== undefined &&
            !sameRevision(found.current_revision_id, label.current_revision_id);
          return [
            label.id,
            {
              item: found && !mismatch ? found : undefined,
              error: result.isError,
              mismatch,
              pending: result.isFetching,
              refresh: async () => {
                if (mismatch) await repair(label.id);
                await refetch();
              },
            },
          ];
        }),
      };
    }
    kept.set(batchKey, cached);
    for (const [id, entry] of cached.entries) entries.set(id, entry);
  });
  built.current = kept;
  return entries;
}
