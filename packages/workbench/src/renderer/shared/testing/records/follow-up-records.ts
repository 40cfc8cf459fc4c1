// Follow-up settings and execution records as the service answers them, for screen tests:
// a field the contract gains changes one factory here.
import type { FollowUpExecution, FollowUpSettingsRecord } from '@tovrena/contracts';

/** The settings of a tenant that never saved any: 09:00–21:00 Beijing, no cap, autonomous. */
export const followUpSettingsRecord = (
  over: Partial<FollowUpSettingsRecord> = {},
): FollowUpSettingsRecord => ({
  version: 0,
  window_start_minute: 540,
  window_end_minute: 1260,
  monthly_contact_cap: null,
  cadence: {
    mode: 'autonomous',
    execution_mode: 'ai_judge',
    trigger: 'awaiting_reply',
    ending: 'stop',
    steps: [],
  },
  ...over,
});

/** A follow-up message sent in full. */
export const followUpExecutionRecord = (
  over: Partial<FollowUpExecution> = {},
): FollowUpExecution => ({
  execution_id: '00000000-0000-4000-8000-0000000000e9',
  outcome: 'sent',
  ...over,
});
