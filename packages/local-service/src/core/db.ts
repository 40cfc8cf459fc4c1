// The service's SQLite database: opening, pragmas and bringing it to the newest schema.
import Database from 'better-sqlite3';
import { chmodSync, closeSync, mkdirSync, openSync } from 'node:fs';
import path from 'node:path';
import { migrations } from '../migrations';
import { keepStatements } from './statement-cache';

export type Db = Database.Database;

/**
 * A deterministic SQL function a domain owns. The service's entry hands its domains' functions to
 * `openDatabase`, so the database needs no domain of its own.
 */
export type SqlFunction = {
  readonly name: string;
  readonly run: (...args: unknown[]) => unknown;
};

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

/**
 * Opens the database in the data folder, or in memory, registers the SQL functions (the service's
 * own and the domains' given here) and brings it to the newest schema.
 */
export function openDatabase(options: {
  dataDir?: string;
  memory?: boolean;
  functions?: readonly SqlFunction[];
}): Db {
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
  for (const { name, run } of options.functions ?? [])
    db.function(name, { deterministic: true }, run);
  db.pragma('foreign_keys = ON');
  if (file !== ':memory:') db.pragma('journal_mode = WAL');
  migrate(db);
  return db;
}
