export { AppRuntimeProvider, type AppRuntimeProviderProps } from './app-runtime-provider';
export {
  createAppRuntime,
  type AppRuntime,
  type AppRuntimeAuth,
  type AppRuntimeOptions,
  type IdentityScope,
} from './create-app-runtime';
export { QUERY_FRESH_MS, createIdentityQueryClient } from './create-identity-query-client';
export { RuntimeContext, ScopeContext } from './runtime-contexts';
export { parseRuntimeConfig, type RuntimeConfig } from './runtime-config';
export { EXPIRY_MARGIN_MS, hasExpired, isDenied, isUnauthorized } from './token-rules';
export { useApiClient } from './use-api-client';
export { useAppRuntime } from './use-app-runtime';
export { useIdentityId } from './use-identity-id';
export { RefetchOnTokenRotation, useRefetchOnTokenRotation } from './use-refetch-on-token-rotation';
export {
  RefreshSessionOnUnauthorized,
  useRefreshSessionOnUnauthorized,
  type RefreshSessionOnUnauthorizedProps,
} from './use-refresh-session-on-unauthorized';
