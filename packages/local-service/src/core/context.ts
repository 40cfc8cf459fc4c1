// What every route module receives: the database, the clock, the secrets and the test switches.
import { randomUUID } from 'node:crypto';
import type { Db } from './db';
import type { Faults } from './faults';
import type { FaultLog } from './log';
import type { Outbox } from './outbox';

export type ServiceContext = {
  db: Db;
  /** Signs access tokens, code hashes and upload URLs. */
  secret: Buffer;
  /** Epoch milliseconds; tests may move it. */
  now: () => number;
  outbox: Outbox;
  faults: Faults;
  /** Where failures are written, one line each. */
  log: FaultLog;
  testMode: boolean;
  /** The HTTPS origin of object storage and assets, known once it listens. */
  storageOrigin: string;
  /** The web workbench's origin, which invitation links point at. */
  webOrigin: string;
};

export const newId = (): string => randomUUID();

export const isoAt = (ms: number): string => new Date(ms).toISOString();

export const nowIso = (ctx: ServiceContext): string => isoAt(ctx.now());

/** Records an administrative write; every such write calls this inside its transaction. */
export function audit(
  ctx: ServiceContext,
  entry: {
    tenantId: string;
    actorUserId: string;
    action: string;
    targetType: string;
    targetId: string;
    metadata?: Record<string, unknown>;
  },
): void {
  ctx.db
    .prepare(
      `INSERT INTO audit_logs (id, tenant_id, actor_user_id, action, target_type, target_id, metadata, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
      newId(),
      entry.tenantId,
      entry.actorUserId,
      entry.action,
      entry.targetType,
      entry.targetId,
      JSON.stringify(entry.metadata ?? {}),
      nowIso(ctx),
    );
}
