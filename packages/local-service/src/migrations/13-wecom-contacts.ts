// The WeCom inbox: contact facts, message delivery and media, sends by request id, events,
// customer state with its history, and the work accounts' WeCom side.
export default `
  CREATE TABLE wecom_contacts (
    conversation_id TEXT PRIMARY KEY REFERENCES conversations(id),
    contact_id TEXT,
    peer_remote_id TEXT NOT NULL,
    peer_avatar_url TEXT,
    read_watermark TEXT NOT NULL DEFAULT '0',
    profile_refreshed_at TEXT
  );
  CREATE TABLE wecom_message_meta (
    message_id TEXT PRIMARY KEY REFERENCES messages(id),
    origin TEXT,
    send_state TEXT,
    occurred_at TEXT,
    media_ready_at TEXT,
    media_too_large INTEGER NOT NULL DEFAULT 0
  );
  CREATE TABLE wecom_sends (
    conversation_id TEXT NOT NULL REFERENCES conversations(id),
    request_id TEXT NOT NULL,
    message_id TEXT NOT NULL,
    state TEXT NOT NULL,
    created_at TEXT NOT NULL,
    PRIMARY KEY (conversation_id, request_id)
  );
  CREATE TABLE wecom_events (
    id TEXT PRIMARY KEY,
    tenant_id TEXT NOT NULL,
    conversation_id TEXT REFERENCES conversations(id),
    type TEXT NOT NULL,
    detail TEXT NOT NULL DEFAULT '{}',
    actor_user_id TEXT,
    created_at TEXT NOT NULL,
    dismissed_at TEXT
  );
  CREATE INDEX wecom_events_tenant ON wecom_events(tenant_id, created_at);
  CREATE INDEX wecom_events_conversation ON wecom_events(conversation_id, created_at);
  CREATE TABLE wecom_customer_states (
    conversation_id TEXT PRIMARY KEY REFERENCES conversations(id),
    version INTEGER NOT NULL DEFAULT 1,
    status_text TEXT,
    status_version INTEGER NOT NULL DEFAULT 1,
    current_goal TEXT,
    final_goal TEXT,
    goals_version INTEGER NOT NULL DEFAULT 1,
    goals_source TEXT,
    facts TEXT NOT NULL DEFAULT '[]',
    profile_version INTEGER NOT NULL DEFAULT 1,
    updated_at TEXT NOT NULL
  );
  CREATE TABLE wecom_customer_state_history (
    conversation_id TEXT NOT NULL REFERENCES conversations(id),
    version INTEGER NOT NULL,
    source TEXT NOT NULL,
    snapshot TEXT NOT NULL,
    created_at TEXT NOT NULL,
    PRIMARY KEY (conversation_id, version)
  );
  CREATE TABLE wecom_accounts (
    account_id TEXT PRIMARY KEY REFERENCES work_accounts(id),
    enterprise_id TEXT NOT NULL,
    scorp_id TEXT NOT NULL,
    online_status TEXT NOT NULL DEFAULT 'online',
    ai_enabled INTEGER NOT NULL DEFAULT 1,
    version INTEGER NOT NULL DEFAULT 1
  );
`;
