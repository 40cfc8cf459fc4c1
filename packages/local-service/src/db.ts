// The service's SQLite database: opening, pragmas and the migrations kept in code.
import Database from 'better-sqlite3';
import { chmodSync, closeSync, mkdirSync, openSync } from 'node:fs';
import path from 'node:path';

export type Db = Database.Database;

// Each entry runs once, in order; its index + 1 is stored as the schema version.
export const migrations: readonly string[] = [
  `
  CREATE TABLE users (
    id TEXT PRIMARY KEY,
    email TEXT UNIQUE,
    phone TEXT UNIQUE,
    email_verified INTEGER NOT NULL DEFAULT 0,
    phone_verified INTEGER NOT NULL DEFAULT 0,
    password_hash TEXT,
    display_name TEXT NOT NULL DEFAULT '',
    status TEXT NOT NULL DEFAULT 'active',
    global_roles TEXT NOT NULL DEFAULT '[]',
    created_at TEXT NOT NULL
  );
  CREATE TABLE auth_sessions (
    id TEXT PRIMARY KEY,
    user_id TEXT NOT NULL REFERENCES users(id),
    created_at TEXT NOT NULL,
    revoked_at TEXT
  );
  CREATE TABLE refresh_tokens (
    token_hash TEXT PRIMARY KEY,
    session_id TEXT NOT NULL REFERENCES auth_sessions(id),
    created_at TEXT NOT NULL,
    expires_at INTEGER NOT NULL,
    rotated_at TEXT
  );
  CREATE INDEX refresh_tokens_session ON refresh_tokens(session_id);
  CREATE TABLE otp_challenges (
    id TEXT PRIMARY KEY,
    purpose TEXT NOT NULL,
    channel TEXT NOT NULL,
    identifier TEXT NOT NULL,
    user_id TEXT,
    create_user INTEGER NOT NULL DEFAULT 0,
    code_hash TEXT,
    attempts INTEGER NOT NULL DEFAULT 0,
    created_at INTEGER NOT NULL,
    expires_at INTEGER NOT NULL,
    used_at INTEGER
  );
  CREATE INDEX otp_challenges_identifier ON otp_challenges(identifier, created_at);

  CREATE TABLE tenants (
    id TEXT PRIMARY KEY,
    display_name TEXT NOT NULL,
    industry TEXT,
    owner_user_id TEXT NOT NULL REFERENCES users(id),
    status TEXT NOT NULL DEFAULT 'active',
    skill_short_sha TEXT NOT NULL DEFAULT '0000000',
    version INTEGER NOT NULL DEFAULT 1,
    created_at TEXT NOT NULL
  );
  CREATE TABLE tenant_products (
    tenant_id TEXT NOT NULL REFERENCES tenants(id),
    key TEXT NOT NULL,
    display_name TEXT NOT NULL,
    product_status TEXT NOT NULL,
    has_capability INTEGER NOT NULL,
    PRIMARY KEY (tenant_id, key)
  );
  CREATE TABLE roles (
    tenant_id TEXT NOT NULL REFERENCES tenants(id),
    key TEXT NOT NULL,
    display_name TEXT NOT NULL,
    description TEXT,
    is_system INTEGER NOT NULL DEFAULT 0,
    status TEXT NOT NULL DEFAULT 'active',
    permission_keys TEXT NOT NULL DEFAULT '[]',
    version INTEGER NOT NULL DEFAULT 1,
    created_at TEXT NOT NULL,
    PRIMARY KEY (tenant_id, key)
  );
  CREATE TABLE memberships (
    id TEXT PRIMARY KEY,
    tenant_id TEXT NOT NULL REFERENCES tenants(id),
    user_id TEXT NOT NULL REFERENCES users(id),
    role_key TEXT NOT NULL,
    status TEXT NOT NULL DEFAULT 'active',
    version INTEGER NOT NULL DEFAULT 1,
    created_at TEXT NOT NULL,
    UNIQUE (tenant_id, user_id)
  );
  CREATE TABLE invitations (
    id TEXT PRIMARY KEY,
    tenant_id TEXT NOT NULL REFERENCES tenants(id),
    email TEXT NOT NULL,
    role_key TEXT NOT NULL,
    token_hash TEXT NOT NULL UNIQUE,
    status TEXT NOT NULL DEFAULT 'pending',
    invited_by TEXT NOT NULL,
    created_at TEXT NOT NULL,
    expires_at TEXT NOT NULL,
    accepted_by TEXT
  );
  CREATE TABLE invite_codes (
    code TEXT PRIMARY KEY,
    used_by TEXT,
    used_at TEXT
  );
  CREATE TABLE referral_codes (
    user_id TEXT PRIMARY KEY REFERENCES users(id),
    code TEXT NOT NULL UNIQUE,
    created_at TEXT NOT NULL
  );
  CREATE TABLE referral_registrations (
    id TEXT PRIMARY KEY,
    referrer_user_id TEXT NOT NULL,
    user_id TEXT NOT NULL,
    tenant_id TEXT,
    created_at TEXT NOT NULL
  );
  CREATE TABLE audit_logs (
    seq INTEGER PRIMARY KEY AUTOINCREMENT,
    id TEXT NOT NULL UNIQUE,
    tenant_id TEXT NOT NULL,
    actor_user_id TEXT NOT NULL,
    action TEXT NOT NULL,
    target_type TEXT NOT NULL,
    target_id TEXT NOT NULL,
    metadata TEXT NOT NULL DEFAULT '{}',
    created_at TEXT NOT NULL
  );
  CREATE INDEX audit_logs_tenant ON audit_logs(tenant_id, seq);
  CREATE TABLE teams (
    id TEXT PRIMARY KEY,
    tenant_id TEXT NOT NULL REFERENCES tenants(id),
    display_name TEXT NOT NULL,
    status TEXT NOT NULL DEFAULT 'active',
    version INTEGER NOT NULL DEFAULT 1,
    created_at TEXT NOT NULL
  );
  CREATE TABLE team_members (
    team_id TEXT NOT NULL REFERENCES teams(id),
    membership_id TEXT NOT NULL REFERENCES memberships(id),
    PRIMARY KEY (team_id, membership_id)
  );

  CREATE TABLE work_accounts (
    id TEXT PRIMARY KEY,
    tenant_id TEXT NOT NULL REFERENCES tenants(id),
    channel TEXT NOT NULL,
    name TEXT NOT NULL,
    handle TEXT NOT NULL,
    status TEXT NOT NULL DEFAULT 'active',
    binding_status TEXT NOT NULL DEFAULT 'bound',
    binding_version INTEGER NOT NULL DEFAULT 1,
    group_id TEXT,
    owner_user_id TEXT,
    created_at TEXT NOT NULL
  );
  CREATE TABLE work_account_groups (
    id TEXT PRIMARY KEY,
    tenant_id TEXT NOT NULL REFERENCES tenants(id),
    channel TEXT NOT NULL,
    name TEXT NOT NULL,
    version INTEGER NOT NULL DEFAULT 1,
    created_at TEXT NOT NULL,
    updated_at TEXT NOT NULL
  );
  CREATE UNIQUE INDEX work_account_groups_name ON work_account_groups(tenant_id, channel, name);
  CREATE TABLE group_grants (
    group_id TEXT NOT NULL REFERENCES work_account_groups(id),
    kind TEXT NOT NULL,
    subject_id TEXT NOT NULL,
    operations TEXT NOT NULL,
    PRIMARY KEY (group_id, kind, subject_id)
  );
  CREATE TABLE account_grants (
    account_id TEXT NOT NULL REFERENCES work_accounts(id),
    membership_id TEXT NOT NULL REFERENCES memberships(id),
    operations TEXT NOT NULL,
    PRIMARY KEY (account_id, membership_id)
  );

  CREATE TABLE customers (
    id TEXT PRIMARY KEY,
    tenant_id TEXT NOT NULL REFERENCES tenants(id),
    channel TEXT NOT NULL,
    work_account_id TEXT NOT NULL REFERENCES work_accounts(id),
    name TEXT NOT NULL,
    remark TEXT,
    friendship_status TEXT NOT NULL DEFAULT 'active',
    created_at TEXT NOT NULL
  );
  CREATE TABLE conversations (
    id TEXT PRIMARY KEY,
    tenant_id TEXT NOT NULL REFERENCES tenants(id),
    channel TEXT NOT NULL,
    work_account_id TEXT NOT NULL REFERENCES work_accounts(id),
    customer_id TEXT NOT NULL REFERENCES customers(id),
    reception_mode TEXT NOT NULL DEFAULT 'manual',
    unread_count INTEGER NOT NULL DEFAULT 0,
    last_message_at TEXT,
    version INTEGER NOT NULL DEFAULT 1,
    created_at TEXT NOT NULL
  );
  CREATE INDEX conversations_tenant ON conversations(tenant_id, channel, last_message_at);
  CREATE TABLE messages (
    id TEXT PRIMARY KEY,
    tenant_id TEXT NOT NULL,
    conversation_id TEXT NOT NULL REFERENCES conversations(id),
    sequence INTEGER NOT NULL,
    direction TEXT NOT NULL,
    kind TEXT NOT NULL DEFAULT 'text',
    text TEXT,
    attachment_key TEXT,
    sender_user_id TEXT,
    request_id TEXT,
    sent_at TEXT NOT NULL,
    UNIQUE (conversation_id, sequence)
  );

  CREATE TABLE upload_tickets (
    key TEXT PRIMARY KEY,
    tenant_id TEXT NOT NULL,
    content_type TEXT NOT NULL,
    size_bytes INTEGER NOT NULL,
    write_once INTEGER NOT NULL,
    once_header TEXT,
    expires_at INTEGER NOT NULL,
    created_by TEXT NOT NULL,
    created_at TEXT NOT NULL
  );
  CREATE TABLE storage_objects (
    key TEXT PRIMARY KEY,
    content_type TEXT NOT NULL,
    bytes BLOB NOT NULL,
    created_at TEXT NOT NULL
  );
  CREATE TABLE idempotent_writes (
    scope TEXT NOT NULL,
    request_id TEXT NOT NULL,
    status INTEGER NOT NULL,
    body TEXT NOT NULL,
    created_at TEXT NOT NULL,
    PRIMARY KEY (scope, request_id)
  );
  `,
  `
  CREATE TABLE account_team_grants (
    account_id TEXT NOT NULL REFERENCES work_accounts(id),
    team_id TEXT NOT NULL REFERENCES teams(id),
    operations TEXT NOT NULL,
    PRIMARY KEY (account_id, team_id)
  );
  `,
  `
  CREATE TABLE sales_manual_cadences (
    id TEXT PRIMARY KEY,
    tenant_id TEXT NOT NULL,
    conversation_id TEXT NOT NULL REFERENCES conversations(id),
    message_id TEXT NOT NULL,
    status TEXT NOT NULL DEFAULT 'pending',
    created_at TEXT NOT NULL,
    closed_at TEXT
  );
  CREATE INDEX sales_manual_cadences_conversation ON sales_manual_cadences(conversation_id, status);
  CREATE INDEX conversations_customer ON conversations(customer_id, work_account_id, created_at);
  `,
  `
  ALTER TABLE refresh_tokens ADD COLUMN replaced_by TEXT;
  `,
  `
  ALTER TABLE upload_tickets ADD COLUMN ticket_id TEXT;
  ALTER TABLE upload_tickets ADD COLUMN used_at TEXT;
  ALTER TABLE storage_objects ADD COLUMN write_once INTEGER NOT NULL DEFAULT 0;
  `,
  // The inbox's tables were once made when its routes registered: "IF NOT EXISTS" adopts those.
  `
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
  `,
  `
  ALTER TABLE invite_codes ADD COLUMN reusable INTEGER NOT NULL DEFAULT 0;
  `,
  // Customer labels of each channel: revisions (drafts have no number), per-customer results,
  // trials and the channel's conversation-stage choice. A deleted label keeps its rows.
  `
  CREATE TABLE customer_labels (
    id TEXT PRIMARY KEY,
    tenant_id TEXT NOT NULL REFERENCES tenants(id),
    channel TEXT NOT NULL,
    name TEXT NOT NULL,
    kind TEXT NOT NULL,
    selection TEXT NOT NULL,
    status TEXT NOT NULL DEFAULT 'draft',
    lock_version INTEGER NOT NULL DEFAULT 1,
    current_revision_id TEXT,
    draft_revision_id TEXT,
    template_id TEXT,
    created_by_user_id TEXT,
    scan_schedule TEXT,
    last_scan_at TEXT,
    created_at TEXT NOT NULL,
    deleted_at TEXT
  );
  CREATE UNIQUE INDEX customer_labels_name ON customer_labels(tenant_id, channel, name)
    WHERE deleted_at IS NULL;
  CREATE INDEX customer_labels_directory ON customer_labels(tenant_id, channel, created_at, id);
  CREATE TABLE customer_label_revisions (
    id TEXT PRIMARY KEY,
    label_id TEXT NOT NULL REFERENCES customer_labels(id),
    revision_no INTEGER,
    instructions TEXT NOT NULL DEFAULT '',
    options TEXT NOT NULL,
    require_option INTEGER NOT NULL DEFAULT 0,
    published_at TEXT,
    published_by_user_id TEXT,
    updated_at TEXT NOT NULL
  );
  CREATE INDEX customer_label_revisions_label ON customer_label_revisions(label_id, revision_no);
  CREATE TABLE customer_label_results (
    label_id TEXT NOT NULL REFERENCES customer_labels(id),
    customer_id TEXT NOT NULL,
    tenant_id TEXT NOT NULL,
    status TEXT NOT NULL,
    option_ids TEXT NOT NULL DEFAULT '[]',
    corrected INTEGER NOT NULL DEFAULT 0,
    ai_status TEXT,
    ai_option_ids TEXT,
    result_revision_id TEXT,
    lock_version INTEGER NOT NULL DEFAULT 1,
    last_mutation_id TEXT,
    updated_by_user_id TEXT,
    evidence TEXT NOT NULL DEFAULT '[]',
    summary TEXT,
    updated_at TEXT NOT NULL,
    PRIMARY KEY (label_id, customer_id)
  );
  CREATE INDEX customer_label_results_customer ON customer_label_results(customer_id, label_id);
  CREATE TABLE customer_label_trials (
    id TEXT PRIMARY KEY,
    tenant_id TEXT NOT NULL,
    label_id TEXT NOT NULL REFERENCES customer_labels(id),
    request_id TEXT NOT NULL,
    revision_id TEXT NOT NULL,
    lock_version INTEGER NOT NULL,
    config TEXT NOT NULL,
    reference_trial_id TEXT,
    items TEXT NOT NULL,
    expectations TEXT NOT NULL DEFAULT '{}',
    review_version INTEGER NOT NULL DEFAULT 0,
    created_at TEXT NOT NULL,
    UNIQUE (label_id, request_id)
  );
  CREATE TABLE customer_label_stages (
    tenant_id TEXT NOT NULL,
    channel TEXT NOT NULL,
    version INTEGER NOT NULL DEFAULT 0,
    label_id TEXT,
    PRIMARY KEY (tenant_id, channel)
  );
  `,
  // Private-domain settings: AI capabilities per scope, the WeChat source, external parameters,
  // new-friend reception and the merchant brief; each record carries its own version.
  `
  CREATE TABLE sales_ai_capability_generations (
    tenant_id TEXT NOT NULL,
    channel TEXT NOT NULL,
    generation INTEGER NOT NULL DEFAULT 1,
    PRIMARY KEY (tenant_id, channel)
  );
  CREATE TABLE sales_ai_capability_scopes (
    tenant_id TEXT NOT NULL,
    channel TEXT NOT NULL,
    account_id TEXT NOT NULL DEFAULT '',
    conversation_id TEXT NOT NULL DEFAULT '',
    overrides TEXT NOT NULL DEFAULT '{}',
    version INTEGER NOT NULL DEFAULT 0,
    PRIMARY KEY (tenant_id, channel, account_id, conversation_id)
  );
  CREATE TABLE sales_wechat_sources (
    tenant_id TEXT PRIMARY KEY,
    version INTEGER NOT NULL DEFAULT 0,
    mode TEXT NOT NULL DEFAULT 'platform',
    config TEXT,
    sealed_credentials TEXT NOT NULL DEFAULT '{}'
  );
  CREATE TABLE sales_external_parameters (
    tenant_id TEXT PRIMARY KEY,
    version INTEGER NOT NULL DEFAULT 0,
    entries TEXT NOT NULL DEFAULT '[]'
  );
  CREATE TABLE sales_reception_settings (
    tenant_id TEXT PRIMARY KEY,
    version INTEGER NOT NULL DEFAULT 0,
    greet_new_friends INTEGER NOT NULL DEFAULT 0,
    ai_auto_reply_enabled INTEGER NOT NULL DEFAULT 1,
    message_aggregation_seconds INTEGER NOT NULL DEFAULT 0,
    greeting_items TEXT NOT NULL DEFAULT '[]',
    greeting_mode TEXT NOT NULL DEFAULT 'fixed',
    greeting_instructions TEXT NOT NULL DEFAULT '',
    greet_when_reply_off INTEGER NOT NULL DEFAULT 0,
    legacy_fixed_greeting INTEGER NOT NULL DEFAULT 0
  );
  CREATE TABLE sales_merchant_briefs (
    tenant_id TEXT NOT NULL,
    channel TEXT NOT NULL,
    version INTEGER NOT NULL DEFAULT 0,
    content TEXT NOT NULL DEFAULT '',
    revalidation_pending INTEGER NOT NULL DEFAULT 0,
    PRIMARY KEY (tenant_id, channel)
  );
  `,
  // The product catalog, its display shop, and the digest a content-addressed upload must match.
  `
  ALTER TABLE upload_tickets ADD COLUMN sha256 TEXT;
  CREATE TABLE catalog_fields (
    id TEXT PRIMARY KEY,
    tenant_id TEXT NOT NULL REFERENCES tenants(id),
    name TEXT NOT NULL,
    type TEXT NOT NULL,
    options TEXT,
    position INTEGER NOT NULL,
    UNIQUE (tenant_id, name)
  );
  CREATE INDEX catalog_fields_order ON catalog_fields(tenant_id, position);
  CREATE TABLE catalog_records (
    id TEXT PRIMARY KEY,
    tenant_id TEXT NOT NULL REFERENCES tenants(id),
    cells TEXT NOT NULL,
    position INTEGER NOT NULL,
    updated_at TEXT NOT NULL
  );
  CREATE INDEX catalog_records_order ON catalog_records(tenant_id, position);
  CREATE TABLE shop_settings (
    tenant_id TEXT PRIMARY KEY REFERENCES tenants(id),
    version INTEGER NOT NULL,
    enabled INTEGER NOT NULL,
    display_name TEXT,
    description TEXT,
    theme_color TEXT NOT NULL,
    logo_image_key TEXT,
    name_field_id TEXT,
    fallback_name_field_id TEXT,
    image_field_id TEXT,
    price_field_id TEXT,
    description_field_id TEXT
  );
  CREATE TABLE shop_publications (
    tenant_id TEXT NOT NULL,
    record_id TEXT NOT NULL REFERENCES catalog_records(id) ON DELETE CASCADE,
    position INTEGER NOT NULL,
    published_at TEXT NOT NULL,
    PRIMARY KEY (tenant_id, record_id)
  );
  `,
  // Follow-up: the tenant's autonomy and saved cadence, execution records, retired rules with their
  // rounds, and cadence-refresh previews with the result they were confirmed with.
  `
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
  `,
  // Saved customer lists of each channel. A deleted list keeps its row as the tombstone that later
  // reads and writes answer with; a live name is unique per channel with A to Z folded.
  `
  CREATE TABLE customer_lists (
    id TEXT PRIMARY KEY,
    tenant_id TEXT NOT NULL REFERENCES tenants(id),
    channel TEXT NOT NULL,
    name TEXT NOT NULL,
    name_key TEXT NOT NULL,
    definition TEXT NOT NULL,
    reference_display TEXT NOT NULL DEFAULT '{"labels":[],"options":[],"accounts":[]}',
    lock_version INTEGER NOT NULL DEFAULT 1,
    conditions_version INTEGER NOT NULL DEFAULT 1,
    last_mutation_id TEXT NOT NULL,
    created_by_user_id TEXT,
    created_at TEXT NOT NULL,
    conditions_updated_at TEXT NOT NULL,
    updated_at TEXT NOT NULL,
    deleted_at TEXT
  );
  CREATE UNIQUE INDEX customer_lists_name ON customer_lists(tenant_id, channel, name_key)
    WHERE deleted_at IS NULL;
  CREATE INDEX customer_lists_directory ON customer_lists(tenant_id, channel, created_at, id);
  `,
  // The WeCom inbox: contact facts, message delivery and media, sends by request id, events,
  // customer state with its history, and the work accounts' WeCom side.
  `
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
  `,
  // Each personal-WeChat work account's monthly AI message quota, and whether its usage is metered.
  `
  CREATE TABLE sales_message_quotas (
    account_id TEXT PRIMARY KEY REFERENCES work_accounts(id),
    tenant_id TEXT NOT NULL,
    monthly_quota INTEGER NOT NULL,
    metered INTEGER NOT NULL DEFAULT 1
  );
  `,
  // The tenant-wide follow-up settings: cadence, monthly cap and sending window.
  `
  CREATE TABLE sales_follow_up_settings (
    tenant_id TEXT PRIMARY KEY,
    version INTEGER NOT NULL DEFAULT 0,
    window_start_minute INTEGER NOT NULL,
    window_end_minute INTEGER NOT NULL,
    monthly_contact_cap INTEGER,
    cadence TEXT NOT NULL
  );
  `,
  // The WeCom connection of each tenant with its message controls, and the handoff groups of its
  // work accounts with the group chats and requests behind them.
  `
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
  `,
  `
  CREATE TABLE activation_campaigns (
    id TEXT PRIMARY KEY,
    tenant_id TEXT NOT NULL REFERENCES tenants(id),
    channel TEXT NOT NULL,
    title TEXT NOT NULL,
    promotional_copy TEXT NOT NULL,
    introduction TEXT NOT NULL,
    notes TEXT NOT NULL,
    image_keys TEXT NOT NULL DEFAULT '[]',
    ends_at TEXT,
    mutation_id TEXT NOT NULL,
    request_text TEXT NOT NULL,
    created_by TEXT NOT NULL,
    created_at TEXT NOT NULL,
    UNIQUE (tenant_id, mutation_id)
  );
  CREATE INDEX activation_campaigns_tenant ON activation_campaigns(tenant_id, channel, created_at);
  CREATE TABLE outreaches (
    id TEXT PRIMARY KEY,
    tenant_id TEXT NOT NULL REFERENCES tenants(id),
    channel TEXT NOT NULL,
    name TEXT NOT NULL,
    version INTEGER NOT NULL DEFAULT 1,
    status TEXT NOT NULL DEFAULT 'active',
    state TEXT NOT NULL,
    target_kind TEXT NOT NULL,
    list_ids TEXT NOT NULL DEFAULT '[]',
    requested_count INTEGER NOT NULL,
    already_reached INTEGER NOT NULL DEFAULT 0,
    send_mode TEXT NOT NULL,
    image_order TEXT,
    start_at TEXT,
    launched_at TEXT NOT NULL,
    campaign_id TEXT REFERENCES activation_campaigns(id),
    definition TEXT NOT NULL,
    unavailable_customers TEXT NOT NULL DEFAULT '[]',
    mutation_id TEXT NOT NULL,
    last_mutation_id TEXT NOT NULL,
    request_text TEXT NOT NULL,
    created_by TEXT NOT NULL,
    sequence INTEGER NOT NULL
  );
  CREATE INDEX outreaches_tenant ON outreaches(tenant_id, channel, sequence);
  CREATE TABLE outreach_rounds (
    round_id TEXT PRIMARY KEY,
    outreach_id TEXT NOT NULL REFERENCES outreaches(id),
    position INTEGER NOT NULL,
    customer_id TEXT NOT NULL,
    display_name TEXT NOT NULL,
    account_name TEXT NOT NULL,
    wechat_account_id TEXT NOT NULL,
    conversation_id TEXT NOT NULL,
    state TEXT NOT NULL,
    reason_code TEXT,
    reason_text TEXT,
    draft_segments TEXT NOT NULL DEFAULT '[]',
    edited_segments TEXT,
    sent_messages TEXT NOT NULL DEFAULT '[]',
    review_state TEXT NOT NULL,
    review_expires_at TEXT,
    drafted_at TEXT,
    stale INTEGER NOT NULL DEFAULT 0,
    UNIQUE (outreach_id, customer_id)
  );
  CREATE INDEX outreach_rounds_outreach ON outreach_rounds(outreach_id, position);
  `,
  `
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
  `,
  // The new-friend greeting of each WeCom connection.
  `
  CREATE TABLE sales_wecom_reception_settings (
    tenant_id TEXT NOT NULL,
    connection_id TEXT NOT NULL,
    version INTEGER NOT NULL DEFAULT 0,
    greet_new_friends INTEGER NOT NULL DEFAULT 0,
    greeting_items TEXT NOT NULL DEFAULT '[]',
    PRIMARY KEY (tenant_id, connection_id)
  );
  `,
  // Each WeCom work account's chat-history imports, one row a run.
  `
  CREATE TABLE wecom_history_runs (
    id TEXT PRIMARY KEY,
    account_id TEXT NOT NULL REFERENCES work_accounts(id),
    request_id TEXT NOT NULL,
    version INTEGER NOT NULL DEFAULT 1,
    resumed_from TEXT,
    since TEXT NOT NULL,
    until TEXT NOT NULL,
    started_at TEXT NOT NULL,
    UNIQUE (account_id, request_id)
  );
  CREATE INDEX wecom_history_runs_account ON wecom_history_runs(account_id, started_at);
  `,
  // Rule proposals drafted from a merchant's notes and files; a repeated request id answers the first.
  `
  CREATE TABLE customer_label_rule_proposals (
    id TEXT PRIMARY KEY,
    tenant_id TEXT NOT NULL,
    channel TEXT NOT NULL,
    request_id TEXT NOT NULL,
    target_label_id TEXT,
    target_version INTEGER,
    sources TEXT NOT NULL,
    result TEXT NOT NULL,
    applications TEXT NOT NULL DEFAULT '{}',
    created_at TEXT NOT NULL,
    UNIQUE (tenant_id, channel, request_id)
  );
  `,
  // The builder's canonical sessions, their stored transcripts and the tenants' builder hosts.
  `
  CREATE TABLE builder_sessions (
    tenant_id TEXT NOT NULL REFERENCES tenants(id) ON DELETE CASCADE,
    purpose TEXT NOT NULL CHECK (purpose IN ('builder', 'sandbox_test')),
    session_id TEXT NOT NULL UNIQUE,
    created_at TEXT NOT NULL,
    PRIMARY KEY (tenant_id, purpose)
  );
  CREATE TABLE builder_session_messages (
    session_id TEXT NOT NULL,
    position INTEGER NOT NULL,
    message TEXT NOT NULL,
    PRIMARY KEY (session_id, position)
  );
  CREATE TABLE builder_environments (
    id TEXT PRIMARY KEY,
    tenant_id TEXT NOT NULL REFERENCES tenants(id) ON DELETE CASCADE,
    host TEXT NOT NULL UNIQUE,
    token_hash TEXT NOT NULL,
    created_by TEXT NOT NULL,
    created_at TEXT NOT NULL
  );
  CREATE INDEX builder_environments_tenant ON builder_environments (tenant_id, created_at);
  `,
  // The ad-platform product: the tenant's application (secret sealed), authorisation states,
  // the plan monitor with its snapshot, plans and receipts, the Feishu bot (credentials sealed)
  // with its outbox, rule profiles with versioned thresholds and their audit, alerts, and the
  // material figures rankings add up.
  `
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
  `,
  // The label dashboard's tenant-shared layout per channel: the card order and each card's
  // visibility, chart form, width and step links, guarded by its version.
  `
  CREATE TABLE label_dashboard_layouts (
    tenant_id TEXT NOT NULL REFERENCES tenants(id),
    channel TEXT NOT NULL,
    version INTEGER NOT NULL,
    cards TEXT NOT NULL,
    updated_by_user_id TEXT,
    updated_at TEXT NOT NULL,
    PRIMARY KEY (tenant_id, channel)
  );
  `,
  // The assistant: projects, conversations, messages, scripted runs with their event log and
  // questions, and each project's file workspace over stored objects.
  `
  CREATE TABLE ormel_projects (
    id TEXT PRIMARY KEY,
    tenant_id TEXT NOT NULL REFERENCES tenants(id),
    name TEXT NOT NULL,
    description TEXT,
    status TEXT NOT NULL,
    created_at TEXT NOT NULL,
    updated_at TEXT NOT NULL
  );
  CREATE TABLE ormel_conversations (
    id TEXT PRIMARY KEY,
    tenant_id TEXT NOT NULL REFERENCES tenants(id),
    project_id TEXT NOT NULL REFERENCES ormel_projects(id),
    title TEXT NOT NULL,
    status TEXT NOT NULL,
    created_at TEXT NOT NULL,
    updated_at TEXT NOT NULL
  );
  CREATE TABLE ormel_messages (
    id TEXT PRIMARY KEY,
    conversation_id TEXT NOT NULL REFERENCES ormel_conversations(id),
    role TEXT NOT NULL,
    content TEXT NOT NULL,
    created_at TEXT NOT NULL
  );
  CREATE INDEX ormel_messages_by_time ON ormel_messages (conversation_id, created_at);
  CREATE TABLE ormel_runs (
    id TEXT PRIMARY KEY,
    tenant_id TEXT NOT NULL REFERENCES tenants(id),
    project_id TEXT NOT NULL REFERENCES ormel_projects(id),
    conversation_id TEXT NOT NULL REFERENCES ormel_conversations(id),
    input_message_id TEXT NOT NULL,
    status TEXT NOT NULL,
    script TEXT NOT NULL,
    step INTEGER NOT NULL DEFAULT 0,
    step_base_ms INTEGER NOT NULL,
    last_event_seq INTEGER NOT NULL DEFAULT 0,
    snapshot TEXT NOT NULL,
    result_message_id TEXT,
    cancel_requested_at TEXT,
    ended_at_ms INTEGER,
    idempotency_key TEXT NOT NULL,
    request_body TEXT NOT NULL,
    created_at TEXT NOT NULL,
    UNIQUE (conversation_id, idempotency_key)
  );
  CREATE TABLE ormel_run_events (
    run_id TEXT NOT NULL REFERENCES ormel_runs(id),
    seq INTEGER NOT NULL,
    at_ms INTEGER NOT NULL,
    type TEXT NOT NULL,
    payload TEXT NOT NULL,
    PRIMARY KEY (run_id, seq)
  );
  CREATE TABLE ormel_interactions (
    id TEXT PRIMARY KEY,
    run_id TEXT NOT NULL REFERENCES ormel_runs(id),
    step INTEGER NOT NULL,
    kind TEXT NOT NULL,
    request TEXT NOT NULL,
    status TEXT NOT NULL,
    response TEXT,
    answered_at_ms INTEGER,
    created_at TEXT NOT NULL,
    UNIQUE (run_id, step)
  );
  CREATE TABLE ormel_files (
    project_id TEXT NOT NULL REFERENCES ormel_projects(id),
    path TEXT NOT NULL,
    kind TEXT NOT NULL,
    object_key TEXT,
    created_at TEXT NOT NULL,
    PRIMARY KEY (project_id, path)
  );
  `,
  // Influencer imports: one batch of add-friend requests per saved workbook, keyed by the
  // client's request id, with every source row and the phase the sender last reported for it.
  `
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
  `,
  `
  CREATE TABLE builder_files (
    tenant_id TEXT NOT NULL,
    path TEXT NOT NULL,
    kind TEXT NOT NULL,
    object_key TEXT,
    content TEXT,
    created_at TEXT NOT NULL,
    PRIMARY KEY (tenant_id, path)
  );
  CREATE TABLE builder_chat_exports (
    id TEXT PRIMARY KEY,
    tenant_id TEXT NOT NULL,
    execution_id TEXT NOT NULL,
    request_id TEXT NOT NULL,
    started_at INTEGER NOT NULL,
    completed_at TEXT,
    created_at TEXT NOT NULL,
    UNIQUE (tenant_id, request_id)
  );
  CREATE TABLE skill_releases (
    id TEXT PRIMARY KEY,
    tenant_id TEXT NOT NULL,
    version INTEGER NOT NULL,
    status TEXT NOT NULL,
    created_at TEXT NOT NULL,
    created_ms INTEGER NOT NULL,
    source_kind TEXT NOT NULL,
    file_count INTEGER,
    total_bytes INTEGER,
    note TEXT,
    failure_code TEXT,
    simulation TEXT,
    digest TEXT,
    request_id TEXT,
    request_hash TEXT,
    UNIQUE (tenant_id, version),
    UNIQUE (tenant_id, request_id)
  );
  CREATE TABLE skill_release_current (tenant_id TEXT PRIMARY KEY, release_id TEXT NOT NULL);
  `,
  // A conversation's last inbound message, its last outbound one and what came after it, looked up
  // rather than scanned: customer lists and the label dashboard read them for every customer.
  `
  CREATE INDEX messages_direction_sequence ON messages(conversation_id, direction, sequence);
  CREATE INDEX messages_direction_sent ON messages(conversation_id, direction, sent_at);
  `,
  // A replaced refresh token keeps its successor sealed under itself for the grace; a token's first use.
  `
  ALTER TABLE refresh_tokens ADD COLUMN successor_sealed TEXT;
  ALTER TABLE refresh_tokens ADD COLUMN used_at TEXT;
  `,
  // Catalog records count their changes, so a writer can name the one it read.
  `ALTER TABLE catalog_records ADD COLUMN version INTEGER NOT NULL DEFAULT 1;`,
];

