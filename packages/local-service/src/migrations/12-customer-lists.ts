// Saved customer lists of each channel. A deleted list keeps its row as the tombstone that later
// reads and writes answer with; a live name is unique per channel with A to Z folded.
export default `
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
`;
