// The tenant-wide follow-up settings: cadence, monthly cap and sending window.
export default `
  CREATE TABLE sales_follow_up_settings (
    tenant_id TEXT PRIMARY KEY,
    version INTEGER NOT NULL DEFAULT 0,
    window_start_minute INTEGER NOT NULL,
    window_end_minute INTEGER NOT NULL,
    monthly_contact_cap INTEGER,
    cadence TEXT NOT NULL
  );
`;
