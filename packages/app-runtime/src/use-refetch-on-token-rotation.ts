// After each token rotation, fetch once more every active query that failed under an older token.
import { useQueryClient, type Query } from '@tanstack/react-query';
import { ApiError } from '@tovrena/client';
import { useEffect, useState } from 'react';

type Provenance = 'same' | 'other' | 'unknown';

function provenanceOf(error: unknown, token: string): Provenance {
  if (!(error instanceof ApiError)) return 'unknown';
  const sent = error.wasSentWith(token);
  return sent === true ? 'same' : sent === false ? 'other' : 'unknown';
}

const noop = () => undefined;

export function useRefetchOnTokenRotation(accessToken: string): void {
  const queryClient = useQueryClient();
  // Kept for the life of the rule, across rotations; weak so an entry goes with its query.
  const [memory] = useState(() => ({
    seen: new WeakMap<Query, string>(),
    fetchedAgain: new WeakMap<Query, string>(),
  }));

  useEffect(() => {
    if (accessToken === '') return;
    const cache = queryClient.getQueryCache();
    let tornDown = false;
    let scheduled = false;

    const pass = () => {
      for (const query of cache.getAll()) {
        if (!query.isActive()) continue;
        const provenance = provenanceOf(query.state.error, accessToken);
        if (provenance === 'same' || (!memory.seen.has(query) && provenance !== 'other')) {
          memory.seen.set(query, accessToken);
          continue;
        }
        if (
          (provenance !== 'other' && memory.seen.get(query) === accessToken) ||
          memory.fetchedAgain.get(query) === accessToken ||
          query.state.status !== 'error' ||
          query.state.fetchStatus === 'fetching'
        ) {
          continue;
        }
        memory.seen.set(query, accessToken);
        memory.fetchedAgain.set(query, accessToken);
        query.fetch().catch(noop);
      }
    };
    // Never fetch from inside a cache notification: each pass waits for the next microtask.
    const schedule = () => {
      if (scheduled) return;
      scheduled = true;
      queueMicrotask(() => {
        scheduled = false;
        if (!tornDown) pass();
      });
    };

    schedule();
    const unsubscribe = cache.subscribe(schedule);
    return () => {
      tornDown = true;
      unsubscribe();
    };
  }, [accessToken, queryClient, memory]);
}

export function RefetchOnTokenRotation({ accessToken }: { accessToken: string }) {
  useRefetchOnTokenRotation(accessToken);
  return null;
}
