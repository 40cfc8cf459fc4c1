// The inbox's tables were once made when its routes registered: "IF NOT EXISTS" adopts those.
export default `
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
  CREATE TABLE IF NOT EXISTS sales_customer_state_sections (
    conversation_id TEXT PRIMARY KEY REFERENCES conversations(id),
    status_version INTEGER NOT NULL DEFAULT 1,
    goals_version INTEGER NOT NULL DEFAULT 1,
    profile_version INTEGER NOT NULL DEFAULT 1,
    plan_version INTEGER NOT NULL DEFAULT 1,
    status_source TEXT,
    goals_source TEXT,
    status_merchant TEXT,
    goals_merchant TEXT,
    maintained_at TEXT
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
  CREATE TABLE IF NOT EXISTS sales_service_state (
    tenant_id TEXT PRIMARY KEY,
    reply_runtime TEXT NOT NULL,
    quick_filter_counts TEXT NOT NULL
  );

  -- One grant version per work account, raised by every write that changes its grants.
  ALTER TABLE work_accounts ADD COLUMN grant_version INTEGER NOT NULL DEFAULT 0;
  CREATE TABLE IF NOT EXISTS wecom_grant_versions (account_id TEXT PRIMARY KEY, version INTEGER NOT NULL);
  UPDATE work_accounts SET grant_version =
    COALESCE((SELECT v.version FROM wecom_grant_versions v WHERE v.account_id = work_accounts.id), 0);
  DROP TABLE wecom_grant_versions;

  CREATE INDEX IF NOT EXISTS conversations_list
    ON conversations(tenant_id, channel, COALESCE(last_message_at, created_at) DESC, id);
`;