/** How many compiled statements a connection keeps: more than the service's fixed query texts. */
export const STATEMENTS_KEPT = 1000;
/** How many of those whose text a member's input shapes (list definitions) it keeps. */
export const SHAPED_KEPT = 16;

/**
 * Both the plain compiler and the caching wrapper around it have this shape: SQL text in,
 * statement out. That lets keptStatements take one and return another, so a caller cannot tell
 * from the type whether a statement was compiled now or earlier. It is narrower than the library's
 * own generic prepare, which is why openDatabase needs a cast when it puts the wrapper in that
 * method's place.
 */
type Compile = (sql: string) => Database.Statement;

/** Keeps the statements used lately, up to a bound; the least recently used go first. */
function keptStatements(compile: Compile, bound: number): Compile {
  // A Map iterates its keys in the order they were inserted. Since each use below inserts its text
  // anew, the first key is the one unused for longest and the last key the one used most recently,
  // with no timestamps or counters to maintain. The map belongs to this one call of
  // keptStatements, so the two caches that openDatabase makes do not share entries or count
  // towards each other's bound.
  const kept = new Map<string, Database.Statement>();
  // The key is the exact SQL text. Two queries that differ by a single space or a line break are
  // compiled and kept separately, and a value written into the text makes a new entry for each
  // value. Passing values as ? parameters keeps the text the same, so one entry serves them all.
  return (sql) => {
    // A miss gives undefined, while a kept statement is an object and so truthy, which makes the
    // plain test below enough to tell the two apart. The lookup itself does not change the order
    // of the map; that happens through the delete and set that follow.
    let statement = kept.get(sql);
    // For example, with a bound of 2, asking for A, B and then A again leaves the order B, A.
    // Asking for C next finds the cache full and drops B, the first key, so A survives because of
    // its second use. Without the renewal on a hit, A would have gone instead, although it was
    // used later than B.
    if (statement) {
      // Setting a key that a Map already holds keeps its old position, so the entry has to be
      // removed before it is set again at the end. Leaving this out would turn the cache into
      // first in, first out, and a query used all the time would be dropped and compiled again
      // merely because it was first seen early.
      kept.delete(sql);
    } else {
      // Compiling comes before the eviction on purpose to be kept: when the SQL is invalid or
      // names a missing table, prepare throws here, nothing has been dropped and the bad text is
      // not stored. The next call with the same text simply tries to compile it again, which may
      // succeed if the table has been created since.
      statement = compile(sql);
      // Room is made before the new entry goes in, so the map does not exceed its bound. With a
      // bound of 16 and 16 statements kept, a new text drops one to leave 15 and the set below
      // brings it back to 16. The bound is expected to be at least 1: then a full map has a first
      // key, which is what the non-null mark relies on. Eviction only removes the map's reference,
      // so a caller that still holds the dropped statement can go on using it.
      if (kept.size >= bound) kept.delete(kept.keys().next().value!);
    }
    // Both branches meet here: a hit has just been removed and a miss has just been compiled, so
    // in either case the text goes in at the end as the most recently used. On a hit the size
    // returns to what it was before the call, which is why that branch needs no check against the
    // bound.
    kept.set(sql, statement);
    // Callers that send the same text receive the same statement object, not a copy. Modes set on
    // it, such as pluck or raw, and parameters fixed with bind therefore stay in force for the
    // next caller of that text. For the same reason a statement that is still being iterated
    // cannot be run again from inside the loop by asking for its text once more; it is the same
    // busy statement.
    return statement;
  };
}

