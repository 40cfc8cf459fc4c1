// The launch form's draft, the checks of the limits it shares with the service, and the
// definition it sends.
import {
  AccessUnavailableError,
  ApiError,
  outreachLaunchRefusals,
  refusalOf,
  isUuid,
  meetsStoredText,
} from '@tovrena/client';
import type { OutreachDefinition } from '@tovrena/client';
import { beijingWireTime, OUTREACH_LIMITS, ownEntry } from '@tovrena/contracts';
import { beijingDay, dayMs } from '@renderer/shared/follow-up/model/business-clock';

export const MAX_TEXT = OUTREACH_LIMITS.text;
export const MAX_NAME = OUTREACH_LIMITS.name;
export const MAX_LISTS = OUTREACH_LIMITS.lists;
export const MAX_CUSTOMERS = OUTREACH_LIMITS.customers;

/**
 * Holds the form's raw input, valid or not. Values of choices not selected may stay in it, such as
 * `listIds` under target `all`; the checks and the definition read only what the current choice
 * needs.
 */
export type OutreachDraft = {
  name: string;
  target: 'customers' | 'list' | 'all';
  listIds: string[];
  customers: { id: string; name: string }[];
  goal: string;
  instructions: string;
  start: 'now' | 'at';
  /**
   * Day and time are Beijing wall-clock text, and count only when `start` is `at`.
   */
  day: string;
  time: string;
  sendMode: 'review' | 'auto';
  skipJudgment: boolean;
  imageOrder: 'text_first' | 'images_first';
};

export type DraftPiece = 'name' | 'goal' | 'lists' | 'customers' | 'time';

/**
 * Links an edited field to the piece whose check reads it; `goal` and `instructions` share one
 * piece because they pass or fail together. Fields without an entry, such as `target` and `start`,
 * give undefined.
 */
export const TOUCHES: Partial<Record<keyof OutreachDraft, DraftPiece>> = {
  name: 'name',
  goal: 'goal',
  instructions: 'goal',
  listIds: 'lists',
  customers: 'customers',
  day: 'time',
  time: 'time',
};

/**
 * The result is not yet launchable: the target is `customers` with none picked, and the goal is
 * empty. The day is the Beijing date 24 hours after `at`, so switching to a scheduled start
 * proposes tomorrow at 10:00.
 */
export function emptyOutreach(name: string, at: number): OutreachDraft {
  return {
    name,
    target: 'customers',
    listIds: [],
    customers: [],
    goal: '',
    instructions: '',
    start: 'now',
    day: beijingDay(at + dayMs),
    time: '10:00',
    sendMode: 'review',
    skipJudgment: false,
    imageOrder: 'text_first',
  };
}

/**
 * Null means that day and time form no real moment, such as 30 February or 24:00; `outreachGaps`
 * turns that into the `time` gap.
 */
export function scheduledStart({ day, time }: { day: string; time: string }): string | null {
  return beijingWireTime(day, time);
}

const distinct = (values: string[]) => [...new Set(values)];

/**
 * Collects every failing piece instead of stopping at the first, in the fixed order name, goal,
 * target, time. Callers that want one piece take the first, so moving a check changes which one
 * they get.
 */
export function outreachGaps(draft: OutreachDraft, campaignId?: string): DraftPiece[] {
  const gaps: DraftPiece[] = [];
  if (!meetsStoredText(draft.name, { max: MAX_NAME, unit: 'units', trim: true, line: true }))
    gaps.push('name');
  // A campaign send carries no goal or instructions in its definition, so neither is checked. In a
  // regular send the goal must have content, while instructions may be blank.
  if (
    campaignId === undefined &&
    !(
      meetsStoredText(draft.goal, { max: MAX_TEXT, unit: 'units', trim: true }) &&
      meetsStoredText(draft.instructions, { max: MAX_TEXT, unit: 'units', trim: true, blank: true })
    )
  ) {
    gaps.push('goal');
  }
  if (draft.target === 'list') {
    // Duplicates go before counting, as they do in the definition: the same list picked twice
    // counts once against the limit.
    const ids = distinct(draft.listIds);
    if (ids.length === 0 || ids.length > MAX_LISTS || !ids.every(isUuid)) gaps.push('lists');
  } else if (draft.target === 'customers') {
    const ids = distinct(draft.customers.map((customer) => customer.id));
    if (ids.length === 0 || ids.length > MAX_CUSTOMERS) gaps.push('customers');
  }
  // A bad day or time left in the draft does not matter while the start is `now`.
  if (draft.start === 'at' && scheduledStart(draft) === null) gaps.push('time');
  return gaps;
}

export const outreachGap = (draft: OutreachDraft, campaignId?: string): DraftPiece | null =>
  outreachGaps(draft, campaignId)[0] ?? null;

/**
 * Compares raw code units, so the order does not depend on the user's locale.
 */
