// The grammar of a customer-list definition, shared by the editor and the service: its shape, the
// reading of a wire value, the issues that make a well-formed definition invalid (with where they
// stand), the canonical text of its conditions and the Beijing calendar of its date conditions.
import { z } from 'zod';
import { beijingDate, beijingInstantOf, DAY } from '../business-zone';
import { isRecord } from '../is-record';
import { isUuid } from '../is-uuid';
import { lazySchema } from '../lazy-schema';

export type ListChannel = 'wechat' | 'wecom';
const listMatchSchema = lazySchema(() => z.enum(['all', 'any']));
export type ListMatch = z.infer<typeof listMatchSchema>;

export const listTimeValueSchema = lazySchema(() =>
  z.union([
    z.object({ kind: z.literal('recent'), days: z.number() }),
    z.object({ kind: z.literal('older'), days: z.number() }),
    z.object({ kind: z.literal('between'), start: z.string(), end: z.string() }),
    z.object({ kind: z.literal('none') }),
    z.object({ kind: z.literal('any') }),
    z.object({ kind: z.literal('unknown') }),
  ]),
);
export type ListTimeValue = z.infer<typeof listTimeValueSchema>;

export const replySpeedValueSchema = lazySchema(() =>
  z.union([
    z.object({ kind: z.literal('within'), minutes: z.number() }),
    z.object({ kind: z.literal('over'), minutes: z.number() }),
    z.object({ kind: z.literal('unknown') }),
  ]),
);
export type ReplySpeedValue = z.infer<typeof replySpeedValueSchema>;

export const awaitingReplyValueSchema = lazySchema(() =>
  z.union([
    z.object({ kind: z.literal('pending') }),
    z.object({ kind: z.literal('question') }),
    z.object({ kind: z.literal('none') }),
    z.object({ kind: z.literal('over'), hours: z.number() }),
  ]),
);
export type AwaitingReplyValue = z.infer<typeof awaitingReplyValueSchema>;

const tag = () => ({ id: z.string(), kind: z.literal('tag'), label_id: z.string() });

// A source is stored as written: a word other than "ai" or "manual" makes the list invalid (an
// "operator" issue) but never unreadable, so the wire cannot narrow it.
export const listLeafSchema = lazySchema(() =>
  z.union([
    z.object({
      ...tag(),
      operator: z.enum(['any', 'all', 'none']),
      option_ids: z.array(z.string()),
    }),
    z.object({ ...tag(), operator: z.literal('status'), status: z.string() }),
    z.object({ ...tag(), operator: z.literal('source'), source: z.string() }),
    z.object({ id: z.string(), kind: z.literal('account'), account_ids: z.array(z.string()) }),
    z.object({
      id: z.string(),
      kind: z.enum(['last_inbound', 'friend_since']),
      value: listTimeValueSchema,
    }),
    z.object({ id: z.string(), kind: z.literal('reply_speed'), value: replySpeedValueSchema }),
    z.object({
      id: z.string(),
      kind: z.literal('awaiting_reply'),
      value: awaitingReplyValueSchema,
    }),
    z.object({ id: z.string(), kind: z.literal('unlink_state'), states: z.array(z.string()) }),
    // Retired: whatever an old definition holds besides its id is kept, so it survives a read and a
    // write unchanged.
    z.looseObject({ id: z.string(), kind: z.literal('stage') }),
  ]),
);
export type ListLeaf = z.infer<typeof listLeafSchema>;

export const listGroupSchema = lazySchema(() =>
  z.object({
    id: z.string(),
    kind: z.literal('group'),
    match: listMatchSchema,
    conditions: z.array(listLeafSchema),
  }),
);
export type ListGroup = z.infer<typeof listGroupSchema>;

export const listDefinitionSchema = lazySchema(() =>
  z.union([
    z.object({ schema_version: z.literal(1), mode: z.literal('all') }),
    z.object({
      schema_version: z.literal(1),
      mode: z.literal('filtered'),
      match: listMatchSchema,
      conditions: z.array(z.union([listGroupSchema, listLeafSchema])),
    }),
  ]),
);
export type ListGrammarDefinition = z.infer<typeof listDefinitionSchema>;

export const listGrammarIssueSchema = lazySchema(() =>
  z.object({
    condition_id: z.string().nullable(),
    code: z.string(),
    location: z.array(z.union([z.string(), z.number()])),
  }),
);
export type ListGrammarIssue = z.infer<typeof listGrammarIssueSchema>;

