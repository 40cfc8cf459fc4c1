// The compiled statements a connection keeps, so a query's text is compiled once while it is in use.
import type Database from 'better-sqlite3';

/** How many compiled statements a connection keeps: more than the service's fixed query texts. */
export const STATEMENTS_KEPT = 1000;

type Compile = (sql: string) => Database.Statement;

/** Keeps the statements used lately, up to a bound; the least recently used go first. */
function keptStatements(compile: Compile, bound: number): Compile {
  const kept = new Map<string, Database.Statement>();
  return (sql) => {
    let statement = kept.get(sql);
    if (statement) {
      kept.delete(sql);
    } else {
      statement = compile(sql);
      if (kept.size >= bound) kept.delete(kept.keys().next().value!);
    }
    kept.set(sql, statement);
    return statement;
  };
}

// Compiling a statement costs more than running it, so the ones used lately are kept, and a
// bound keeps a stray varying text from growing the cache for ever.
export function keepStatements(db: Database.Database): void {
  const compile: Compile = db.prepare.bind(db);
  db.prepare = keptStatements(compile, STATEMENTS_KEPT) as typeof db.prepare;
}
