// The new-friend greeting of each WeCom connection.
export default `
  CREATE TABLE sales_wecom_reception_settings (
    tenant_id TEXT NOT NULL,
    connection_id TEXT NOT NULL,
    version INTEGER NOT NULL DEFAULT 0,
    greet_new_friends INTEGER NOT NULL DEFAULT 0,
    greeting_items TEXT NOT NULL DEFAULT '[]',
    PRIMARY KEY (tenant_id, connection_id)
  );
`;
