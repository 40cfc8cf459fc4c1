// The product catalog, its display shop, and the digest a content-addressed upload must match.
export default `
  ALTER TABLE upload_tickets ADD COLUMN sha256 TEXT;
  CREATE TABLE catalog_fields (
    id TEXT PRIMARY KEY,
    tenant_id TEXT NOT NULL REFERENCES tenants(id),
    name TEXT NOT NULL,
    type TEXT NOT NULL,
    options TEXT,
    position INTEGER NOT NULL,
    UNIQUE (tenant_id, name)
  );
  CREATE INDEX catalog_fields_order ON catalog_fields(tenant_id, position);
  CREATE TABLE catalog_records (
    id TEXT PRIMARY KEY,
    tenant_id TEXT NOT NULL REFERENCES tenants(id),
    cells TEXT NOT NULL,
    position INTEGER NOT NULL,
    updated_at TEXT NOT NULL
  );
  CREATE INDEX catalog_records_order ON catalog_records(tenant_id, position);
  CREATE TABLE shop_settings (
    tenant_id TEXT PRIMARY KEY REFERENCES tenants(id),
    version INTEGER NOT NULL,
    enabled INTEGER NOT NULL,
    display_name TEXT,
    description TEXT,
    theme_color TEXT NOT NULL,
    logo_image_key TEXT,
    name_field_id TEXT,
    fallback_name_field_id TEXT,
    image_field_id TEXT,
    price_field_id TEXT,
    description_field_id TEXT
  );
  CREATE TABLE shop_publications (
    tenant_id TEXT NOT NULL,
    record_id TEXT NOT NULL REFERENCES catalog_records(id) ON DELETE CASCADE,
    position INTEGER NOT NULL,
    published_at TEXT NOT NULL,
    PRIMARY KEY (tenant_id, record_id)
  );
`;
