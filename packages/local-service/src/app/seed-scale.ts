// Fills the demo workspace's long lists with copies of its own rows, for measuring screens at scale:
// each copy gets ids derived from the original's and a numbered name, so the result is the same
// on every start and links between copies (a conversation's customer, a round's outreach) hold.
import { createHash } from 'node:crypto';
import type { Db } from '../core/db';
import { DEMO_TENANT_ID } from './seed';

/** How one column of a copy differs from the original; columns not named are copied as they are. */
type Change =
  /** An id: copy k of "x" gets the id that every reference to "x" in copy k gets. */
  | 'id'
  /** A name: " <k + 1>" appended, so copies can be told apart and searched for. */
  | 'numbered'
  /** A key that is not a UUID: "-<k + 1>" appended. */
  | 'keyed'
  /** An order: moved past every original, copy by copy. */
  | 'after'
  /** A login: the copy's own address, since addresses are unique. */
  | 'email'
  /** A unique value that copies cannot share. */
  | 'cleared'
  /** Left out, for the database to number. */
  | 'generated';

type Copied = { table: string; rows: string; changes: Record<string, Change> };

const TENANT = 'SELECT * FROM %t WHERE tenant_id = ?';
// In the order they must be written, parents before the rows that name them.
const COPIED: readonly Copied[] = [
  {
    table: 'users',
    rows: 'SELECT * FROM users WHERE id IN (SELECT user_id FROM memberships WHERE tenant_id = ?)',
    changes: { id: 'id', email: 'email', phone: 'cleared', display_name: 'numbered' },
  },
  { table: 'memberships', rows: TENANT, changes: { id: 'id', user_id: 'id' } },
  { table: 'audit_logs', rows: TENANT, changes: { seq: 'generated', id: 'id' } },
  { table: 'customers', rows: TENANT, changes: { id: 'id', name: 'numbered' } },
  { table: 'conversations', rows: TENANT, changes: { id: 'id', customer_id: 'id' } },
  // A copied chat carries its messages: its unread mark and preview come from them.
  { table: 'messages', rows: TENANT, changes: { id: 'id', conversation_id: 'id' } },
  {
    table: 'customer_lists',
    rows: 'SELECT * FROM customer_lists WHERE tenant_id = ? AND deleted_at IS NULL',
    changes: { id: 'id', name: 'numbered', name_key: 'numbered' },
  },
  { table: 'customer_label_results', rows: TENANT, changes: { customer_id: 'id' } },
  {
    table: 'follow_up_rules',
    rows: 'SELECT * FROM follow_up_rules WHERE tenant_id = ? AND deleted_at IS NULL',
    changes: { id: 'id', name: 'numbered', priority: 'after' },
  },
  {
    table: 'follow_up_rounds',
    rows: 'SELECT * FROM follow_up_rounds WHERE rule_id IN (SELECT id FROM follow_up_rules WHERE tenant_id = ?)',
    changes: { id: 'id', rule_id: 'id' },
  },
  {
    table: 'follow_up_executions',
    rows: TENANT,
    changes: { id: 'id', conversation_id: 'id' },
  },
  {
    table: 'outreach_rounds',
    rows: 'SELECT * FROM outreach_rounds WHERE outreach_id IN (SELECT id FROM outreaches WHERE tenant_id = ?)',
    changes: {
      round_id: 'id',
      customer_id: 'id',
      conversation_id: 'id',
      position: 'after',
      display_name: 'numbered',
    },
  },
  {
    table: 'influencer_import_rows',
    rows: 'SELECT * FROM influencer_import_rows WHERE batch_id IN (SELECT id FROM influencer_imports WHERE tenant_id = ?)',
    changes: {
      id: 'id',
      position: 'after',
      row_number: 'after',
      nickname: 'numbered',
      platform_user_id: 'keyed',
    },
  },
  { table: 'catalog_records', rows: TENANT, changes: { id: 'id', position: 'after' } },
  {
    table: 'qianchuan_material_stats',
    rows: TENANT,
    changes: { item_id: 'keyed', label: 'numbered' },
  },
  {
    table: 'qianchuan_plans',
    rows: TENANT,
    changes: { ad_id: 'keyed', promotion_name: 'numbered', position: 'after' },
  },
  { table: 'qianchuan_alerts', rows: TENANT, changes: { id: 'id' } },
  { table: 'qianchuan_outbox', rows: TENANT, changes: { id: 'id' } },
];

/** The id copy `k` gives the row or reference `id`: a stable UUID. */
export function scaledId(id: string, k: number): string {
  const h = createHash('sha256').update(`${id}#${k}`).digest('hex');
  return `${h.slice(0, 8)}-${h.slice(8, 12)}-4${h.slice(13, 16)}-8${h.slice(17, 20)}-${h.slice(20, 32)}`;
}

type Row = Record<string, unknown>;

function changed(change: Change, value: unknown, k: number, stride: number): unknown {
  if (value === null || value === undefined) return value;
  switch (change) {
    case 'id':
      return scaledId(String(value), k);
    case 'numbered':
      // A blank name stays blank, so the screens' own fallback for a nameless row still applies.
      return String(value).trim() === '' ? value : `${String(value)} ${k + 1}`;
    case 'keyed':
      return `${String(value)}-${k + 1}`;
    case 'after':
      return Number(value) + k * stride;
    case 'email': {
      const [local, domain] = String(value).split('@');
      return `${local}+${k + 1}@${domain}`;
    }
    case 'cleared':
    case 'generated':
      return null;
  }
}

/**
 * Adds `factor - 1` copies of each long list's demo rows, one transaction and one prepared
 * statement per table. A factor of 1 adds nothing.
 */
export function seedScale(db: Db, factor: number): void {
  if (!Number.isInteger(factor) || factor < 1 || factor > 1000)
    throw new Error(`Invalid seed scale: ${factor} (a whole number from 1 to 1000)`);
  if (factor === 1) return;
  for (const { table, rows: select, changes } of COPIED) {
    const rows = db.prepare(select.replace('%t', table)).all(DEMO_TENANT_ID) as Row[];
    if (rows.length === 0) continue;
    const kept = Object.keys(rows[0]!).filter((column) => changes[column] !== 'generated');
    const insert = db.prepare(
      `INSERT INTO ${table} (${kept.join(', ')}) VALUES (${kept.map(() => '?').join(', ')})`,
    );
    const strides = new Map<string, number>();
    for (const [column, change] of Object.entries(changes)) {
      if (change === 'after')
        strides.set(column, Math.max(...rows.map((row) => Number(row[column]))) + 1);
    }
    db.transaction(() => {
      for (let k = 1; k < factor; k += 1) {
        for (const row of rows) {
          insert.run(
            kept.map((column) => {
              const change = changes[column];
              return change
                ? changed(change, row[column], k, strides.get(column) ?? 0)
                : row[column];
            }),
          );
        }
      }
    })();
  }
  // The copied rounds join their own outreach, whose count of customers asked for grows with them.
  db.prepare(
    `UPDATE outreaches SET requested_count = requested_count * ?
     WHERE tenant_id = ? AND id IN (SELECT outreach_id FROM outreach_rounds)`,
  ).run(factor, DEMO_TENANT_ID);
}
