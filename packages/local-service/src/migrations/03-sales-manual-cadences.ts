/**
 * Adds a table of cadences per conversation, pending by default and indexed for lookup by status.
 * The second index serves finding a customer's conversations on one work account in creation
 * order.
 */
export default `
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
`;
