import type { ApiClient } from '../../transport/create-client';
import { tenantPath } from './tenant-path';

export type AuditLogEntry = { id: string; action: string; created_at: string } & Record<
  string,
  unknown
>;

export function listTenantAuditLogs(
  api: ApiClient,
  input: { tenantId: string; signal?: AbortSignal },
): Promise<{ logs: AuditLogEntry[] } & Record<string, unknown>> {
  return api.request({ path: tenantPath(input.tenantId, 'audit-logs'), signal: input.signal });
}
