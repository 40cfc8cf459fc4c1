/*
 * Checks that adding an author to assistant messages keeps rows written before the step and leaves
 * their author null. The database stops at step 32, gets one message, then migrates through 33.
 */
import Database from 'better-sqlite3';
import { afterEach, expect, it } from 'vitest';
import { migrate } from '../core/db';
import { migrations } from '.';

const STEP = 33;
let db: Database.Database;
afterEach(() => db.close());

it('keeps the messages of a data folder from the step before, naming no sender for them', () => {
  db = new Database(':memory:');
  migrate(db, migrations.slice(0, STEP - 1));
  const at = '2026-12-01T08:00:00.000Z';
  // Parents go in first, user to tenant to project to conversation, so the message's references
  // resolve.
  db.prepare(
    "INSERT INTO users (id, email, display_name, created_at) VALUES ('u', 'u@x', 'U', ?)",
  ).run(at);
  db.prepare(
    "INSERT INTO tenants (id, display_name, owner_user_id, created_at) VALUES ('t', 'T', 'u', ?)",
  ).run(at);
  db.prepare("INSERT INTO ormel_projects VALUES ('p', 't', 'P', NULL, 'active', ?, ?)").run(at, at);
  db.prepare("INSERT INTO ormel_conversations VALUES ('c', 't', 'p', 'C', 'active', ?, ?)").run(
    at,
    at,
  );
  // Five values without column names fit only the table as it stands before the sixth column is
  // added.
  db.prepare("INSERT INTO ormel_messages VALUES ('m', 'c', 'user', '{}', ?)").run(at);
  migrate(db, migrations.slice(0, STEP));
  expect(db.prepare('SELECT * FROM ormel_messages').all()).toEqual([
    {
      id: 'm',
      conversation_id: 'c',
      role: 'user',
      content: '{}',
      created_at: at,
      author_user_id: null,
    },
  ]);
});
