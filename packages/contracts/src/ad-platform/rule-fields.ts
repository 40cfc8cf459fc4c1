// The ad-platform monitor's thresholds: wire key, message-key suffix, group, inclusive bounds,
// whether only whole numbers and whether a blank (null) are allowed. The service checks saves
// against the same table, so both sides keep one copy of every bound.

export const ruleGroups = ['close', 'scale', 'track', 'remind'] as const;
export type RuleGroup = (typeof ruleGroups)[number];

export type RuleField = readonly [
  key: string,
  label: string,
  group: RuleGroup,
  min: number,
  max: number,
  integer: boolean,
  nullable: boolean,
];

export const ruleFields: readonly RuleField[] = [
  ['target_cost', 'targetCost', 'close', 0.01, 100000, false, false],
  ['close_cost_line', 'closeCost', 'close', 0.01, 100000, false, true],
  ['scale_cost_line', 'scaleCost', 'scale', 0.01, 100000, false, true],
  ['rolling_window_hours', 'rollingWindow', 'close', 1, 72, false, true],
  ['scale_decay_threshold_pct', 'scaleDecay', 'scale', 0, 1000, false, true],
  ['qualified_conversions_min', 'qualifiedConversions', 'scale', 0, 100000, true, false],
  ['qualified_click_price_min', 'qualifiedClickPrice', 'scale', 0, 10000, false, false],
  ['potential_upper', 'potentialUpper', 'scale', 1, 1000000, true, false],
  ['ramp_cost_threshold', 'rampCost', 'close', 0, 10000000, false, false],
  ['ramp_minutes', 'rampMinutes', 'close', 0, 100000, false, false],
  ['trend_window_minutes', 'trendWindow', 'track', 1, 10080, false, false],
  ['trend_worse_pct', 'trendWorse', 'track', 0, 1000, false, false],
  ['escalation_t1_minutes', 'escalationT1', 'remind', 1, 100000, false, false],
  ['escalation_t2_minutes', 'escalationT2', 'remind', 1, 100000, false, false],
  ['escalation_t3_minutes', 'escalationT3', 'remind', 1, 100000, false, false],
  ['silent_period_hours', 'silentPeriod', 'remind', 0.1, 720, false, false],
  ['stale_rounds', 'staleRounds', 'remind', 1, 1000, true, false],
  ['poll_interval_minutes', 'pollInterval', 'remind', 8, 60, false, false],
  ['stable_qualified_rounds', 'stableQualified', 'track', 1, 100, true, false],
  ['exit_confirm_rounds', 'exitConfirm', 'track', 1, 100, true, false],
  ['tracking_active_timeout_hours', 'trackingActive', 'track', 1, 720, false, false],
  ['tracking_frozen_timeout_hours', 'trackingFrozen', 'track', 0.5, 720, false, false],
];

/** True when a value (a number or null) is allowed on the row. */
export function fitsRule(field: RuleField, value: unknown): boolean {
  const [, , , min, max, integer, nullable] = field;
  if (value === null) return nullable;
  return (
    typeof value === 'number' &&
    Number.isFinite(value) &&
    value >= min &&
    value <= max &&
    (!integer || Number.isInteger(value))
  );
}

/**
 * The rules between rows: the potential ceiling above the qualified floor, and the three reminder
 * times in order (equal times allowed). Takes every row's value by key.
 */
export function consistentRules(values: Readonly<Record<string, number | null>>): boolean {
  const n = (key: string) => values[key] ?? Number.NaN;
  return (
    n('potential_upper') > n('qualified_conversions_min') &&
    n('escalation_t1_minutes') <= n('escalation_t2_minutes') &&
    n('escalation_t2_minutes') <= n('escalation_t3_minutes')
  );
}

/** The values a new tenant starts from, which "Reset to defaults" brings back. */
export const RULE_DEFAULTS: Readonly<Record<string, number | null>> = {
  target_cost: 30,
  close_cost_line: null,
  scale_cost_line: null,
  rolling_window_hours: 3,
  scale_decay_threshold_pct: 20,
  qualified_conversions_min: 5,
  qualified_click_price_min: 0.5,
  potential_upper: 20,
  ramp_cost_threshold: 300,
  ramp_minutes: 120,
  trend_window_minutes: 60,
  trend_worse_pct: 15,
  escalation_t1_minutes: 30,
  escalation_t2_minutes: 60,
  escalation_t3_minutes: 120,
  silent_period_hours: 6,
  stale_rounds: 3,
  poll_interval_minutes: 10,
  stable_qualified_rounds: 3,
  exit_confirm_rounds: 2,
  tracking_active_timeout_hours: 24,
  tracking_frozen_timeout_hours: 6,
};
