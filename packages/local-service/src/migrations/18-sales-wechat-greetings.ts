/**
 * Stores the personal-WeChat side of work accounts: greeting switches, account claims, sync and
 * history runs, handoff groups with their reminders, and invite groups. Columns ending in _ms hold
 * integers, so expiry and order compare as numbers; handoff groups are indexed by created_ms
 * within an account. A claim starts unreleased and may have no bound account. A history request
 * keeps its body and run id under request_id alone, so a second insert of one id fails even for
 * another account. Only the greeting table references work_accounts; elsewhere account_id is
 * unchecked.
 */
export default `
  CREATE TABLE sales_wechat_greetings (
    account_id TEXT PRIMARY KEY REFERENCES work_accounts(id),
    version INTEGER NOT NULL,
    greeting_enabled INTEGER NOT NULL,
    when_reply_off TEXT NOT NULL
  );
  CREATE TABLE sales_wechat_claims (
    id TEXT PRIMARY KEY,
    tenant_id TEXT NOT NULL,
    opened_ms INTEGER NOT NULL,
    expires_ms INTEGER NOT NULL,
    bound_account_id TEXT,
    released INTEGER NOT NULL DEFAULT 0
  );
  CREATE TABLE sales_wechat_syncs (
    id TEXT PRIMARY KEY,
    tenant_id TEXT NOT NULL,
    started_ms INTEGER NOT NULL,
    settled INTEGER NOT NULL DEFAULT 0
  );
  CREATE TABLE sales_wechat_history_runs (
    id TEXT PRIMARY KEY,
    account_id TEXT NOT NULL,
    execution_id TEXT NOT NULL,
    started_ms INTEGER NOT NULL
  );
  CREATE TABLE sales_wechat_history_requests (
    request_id TEXT PRIMARY KEY,
    account_id TEXT NOT NULL,
    body TEXT NOT NULL,
    run_id TEXT NOT NULL
  );
  CREATE TABLE sales_handoff_groups (
    id TEXT PRIMARY KEY,
    tenant_id TEXT NOT NULL,
    account_id TEXT NOT NULL,
    status TEXT NOT NULL,
    cluster_name TEXT NOT NULL,
    cluster_id INTEGER,
    wx_cluster_id TEXT,
    stale_reason TEXT,
    members TEXT NOT NULL,
    mentions TEXT NOT NULL DEFAULT '[]',
    created_ms INTEGER NOT NULL,
    created_at TEXT NOT NULL,
    last_verified_at TEXT,
    last_notified_at TEXT,
    last_notification_failed_at TEXT
  );
  CREATE INDEX sales_handoff_groups_account ON sales_handoff_groups(account_id, created_ms);
  CREATE TABLE sales_handoff_reminder_settings (
    tenant_id TEXT PRIMARY KEY,
    record TEXT NOT NULL,
    version INTEGER NOT NULL
  );
  CREATE TABLE sales_customer_invite_groups (
    account_id TEXT PRIMARY KEY,
    cluster_id INTEGER,
    wx_cluster_id TEXT,
    group_name TEXT,
    version INTEGER NOT NULL
  );
`;
