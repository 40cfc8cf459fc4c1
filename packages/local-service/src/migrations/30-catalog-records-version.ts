// Catalog records count their changes, so a writer can name the one it read.
export default `ALTER TABLE catalog_records ADD COLUMN version INTEGER NOT NULL DEFAULT 1;`;
