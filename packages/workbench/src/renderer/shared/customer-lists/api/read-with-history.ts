// A read whose subject turns out gone or denied takes the cached pages of its scope along, so no
// sibling page can still be shown as the previous result of something that may not be read.
import { unavailableListRead } from '@tovrena/client';
import type { QueryClient, QueryKey } from '@tanstack/react-query';

export async function readWithHistory<T>(
  request: Promise<T>,
  client: QueryClient,
  key: QueryKey,
  scope: QueryKey,
  signal: AbortSignal,
): Promise<T> {
  try {
    return await request;
  } catch (error) {
    if (signal.aborted || !unavailableListRead(error)) throw error;
    const cache = client.getQueryCache();
    const failing = cache.find({ queryKey: key, exact: true });
    const sibling = (query: unknown) => query !== failing;
    await client.cancelQueries(
      { queryKey: scope, predicate: sibling },
      { silent: true, revert: false },
    );
    if (signal.aborted) throw error;
    for (const query of cache.findAll({ queryKey: scope, predicate: sibling })) {
      if (query.getObserversCount() === 0) {
        cache.remove(query);
      } else {
        query.setState({
          status: 'error',
          error: error as Error,
          fetchFailureReason: error as Error,
          data: undefined,
          dataUpdatedAt: 0,
          errorUpdatedAt: Date.now(),
          fetchStatus: 'idle',
        });
      }
    }
    throw error;
  }
}
