/**
 * Holds the builder's files by tenant and path, its chat exports, and numbered skill releases with
 * one current release per tenant. Version numbers and request ids are unique within a tenant, but
 * SQLite treats nulls as distinct, so many releases may lack a request id. The current pointer has
 * no foreign key, so its writer must supply an existing release.
 */
export default `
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
`;
