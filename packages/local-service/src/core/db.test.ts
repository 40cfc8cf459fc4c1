/*
 * Runs the real migrations and SQL helpers against in-memory SQLite databases. The migration cases
 * build a database by hand up to a chosen step, set `user_version` to match, then let `migrate`
 * carry on from there. The other cases start from `openDatabase`, which has already migrated and
 * registered its functions, and look at statement reuse, query plans and the values the functions
 * return. No case shares a database with another, and each closes its own.
 */
import Database from 'better-sqlite3';
import { describe, expect, it } from 'vitest';
import { FACTS } from '../customer-lists/customer-list-query';
import { SCOPE_SQL } from '../labels/label-dashboard';
import { type Db, migrate, openDatabase } from './db';
import { migrations } from '../migrations';
import { STATEMENTS_KEPT } from './statement-cache';

describe('migrations', () => {
  it('name the step that failed and keep the data at the step before', () => {
    const db = new Database(':memory:');
    try {
      // A table of a later step's name already there makes that step fail.
      const plain = /CREATE TABLE (?!IF )(\w+)/;
      // A step's index equals the number of steps before it, so it is also the version to start
      // from. With index 5, steps 0 to 4 run, `user_version` is 5 and the error must say
      // "migration 6 failed". The first step is skipped so that some schema is already in place.
      const step = migrations.findIndex((sql, i) => i > 0 && plain.test(sql));
      for (const sql of migrations.slice(0, step)) db.exec(sql);
      db.pragma(`user_version = ${step}`);
      // The pattern's first group is the table name. It has no `g` flag, so `test` above and
      // `exec` here both search from the start of the text.
      db.exec(`CREATE TABLE ${plain.exec(migrations[step]!)![1]} (x)`);
      expect(() => migrate(db)).toThrow(new RegExp(`^migration ${step + 1} failed: `));
      // The step and its version bump share one transaction, so a failure leaves the old version
      // and a later start tries the same step again.
      expect(db.pragma('user_version', { simple: true })).toBe(step);
    } finally {
      db.close();
    }
  });

  it('adopt the tables an older data folder made when its routes registered, keeping their rows', () => {
    const db = new Database(':memory:');
    try {
      // A data folder of the three first steps, whose routes then made their own tables.
      for (const step of migrations.slice(0, 3)) db.exec(step);
      // `migrate` starts at the index held here, so version 3 makes the fourth step the first one
      // to run.
      db.pragma('user_version = 3');
      db.exec(`
        CREATE TABLE sales_service_state (tenant_id TEXT PRIMARY KEY, reply_runtime TEXT NOT NULL, quick_filter_counts TEXT NOT NULL);
        CREATE TABLE wecom_grant_versions (account_id TEXT PRIMARY KEY, version INTEGER NOT NULL);
        INSERT INTO users (id, created_at) VALUES ('u', 'now');
        INSERT INTO tenants (id, display_name, owner_user_id, created_at) VALUES ('t', 'T', 'u', 'now');
        INSERT INTO work_accounts (id, tenant_id, channel, name, handle, created_at) VALUES ('a', 't', 'wecom', 'A', 'a', 'now');
        INSERT INTO wecom_grant_versions VALUES ('a', 4);
        INSERT INTO sales_service_state VALUES ('t', 'ready', 'ok');
      `);
      migrate(db);
      expect(db.pragma('user_version', { simple: true })).toBe(migrations.length);
      // The 4 was stored in `wecom_grant_versions`; the migrations have to carry it into the
      // account's own column before that table goes.
      expect(db.prepare("SELECT grant_version FROM work_accounts WHERE id = 'a'").get()).toEqual({
        grant_version: 4,
      });
      expect(db.prepare('SELECT reply_runtime FROM sales_service_state').get()).toEqual({
        reply_runtime: 'ready',
      });
      const tables = db
        .prepare("SELECT name FROM sqlite_master WHERE type = 'table'")
        .all()
        .map((row) => (row as { name: string }).name);
      // The old folder made neither of these tables, so finding them shows that adopting an
      // existing table does not keep the new ones from being created.
      expect(tables).toEqual(
        expect.arrayContaining(['sales_conversation_extras', 'sales_customer_state_sections']),
      );
      expect(tables).not.toContain('wecom_grant_versions');
    } finally {
      db.close();
    }
  });
});

