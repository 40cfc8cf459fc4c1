// The assistant: projects, conversations, messages, scripted runs with their event log and
// questions, and each project's file workspace over stored objects.
export default `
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
`;
