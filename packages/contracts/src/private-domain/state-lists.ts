// The state lists the screens' addresses are read against, apart from the schemas that use them:
// the first screen checks its address before any schema is built, and must not load the library.
/** The states a plan row is filtered by. */
export const FOLLOW_UP_PLAN_STATUSES = [
  'scheduled',
  'materialized',
  'stale',
  'done',
  'none',
  'unplanned',
  'paused',
] as const;

/** The states of a round that has not reached its end. */
export const OUTREACH_OPEN_STATES = [
  'scheduled',
  'processing',
  'pending_review',
  'approved',
] as const;
/** Every state a round can be in. */
export const OUTREACH_ROUND_STATES = [
  ...OUTREACH_OPEN_STATES,
  'sent',
  'skipped',
  'cancelled',
  'failed',
  'uncertain',
] as const;
