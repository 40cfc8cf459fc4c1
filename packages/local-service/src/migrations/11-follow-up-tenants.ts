// Follow-up: the tenant's autonomy and saved cadence, execution records, retired rules with their
// rounds, and cadence-refresh previews with the result they were confirmed with.
export default `
  CREATE TABLE follow_up_tenants (
    tenant_id TEXT PRIMARY KEY,
    mode TEXT NOT NULL DEFAULT 'auto',
    execution_enabled INTEGER NOT NULL DEFAULT 1,
    cadence_amount INTEGER NOT NULL DEFAULT 1,
    cadence_unit TEXT NOT NULL DEFAULT 'days',
    policy_version INTEGER NOT NULL DEFAULT 1
  );
  CREATE TABLE follow_up_cadence_timings (
    conversation_id TEXT PRIMARY KEY REFERENCES conversations(id),
    amount INTEGER NOT NULL,
    unit TEXT NOT NULL,
    refreshed_at TEXT NOT NULL
  );
  CREATE TABLE follow_up_executions (
    id TEXT PRIMARY KEY,
    tenant_id TEXT NOT NULL,
    channel TEXT NOT NULL,
    conversation_id TEXT NOT NULL REFERENCES conversations(id),
    sequence INTEGER NOT NULL,
    source TEXT NOT NULL,
    state TEXT NOT NULL,
    run_at TEXT,
    run_result TEXT,
    occurred_at TEXT NOT NULL,
    outcome TEXT,
    reason_code TEXT,
    reason_text TEXT NOT NULL DEFAULT '',
    deferred_until TEXT,
    deferrals TEXT NOT NULL DEFAULT '[]',
    retry_available INTEGER NOT NULL DEFAULT 0,
    retry_not_before TEXT,
    retry_blocked_reason TEXT,
    retry_lease_until TEXT,
    confirmed_at TEXT,
    sent_segments INTEGER,
    total_segments INTEGER,
    cadence TEXT,
    draft_clean TEXT NOT NULL DEFAULT '',
    finished_at TEXT
  );
  CREATE INDEX follow_up_executions_tenant ON follow_up_executions(tenant_id, channel, sequence);
  CREATE INDEX follow_up_executions_conversation
    ON follow_up_executions(conversation_id, sequence);
  CREATE TABLE follow_up_rules (
    id TEXT PRIMARY KEY,
    tenant_id TEXT NOT NULL,
    name TEXT NOT NULL,
    status TEXT NOT NULL,
    attention_reason TEXT,
    priority INTEGER NOT NULL,
    lock_version INTEGER NOT NULL DEFAULT 1,
    definition TEXT NOT NULL,
    summary TEXT NOT NULL,
    deleted_at TEXT,
    last_mutation_id TEXT
  );
  CREATE TABLE follow_up_rounds (
    id TEXT PRIMARY KEY,
    rule_id TEXT NOT NULL REFERENCES follow_up_rules(id),
    sequence INTEGER NOT NULL,
    remark TEXT,
    nickname TEXT,
    customer_wechat_id TEXT,
    account_name TEXT NOT NULL,
    status TEXT NOT NULL,
    executed_count INTEGER NOT NULL,
    end_reason TEXT,
    next_due_at TEXT,
    nodes TEXT NOT NULL
  );
  CREATE INDEX follow_up_rounds_rule ON follow_up_rounds(rule_id, sequence);
  CREATE TABLE follow_up_refresh_previews (
    id TEXT PRIMARY KEY,
    tenant_id TEXT NOT NULL,
    conversation_id TEXT,
    policy_version INTEGER NOT NULL,
    computed_at TEXT NOT NULL,
    targets TEXT NOT NULL,
    result TEXT
  );
`;
