// Each personal-WeChat work account's monthly AI message quota, and whether its usage is metered.
export default `
  CREATE TABLE sales_message_quotas (
    account_id TEXT PRIMARY KEY REFERENCES work_accounts(id),
    tenant_id TEXT NOT NULL,
    monthly_quota INTEGER NOT NULL,
    metered INTEGER NOT NULL DEFAULT 1
  );
`;
