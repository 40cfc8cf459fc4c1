// Workspace directory and tenant context queries, shared by the shell and the administration.
import { isUuid } from '@tovrena/contracts';
import { ResponseCheckError } from '../access/response-check-error';
import { sameId } from '../access/same-id';
import type { WorkspaceDirectory } from '../endpoints/tenancy/bootstrap';
import type { TenantContextResponse } from '../endpoints/tenancy/context';
import type { ApiClient } from '../transport/create-client';
import { withAnswerError } from '../transport/with-answer-error';
import type { InvalidateFilters, QueryDefinition } from '../query/query-cache';
import { isRecord } from '@tovrena/contracts';

export const tenantDirectoriesKey = ['tenant-directory'] as const;
export const directoryKey = ['tenant-directory', 'desktop'] as const;

export function tenantKey(tenantId: string) {
  return ['tenant', tenantId, 'context'] as const;
}

const INVALID_DIRECTORY = 'Invalid workspace directory';

/** The directory names a user, or null for an identity with no member record yet, and lists tenants with unique UUIDs. */
export function checkedDirectory(answer: unknown): WorkspaceDirectory {
  const fail = () => new ResponseCheckError(INVALID_DIRECTORY);
  if (!isRecord(answer) || !Array.isArray(answer.tenants)) throw fail();
  if (answer.user !== null && !isRecord(answer.user)) throw fail();
  const ids = new Set<string>();
  for (const tenant of answer.tenants) {
    if (!isRecord(tenant) || !isUuid(tenant.id) || ids.has(tenant.id.toLowerCase())) throw fail();
    ids.add(tenant.id.toLowerCase());
  }
  return answer as WorkspaceDirectory;
}

/** The context counts only for the asked tenant and an active member. */
export function checkedTenantContext(answer: unknown, tenantId: string): TenantContextResponse {
  const fail = () => new ResponseCheckError('Tenant access unavailable');
  if (!isRecord(answer) || !isRecord(answer.user) || !isRecord(answer.current_tenant)) throw fail();
  const id = answer.current_tenant.id;
  if (!sameId(id, tenantId) || answer.user.status !== 'active') throw fail();
  return answer as TenantContextResponse;
}

// Every start holds these two reads (the home route, the navigation memory), and a member who is
// not signed in makes neither: their endpoints, and the answer schemas with them, load at the
// first read, so the sign-in page carries no schema library.
export function directoryOptions(api: ApiClient): QueryDefinition<WorkspaceDirectory> {
  return {
    queryKey: directoryKey,
    queryFn: async ({ signal }) => {
      const { getWorkspaceDirectory } = await import('../endpoints/tenancy/bootstrap');
      return checkedDirectory(
        await withAnswerError(INVALID_DIRECTORY, getWorkspaceDirectory(api, { signal })),
      );
    },
  };
}

export function tenantOptions(
  api: ApiClient,
  tenantId: string,
): QueryDefinition<TenantContextResponse> {
  return {
    queryKey: tenantKey(tenantId),
    enabled: isUuid(tenantId),
    queryFn: async ({ signal }) => {
      const { getTenantContext } = await import('../endpoints/tenancy/context');
      return checkedTenantContext(await getTenantContext(api, { tenantId, signal }), tenantId);
    },
  };
}

/** What shows the member's profile: every directory and every tenant's context. */
export function profileReads(): InvalidateFilters[] {
  return [
    { queryKey: tenantDirectoriesKey },
    {
      // The tenant contexts are found by their shape, which one key cannot say.
      predicate: (query) =>
        query.queryKey.length >= 3 &&
        query.queryKey[0] === 'tenant' &&
        query.queryKey[2] === 'context',
    },
  ];
}
