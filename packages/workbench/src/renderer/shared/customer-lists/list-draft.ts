// The list editor's draft, how it starts, the name rule and the client's own check of a range,
// with the Beijing calendar arithmetic of every date condition.
import { isBlankText, type SavedCustomerList, type TimeValue } from '@tovrena/client';
import {
  fromDefinition,
  isGroup,
  toDefinition,
  type ConditionCatalog,
  type ListIssue,
  type ListRange,
  type Match,
  type RangeCondition,
  type RangeItem,
} from './list-range';

/**
 * The conditions may stay filled while mode is 'all'; draftRange leaves them out then, so
 * switching back can bring them back.
 */
export type ListDraft = {
  name: string;
  mode: 'filtered' | 'all';
  match: Match;
  conditions: RangeItem[];
};

/** A create-list seed as the list workspace's search hands it over, already checked. */
export type ListSeed = {
  label: string;
  name: string;
  filter?: string;
  source?: 'ai' | 'manual';
  origin?: 'dashboard' | 'browse';
  accounts?: string[];
  lastInbound?: Extract<TimeValue, { kind: 'recent' | 'between' }>;
  status?: string;
  options?: string[];
  browse?: {
    browseQuery?: string;
    browsePage?: number;
    browseCustomer?: string;
    browseAccount?: string;
  };
};

export const LIST_NAME_MAX = 40;
/**
 * Eight hours in milliseconds: 8 × 3,600,000 = 28,800,000.
 */
export const beijingOffset = 28_800_000;
/**
 * groups and conditions count over the whole range, ids counts within a single account or option
 * condition, and bytes measures the definition as UTF-8 JSON.
 */
const LIMITS = { groups: 10, conditions: 50, bytes: 65536, ids: 100 };

/**
 * Spreading a string walks code points, so an emoji stored as two UTF-16 units counts once where
 * length would give 2.
 */
const codePoints = (text: string) => [...text].length;
const clone = <T>(value: T): T => structuredClone(value);

export function initialDraft(list?: { name: string; range: ListRange }): ListDraft {
  if (!list) return { name: '', mode: 'filtered', match: 'all', conditions: [] };
  if (list.range.mode === 'all')
    return { name: list.name, mode: 'all', match: 'all', conditions: [] };
  // The conditions are copied deeply, so edits to the draft cannot reach the range it started
  // from.
  return {
    name: list.name,
    mode: 'filtered',
    match: list.range.match,
    conditions: clone(list.range.conditions),
  };
}

export function savedDraft(list?: SavedCustomerList): ListDraft {
  return list
    ? initialDraft({ name: list.name, range: fromDefinition(list.definition) })
    : initialDraft();
}

/**
 * Only the first condition takes the given id; the others get random ones. A status wins over
 * options, and with neither the label condition starts with no options, which validateCondition
 * reports as 'empty'.
 */
export function seededDraft(seed: ListSeed, id: string = crypto.randomUUID()): ListDraft {
  const label = { kind: 'tag' as const, labelId: seed.label };
  const conditions: RangeCondition[] = [
    seed.status !== undefined
      ? { ...label, id, operator: 'status', status: seed.status }
      : { ...label, id, operator: 'any', optionIds: [...(seed.options ?? [])] },
  ];
  if (seed.source)
    conditions.push({ ...label, id: crypto.randomUUID(), operator: 'source', source: seed.source });
  // An empty array is truthy, so it still adds an account condition, one that validation reports
  // as 'empty'.
  if (seed.accounts)
    conditions.push({ id: crypto.randomUUID(), kind: 'account', accountIds: [...seed.accounts] });
  if (seed.lastInbound)
    conditions.push({
      id: crypto.randomUUID(),
      kind: 'lastInbound',
      value: { ...seed.lastInbound },
    });
  return { name: seed.name, mode: 'filtered', match: 'all', conditions };
}

/**
 * The range shares the draft's conditions array instead of copying it, so treat the result as
 * read-only.
 */
export function draftRange(draft: ListDraft): ListRange {
  return draft.mode === 'all'
    ? { mode: 'all' }
    : { mode: 'filtered', match: draft.match, conditions: draft.conditions };
}

/**
 * Lowers only A to Z, so 'VIP' and 'vip' collide while 'É' and 'é' stay different.
 */
const fold = (name: string) => name.trim().replace(/[A-Z]/g, (c) => c.toLowerCase());

/**
 * Reports the first problem in a fixed order: blank, too long, then taken. Pass the id of the list
 * being edited, or its own saved name counts as a duplicate.
 */
export function listNameIssue(
  name: string,
  data: { lists: { id: string; name: string }[] } = { lists: [] },
  id?: string,
): 'required' | 'long' | 'duplicate' | undefined {
  const trimmed = name.trim();
  if (isBlankText(trimmed)) return 'required';
  if (codePoints(trimmed) > LIST_NAME_MAX) return 'long';
  const key = fold(trimmed);
  if (data.lists.some((list) => list.id !== id && fold(list.name) === key)) return 'duplicate';
  return undefined;
}

/**
 * Shifts the instant by eight hours and reads the UTC date: 17:00 UTC on 1 January gives 2
 * January. A NaN instant makes toISOString throw.
 */
export function beijingDate(at: number): string {
  return new Date(at + beijingOffset).toISOString().slice(0, 10);
}

export function dayStart(date: string): number {
  if (!/^\d{4}-\d{2}-\d{2}$/.test(date)) return NaN;
  const at = Date.parse(`${date}T00:00:00+08:00`);
  // The round trip catches days that do not exist: if 2026-02-30 is parsed as 2 March, the date
  // read back differs and the result is NaN.
  return Number.isNaN(at) || beijingDate(at) !== date ? NaN : at;
}