/** An issue as a reader takes it: the grammar always says where it stands, a reader needs not. */
export const conditionIssueSchema = lazySchema(() =>
  listGrammarIssueSchema.partial({ location: true }),
);
export type ConditionIssue = z.infer<typeof conditionIssueSchema>;

/** What the issues are judged against: the channel's labels and work accounts, and today. */
export type ListGrammarCatalog = {
  channel: ListChannel;
  labels: Map<
    string,
    {
      name: string;
      kind: 'manual' | 'ai';
      selection: 'single' | 'multiple';
      status: string;
      options: Map<string, { name: string; active: boolean }>;
    }
  >;
  accounts: Map<string, { name: string; available: boolean }>;
  now: number;
};

export const LIST_LIMITS = { groups: 10, conditions: 50, bytes: 65536, ids: 100 } as const;

/** The instant a Beijing calendar day begins, or NaN for a text that names no real day. */
export const dayStart = (date: string): number => beijingInstantOf(date);

export const dayEnd = (date: string): number => dayStart(date) + DAY;

const WORDS = {
  match: ['all', 'any'],
  optionOperators: ['any', 'all', 'none'],
  manualStatuses: ['set', 'unset'],
  aiStatuses: ['matched', 'unmatched', 'pending', 'insufficient', 'failed', 'not_spoken'],
  sources: ['ai', 'manual'],
  unlink: ['unlinked', 'unlink_pending', 'not_recorded'],
} as const;

const STATUSES: readonly string[] = [...WORDS.manualStatuses, ...WORDS.aiStatuses];
/** Kinds a WeCom list may hold; the others have no facts on that channel. */
const WECOM_KINDS = new Set(['tag', 'account', 'last_inbound']);

type Path = (string | number)[];

class Malformed {
  constructor(readonly issue: ListGrammarIssue) {}
}

function malformed(location: Path, conditionId: string | null = null): never {
  throw new Malformed({ condition_id: conditionId, code: 'malformed', location });
}

const oneOf = <T extends string>(value: unknown, words: readonly T[]): value is T =>
  typeof value === 'string' && (words as readonly string[]).includes(value);

function text(value: unknown, at: Path, max = 200): string {
  if (typeof value !== 'string' || value.length === 0 || value.length > max) malformed(at);
  return value;
}

function idList(value: unknown, at: Path, uuid: boolean): string[] {
  // Up to a thousand entries are read so that an over-long list is reported as "limit".
  if (!Array.isArray(value) || value.length > 1000) malformed(at);
  return value.map((entry, i) => {
    if (uuid ? !isUuid(entry) : typeof entry !== 'string') malformed([...at, i]);
    return (entry as string).toLowerCase();
  });
}

const number = (value: unknown, at: Path): number =>
  typeof value === 'number' && Number.isFinite(value) ? value : malformed(at);

function timeValue(value: unknown, at: Path, kinds: readonly string[]): ListTimeValue {
  if (!isRecord(value) || !oneOf(value.kind, kinds)) return malformed([...at, 'kind']);
  if (value.kind === 'recent' || value.kind === 'older')
    return { kind: value.kind, days: number(value.days, [...at, 'days']) };
  if (value.kind === 'between')
    return {
      kind: 'between',
      start: text(value.start, [...at, 'start'], 10),
      end: text(value.end, [...at, 'end'], 10),
    };
  return { kind: value.kind as 'none' | 'any' | 'unknown' };
}

