/**
 * Adds a nullable column, so refresh tokens already stored hold NULL in it.
 */
export default `
  ALTER TABLE refresh_tokens ADD COLUMN replaced_by TEXT;
`;