const whole = (value: unknown, low: number, high: number) =>
  typeof value === 'number' && Number.isInteger(value) && value >= low && value <= high;

export function validateTime(value: TimeValue, now: number): 'days' | 'dates' | undefined {
  if (value.kind === 'recent' || value.kind === 'older')
    return whole(value.days, 1, 365) ? undefined : 'days';
  if (value.kind === 'between') {
    const start = dayStart(value.start);
    const end = dayStart(value.end);
    if (Number.isNaN(start) || Number.isNaN(end) || start > end) return 'dates';
    // Both dates have the fixed form YYYY-MM-DD, so comparing them as text follows the calendar.
    // Today in Beijing is still allowed as the end.
    return value.end > beijingDate(now) ? 'dates' : undefined;
  }
  return undefined;
}

const MANUAL_STATUSES = ['set', 'unset'];
const AI_STATUSES = ['matched', 'unmatched', 'pending', 'insufficient', 'failed', 'not_spoken'];

/**
 * Returns the code of the first problem found, or undefined. The size limits come before the
 * switch, so an oversized list is reported as 'limit' even when its entries are unavailable too.
 */
export function validateCondition(
  condition: RangeCondition,
  data: ConditionCatalog,
  now: number,
): string | undefined {
  if (condition.kind === 'account' && condition.accountIds.length > LIMITS.ids) return 'limit';
  if (
    condition.kind === 'tag' &&
    'optionIds' in condition &&
    condition.optionIds.length > LIMITS.ids
  )
    return 'limit';
  switch (condition.kind) {
    case 'account': {
      // Must precede the check below, because every is true for an empty array.
      if (condition.accountIds.length === 0) return 'empty';
      const available = new Set(data.accounts.filter((a) => a.available).map((a) => a.id));
      return condition.accountIds.every((id) => available.has(id))
        ? undefined
        : 'accountUnavailable';
    }
    case 'stage':
      return 'conditionRetired';
    case 'lastInbound':
    case 'friendSince':
      return validateTime(condition.value, now);
    case 'replySpeed':
      // The upper bound is 30 days in minutes: 30 × 1,440 = 43,200.
      return condition.value.kind === 'unknown' || whole(condition.value.minutes, 1, 43200)
        ? undefined
        : 'minutes';
    case 'awaitingReply':
      // Hours matter only for 'over'; the bound is 365 × 24 = 8,760.
      return condition.value.kind !== 'over' || whole(condition.value.hours, 1, 8760)
        ? undefined
        : 'hours';
    case 'unlinkState':
      return condition.states.length === 0 ? 'empty' : undefined;
    case 'tag': {
      const label = data.labels.find((entry) => entry.id === condition.labelId);
      // A label missing from the catalog and one that is no longer active give the same code.
      if (!label || label.status !== 'active') return 'labelUnavailable';
      if (condition.operator === 'status') {
        const allowed = label.kind === 'manual' ? MANUAL_STATUSES : AI_STATUSES;
        return allowed.includes(condition.status) ? undefined : 'operator';
      }
      if (condition.operator === 'source') return label.kind === 'ai' ? undefined : 'operator';
      // A customer can hold just one option of a single-selection label, so asking for all of
      // several makes no sense there.
      if (condition.operator === 'all' && label.selection === 'single') return 'operator';
      // The option checks belong to the option operators only: a status or a source condition
      // carries no option list, so it can never be "empty".
      if (condition.optionIds.length === 0) return 'empty';
      const active = new Set(label.options.filter((o) => o.active).map((o) => o.id));
      return condition.optionIds.every((id) => active.has(id)) ? undefined : 'optionUnavailable';
    }
  }
}

const utf8Length = (text: string) => new TextEncoder().encode(text).length;

/**
 * Problems of the whole range return alone with a null id; otherwise each condition adds at most
 * one issue, in range order. The catalog and now are passed in, so the result depends on nothing
 * else.
 */
export function validateRange(range: ListRange, data: ConditionCatalog, now: number): ListIssue[] {
  if (range.mode === 'all') return [];
  if (range.conditions.length === 0) return [{ conditionId: null, code: 'empty' }];
  const groups = range.conditions.filter(isGroup).length;
  // A group counts by its members and not by itself: a group of three beside one plain condition
  // makes 4.
  const count = range.conditions.reduce(
    (n, item) => n + (isGroup(item) ? item.conditions.length : 1),
    0,
  );
  if (
    groups > LIMITS.groups ||
    count > LIMITS.conditions ||
    utf8Length(JSON.stringify(toDefinition(range))) > LIMITS.bytes
  )
    return [{ conditionId: null, code: 'limit' }];
  const issues: ListIssue[] = [];
  for (const item of range.conditions) {
    if (isGroup(item)) {
      // An empty group adds nothing to the count above, so it needs its own issue, filed under the
      // group's id.
      if (item.conditions.length === 0) issues.push({ conditionId: item.id, code: 'empty' });
      for (const condition of item.conditions) {
        const code = validateCondition(condition, data, now);
        if (code) issues.push({ conditionId: condition.id, code });
      }
    } else {
      const code = validateCondition(item, data, now);
      if (code) issues.push({ conditionId: item.id, code });
    }
  }
  return issues;
}

/**
 * Trims before counting, as listNameIssue does, so the number shown agrees with the limit of 40.
 */
export const nameLength = (name: string) => codePoints(name.trim());
