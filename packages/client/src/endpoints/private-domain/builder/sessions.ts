// The tenant's two canonical agent sessions and their stored histories.
import type { BuilderSessionHistory, BuilderSessionRecord } from '@tovrena/contracts';
import type { ApiClient, HttpMethod } from '../../../transport/create-client';

type Scope = { tenantId: string; signal?: AbortSignal };

const BUILDER = '/api/v1/sales/builder/sessions/builder';
const SANDBOX = '/api/v1/sales/builder/sessions/sandbox-test';

const call = <T>(api: ApiClient, path: string, method: HttpMethod, input: Scope) =>
  api.request<T>({ path, method, tenantId: input.tenantId, signal: input.signal });

/** The builder session; 404 "Builder session is not allocated" while there is none. */
export const getBuilderSession = (api: ApiClient, input: Scope) =>
  call<BuilderSessionRecord>(api, BUILDER, 'GET', input);

/** Allocates the builder session when it does not exist yet; answers it either way. */
export const resolveBuilderSession = (api: ApiClient, input: Scope) =>
  call<BuilderSessionRecord>(api, BUILDER, 'PUT', input);

export const getBuilderHistory = (api: ApiClient, input: Scope) =>
  call<BuilderSessionHistory>(api, `${BUILDER}/history`, 'GET', input);

export const getSandboxSession = (api: ApiClient, input: Scope) =>
  call<BuilderSessionRecord>(api, SANDBOX, 'GET', input);

export const resolveSandboxSession = (api: ApiClient, input: Scope) =>
  call<BuilderSessionRecord>(api, SANDBOX, 'PUT', input);

/** Discards the sandbox conversation; answers the fresh session that replaces it. */
export const resetSandboxSession = (api: ApiClient, input: Scope) =>
  call<BuilderSessionRecord>(api, SANDBOX, 'DELETE', input);

export const getSandboxHistory = (api: ApiClient, input: Scope) =>
  call<BuilderSessionHistory>(api, `${SANDBOX}/history`, 'GET', input);
