/**
 * Creates the campaigns, the outreaches that may carry one, and a round for each customer an
 * outreach targets. Rows go in from campaign to outreach to round, as each references the one
 * before; an outreach without a campaign leaves campaign_id null. A mutation id is unique per
 * tenant among campaigns, so inserting the same campaign write twice fails instead of adding a
 * second row. UNIQUE (outreach_id, customer_id) gives a customer one round per outreach, though
 * another outreach may target the same customer. Edited segments sit beside the drafted ones, so
 * storing an edit need not overwrite the draft.
 */
export default `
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
`;
