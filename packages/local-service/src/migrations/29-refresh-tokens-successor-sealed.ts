// A replaced refresh token keeps its successor sealed under itself for the grace; a token's first use.
export default `
  ALTER TABLE refresh_tokens ADD COLUMN successor_sealed TEXT;
  ALTER TABLE refresh_tokens ADD COLUMN used_at TEXT;
`;
