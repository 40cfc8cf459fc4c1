// A read brought back for its own sake, not after a write of ours: a failed read tried again, a
// reread the member asks for, a run on the service seen to end. A write names its reads in its
// `stale` instead, so they come back whatever became of its screen.
import type { InvalidateOptions, QueryClient } from '@tanstack/react-query';
import { staleFilters, type StaleRead } from './use-write-mutation';

/**
 * Marks the reads stale and reads the shown ones again; resolves once those are current.
 * `drop` first removes the matching reads no screen shows, so they are read anew when next shown
 * rather than shown old in the meantime.
 */
export async function refreshRead(
  cache: QueryClient,
  reads: readonly StaleRead[],
  options: InvalidateOptions & { drop?: boolean } = {},
): Promise<void> {
  const { drop, ...invalidate } = options;
  if (drop)
    for (const read of reads) cache.removeQueries({ ...staleFilters(read), type: 'inactive' });
  await Promise.all(reads.map((read) => cache.invalidateQueries(staleFilters(read), invalidate)));
}
