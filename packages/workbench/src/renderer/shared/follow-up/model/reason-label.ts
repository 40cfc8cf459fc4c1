// The text of a follow-up reason code; a code the screens do not know never shows raw.
import { runtimeKey, type Translator } from '@tovrena/i18n';

/**
 * A code gets its own text only if it stands in this list, so a new one needs an entry here and a
 * `desktop.followup.reason.` text in each locale.
 */
export const reasonCodes = [
  'priority',
  'min_gap',
  'monthly_cap',
  'paused',
  'expired',
  'customer_active',
  'window_closed',
  'bridge_denied',
  'customer_replied',
  'left_list',
  'excluded',
  'handoff',
  'unfriended',
  'account_unavailable',
  'rule_expired',
  'rule_changed',
  'rule_deleted',
  'rule_attention',
  'rule_paused',
  'execution_disabled',
  'tenant_ineligible',
  'nodes_expired',
  'limit_reached',
  'send_uncertain',
  'ai_ended',
  'ai_deferred',
  'ai_skipped',
  'autonomy_disabled',
  'plan_changed',
  'test_lane_changed',
  'generation_failed',
  'cleaner_rejected',
  'send_rejected',
  'budget_unavailable',
  'rate_limited',
  'manual_retry_queued',
  'source_unavailable',
  'skill_release_unavailable',
  'partial',
  'send_unknown',
  'enabler_unauthorized',
  'campaign_ended',
  'wecom_outreach_enrollment_stopped',
  'campaign_end_changed',
  'ai_follow_up_paused',
  'new_outbound',
  'customer_paused',
  'priority_plan',
  'cadence_changed',
  'not_awaiting_reply',
  'cadence_evaluation_failed',
  'cadence_completed',
  'cadence_time_overflow',
  'send_failed',
  'send_partial',
] as const;

export type ReasonCode = (typeof reasonCodes)[number];

/**
 * Typed as a set of plain strings so that `has` accepts a code that has not been checked yet.
 */
const known: ReadonlySet<string> = new Set(reasonCodes);

// The WeCom outreach reports the end of its campaign under a code of its own.
const aliases: Record<string, ReasonCode> = { wecom_outreach_campaign_ended: 'campaign_ended' };

/**
 * Aliases are resolved before the membership test: `wecom_outreach_campaign_ended` becomes
 * `campaign_ended`, which is known, while `something_new` stays as it is, is not in the set and
 * gets the unknown text.
 */
export function reasonLabel(code: unknown, t: Translator): string {
  if (typeof code !== 'string') return t('desktop.followup.reason.unknown');
  // The own-property check matters: a bare `aliases[code]` would return an inherited function for
  // `constructor`.
  const shown = Object.hasOwn(aliases, code) ? aliases[code] : code;
  return shown !== undefined && known.has(shown)
    ? t(runtimeKey(`desktop.followup.reason.${shown}`))
    : t('desktop.followup.reason.unknown');
}
