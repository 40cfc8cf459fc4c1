/**
 * Tickets already stored get NULL in both new columns, and existing objects get write_once 0.
 */
export default `
  ALTER TABLE upload_tickets ADD COLUMN ticket_id TEXT;
  ALTER TABLE upload_tickets ADD COLUMN used_at TEXT;
  ALTER TABLE storage_objects ADD COLUMN write_once INTEGER NOT NULL DEFAULT 0;
`;
