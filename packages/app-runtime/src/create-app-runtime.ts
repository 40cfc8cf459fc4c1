// One API client and query cache per signed-in identity, replaced when the identity moves on.
import type { QueryClient } from '@tanstack/react-query';
import { createApiClient, type ApiClient } from '@tovrena/client';
import type { AuthIdentity, TokenResolver } from '@tovrena/auth';
import { createIdentityQueryClient } from './create-identity-query-client';
import { parseRuntimeConfig, type RuntimeConfig } from './runtime-config';

export type IdentityScope = Readonly<{
  userId: string | null | undefined;
  revision: number;
  generation: number;
  queryClient: QueryClient;
  api: ApiClient;
}>;

export type AppRuntimeAuth = {
  readIdentity: () => AuthIdentity;
  createTokenResolver: (userId: string | null) => TokenResolver;
};

export type AppRuntimeOptions = {
  /** The strict parser of the public runtime configuration; a structural check by default. */
  parseConfig?: (value: unknown) => RuntimeConfig;
  /** Whether the build is a development one, where plain HTTP on loopback is allowed. */
  development?: boolean;
};

export type AppRuntime = {
  readonly config: RuntimeConfig;
  getScope(): IdentityScope;
  waitForIdentity(): Promise<IdentityScope>;
  apiForIdentity(userId: string | null | undefined): ApiClient;
};

export function createAppRuntime(
  configuration: unknown,
  auth: AppRuntimeAuth,
  options: AppRuntimeOptions = {},
): AppRuntime {
  const config = (options.parseConfig ?? parseRuntimeConfig)(configuration);
  // Taken from the build, never from the address it guards: a release build refuses plain HTTP.
  const development = options.development ?? false;
  let scope: IdentityScope | undefined;
  let decided = false;
  const waiting: ((scope: IdentityScope) => void)[] = [];

  function getScope(): IdentityScope {
    const identity = auth.readIdentity();
    if (scope && scope.userId === identity.userId && scope.revision === identity.revision) {
      return scope;
    }
    const replace =
      scope !== undefined &&
      (typeof scope.userId === 'string' || scope.revision !== identity.revision);
    const next: IdentityScope = Object.freeze({
      userId: identity.userId,
      revision: identity.revision,
      generation: (scope?.generation ?? 0) + (replace ? 1 : 0),
      queryClient: replace || !scope ? createIdentityQueryClient() : scope.queryClient,
      api: createApiClient({
        baseUrl: config.apiBaseUrl,
        getAccessToken: auth.createTokenResolver(identity.userId ?? null),
        development,
      }),
    });
    scope = next;
    if (next.userId !== undefined && !decided) {
      decided = true;
      for (const resolve of waiting.splice(0)) resolve(next);
    }
    return next;
  }

  return {
    config,
    getScope,
    waitForIdentity() {
      const current = getScope();
      if (current.userId !== undefined) return Promise.resolve(current);
      return new Promise((resolve) => waiting.push(() => resolve(getScope())));
    },
    apiForIdentity(userId) {
      const current = getScope();
      if (current.userId !== userId) throw new Error('Authentication identity scope changed');
      return current.api;
    },
  };
}
