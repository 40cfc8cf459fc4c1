// The retired rules' model: their states, the display configuration of a stored definition, its
// schedule text, and what a failed pause or delete tells the member.
import { ApiError, unknownWrite, type FollowUpRule } from '@tovrena/client';
import { runtimeKey, type MessageKey, type Translator } from '@tovrena/i18n';
import { beijingDay, dayMs } from '@renderer/shared/follow-up/model/business-clock';
import { looseRecord } from '@renderer/shared/utils/loose-record';

/**
 * The type below and the check in ruleState both derive from this list, and stateKey builds a
 * dictionary key from each name, so a new state needs its text as well.
 */
export const ruleStates = ['active', 'paused', 'draft', 'attention'] as const;
export type RuleState = (typeof ruleStates)[number];

/**
 * The casts only satisfy the compiler; the includes check decides at run time. A status of
 * 'deleted', a number or a missing one therefore all read as 'attention'.
 */
export function ruleState(rule: { status?: unknown }): RuleState {
  return ruleStates.includes(rule.status as RuleState) ? (rule.status as RuleState) : 'attention';
}

/** Ascending priority; a stable sort of a copy, so equal priorities keep the service's order. */
export function sortRules(rules: readonly FollowUpRule[]): FollowUpRule[] {
  // A rule without a priority counts as 0 and so comes before one with priority 1.
  return [...rules].sort((a, b) => (a.priority ?? 0) - (b.priority ?? 0));
}

export type TimingPoint = { kind: string; amount: number; unit: string; time: string };

export const timing = (amount = 1): TimingPoint => ({
  kind: 'day',
  amount,
  unit: 'days',
  time: '10:00',
});

/**
 * Stored fields win over the defaults and are not checked by type, whatever the cast says. For
 * example, { kind: 'immediate' } becomes an immediate point that still carries amount 1, days and
 * 10:00.
 */
export function fromTiming(point: unknown): TimingPoint {
  return { ...timing(), ...(looseRecord(point) as Partial<TimingPoint>) };
}

/**
 * Both the event and the calendar part are always filled; mode says which one applies.
 */
export type RuleConfig = {
  name: string;
  list: string;
  exclusions: string[];
  goal: string;
  instructions: string;
  mode: 'event' | 'calendar';
  /**
   * False means the definition stored no schedule and the event and calendar values are mere
   * defaults, so scheduleText shows a dash instead of them.
   */
  hasSchedule: boolean;
  event: {
    anchor: string;
    cadence: string;
    nodes: TimingPoint[];
    first: TimingPoint;
    interval: number;
    unit: string;
    limit: number;
  };
  calendar: {
    kind: string;
    every: number;
    weekdays: number[];
    monthDay: number | 'last';
    start: string;
    time: string;
    limit: number;
  };
  end: string;
  stopReply: boolean;
  reentry: boolean;
  audience: string;
  maxRoundsPerDay: number | null;
};

/**
 * Each call builds new objects and arrays, which matters because fromDefinition writes into the
 * result; a shared default would carry one rule's values into the next.
 */
export function emptyRule(at = Date.now()): RuleConfig {
  return {
    name: '',
    list: '',
    exclusions: [],
    goal: '',
    instructions: '',
    mode: 'event',
    hasSchedule: false,
    event: {
      anchor: 'entered',
      cadence: 'nodes',
      nodes: [timing()],
      first: timing(),
      interval: 1,
      unit: 'days',
      limit: 3,
    },
    calendar: {
      kind: 'weekly',
      every: 1,
      weekdays: [2, 5],
      monthDay: 1,
      start: beijingDay(at + dayMs),
      time: '10:00',
      limit: 3,
    },
    end: '',
    stopReply: true,
    reentry: false,
    audience: 'all',
    maxRoundsPerDay: null,
  };
}

/**
 * Anything that is not a string becomes empty, which lets callers write text(value) || fallback to
 * cover missing and mistyped values at once.
 */
