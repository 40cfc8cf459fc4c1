// The cadence refresh's rules: which refusal means what, and what the dialog may offer.
import {
  ApiError,
  cadenceRefreshRefusals,
  type RefusalCode,
  refusalOf,
  type CadenceRefreshResult,
} from '@tovrena/client';

/**
 * The problem decides the way out: `changed`, `expired` and `previewFailed` lead to a new preview,
 * `failed` and `overflow` to closing, and `unknown` to resuming the same confirmation.
 */
export type RefreshProblem =
  'changed' | 'expired' | 'overflow' | 'previewFailed' | 'failed' | 'unknown';
export type RefreshStage = 'preview' | 'confirm' | 'check';

/**
 * Keyed by the client's own refusal codes, so a code added there without an entry here fails to
 * compile.
 */
const CONFLICTS: Record<
  RefusalCode<typeof cadenceRefreshRefusals>,
  'changed' | 'expired' | 'overflow'
> = {
  cadence_refresh_policy_changed: 'changed',
  cadence_refresh_expired: 'expired',
  cadence_time_overflow: 'overflow',
};

/**
 * Gives undefined for whatever is not a 409 with a listed code, and the caller must then pick the
 * problem itself. A 409 with `cadence_refresh_expired` gives `expired`; the same code on a 400
 * gives undefined.
 */
export function conflict(error: unknown): 'changed' | 'expired' | 'overflow' | undefined {
  if (!(error instanceof ApiError) || error.status !== 409) return undefined;
  const code = refusalOf(error, cadenceRefreshRefusals)?.code;
  return code === undefined ? undefined : CONFLICTS[code];
}

export type RefreshState = {
  stage?: RefreshStage;
  result?: CadenceRefreshResult;
  problem?: RefreshProblem;
};

/**
 * Checking an open confirmation counts as writing too; a running preview does not.
 */
export const isWriting = (state: RefreshState) =>
  state.stage === 'confirm' || state.stage === 'check';

/** The outcome of a confirmation is still open: it may only be resumed with the same preview. */
export const isChecking = (state: RefreshState) =>
  state.problem === 'unknown' ||
  (state.problem === undefined &&
    state.result !== undefined &&
    state.result.status !== 'completed');

export const isCloseOnly = (state: RefreshState) =>
  state.problem === 'failed' || state.problem === 'overflow';

/**
 * A completed refresh qualifies as well if at least one skip was for `policy_changed`; a count of
 * 0 or no `skip_reasons` does not.
 */
export const offersPreviewAgain = (state: RefreshState) =>
  state.problem === 'changed' ||
  state.problem === 'expired' ||
  state.problem === 'previewFailed' ||
  (state.result?.status === 'completed' && (state.result.skip_reasons?.policy_changed ?? 0) > 0);

/**
 * The keys are skip reason codes, such as the `policy_changed` that `offersPreviewAgain` counts;
 * `as const` keeps the values as literal types.
 */
export const REASON_KEYS = {
  policy_changed: 'policyChanged',
  already_refreshed: 'alreadyRefreshed',
  customer_replied: 'customerReplied',
  priority_plan: 'priorityPlan',
  no_longer_waiting: 'noLongerWaiting',
  sequence_changed: 'sequenceChanged',
  no_longer_eligible: 'noLongerEligible',
} as const;