/**
 * Holds the small cache of each connection that openDatabase has opened. The key is the connection
 * object itself, held weakly, so an entry goes away with its connection even though the cached
 * compiler refers back to it. A connection made in another way has no entry here, and
 * prepareShaped then falls back to that connection's own prepare, which works but without the
 * separate small bound.
 */
const shapedOf = new WeakMap<Db, Compile>();

/** Compiles a query whose text a member's input shapes, from a small cache of its own. */
export const prepareShaped = (db: Db, sql: string): Database.Statement =>
  (shapedOf.get(db) ?? db.prepare.bind(db))(sql);

export function migrate(db: Db): void {
  const current = db.pragma('user_version', { simple: true }) as number;
  // The stored version is the number of entries already applied, which is also the index of the
  // next one. A database at version 3 starts with migrations[3], the fourth entry, which adds
  // replaced_by to refresh_tokens, and ends that step at version 4. An entry slipped in before
  // that position would be skipped by this database, and those after it would shift, so a step
  // that has run somewhere must keep both its place and its text.
  for (let i = current; i < migrations.length; i++) {
    // The try sits inside the loop so that the failing step's number is at hand for the message.
    // The throw also ends the loop, which matters because later entries build on earlier ones: the
    // last entry alters catalog_records, a table the tenth creates. Steps before the failed one
    // stay committed, so if step 9 fails, the database is left at version 8 and the next start
    // tries step 9 again. The original error travels along as the cause.
    try {
      // The library's transaction call only wraps the function; the empty parentheses after it run
      // it. It commits when the function returns and rolls back when it throws, and in SQLite that
      // covers creating and altering tables as well as changing rows. One transaction per step,
      // rather than one around the whole loop, is what lets finished steps survive a later
      // failure.
      db.transaction(() => {
        db.exec(migrations[i]!);
        db.pragma(`user_version = ${i + 1}`);
      })();
    } catch (error) {
      // Which step failed is what whoever starts the service needs; the step was rolled back.
      throw new Error(`migration ${i + 1} failed: ${(error as Error).message}`, { cause: error });
    }
  }
}

