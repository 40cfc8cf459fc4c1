// Which draft each scenario's latest simulation result was run on: a release attaches a
// simulation as evidence only while the draft is still the one it tested.
export default `
  CREATE TABLE builder_simulation_results (
    tenant_id TEXT NOT NULL,
    scenario_id TEXT NOT NULL,
    draft_digest TEXT NOT NULL,
    PRIMARY KEY (tenant_id, scenario_id)
  );
`;
