// The service's SQLite database: opening, pragmas and bringing it to the newest schema.
import Database from 'better-sqlite3';
import { chmodSync, closeSync, mkdirSync, openSync } from 'node:fs';
import path from 'node:path';
import { migrations } from '../migrations';
import { cadenceDueAt, type CadenceInterval } from '../conversations/customer-state-view';
import { keepStatements } from './statement-cache';

export type Db = Database.Database;

/** Runs each step the database has not had yet, in order; a step's number is its schema version. */
export function migrate(db: Db, steps: readonly string[] = migrations): void {
  const current = db.pragma('user_version', { simple: true }) as number;
  for (let i = current; i < steps.length; i++) {
    try {
      db.transaction(() => {
        db.exec(steps[i]!);
        db.pragma(`user_version = ${i + 1}`);
      })();
    } catch (error) {
      // Which step failed is what whoever starts the service needs; the step was rolled back.
      throw new Error(`migration ${i + 1} failed: ${(error as Error).message}`, { cause: error });
    }
  }
}

/** Opens the database in the data folder, or in memory, and brings it to the newest schema. */
export function openDatabase(options: { dataDir?: string; memory?: boolean }): Db {
  let file = ':memory:';
  if (!options.memory) {
    if (!options.dataDir) throw new Error('A data folder is required');
    mkdirSync(options.dataDir, { recursive: true, mode: 0o700 });
    file = path.join(options.dataDir, 'service.sqlite');
    // It holds password and token hashes: private to this user, like SQLite's side files after it.
    closeSync(openSync(file, 'a', 0o600));
    chmodSync(file, 0o600);
  }
  const db = new Database(file);
  keepStatements(db);
  // SQLite's lower() folds ASCII only; searches done in SQL fold case as JavaScript does.
  db.function('fold_case', { deterministic: true }, (text: unknown) =>
    typeof text === 'string' ? text.toLowerCase() : text,
  );
  // Instants kept as text are read in SQL as Date.parse reads them: NULL where it reads none.
  db.function('instant_ms', { deterministic: true }, (text: unknown) => {
    const at = typeof text === 'string' ? Date.parse(text) : Number.NaN;
    return Number.isNaN(at) ? null : at;
  });
  // Lists ordered by a cadence follow-up's due time order by it in SQL, by the same rule.
  db.function(
    'cadence_due_ms',
    { deterministic: true },
    (anchor: unknown, amount: unknown, unit: unknown) =>
      typeof anchor === 'number'
        ? cadenceDueAt(
            anchor,
            typeof amount === 'number' ? { amount, unit: unit as CadenceInterval['unit'] } : null,
          )
        : null,
  );
  db.pragma('foreign_keys = ON');
  if (file !== ':memory:') db.pragma('journal_mode = WAL');
  migrate(db);
  return db;
}