function leaf(value: unknown, at: Path): ListLeaf {
  if (!isRecord(value)) return malformed(at);
  const id = text(value.id, [...at, 'id']);
  const fault = (member: string) => malformed([...at, member], id);
  switch (value.kind) {
    case 'tag': {
      if (!isUuid(value.label_id)) fault('label_id');
      const base = { id, kind: 'tag' as const, label_id: (value.label_id as string).toLowerCase() };
      if (oneOf(value.operator, WORDS.optionOperators))
        return {
          ...base,
          operator: value.operator,
          option_ids: idList(value.option_ids, [...at, 'option_ids'], true),
        };
      if (value.operator === 'status')
        return { ...base, operator: 'status', status: text(value.status, [...at, 'status'], 40) };
      if (value.operator === 'source')
        return { ...base, operator: 'source', source: text(value.source, [...at, 'source'], 40) };
      return fault('operator');
    }
    case 'account':
      return {
        id,
        kind: 'account',
        account_ids: idList(value.account_ids, [...at, 'account_ids'], true),
      };
    case 'last_inbound':
      return {
        id,
        kind: 'last_inbound',
        value: timeValue(
          value.value,
          [...at, 'value'],
          ['recent', 'older', 'between', 'none', 'any'],
        ),
      };
    case 'friend_since':
      return {
        id,
        kind: 'friend_since',
        value: timeValue(value.value, [...at, 'value'], ['recent', 'between', 'unknown']),
      };
    case 'reply_speed': {
      const v = value.value;
      if (!isRecord(v)) return fault('value');
      if (v.kind === 'unknown') return { id, kind: 'reply_speed', value: { kind: 'unknown' } };
      if (v.kind !== 'within' && v.kind !== 'over') return fault('value');
      return {
        id,
        kind: 'reply_speed',
        value: { kind: v.kind, minutes: number(v.minutes, [...at, 'value', 'minutes']) },
      };
    }
    case 'awaiting_reply': {
      const v = value.value;
      if (!isRecord(v)) return fault('value');
      if (v.kind === 'over')
        return {
          id,
          kind: 'awaiting_reply',
          value: { kind: 'over', hours: number(v.hours, [...at, 'value', 'hours']) },
        };
      if (!oneOf(v.kind, ['pending', 'question', 'none'] as const)) return fault('value');
      return { id, kind: 'awaiting_reply', value: { kind: v.kind } };
    }
    case 'unlink_state': {
      const states = idList(value.states, [...at, 'states'], false);
      if (!states.every((state) => oneOf(state, WORDS.unlink))) fault('states');
      return { id, kind: 'unlink_state', states };
    }
    case 'stage':
      // Retired: kept as written so that old definitions survive, and always reported.
      return { ...value, id, kind: 'stage' };
    default:
      return fault('kind');
  }
}

function definition(value: unknown): ListGrammarDefinition {
  if (!isRecord(value) || value.schema_version !== 1) return malformed(['schema_version']);
  if (value.mode === 'all') return { schema_version: 1, mode: 'all' };
  if (value.mode !== 'filtered') return malformed(['mode']);
  if (!oneOf(value.match, WORDS.match)) return malformed(['match']);
  if (!Array.isArray(value.conditions) || value.conditions.length > 1000)
    return malformed(['conditions']);
  const conditions = value.conditions.map((item, i): ListLeaf | ListGroup => {
    const at = ['conditions', i];
    if (!isRecord(item) || item.kind !== 'group') return leaf(item, at);
    const id = text(item.id, [...at, 'id']);
    if (!oneOf(item.match, WORDS.match)) return malformed([...at, 'match'], id);
    if (!Array.isArray(item.conditions) || item.conditions.length > 1000)
      return malformed([...at, 'conditions'], id);
    return {
      id,
      kind: 'group',
      match: item.match,
      // One level only: a group inside a group is not of the grammar.
      conditions: item.conditions.map((entry, j) => leaf(entry, [...at, 'conditions', j])),
    };
  });
  return { schema_version: 1, mode: 'filtered', match: value.match, conditions };
}

/** Reads a wire value as a definition; anything else is refused with where it failed. */
export function readListDefinition(
  value: unknown,
): { ok: true; definition: ListGrammarDefinition } | { ok: false; issue: ListGrammarIssue } {
  try {
    return { ok: true, definition: definition(value) };
  } catch (error) {
    if (error instanceof Malformed) return { ok: false, issue: error.issue };
    throw error;
  }
}

// A draft is judged while it is typed, so a value may not be a number yet.
const whole = (value: unknown, low: number, high: number) =>
  typeof value === 'number' && Number.isInteger(value) && value >= low && value <= high;

function timeIssue(value: ListTimeValue, now: number): string | null {
  if (value.kind === 'recent' || value.kind === 'older')
    return whole(value.days, 1, 365) ? null : 'days';
  if (value.kind === 'between') {
    const start = dayStart(value.start);
    const end = dayStart(value.end);
    if (Number.isNaN(start) || Number.isNaN(end) || start > end) return 'dates';
    return value.end > beijingDate(now) ? 'dates' : null;
  }
  return null;
}

