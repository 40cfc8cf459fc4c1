import { unavailableListRead, type CustomerPage } from '@tovrena/client';
import type { QueryClient } from '@tanstack/react-query';

/** A page answer: one that is not ready carries the newest ready page of its scope. */
export type HistoricPage = CustomerPage & { previous: CustomerPage | null };

const computedAt = (page: CustomerPage) => {
  const at = Date.parse(page.computed_at);
  return Number.isNaN(at) ? -Infinity : at;
};

/** The newest ready page cached under a key prefix, leaving out reads found gone or denied. */
export function pageHistory(cache: QueryClient, key: readonly unknown[]): CustomerPage | undefined {
  let newest: CustomerPage | undefined;
  for (const query of cache.getQueryCache().findAll({ queryKey: key })) {
    if (unavailableListRead(query.state.error)) continue;
    const data = query.state.data as HistoricPage | undefined;
    const page = data?.status === 'ready' ? data : data?.previous;
    if (page?.status === 'ready' && (!newest || computedAt(page) > computedAt(newest)))
      newest = page;
  }
  return newest;
}
