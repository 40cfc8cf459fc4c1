import { useQueryClient, type QueryClient } from '@tanstack/react-query';

// Kept beside the session's query cache, so a new cache (a new sign-in) starts clean.
const scoped = new WeakMap<QueryClient, WeakMap<object, unknown>>();

/** One value per signed-in session for each module-level `create`, made on first use. */
export function useSessionScoped<T>(create: () => T): T {
  const cache = useQueryClient();
  let values = scoped.get(cache);
  if (!values) {
    values = new WeakMap();
    scoped.set(cache, values);
  }
  if (!values.has(create)) values.set(create, create());
  return values.get(create) as T;
}