function leafIssue(condition: ListLeaf, catalog: ListGrammarCatalog): string | null {
  switch (condition.kind) {
    case 'account':
      if (condition.account_ids.length > LIST_LIMITS.ids) return 'limit';
      if (condition.account_ids.length === 0) return 'empty';
      return condition.account_ids.every((id) => catalog.accounts.get(id)?.available)
        ? null
        : 'account_unavailable';
    case 'stage':
      return 'condition_retired';
    case 'last_inbound':
    case 'friend_since':
      return timeIssue(condition.value, catalog.now);
    case 'reply_speed':
      return condition.value.kind === 'unknown' || whole(condition.value.minutes, 1, 43200)
        ? null
        : 'minutes';
    case 'awaiting_reply':
      return condition.value.kind !== 'over' || whole(condition.value.hours, 1, 8760)
        ? null
        : 'hours';
    case 'unlink_state':
      return condition.states.length === 0 ? 'empty' : null;
    case 'tag': {
      if (
        condition.operator !== 'status' &&
        condition.operator !== 'source' &&
        condition.option_ids.length > LIST_LIMITS.ids
      )
        return 'limit';
      const label = catalog.labels.get(condition.label_id);
      if (!label || label.status !== 'active') return 'label_unavailable';
      if (condition.operator === 'status') {
        const allowed = label.kind === 'manual' ? WORDS.manualStatuses : WORDS.aiStatuses;
        return oneOf(condition.status, allowed) ? null : 'operator';
      }
      if (condition.operator === 'source')
        return label.kind === 'ai' && oneOf(condition.source, WORDS.sources) ? null : 'operator';
      if (condition.operator === 'all' && label.selection === 'single') return 'operator';
      // Only the option operators carry an option list; a status or source condition has none.
      if (condition.option_ids.length === 0) return 'empty';
      return condition.option_ids.every((id) => label.options.get(id)?.active)
        ? null
        : 'option_unavailable';
    }
  }
}

const utf8Length = (value: string) => new TextEncoder().encode(value).length;

// Only the service judges what a channel holds facts for, and only once the condition passes its own
// checks: the editor shows the condition's own code, and the channel's refusal when the service sends it.
function channelIssue(condition: ListLeaf, catalog: ListGrammarCatalog): string | null {
  return catalog.channel === 'wecom' && !WECOM_KINDS.has(condition.kind)
    ? 'condition_unsupported'
    : null;
}

/**
 * Every issue of a well-formed definition, in the order the editor shows them; none means valid.
 * `channelRules` adds the service's own judgement of the kinds a channel holds facts for.
 */
export function listDefinitionIssues(
  definition: ListGrammarDefinition,
  catalog: ListGrammarCatalog,
  { channelRules = false }: { channelRules?: boolean } = {},
): ListGrammarIssue[] {
  const issueOf = (condition: ListLeaf) =>
    leafIssue(condition, catalog) ?? (channelRules ? channelIssue(condition, catalog) : null);
  if (definition.mode === 'all') return [];
  if (definition.conditions.length === 0)
    return [{ condition_id: null, code: 'empty', location: ['conditions'] }];
  const groups = definition.conditions.filter((item) => item.kind === 'group').length;
  const count = definition.conditions.reduce(
    (n, item) => n + (item.kind === 'group' ? item.conditions.length : 1),
    0,
  );
  if (
    groups > LIST_LIMITS.groups ||
    count > LIST_LIMITS.conditions ||
    utf8Length(JSON.stringify(definition)) > LIST_LIMITS.bytes
  )
    return [{ condition_id: null, code: 'limit', location: ['conditions'] }];
  const issues: ListGrammarIssue[] = [];
  definition.conditions.forEach((item, i) => {
    if (item.kind === 'group') {
      if (item.conditions.length === 0)
        issues.push({ condition_id: item.id, code: 'empty', location: ['conditions', i] });
      item.conditions.forEach((condition, j) => {
        const code = issueOf(condition);
        if (code)
          issues.push({
            condition_id: condition.id,
            code,
            location: ['conditions', i, 'conditions', j],
          });
      });
      return;
    }
    const code = issueOf(item);
    if (code) issues.push({ condition_id: item.id, code, location: ['conditions', i] });
  });
  return issues;
}

export const isListDefinitionStatus = (status: string): boolean => STATUSES.includes(status);

/** The conditions without their ids: a change of this text is a change of what the list selects. */
export function listConditionsText(definition: ListGrammarDefinition): string {
  if (definition.mode === 'all') return '{"mode":"all"}';
  const strip = <T extends { id: string }>({ id: _id, ...rest }: T) => rest;
  return JSON.stringify({
    match: definition.match,
    conditions: definition.conditions.map((item) =>
      item.kind === 'group'
        ? { kind: 'group', match: item.match, conditions: item.conditions.map(strip) }
        : strip(item),
    ),
  });
}

/** Every condition of a definition, groups opened. */
export const listLeaves = (definition: ListGrammarDefinition): ListLeaf[] =>
  definition.mode === 'all'
    ? []
    : definition.conditions.flatMap((item) => (item.kind === 'group' ? item.conditions : [item]));
