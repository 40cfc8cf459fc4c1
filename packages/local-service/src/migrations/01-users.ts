/**
 * Creates the base tables for sign-in, tenants and their members, work accounts, customers with
 * their messages, and stored files. Later migrations alter several of these tables, so this script
 * has to run first. Most rows hang off a tenant, and composite keys hold one row per pair, such as
 * one membership per user in a tenant. A message's sequence is unique within its conversation, and
 * a repeated request id within one scope cannot be stored twice. Several users may lack an email
 * or phone, because SQLite lets a UNIQUE column hold many NULLs. Some links, such as role_key and
 * group_id, have no foreign key, so writers must keep them valid.
 */
export default `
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
`;
