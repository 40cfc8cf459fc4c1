// Private-domain settings: AI capabilities per scope, the WeChat source, external parameters,
// new-friend reception and the merchant brief; each record carries its own version.
export default `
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
`;
