// A read brought back for its own sake, not after a write of ours: a failed read tried again, a
// reread the member asks for, a run on the service seen to end, a record found gone. A write names
// its reads in its `stale` instead, so they come back whatever became of its screen.
import type { InvalidateOptions, QueryClient } from '@tanstack/react-query';
import { readAgain, type StaleRead } from './use-write-mutation';

/**
 * Drops what the reads say, marks the others stale and reads the shown ones again; resolves once
 * those are current. A drop happens before this returns, so a caller can go on at once.
 */
export function refreshRead(
  cache: QueryClient,
  reads: readonly StaleRead[],
  options: InvalidateOptions = {},
): Promise<void> {
  return readAgain(cache, reads, options);
}
