// The WeCom connection of each tenant with its message controls, and the handoff groups of its
// work accounts with the group chats and requests behind them.
export default `
  CREATE TABLE wecom_connections (
    tenant_id TEXT PRIMARY KEY REFERENCES tenants(id),
    connection_id TEXT,
    mode TEXT NOT NULL DEFAULT 'platform',
    platform_available INTEGER NOT NULL DEFAULT 0,
    config_version INTEGER NOT NULL DEFAULT 0,
    base_url TEXT,
    merchant_id TEXT,
    app_id TEXT,
    sealed_credentials TEXT,
    intake_enabled INTEGER NOT NULL DEFAULT 0,
    send_enabled INTEGER NOT NULL DEFAULT 0,
    ai_enabled INTEGER NOT NULL DEFAULT 0,
    aggregation_seconds INTEGER NOT NULL DEFAULT 30,
    switch_blockers TEXT NOT NULL DEFAULT '[]'
  );
  CREATE TABLE wecom_group_chats (
    id TEXT PRIMARY KEY,
    account_id TEXT NOT NULL REFERENCES work_accounts(id),
    cluster_name TEXT,
    cluster_id TEXT NOT NULL,
    members TEXT NOT NULL DEFAULT '[]'
  );
  CREATE TABLE wecom_handoff_groups (
    id TEXT PRIMARY KEY,
    tenant_id TEXT NOT NULL,
    account_id TEXT NOT NULL REFERENCES work_accounts(id),
    chat_id TEXT REFERENCES wecom_group_chats(id),
    cluster_name TEXT NOT NULL,
    cluster_id TEXT NOT NULL DEFAULT '',
    status TEXT NOT NULL,
    stale_reason TEXT,
    members TEXT NOT NULL DEFAULT '[]',
    pending_members TEXT NOT NULL DEFAULT '[]',
    mention_remote_ids TEXT NOT NULL DEFAULT '[]',
    remote_write_blocked INTEGER NOT NULL DEFAULT 0,
    created_at TEXT,
    last_verified_at TEXT,
    last_notified_at TEXT,
    last_notification_failed_at TEXT
  );
  CREATE INDEX wecom_handoff_groups_account ON wecom_handoff_groups(account_id, created_at);
  CREATE TABLE wecom_handoff_requests (
    account_id TEXT NOT NULL,
    request_id TEXT NOT NULL,
    group_id TEXT NOT NULL,
    PRIMARY KEY (account_id, request_id)
  );
`;
