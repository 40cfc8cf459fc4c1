// Refusals of the follow-up routes that screens explain.
import { z } from 'zod';
import { plain, refusalGroup, refusals, withFields } from '../refusals';

const retryRefused = withFields(() => z.object({ execution_id: z.string() }));

/** Why a manual retry of a personal WeChat follow-up cannot run: the reason is the code. */
export const retryFollowUpExecutionRefusals = refusals(
  'POST /api/v1/sales/follow-up/executions/:id/retry',
  {
    retry_already_queued: retryRefused,
    retry_customer_replied: retryRefused,
    retry_disabled: retryRefused,
    retry_follow_up_stopped: retryRefused,
    retry_in_progress: retryRefused,
    retry_newer_activity: retryRefused,
    retry_no_longer_eligible: retryRefused,
    retry_not_current: retryRefused,
    retry_not_proven_unsubmitted: retryRefused,
    retry_not_supported: retryRefused,
  },
  // A blocked reason is kept on the execution as data, and the hosted service may add reasons.
  { open: true },
);

export const previewCadenceRefreshRefusals = refusals(
  'POST /api/v1/sales/follow-up/cadence-refresh/preview',
  { cadence_time_overflow: plain },
);

export const confirmCadenceRefreshRefusals = refusals(
  'POST /api/v1/sales/follow-up/cadence-refresh/confirm',
  {
    cadence_refresh_policy_changed: plain,
    cadence_refresh_expired: plain,
    cadence_time_overflow: plain,
  },
);

/** The conflicts the cadence refresh dialog explains, over its preview and its confirmation. */
export const cadenceRefreshRefusals = refusalGroup({
  ...previewCadenceRefreshRefusals.codes,
  ...confirmCadenceRefreshRefusals.codes,
});
