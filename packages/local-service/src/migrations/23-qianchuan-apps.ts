// The ad-platform product: the tenant's application (secret sealed), authorisation states,
// the plan monitor with its snapshot, plans and receipts, the Feishu bot (credentials sealed)
// with its outbox, rule profiles with versioned thresholds and their audit, alerts, and the
// material figures rankings add up.
export default `
  CREATE TABLE qianchuan_apps (
    tenant_id TEXT PRIMARY KEY,
    app_id TEXT NOT NULL,
    sealed_secret TEXT,
    secret_updated_at TEXT,
    material_auth INTEGER NOT NULL DEFAULT 0,
    scopes TEXT NOT NULL,
    authorized_at TEXT,
    updated_at TEXT NOT NULL
  );
  CREATE TABLE qianchuan_auth_states (
    state_hash TEXT PRIMARY KEY,
    tenant_id TEXT NOT NULL,
    app_id TEXT NOT NULL,
    expires_at INTEGER NOT NULL,
    used_at TEXT
  );
  CREATE TABLE qianchuan_monitors (
    tenant_id TEXT PRIMARY KEY,
    id TEXT NOT NULL,
    status TEXT NOT NULL,
    last_success_at TEXT
  );
  CREATE TABLE qianchuan_accounts (
    id TEXT PRIMARY KEY,
    tenant_id TEXT NOT NULL,
    advertiser_id TEXT NOT NULL,
    name TEXT NOT NULL,
    monitored INTEGER NOT NULL DEFAULT 0,
    report_permission INTEGER NOT NULL,
    auth_status TEXT NOT NULL,
    token_status TEXT NOT NULL,
    disabled_reason TEXT,
    last_pulled_at TEXT,
    position INTEGER NOT NULL,
    UNIQUE (tenant_id, advertiser_id)
  );
  CREATE TABLE qianchuan_snapshots (
    tenant_id TEXT PRIMARY KEY,
    version INTEGER NOT NULL,
    stale INTEGER NOT NULL DEFAULT 0
  );
  CREATE TABLE qianchuan_plans (
    tenant_id TEXT NOT NULL,
    ad_id TEXT NOT NULL,
    box TEXT NOT NULL,
    promotion_name TEXT,
    urgency TEXT NOT NULL,
    reason TEXT NOT NULL,
    metrics TEXT NOT NULL,
    feedback TEXT,
    handled_at TEXT,
    position INTEGER NOT NULL,
    PRIMARY KEY (tenant_id, ad_id)
  );
  CREATE TABLE qianchuan_receipts (
    tenant_id TEXT NOT NULL,
    id TEXT NOT NULL,
    ad_id TEXT NOT NULL,
    box TEXT NOT NULL,
    action TEXT NOT NULL,
    snapshot_version INTEGER NOT NULL,
    recorded_by TEXT NOT NULL,
    recorded_at TEXT NOT NULL,
    PRIMARY KEY (tenant_id, id)
  );
  CREATE TABLE qianchuan_feishu (
    tenant_id TEXT PRIMARY KEY,
    app_id TEXT NOT NULL,
    chat_id TEXT NOT NULL,
    enabled INTEGER NOT NULL DEFAULT 0,
    sealed_app_secret TEXT,
    sealed_verification_token TEXT,
    sealed_encrypt_key TEXT,
    callback_key TEXT NOT NULL,
    credential_tested_at TEXT,
    chat_tested_at TEXT,
    callback_verified_at TEXT,
    subscription_published_at TEXT,
    updated_at TEXT NOT NULL
  );
  CREATE TABLE qianchuan_outbox (
    id TEXT PRIMARY KEY,
    tenant_id TEXT NOT NULL,
    event TEXT NOT NULL,
    status TEXT NOT NULL,
    attempts INTEGER NOT NULL,
    updated_at TEXT NOT NULL
  );
  CREATE TABLE qianchuan_alerts (
    id TEXT PRIMARY KEY,
    tenant_id TEXT NOT NULL,
    kind TEXT NOT NULL,
    sent_at TEXT NOT NULL,
    throttled_count INTEGER NOT NULL DEFAULT 0
  );
  CREATE TABLE qianchuan_rule_profiles (
    id TEXT PRIMARY KEY,
    tenant_id TEXT NOT NULL,
    name TEXT NOT NULL,
    start_min INTEGER NOT NULL,
    end_min INTEGER NOT NULL,
    is_default INTEGER NOT NULL DEFAULT 0,
    version INTEGER NOT NULL DEFAULT 0,
    position INTEGER NOT NULL
  );
  CREATE TABLE qianchuan_rule_values (
    profile_id TEXT NOT NULL REFERENCES qianchuan_rule_profiles(id) ON DELETE CASCADE,
    key TEXT NOT NULL,
    value REAL,
    version INTEGER NOT NULL DEFAULT 0,
    PRIMARY KEY (profile_id, key)
  );
  CREATE TABLE qianchuan_rule_audit (
    id TEXT PRIMARY KEY,
    tenant_id TEXT NOT NULL,
    profile_id TEXT NOT NULL,
    rule_key TEXT NOT NULL,
    old_value TEXT,
    new_value TEXT,
    changed_at TEXT NOT NULL,
    changed_by TEXT,
    seq INTEGER NOT NULL
  );
  CREATE TABLE qianchuan_material_stats (
    tenant_id TEXT NOT NULL,
    advertiser_id TEXT NOT NULL,
    dimension TEXT NOT NULL,
    item_id TEXT NOT NULL,
    label TEXT NOT NULL,
    day TEXT NOT NULL,
    cost REAL NOT NULL,
    conversions INTEGER NOT NULL,
    clicks INTEGER NOT NULL,
    impressions INTEGER NOT NULL,
    PRIMARY KEY (tenant_id, advertiser_id, dimension, item_id, day)
  );
`;
