/*
 * Checks `seedScale` by comparing three demo databases: `one` stays at the original size, while
 * `ten` and `again` are each scaled by 10. The count queries compare `one` with `ten`, and the two
 * scaled databases are compared with each other to show that a run can be repeated. The other
 * cases look for copies that break a rule of the demo data, such as a blank name or an outreach's
 * requested count. The databases are built once and shared, so no case may change their rows.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import type { Db } from '../core/db';
import { DEMO_TENANT_ID } from './seed';
import { seedScale } from './seed-scale';
import { seededContext } from '../testing/test-harness';

const demo = async (): Promise<Db> => (await seededContext()).db;

/**
 * Each query takes the tenant id as its single parameter. Deleted lists are left out because
 * `seedScale` does not copy them.
 */
const COUNTS: Record<string, string> = {
  members: 'SELECT COUNT(*) AS n FROM memberships WHERE tenant_id = ?',
  audit: 'SELECT COUNT(*) AS n FROM audit_logs WHERE tenant_id = ?',
  customers: 'SELECT COUNT(*) AS n FROM customers WHERE tenant_id = ?',
  conversations: 'SELECT COUNT(*) AS n FROM conversations WHERE tenant_id = ?',
  messages: 'SELECT COUNT(*) AS n FROM messages WHERE tenant_id = ?',
  lists: 'SELECT COUNT(*) AS n FROM customer_lists WHERE tenant_id = ? AND deleted_at IS NULL',
  'label results': 'SELECT COUNT(*) AS n FROM customer_label_results WHERE tenant_id = ?',
  'follow-up executions': 'SELECT COUNT(*) AS n FROM follow_up_executions WHERE tenant_id = ?',
  'outreach rounds':
    'SELECT COUNT(*) AS n FROM outreach_rounds WHERE outreach_id IN (SELECT id FROM outreaches WHERE tenant_id = ?)',
  'influencer rows':
    'SELECT COUNT(*) AS n FROM influencer_import_rows WHERE batch_id IN (SELECT id FROM influencer_imports WHERE tenant_id = ?)',
  'catalog records': 'SELECT COUNT(*) AS n FROM catalog_records WHERE tenant_id = ?',
  'ranking stats': 'SELECT COUNT(*) AS n FROM qianchuan_material_stats WHERE tenant_id = ?',
  plans: 'SELECT COUNT(*) AS n FROM qianchuan_plans WHERE tenant_id = ?',
};
const count = (db: Db, sql: string) => (db.prepare(sql).get(DEMO_TENANT_ID) as { n: number }).n;

describe('the seed scale', () => {
  let one: Db;
  let ten: Db;
  let again: Db;
  beforeAll(async () => {
    // `one` must never be scaled, since the expected totals are worked out from it.
    [one, ten, again] = await Promise.all([demo(), demo(), demo()]);
    seedScale(ten, 10);
    seedScale(again, 10);
  });

  it.each(Object.entries(COUNTS))('holds ten times the demo %s', (_, sql) => {
    // Without this check an empty table would pass, as ten times zero is still zero.
    expect(count(one, sql)).toBeGreaterThan(0);
    expect(count(ten, sql)).toBe(10 * count(one, sql));
  });

  it('copies the same rows on every start, each copy linked to its own copies', () => {
    const rows = (db: Db) =>
      db
        .prepare(
          `SELECT c.name, v.unread_count FROM customers c
           JOIN conversations v ON v.customer_id = c.id WHERE c.tenant_id = ? ORDER BY c.name`,
        )
        .all(DEMO_TENANT_ID) as { name: string }[];
    // Customer names and unread counts are compared rather than ids, because ids made while
    // seeding may differ between databases.
    expect(rows(ten)).toEqual(rows(again));
    // Every copied conversation names a customer of its own copy, not the original.
    expect(rows(ten)).toHaveLength(count(ten, COUNTS.conversations!));
    // A blank name stays blank in its copies; the others are told apart by their number.
    const names = (db: Db) =>
      new Set(rows(db).flatMap((row) => (row.name.trim() === '' ? [] : [row.name]))).size;
    // Counts distinct names that are not blank, so two copies sharing a name would make the total
    // fall short.
    expect(names(ten)).toBe(10 * names(one));
  });

  it('gives every copied chat that shows an unread mark the messages behind it', () => {
    const bare = (db: Db) =>
      count(
        db,
        `SELECT COUNT(*) AS n FROM conversations v WHERE v.tenant_id = ? AND v.unread_count > 0
           AND NOT EXISTS (SELECT 1 FROM messages m WHERE m.conversation_id = v.id)`,
      );
    expect(bare(one)).toBe(0);
    expect(bare(ten)).toBe(0);
  });

  it('keeps a blank name blank in its copies', () => {
    const blank = (db: Db) =>
      count(db, "SELECT COUNT(*) AS n FROM customers WHERE tenant_id = ? AND TRIM(name) = ''");
    const numbersOnly = (db: Db) =>
      count(db, "SELECT COUNT(*) AS n FROM customers WHERE tenant_id = ? AND name GLOB '[0-9]*'");
    // At least one blank name must exist in the demo, or the next check would prove nothing.
    expect(blank(one)).toBeGreaterThan(0);
    expect(blank(ten)).toBe(10 * blank(one));
    expect(numbersOnly(ten)).toBe(0);
  });

  it('asks each outreach for as many customers as its rounds hold', () => {
    // Counts outreaches that ask for fewer customers than they have rounds. An outreach with 3
    // requested and 3 rounds becomes 30 and 30, because the factor multiplies both.
    const mismatched = (db: Db) =>
      count(
        db,
        `SELECT COUNT(*) AS n FROM outreaches o WHERE tenant_id = ? AND requested_count <
           (SELECT COUNT(*) FROM outreach_rounds r WHERE r.outreach_id = o.id)`,
      );
    expect(mismatched(one)).toBe(0);
    expect(mismatched(ten)).toBe(0);
  });

  // One value below the range, one fraction and one above the limit of 1000. The factor is checked
  // before any write, so `one` keeps its rows.
  it.each([0, 1.5, 1001])('refuses a factor of %s', (factor) => {
    expect(() => seedScale(one, factor)).toThrow(/Invalid seed scale/);
  });
});
