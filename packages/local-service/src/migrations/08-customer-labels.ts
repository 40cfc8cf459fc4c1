// Customer labels of each channel: revisions (drafts have no number), per-customer results,
// trials and the channel's conversation-stage choice. A deleted label keeps its rows.
export default `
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
`;