/** Opens the database in the data folder, or in memory, and brings it to the newest schema. */
export function openDatabase(options: { dataDir?: string; memory?: boolean }): Db {
  // SQLite treats this name as a request for a private database in memory, which is gone once the
  // connection closes; two connections opened this way do not see each other's data. The variable
  // also serves as the mark for the rest of the function, which tests it again when choosing the
  // journal mode.
  let file = ':memory:';
  // The memory option wins when both are given: the data folder is then ignored and nothing on
  // disk is created or changed. With neither option set, the function goes on to the check below
  // and throws.
  if (!options.memory) {
    // An empty string is refused as well as a missing value. Without the check, path.join would
    // turn an empty folder into a bare file name, and the database would land in whatever
    // directory the process was started from. The throw comes before the first change on disk.
    if (!options.dataDir) throw new Error('A data folder is required');
    // With recursive set, missing parent folders are created too and a folder that already exists
    // is not an error, so this can run on each start. Mode 0o700 lets only the owner list or enter
    // the folder, but it applies just to folders created by this call; one that was there before
    // keeps the permissions it had.
    mkdirSync(options.dataDir, { recursive: true, mode: 0o700 });
    // The name is fixed, so a data folder holds one database, and opening the same folder again
    // finds the same data. Changing the name would make existing installations start with an empty
    // database beside their old one.
    file = path.join(options.dataDir, 'service.sqlite');
    // It holds password and token hashes: private to this user, like SQLite's side files after it.
    closeSync(openSync(file, 'a', 0o600));
    // The mode given to openSync counts only when that call creates the file, so a file that
    // already existed with wider permissions is narrowed here. Opening it for appending leaves its
    // contents alone, and a newly made file of zero bytes is a valid empty database to SQLite,
    // with version 0. This has to come before the database is opened, because SQLite gives its
    // -wal and -shm files the permissions of the main file when it creates them.
    chmodSync(file, 0o600);
  }
  const db = new Database(file);
  // Compiling a statement costs more than running it, so the ones used lately are kept, and a
  // bound keeps a stray varying text from growing the cache for ever.
  const compile: Compile = db.prepare.bind(db);
  // This puts the caching version on the connection object itself, in front of the library's
  // method, so code that calls db.prepare gains the cache without knowing of it. The original has
  // to be taken and bound beforehand: a compiler that looked up db.prepare at call time would find
  // this wrapper and call itself without end. Binding also keeps the connection as its this value,
  // which the library's method needs.
  db.prepare = keptStatements(compile, STATEMENTS_KEPT) as typeof db.prepare;
  // The small cache wraps the original compiler, not the caching prepare that was just installed.
  // Going through the latter would store each shaped text in the large cache as well, and a run of
  // differing list definitions could then push out the fixed queries that the split is meant to
  // protect. With separate maps, a seventeenth shaped text displaces only another shaped one.
  shapedOf.set(db, keptStatements(compile, SHAPED_KEPT));
  // Enforcement of foreign keys is a setting of the connection and is not stored in the file, so
  // it is set on each opening. The REFERENCES clauses in the schema depend on it: with it off, a
  // message could name a conversation that does not exist, and deleting an influencer import would
  // leave its rows behind, since ON DELETE CASCADE would do nothing. It must be set outside a
  // transaction to take effect, and so before the migrations begin.
  db.pragma('foreign_keys = ON');
  // With a write-ahead log, readers on other connections can go on while one connection writes,
  // though there is still one writer at a time. SQLite keeps recent changes in a -wal file beside
  // the database until they are moved into it, so copying the main file alone while the service
  // runs can miss committed data. An in-memory database cannot use this mode and is left out. The
  // journal mode cannot be switched to WAL inside a transaction, which is another reason to do it
  // before migrating.
  if (file !== ':memory:') db.pragma('journal_mode = WAL');
  // Runs last because the steps should execute under the same foreign key rules and journal mode
  // as the service's later writes. An error from a failed step passes straight through to the
  // caller of openDatabase, so no connection with a half-updated schema is returned.
  migrate(db);
  // Callers should pass on this same object rather than a wrapper or a copy of it, because
  // prepareShaped finds the small cache by the identity of the connection. The whole opening is
  // synchronous, so when the function returns, the tables are there and queries can be prepared at
  // once.
  return db;
}
