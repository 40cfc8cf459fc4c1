// At most two statistics requests in flight per query cache: label, list and dashboard statistics
// and the new-friend counts share the budget, so a busy screen cannot flood the service.
const LIMIT = 2;

/** The statistics requests in flight of each cache; a discarded cache takes its entry along. */
export const requests = new WeakMap<object, Set<Promise<unknown>>>();

function aborted(signal: AbortSignal): Error {
  return signal.reason instanceof Error
    ? signal.reason
    : new DOMException('The operation was aborted.', 'AbortError');
}

export async function boundedStatistics<T>(
  cache: object,
  signal: AbortSignal,
  read: () => Promise<T>,
): Promise<T> {
  let running = requests.get(cache);
  if (!running) {
    running = new Set();
    requests.set(cache, running);
  }
  while (running.size >= LIMIT) {
    if (signal.aborted) throw aborted(signal);
    const settled = Promise.race(running);
    await new Promise<void>((resolve, reject) => {
      const stop = () => reject(aborted(signal));
      signal.addEventListener('abort', stop, { once: true });
      void settled.then(() => {
        signal.removeEventListener('abort', stop);
        resolve();
      });
    });
  }
  if (signal.aborted) throw aborted(signal);
  const request = read();
  // Its own settled entry, so two reads that share one promise still take two places.
  const entry = request.then(noop, noop);
  running.add(entry);
  try {
    return await request;
  } finally {
    running.delete(entry);
  }
}

function noop(): void {}
