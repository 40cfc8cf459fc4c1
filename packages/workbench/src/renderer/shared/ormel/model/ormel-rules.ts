// The assistant's access, cache prefix, run states and the path, upload and cursor rules that the
// route tree, the notice navigation and the assistant's screens share.
import {
  isSafeFileName,
  isWorkspacePath,
  ORMEL_MAX_UPLOAD_BYTES,
  type TenantAccessRecord,
} from '@tovrena/client';
import { requireOrmel } from '../../native/deep-links/ormel-checks';

export { checkedRun, ids, requireOrmel, uniqueIds } from '../../native/deep-links/ormel-checks';

export const ormelKey = (tenantId: string) => ['tenant', tenantId, 'ormel'] as const;

export function canOrmel(tenant: TenantAccessRecord, operate = false): boolean {
  try {
    requireOrmel(tenant, operate);
    return true;
  } catch {
    return false;
  }
}

export const TERMINAL_RUN_STATES = ['completed', 'failed', 'cancelled', 'interrupted'] as const;

export const terminalRun = (run: { status: string }): boolean =>
  (TERMINAL_RUN_STATES as readonly string[]).includes(run.status);

/** Every assistant read: no retry, no refetch on focus, stale at once. */
export const defaults = { retry: false, refetchOnWindowFocus: false, staleTime: 0 } as const;

export const workspacePath = (value: unknown, root = false): boolean =>
  typeof value === 'string' && isWorkspacePath(value, root);

export function validUpload(file: { name: string; size: number }): boolean {
  const name = file.name;
  return (
    name.length > 0 &&
    isSafeFileName(name) &&
    Number.isSafeInteger(file.size) &&
    file.size >= 1 &&
    file.size <= ORMEL_MAX_UPLOAD_BYTES
  );
}

export const validCursor = (value: unknown): value is string =>
  typeof value === 'string' && value.length <= 64 && /^\d+-\d+$/.test(value);