const byCodeUnits = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);

/**
 * Builds what is sent, or null while any gap remains. The early return is what makes the later
 * steps sound: at least one list id exists, and a scheduled start has a valid time.
 */
export function toOutreachDefinition(
  draft: OutreachDraft,
  campaignId?: string,
): OutreachDefinition | null {
  if (outreachGap(draft, campaignId) !== null) return null;
  let target: OutreachDefinition['target'];
  if (draft.target === 'all') target = { kind: 'all' };
  else if (draft.target === 'list') {
    // Sorting makes the order of picking irrelevant: B then A gives the same ids as A then B.
    // Customers below keep their pick order instead.
    const ids = distinct(draft.listIds).sort(byCodeUnits);
    target = ids.length === 1 ? { kind: 'list', id: ids[0]! } : { kind: 'lists', ids };
  } else {
    target = { kind: 'customers', customer_ids: distinct(draft.customers.map((c) => c.id)) };
  }
  const base = {
    schema_version: 1 as const,
    target,
    start_at: draft.start === 'now' ? null : scheduledStart(draft),
    send_mode: draft.sendMode,
    skip_judgment: draft.skipJudgment,
  };
  // The two kinds of send exclude each other's fields. Texts are trimmed here to match the checks,
  // which measured them trimmed: a name or goal at its limit with spaces around it still passes.
  return campaignId !== undefined
    ? { ...base, campaign_id: campaignId, image_order: draft.imageOrder }
    : { ...base, goal: draft.goal.trim(), instructions: draft.instructions.trim() };
}

/**
 * Only `tooMany` carries a number, so `kind` must be narrowed before `count` can be read.
 */
export type LaunchProblem =
  | { kind: 'tooMany'; count: number }
  | {
      kind:
        | 'listInvalid'
        | 'listVersionConflict'
        | 'listDeleted'
        | 'startRange'
        | 'campaignEnded'
        | 'tenantAiPaused'
        | 'startAfterEnd'
        | 'sourceUnavailable'
        | 'invalid'
        | 'failed'
        | 'denied'
        | 'unknown';
    };

/**
 * Leaves out `too_many_targets`, which `problemOf` handles by itself because its count has to come
 * along.
 */
const CODES = {
  list_invalid: 'listInvalid',
  list_version_conflict: 'listVersionConflict',
  list_deleted: 'listDeleted',
  start_at_out_of_range: 'startRange',
  campaign_ended: 'campaignEnded',
  tenant_ai_paused: 'tenantAiPaused',
  start_after_campaign_end: 'startAfterEnd',
} as const;

/** The problem of a failed preview or launch: the detail code first, then the status. */
export function problemOf(error: unknown): LaunchProblem {
  // Refused by our own check before any request: nothing was sent, so nothing is unknown.
  if (error instanceof AccessUnavailableError) return { kind: 'denied' };
  // Without an answer from the service, as after a network failure, the launch may or may not have
  // arrived.
  if (!(error instanceof ApiError)) return { kind: 'unknown' };
  const refusal = refusalOf(error, outreachLaunchRefusals);
  if (refusal?.code === 'too_many_targets')
    return { kind: 'tooMany', count: refusal.fields?.count ?? 0 };
  // `ownEntry` finds only the table's own keys, so a code spelt like an inherited object method
  // gives nothing and falls through to the status.
  const known = refusal === undefined ? undefined : ownEntry(CODES, refusal.code);
  if (known) return { kind: known };
  // Reached only when no code was recognised; a status checked earlier would hide the more exact
  // problem.
  if (error.status === 503) return { kind: 'sourceUnavailable' };
  if (error.status === 422) return { kind: 'invalid' };
  return { kind: 'failed' };
}

/**
 * Names the form field a problem belongs to; undefined means that it concerns the launch as a
 * whole.
 */
export function problemField(problem: LaunchProblem): 'target' | 'time' | undefined {
  if (problem.kind === 'tooMany' || problem.kind === 'listInvalid') return 'target';
  if (problem.kind === 'startRange' || problem.kind === 'startAfterEnd') return 'time';
  return undefined;
}

/** A scheduled time of day outside the sending window, which the service defers to its next start. */
export function outsideSendingWindow(
  time: string,
  window: { window_start_minute: number; window_end_minute: number },
): boolean {
  const match = /^(\d{2}):(\d{2})$/.exec(time);
  // Text that is not two digits, a colon and two digits counts as inside the window; judging the
  // time itself is left to `scheduledStart`.
  if (!match) return false;
  const minute = Number(match[1]) * 60 + Number(match[2]);
  // The start minute is inside and the end minute outside. With a window of 540 to 1200, 09:00 is
  // minute 540 and inside, 19:59 is 1199 and inside, and 20:00 is 1200 and outside.
  return minute < window.window_start_minute || minute >= window.window_end_minute;
}
