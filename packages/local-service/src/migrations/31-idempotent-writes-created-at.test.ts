/*
 * Checks the created_at index on keyed writes against an in-memory database: rows stored before
 * the step survive it, and the sweep's own SQL is planned as an index search.
 */
import Database from 'better-sqlite3';
import { afterEach, expect, it, vi } from 'vitest';
import type { ServiceContext } from '../core/context';
import { migrate } from '../core/db';
import { sweepKeyedWrites } from '../core/idempotency';
import { migrations } from '.';

/**
 * Steps count from 1 and slice excludes its end, so slice(0, 30) stops just before this step and
 * slice(0, 31) includes it.
 */
const STEP = 31;
let db: Database.Database;
afterEach(() => db.close());

it('keeps the keys of a data folder from the step before', () => {
  db = new Database(':memory:');
  migrate(db, migrations.slice(0, STEP - 1));
  db.prepare('INSERT INTO idempotent_writes VALUES (?, ?, ?, ?, ?)').run(
    'lists',
    'k',
    201,
    'digest',
    '2026-12-01T08:00:00.000Z',
  );
  migrate(db, migrations.slice(0, STEP));
  expect(db.prepare('SELECT scope, request_id, created_at FROM idempotent_writes').all()).toEqual([
    { scope: 'lists', request_id: 'k', created_at: '2026-12-01T08:00:00.000Z' },
  ]);
});

it("lets the tick's sweep find the old keys by the index, not by reading every row", () => {
  db = new Database(':memory:');
  migrate(db, migrations.slice(0, STEP));
  const asked: string[] = [];
  // Bound before the spy replaces it; calling db.prepare inside the mock would recurse.
  const prepare = db.prepare.bind(db);
  vi.spyOn(db, 'prepare').mockImplementation((sql: string) => {
    asked.push(sql);
    return prepare(sql);
  });
  sweepKeyedWrites({ db, now: () => Date.UTC(2026, 11, 1) } as ServiceContext);
  vi.restoreAllMocks();
  expect(asked).toHaveLength(1);
  // Explaining the captured statement ties the check to what the sweep really runs. A full read
  // would show SCAN instead of SEARCH.
  const plan = db.prepare(`EXPLAIN QUERY PLAN ${asked[0]}`).all('2026-12-01T00:00:00.000Z') as {
    detail: string;
  }[];
  expect(plan.map((step) => step.detail)).toEqual([
    'SEARCH idempotent_writes USING INDEX idempotent_writes_created_at (created_at<?)',
  ]);
});
