// Influencer imports: one batch of add-friend requests per saved workbook, keyed by the
// client's request id, with every source row and the phase the sender last reported for it.
export default `
  CREATE TABLE influencer_imports (
    id TEXT PRIMARY KEY,
    tenant_id TEXT NOT NULL REFERENCES tenants(id),
    request_id TEXT NOT NULL,
    request_digest TEXT NOT NULL,
    filename TEXT NOT NULL,
    wechat_account_id TEXT NOT NULL REFERENCES work_accounts(id),
    greeting_message TEXT NOT NULL,
    status TEXT NOT NULL,
    created_by_user_id TEXT NOT NULL,
    created_at TEXT NOT NULL,
    queued_at INTEGER,
    last_reconciled_at TEXT,
    UNIQUE (tenant_id, request_id)
  );
  CREATE INDEX influencer_imports_by_tenant ON influencer_imports (tenant_id, created_at);
  CREATE TABLE influencer_import_rows (
    id TEXT PRIMARY KEY,
    batch_id TEXT NOT NULL REFERENCES influencer_imports(id) ON DELETE CASCADE,
    position INTEGER NOT NULL,
    row_number INTEGER NOT NULL,
    platform TEXT NOT NULL,
    nickname TEXT NOT NULL,
    platform_user_id TEXT NOT NULL,
    content_type TEXT NOT NULL,
    campaign TEXT NOT NULL,
    wechat_id TEXT NOT NULL,
    phone TEXT NOT NULL,
    status TEXT NOT NULL,
    phase TEXT NOT NULL,
    failure_reason TEXT,
    task_description TEXT,
    error_codes TEXT NOT NULL,
    last_error TEXT,
    system_tags TEXT NOT NULL,
    wechat_labels TEXT NOT NULL,
    request_at INTEGER,
    accept_at INTEGER
  );
  CREATE INDEX influencer_import_rows_by_batch ON influencer_import_rows (batch_id, position);
  CREATE INDEX influencer_import_rows_by_contact ON influencer_import_rows (platform, platform_user_id);
`;
