// The assistant's access predicate and reference checks that link verification relies on.
import { canAccessProduct, hasPermission, isUuid, type TenantAccessRecord } from '@tovrena/client';
import { isRecord } from '@shared/bridge';

/**
 * The closed set checkedRun accepts. A run with a status outside it is rejected as invalid, so a
 * new status has to be added here before such runs can be read.
 */
const RUN_STATUSES: readonly string[] = [
  'queued',
  'starting',
  'dispatching',
  'running',
  'waiting_input',
  'completed',
  'failed',
  'cancelled',
  'interrupted',
];

/**
 * Throws when the product entry is missing or not accessible; a products value that isn't an array
 * counts as empty. The operate permission is demanded only when the caller passes true.
 */
export function requireOrmel(tenant: TenantAccessRecord, operate = false): void {
  const products = Array.isArray(tenant.products) ? tenant.products : [];
  const product = products.find((entry) => entry?.key === 'ormel');
  if (
    !product ||
    !canAccessProduct(tenant, product) ||
    (operate && !hasPermission(tenant, 'product.ormel.operate'))
  )
    throw new Error('ORMEL access unavailable');
}

export function ids(...values: unknown[]): void {
  if (!values.every(isUuid)) throw new Error('Invalid ORMEL reference');
}

/**
 * Compares ids in lower case, so two rows whose ids differ only in letter case count as
 * duplicates. An empty list passes.
 */
export function uniqueIds(rows: readonly unknown[]): void {
  const seen = new Set<string>();
  for (const row of rows) {
    const id = isRecord(row) ? row.id : undefined;
    if (!isUuid(id)) throw new Error('Invalid ORMEL reference');
    const key = id.toLowerCase();
    if (seen.has(key)) throw new Error('Duplicate ORMEL reference');
    seen.add(key);
  }
}

// Echoes compare exactly: an answer naming the run in other letter case is not the same record.
const same = (a: unknown, b: string) => a === b;

/**
 * Returns the same object once it matches the expected project and conversation. Without a runId
 * the id is compared with itself, so any valid run of that conversation passes.
 */
export function checkedRun<T>(
  run: T,
  scope: { projectId: string; conversationId: string },
  runId?: string,
): T {
  if (!isRecord(run)) throw new Error('Invalid ORMEL run');
  ids(run.id, scope.projectId, scope.conversationId, run.input_message_id);
  const id = run.id as string;
  const seq = run.last_event_seq;
  const snapshot = run.snapshot;
  // The sequence may be 0 but not negative or fractional. The snapshot must be a record, yet may
  // omit its runId; if it has one, it must equal the run's own id.
  if (
    !same(id, runId ?? id) ||
    !same(run.project_id, scope.projectId) ||
    !same(run.conversation_id, scope.conversationId) ||
    typeof run.status !== 'string' ||
    !RUN_STATUSES.includes(run.status) ||
    typeof seq !== 'number' ||
    !Number.isSafeInteger(seq) ||
    seq < 0 ||
    !isRecord(snapshot) ||
    (snapshot.runId !== undefined && snapshot.runId !== id)
  )
    throw new Error('Invalid ORMEL run');
  return run;
}
