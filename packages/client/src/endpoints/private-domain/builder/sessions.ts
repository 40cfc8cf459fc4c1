// The tenant's two canonical agent sessions and their stored histories.
import {
  BUILDER_SESSION_NOT_ALLOCATED,
  builderSessionHistorySchema,
  builderSessionRecordSchema,
  type AnswerSchema,
} from '@tovrena/contracts';
import type { ApiClient, HttpMethod } from '../../../transport/create-client';
import { ApiError, getApiErrorDetail } from '../../../transport/errors';

type Scope = { tenantId: string; signal?: AbortSignal };

const BUILDER = '/api/v1/sales/builder/sessions/builder';
const SANDBOX = '/api/v1/sales/builder/sessions/sandbox-test';

const call = <T>(
  api: ApiClient,
  path: string,
  method: HttpMethod,
  input: Scope,
  answer: AnswerSchema<T>,
) => api.request<T>({ path, method, tenantId: input.tenantId, signal: input.signal, answer });

/**
 * Reads a canonical session; null while there is none. The service answers that with 204; a peer
 * may still answer 404 "Builder session is not allocated", which reads the same.
 */
async function readSession(api: ApiClient, path: string, input: Scope) {
  try {
    return (await call(api, path, 'GET', input, builderSessionRecordSchema.optional())) ?? null;
  } catch (error) {
    if (
      error instanceof ApiError &&
      error.status === 404 &&
      getApiErrorDetail(error) === BUILDER_SESSION_NOT_ALLOCATED
    )
      return null;
    throw error;
  }
}

/** The builder session, or null while none is allocated. */
export const getBuilderSession = (api: ApiClient, input: Scope) => readSession(api, BUILDER, input);

/** Allocates the builder session when it does not exist yet; answers it either way. */
export const resolveBuilderSession = (api: ApiClient, input: Scope) =>
  call(api, BUILDER, 'PUT', input, builderSessionRecordSchema);

export const getBuilderHistory = (api: ApiClient, input: Scope) =>
  call(api, `${BUILDER}/history`, 'GET', input, builderSessionHistorySchema);

/** The sandbox-test session, or null while none is allocated. */
export const getSandboxSession = (api: ApiClient, input: Scope) => readSession(api, SANDBOX, input);

export const resolveSandboxSession = (api: ApiClient, input: Scope) =>
  call(api, SANDBOX, 'PUT', input, builderSessionRecordSchema);

/** Discards the sandbox conversation; answers the fresh session that replaces it. */
export const resetSandboxSession = (api: ApiClient, input: Scope) =>
  call(api, SANDBOX, 'DELETE', input, builderSessionRecordSchema);

export const getSandboxHistory = (api: ApiClient, input: Scope) =>
  call(api, `${SANDBOX}/history`, 'GET', input, builderSessionHistorySchema);