describe('compiled statements', () => {
  it.each([['fixed', STATEMENTS_KEPT, (db: Db, sql: string) => db.prepare(sql)]] as const)(
    '%s: keep the ones used lately and let the least recently used go',
    (_kind, bound, prepare) => {
      const db = openDatabase({ memory: true });
      try {
        const hot = prepare(db, 'SELECT 1 AS hot');
        const cold = prepare(db, 'SELECT 1 AS cold');
        // Exactly `bound` new statements are prepared. `cold` is not touched meanwhile and falls
        // out, while `hot` is asked for on every 16th turn and so stays among the recent ones.
        for (let n = 0; n < bound; n++) {
          prepare(db, `SELECT ${n} AS n`);
          // Used again and again, it stays.
          if (n % 16 === 0) expect(prepare(db, 'SELECT 1 AS hot')).toBe(hot);
        }
        expect(prepare(db, 'SELECT 1 AS hot')).toBe(hot);
        // `toBe` compares identity: the same text gives another object only if the cache had let
        // the first one go.
        expect(prepare(db, 'SELECT 1 AS cold')).not.toBe(cold);
        expect(prepare(db, `SELECT ${bound - 1} AS n`).get()).toEqual({ n: bound - 1 });
      } finally {
        db.close();
      }
    },
  );
});

describe('per-customer reads', () => {
  // A customer list or the dashboard reads every customer's message facts; looked up through an
  // index, they cost what the customers cost, not what the whole message history does.
  it.each([
    [
      'the customer-list facts',
      `${FACTS} SELECT * FROM waits f`,
      [{ tenant: 't', channel: 'wechat', since: '' }],
    ],
    ['the dashboard scope', SCOPE_SQL, ['t', 'wechat', 0, '[]']],
  ])('%s never scan the messages', (_name, sql, params) => {
    const db = openDatabase({ memory: true });
    try {
      // SQLite looks up function names while preparing, even for a plan, and `openDatabase` got no
      // domain functions here. A stub is enough, because EXPLAIN QUERY PLAN does not run the
      // query.
      db.aggregate('list_median', { start: 0, step: (total: number, _value: unknown) => total });
      const plan = (
        db.prepare(`EXPLAIN QUERY PLAN ${sql}`).all(...params) as { detail: string }[]
      ).map((row) => row.detail);
      // SQLite writes "SCAN" for a full pass and "SEARCH" for a lookup. The word boundary keeps
      // `m` from matching a longer name that merely begins with it.
      expect(plan.filter((step) => /^SCAN (m|p|o|messages)\b/.test(step))).toEqual([]);
      // The check above would also pass on a plan that never reached the messages, so this one
      // demands that their index appears.
      expect(plan.some((step) => /messages_direction/.test(step))).toBe(true);
    } finally {
      db.close();
    }
  });
});

describe('fold_case', () => {
  it.each([
    ['ÉMILE Ä', 'émile ä'],
    ['Li Na', 'li na'],
  ])('folds %s as the service folds text', (text, folded) => {
    const db = openDatabase({ memory: true });
    expect(db.prepare('SELECT fold_case(?) AS v').get(text)).toEqual({ v: folded });
    // Values that are not text pass through unchanged, so a NULL column stays NULL and raises no
    // error.
    expect(db.prepare('SELECT fold_case(NULL) AS v').get()).toEqual({ v: null });
    db.close();
  });
});

describe('instants', () => {
  it.each<[unknown, number | null]>([
    ['2026-12-01T08:00:00.000Z', Date.UTC(2026, 11, 1, 8)],
    ['2026-12-01T16:00:00+08:00', Date.UTC(2026, 11, 1, 8)],
    ['not a time', null],
    [null, null],
  ])('reads %s as Date.parse does', (text, at) => {
    const db = openDatabase({ memory: true });
    // 16:00 at +08:00 is 08:00 UTC, so the first two rows must give the same number of
    // milliseconds.
    expect(db.prepare('SELECT instant_ms(?) AS v').get(text)).toEqual({ v: at });
    db.close();
  });
});
