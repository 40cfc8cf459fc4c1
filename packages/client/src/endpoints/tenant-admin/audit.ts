/*
 * Reads the audit log of one tenant, named in the path. No query is sent, so the caller cannot
 * choose a page or a filter.
 */
import { auditLogPageSchema, type AuditLogPage } from '@tovrena/contracts';
import type { ApiClient } from '../../transport/create-client';
import { tenantPath } from './tenant-path';

export type { AuditLogEntry, AuditLogPage } from '@tovrena/contracts';

export function listTenantAuditLogs(
  api: ApiClient,
  input: { tenantId: string; signal?: AbortSignal },
): Promise<AuditLogPage> {
  return api.request({
    path: tenantPath(input.tenantId, 'audit-logs'),
    signal: input.signal,
    answer: auditLogPageSchema,
  });
}
