// Binds the signed-in identity's API client to endpoint functions, for an area's api/ hooks.
import type { ApiClient } from '@tovrena/client';
import { useApiClient } from '@tovrena/app-runtime';
import { useMemo } from 'react';

type Endpoint = (api: ApiClient, ...args: never[]) => unknown;

export type BoundEndpoints<T extends Record<string, Endpoint>> = {
  [K in keyof T]: T[K] extends (api: ApiClient, ...args: infer A) => infer R
    ? (...args: A) => R
    : never;
};

export function bindEndpoints<T extends Record<string, Endpoint>>(
  api: ApiClient,
  endpoints: T,
): BoundEndpoints<T> {
  const bound: Record<string, unknown> = {};
  for (const [name, call] of Object.entries(endpoints))
    bound[name] = (...args: never[]) => call(api, ...args);
  return bound as BoundEndpoints<T>;
}

/** `endpoints` is a module-level table, so the bound set changes only with the identity. */
export function useBoundEndpoints<T extends Record<string, Endpoint>>(
  endpoints: T,
): BoundEndpoints<T> {
  const api = useApiClient();
  return useMemo(() => bindEndpoints(api, endpoints), [api, endpoints]);
}
