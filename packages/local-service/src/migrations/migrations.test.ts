/*
 * Checks that the numbered step files and the exported list agree, and that a database upgraded
 * one step at a time ends with the same schema as one built in a single run. The first test works
 * on file names and file bodies alone. The second drives migrate over a file in a temporary folder
 * and over an in-memory database, then compares both through schemaOf. What is compared is
 * structure and version number, not rows.
 */
import Database from 'better-sqlite3';
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { migrate } from '../core/db';
import { migrations } from '.';

const folder = import.meta.dirname;
/**
 * This is a plain text sort, which follows the numbers because they are padded to two digits:
 * "09-" comes before "10-", while an unpadded "9-" would land after "33-" and fail the numbering
 * test.
 */
const stepFiles = readdirSync(folder)
  .filter((name) => /^\d+-/.test(name) && !name.endsWith('.test.ts'))
  .sort();

/** Everything a step leaves behind that a later query can see. */
function schemaOf(db: Database.Database) {
  // SQLite's own entries, such as sqlite_sequence and automatic indexes, carry the sqlite_ prefix
  // and are left out.
  const objects = db
    .prepare("SELECT type, name, tbl_name, sql FROM sqlite_master WHERE name NOT LIKE 'sqlite_%'")
    .all() as { type: string; name: string; sql: string | null }[];
  // Runs of whitespace are collapsed and both lists sorted, so neither layout nor the order of
  // creation counts as a difference. table_xinfo also reports generated and hidden columns, which
  // table_info leaves out.
  return {
    version: db.pragma('user_version', { simple: true }),
    objects: objects
      .map((object) => ({ ...object, sql: object.sql?.replace(/\s+/g, ' ') }))
      .sort((a, b) => a.name.localeCompare(b.name)),
    columns: objects
      .filter((object) => object.type === 'table')
      .map((table) => [table.name, db.pragma(`table_xinfo(${JSON.stringify(table.name)})`)])
      .sort(),
  };
}

describe('schema steps', () => {
  it('are numbered from 1 without gaps or repeats, one file each, run in the order of their numbers', async () => {
    const numbers = stepFiles.map((name) => Number(/^(\d+)-/.exec(name)![1]));
    // Files numbered 1, 2, 4 would give [1, 2, 4] against the expected [1, 2, 3], and a repeated 2
    // fails the same way.
    expect(numbers).toEqual(numbers.map((_, i) => i + 1));
    expect(
      stepFiles
        .map((name) => name.replace(/\.ts$/, ''))
        .every((name) => /^\d+-[a-z0-9-]+$/.test(name)),
    ).toBe(true);
    // Promise.all keeps the order of stepFiles, so the comparison below holds each list entry
    // against the body of the file with that number.
    const bodies = await Promise.all(
      stepFiles.map(
        async (name) => ((await import(path.join(folder, name))) as { default: string }).default,
      ),
    );
    expect(migrations).toEqual(bodies);
  });

  it('leave a data folder upgraded at every step equal to one made at once', () => {
    const dir = mkdtempSync(path.join(tmpdir(), 'steps-'));
    try {
      const file = path.join(dir, 'stepwise.sqlite');
      for (let step = 1; step <= migrations.length; step++) {
        // Each release opens the folder again and runs only its own new steps.
        const db = new Database(file);
        // SQLite keeps this setting per connection, not in the file, so it has to be set again at
        // each opening.
        db.pragma('foreign_keys = ON');
        migrate(db, migrations.slice(0, step));
        db.close();
      }
      // Opened without another migrate, so what is read is exactly what the last round of the loop
      // left in the file.
      const stepwise = new Database(file);
      const atOnce = new Database(':memory:');
      atOnce.pragma('foreign_keys = ON');
      migrate(atOnce);
      try {
        expect(schemaOf(stepwise)).toEqual(schemaOf(atOnce));
        // Equality alone would also hold if both databases had stopped early; this pins the
        // version to the length of the list.
        expect(schemaOf(atOnce).version).toBe(migrations.length);
      } finally {
        // Both connections close before the folder is removed, since an open database file can
        // block its deletion on some systems.
        stepwise.close();
        atOnce.close();
      }
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
