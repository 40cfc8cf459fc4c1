// Each WeCom work account's chat-history imports, one row a run.
export default `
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
`;
