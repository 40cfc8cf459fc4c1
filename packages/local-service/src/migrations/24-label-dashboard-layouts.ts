// The label dashboard's tenant-shared layout per channel: the card order and each card's
// visibility, chart form, width and step links, guarded by its version.
export default `
  CREATE TABLE label_dashboard_layouts (
    tenant_id TEXT NOT NULL REFERENCES tenants(id),
    channel TEXT NOT NULL,
    version INTEGER NOT NULL,
    cards TEXT NOT NULL,
    updated_by_user_id TEXT,
    updated_at TEXT NOT NULL,
    PRIMARY KEY (tenant_id, channel)
  );
`;
