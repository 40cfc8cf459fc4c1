// Tables of the personal-WeChat inbox beyond the shared conversation and message tables.
import type { Db } from '../db';

// Created on registration, so the inbox adds no step to the shared migration list.
const SCHEMA = `
  CREATE TABLE IF NOT EXISTS sales_conversation_extras (
    conversation_id TEXT PRIMARY KEY REFERENCES conversations(id),
    chat_type INTEGER NOT NULL DEFAULT 1,
    unlink_operation_id TEXT,
    unlink_attempts INTEGER NOT NULL DEFAULT 0
  );
  CREATE TABLE IF NOT EXISTS sales_customer_states (
    conversation_id TEXT PRIMARY KEY REFERENCES conversations(id),
    tenant_id TEXT NOT NULL,
    version INTEGER NOT NULL DEFAULT 1,
    status_text TEXT,
    current_goal TEXT,
    final_goal TEXT,
    facts TEXT NOT NULL DEFAULT '[]',
    plan TEXT,
    autonomy TEXT NOT NULL DEFAULT 'active',
    updated_at TEXT NOT NULL
  );
  CREATE TABLE IF NOT EXISTS sales_handoff_reminders (
    id TEXT PRIMARY KEY,
    tenant_id TEXT NOT NULL,
    conversation_id TEXT NOT NULL REFERENCES conversations(id),
    version INTEGER NOT NULL DEFAULT 1,
    status TEXT NOT NULL DEFAULT 'open',
    reminder_count INTEGER NOT NULL DEFAULT 1,
    next_due_at TEXT,
    created_at TEXT NOT NULL
  );
  CREATE INDEX IF NOT EXISTS sales_handoff_reminders_conversation
    ON sales_handoff_reminders(conversation_id, created_at);
  CREATE TABLE IF NOT EXISTS sales_send_keys (
    conversation_id TEXT NOT NULL REFERENCES conversations(id),
    idempotency_key TEXT NOT NULL,
    message_id TEXT NOT NULL,
    PRIMARY KEY (conversation_id, idempotency_key)
  );
  CREATE TABLE IF NOT EXISTS sales_reception_events (
    id TEXT PRIMARY KEY,
    conversation_id TEXT NOT NULL REFERENCES conversations(id),
    type TEXT NOT NULL,
    mode TEXT,
    actor TEXT NOT NULL,
    occurred_at TEXT NOT NULL,
    sequence INTEGER NOT NULL
  );
  CREATE INDEX IF NOT EXISTS sales_reception_events_conversation
    ON sales_reception_events(conversation_id, sequence);
  CREATE TABLE IF NOT EXISTS sales_archive_trials (
    request_id TEXT NOT NULL,
    tenant_id TEXT NOT NULL,
    conversation_id TEXT NOT NULL REFERENCES conversations(id),
    wechat_account_id TEXT NOT NULL,
    status TEXT NOT NULL,
    profile TEXT NOT NULL,
    evidence TEXT NOT NULL DEFAULT '[]',
    created_at TEXT NOT NULL,
    PRIMARY KEY (conversation_id, request_id)
  );
`;

/**
 * Safe to repeat on each start, since IF NOT EXISTS skips what is there and keeps its rows. For
 * the same reason a column edited in SCHEMA doesn't reach a database that already has the table.
 * Each table refers to conversations(id). The keys carry rules as well: a conversation has at most
 * one extras row and one customer state, and an idempotency key or archive request id can occur
 * once per conversation but again in another. A customer state inserted without autonomy starts as
 * 'active', so the AI capability routes don't report it as paused.
 */
export function ensureSalesConversationSchema(db: Db): void {
  db.exec(SCHEMA);
}