const text = (value: unknown) => (typeof value === 'string' ? value : '');
const bool = (value: unknown, fallback: boolean) => (typeof value === 'boolean' ? value : fallback);

/**
 * Starts from the defaults and overwrites field by field, so one malformed value costs that field
 * alone and not the whole rule.
 */
export function fromDefinition(name: string, definition: unknown, at = Date.now()): RuleConfig {
  const config = emptyRule(at);
  const stored = looseRecord(definition);
  const list = looseRecord(stored.list);
  config.name = name;
  // A list of kind 'all' is kept as the word 'all', which listName tests before it looks up ids.
  config.list = stored.list === undefined ? '' : list.kind === 'all' ? 'all' : text(list.id);
  config.exclusions = Array.isArray(stored.exclusions) ? stored.exclusions.map(String) : [];
  config.goal = text(stored.goal);
  config.instructions = text(stored.instructions);
  config.end = text(stored.end_date);
  config.stopReply = bool(stored.stop_on_reply, true);
  config.reentry = bool(stored.reentry, false);
  config.audience = stored.audience === 'future' ? 'future' : 'all';
  config.maxRoundsPerDay =
    typeof stored.max_rounds_per_day === 'number' ? stored.max_rounds_per_day : null;
  const schedule = looseRecord(stored.schedule);
  // Leaving here keeps mode 'event' with one default point, so roundLimit gives 1 for a rule
  // without a schedule.
  if (stored.schedule === undefined || stored.schedule === null) return config;
  config.hasSchedule = true;
  if (schedule.mode === 'event') {
    config.event.anchor = text(schedule.anchor) || 'entered';
    config.event.cadence = text(schedule.cadence);
    if (config.event.cadence === 'nodes') {
      // Nodes that are not an array give an empty list, not the default point, and roundLimit is
      // then 0.
      config.event.nodes = Array.isArray(schedule.nodes) ? schedule.nodes.map(fromTiming) : [];
    } else {
      config.event.first = fromTiming(schedule.first);
      if (typeof schedule.interval === 'number') config.event.interval = schedule.interval;
      if (typeof schedule.unit === 'string') config.event.unit = schedule.unit;
      if (typeof schedule.limit === 'number') config.event.limit = schedule.limit;
    }
    return config;
  }
  // Any stored mode other than 'event', even a missing one, is read as a calendar.
  config.mode = 'calendar';
  const calendar = config.calendar;
  // The kind has to be settled first, because the branches below choose by it which stored fields
  // to read.
  calendar.kind = text(schedule.kind) || calendar.kind;
  calendar.start = text(schedule.start) || calendar.start;
  calendar.time = text(schedule.time) || calendar.time;
  if (calendar.kind !== 'once') {
    if (typeof schedule.every === 'number') calendar.every = schedule.every;
    if (typeof schedule.limit === 'number') calendar.limit = schedule.limit;
  }
  if (calendar.kind === 'weekly' && Array.isArray(schedule.weekdays)) {
    // Entries that are not numbers are dropped; without a stored array the default days 2 and 5
    // stay.
    calendar.weekdays = schedule.weekdays.filter((day): day is number => typeof day === 'number');
  }
  if (calendar.kind === 'monthly') {
    // A stored "15" becomes 15, while 0, a missing value or other text becomes 1.
    calendar.monthDay = schedule.month_day === 'last' ? 'last' : Number(schedule.month_day) || 1;
  }
  return config;
}

/**
 * How many executions one round may hold: the number of points for a 'nodes' cadence, 1 for a
 * one-time calendar, otherwise the configured limit.
 */
export function roundLimit(config: RuleConfig): number {
  if (config.mode === 'calendar')
    return config.calendar.kind === 'once' ? 1 : config.calendar.limit;
  return config.event.cadence === 'nodes' ? config.event.nodes.length : config.event.limit;
}

/**
 * Zero shows as a dash too, since the test is for a truthy number.
 */
const dash = (value: number | undefined) => (value ? String(value) : '—');
/**
 * The amount goes in as count so that the dictionary can pick the singular or plural unit.
 */
