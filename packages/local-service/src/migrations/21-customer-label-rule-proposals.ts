// Rule proposals drafted from a merchant's notes and files; a repeated request id answers the first.
export default `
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
`;
