/**
 * Codes already stored get 0; SQLite requires such a default when adding a NOT NULL column.
 */
export default `
  ALTER TABLE invite_codes ADD COLUMN reusable INTEGER NOT NULL DEFAULT 0;
`;