const unitText = (unit: string, amount: number | undefined, t: Translator) =>
  t(runtimeKey(`desktop.followup.unit.${unit}`), { count: amount });

export function timingText(point: TimingPoint, t: Translator): string {
  if (point.kind === 'immediate') return t('desktop.followup.kind.immediate');
  return t(runtimeKey(`desktop.followup.summary.${point.kind}`), {
    amount: dash(point.amount),
    unit: unitText(point.unit, point.amount, t),
    time: point.time || '—',
  });
}

/**
 * Points are joined with a slash, other event cadences read as a first point plus an interval, and
 * a one-time calendar shows its stored date and time untranslated.
 */
export function scheduleText(config: RuleConfig, t: Translator): string {
  if (!config.hasSchedule) return '—';
  if (config.mode === 'event') {
    if (config.event.cadence === 'nodes') {
      return config.event.nodes.map((point) => timingText(point, t)).join(' / ');
    }
    return t('desktop.followup.summary.interval', {
      first: timingText(config.event.first, t),
      amount: dash(config.event.interval),
      unit: unitText(config.event.unit, config.event.interval, t),
    });
  }
  const calendar = config.calendar;
  if (calendar.kind === 'once') return `${calendar.start} ${calendar.time}`;
  return t(runtimeKey(`desktop.followup.summary.${calendar.kind}`), {
    every: dash(calendar.every),
    time: calendar.time,
    days: calendar.weekdays
      .map((day) => t(runtimeKey(`desktop.followup.weekday.${day}`)))
      .join(' / '),
    day:
      calendar.monthDay === 'last'
        ? t('desktop.followup.lastDay')
        : t('desktop.followup.dayOfMonth', { day: calendar.monthDay }),
  });
}

/**
 * The order matters: 'all' and an empty id are answered without the lists, and a dash stands in
 * until they are there, so a list is called unavailable only after a real lookup.
 */
export function listName(
  id: string,
  lists: readonly { id: string; name: string }[] | undefined,
  t: Translator,
): string {
  if (id === 'all') return t('desktop.followup.list.all');
  if (!id) return t('desktop.followup.pickList');
  if (!lists) return '—';
  return lists.find((list) => list.id === id)?.name ?? t('desktop.followup.listUnavailable');
}

export type ActionNotice = 'denied' | 'missing' | 'conflict' | 'invalid' | 'unknown' | 'failed';

/**
 * Only the statuses named here get their own notice. Any other ApiError, a 500 for instance, goes
 * on to unknownWrite like errors of other types, which separates 'unknown' from 'failed'.
 */
export function actionNotice(error: unknown): ActionNotice {
  if (error instanceof ApiError) {
    if (error.status === 401 || error.status === 403) return 'denied';
    if (error.status === 404 || error.status === 410) return 'missing';
    if (error.status === 409) return 'conflict';
    if (error.status === 422) return 'invalid';
  }
  return unknownWrite(error) ? 'unknown' : 'failed';
}

/**
 * Reasons outside this set fall back to the invalid-list text in attentionText, so an unexpected
 * reason never turns into a dictionary key.
 */
const attentionReasons: ReadonlySet<string> = new Set([
  'list_deleted',
  'list_invalid',
  'exclusion_deleted',
  'exclusion_invalid',
  'enabler_unauthorized',
]);

export function attentionText(rule: { attention_reason?: string | null }, t: Translator): string {
  const reason = rule.attention_reason;
  return reason && attentionReasons.has(reason)
    ? t(runtimeKey(`desktop.followup.attention.${reason}`))
    : t('desktop.followup.invalidList');
}

/**
 * Matches the same two statuses that actionNotice reports as 'missing'.
 */
export const missingRead = (error: unknown) =>
  error instanceof ApiError && (error.status === 404 || error.status === 410);

export const stateKey = (state: RuleState): MessageKey =>
  runtimeKey(`desktop.followup.state.${state}`);
