/**
 * Stores one operations value per account and team, so changing a grant means replacing its row.
 */
export default `
  CREATE TABLE account_team_grants (
    account_id TEXT NOT NULL REFERENCES work_accounts(id),
    team_id TEXT NOT NULL REFERENCES teams(id),
    operations TEXT NOT NULL,
    PRIMARY KEY (account_id, team_id)
  );
`;
