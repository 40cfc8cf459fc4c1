// The customer-list grammar's cases, in wire terms: every implementation of the grammar runs this
// one table, so the client and the service accept and refuse the same definitions.
import type { ListGrammarCatalog } from './list-grammar';

/** A refusal of the shape itself, or the issues of a well-formed definition (none: valid). */
export type GrammarOutcome =
  { malformed: (string | number)[] } | { issues: { condition_id: string | null; code: string }[] };

/**
 * One input and the outcome it must have. When `editor` is left out, the editor's check must find
 * the same as `expect`; when it is given, as for reply speed on WeCom, the service reports
 * `condition_unsupported` and the editor reports nothing.
 */
export type GrammarCase = {
  /**
   * Serves as the title of the case's test, so it should tell the case apart from the others when
   * it fails.
   */
  name: string;
  /**
   * Typed `unknown` because the table also holds values no definition type would allow, such as
   * null, a condition that is a bare string, or schema version 2.
   */
  definition: unknown;
  /**
   * Left out, the case is judged as 'wechat', where no kind of condition is refused for the
   * channel's sake.
   */
  channel?: 'wecom';
  /** What the service finds. */
  expect: GrammarOutcome;
  /** What the editor's own check finds, where it differs: only the service judges the channel. */
  editor?: GrammarOutcome;
};

/**
 * Ids for the catalog below. They are in lower case because the reader lowers ids before they are
 * looked up as map keys; a key holding capitals would not be found. `missing` is in none of the
 * catalog's maps, so it is well-formed yet yields `label_unavailable`, `option_unavailable` or
 * `account_unavailable`, depending on where it stands.
 */
export const GRAMMAR_IDS = {
  label: '00000000-0000-4000-8000-0000000000a1',
  aiLabel: '00000000-0000-4000-8000-0000000000a2',
  archived: '00000000-0000-4000-8000-0000000000a3',
  single: '00000000-0000-4000-8000-0000000000a4',
  option: '00000000-0000-4000-8000-0000000000b1',
  retiredOption: '00000000-0000-4000-8000-0000000000b2',
  account: '00000000-0000-4000-8000-0000000000c1',
  awayAccount: '00000000-0000-4000-8000-0000000000c2',
  missing: '00000000-0000-4000-8000-0000000000ff',
} as const;

const I = GRAMMAR_IDS;

/** 2024-01-02 00:30 in Beijing. */
export const GRAMMAR_NOW = Date.UTC(2024, 0, 1, 16, 30);

/**
 * The fixed world the cases are judged against; only the channel varies. Each call builds new
 * maps, so a change made to one catalog does not reach another. `now` is 2 January 2024 in Beijing
 * but still 1 January in UTC: a range ending on 2024-01-02 is valid and one ending on 2024-01-03
 * gets `dates`, so an implementation that took the UTC day would fail the first.
 */
export function grammarCatalog(channel: 'wechat' | 'wecom' = 'wechat'): ListGrammarCatalog {
  // One map stands behind all four labels, so a case can change `label_id` and keep its option:
  // the option is active or retired alike under each of them.
  const options = new Map([
    [I.option, { name: 'High', active: true }],
    [I.retiredOption, { name: 'Low', active: false }],
  ]);
  // `status` defaults to 'active', the one status the check accepts. Any other word makes the
  // label unavailable before its operator or options are looked at.
  const label = (
    name: string,
    kind: 'manual' | 'ai',
    selection: 'single' | 'multiple',
    status = 'active',
  ) => ({ name, kind, selection, status, options });
  // Each label differs from 'Intent' in one respect that a rule depends on: 'Mood' is an AI label
  // and takes other statuses and a source, 'Old' is not active, and 'Tier' is single-choice and so
  // cannot take the operator 'all'.
  return {
    channel,
    labels: new Map([
      [I.label, label('Intent', 'manual', 'multiple')],
      [I.aiLabel, label('Mood', 'ai', 'multiple')],
      [I.archived, label('Old', 'manual', 'multiple', 'archived')],
      [I.single, label('Tier', 'manual', 'single')],
    ]),
    accounts: new Map([
      [I.account, { name: 'Service', available: true }],
      [I.awayAccount, { name: 'Away', available: false }],
    ]),
    now: GRAMMAR_NOW,
  };
}

/**
 * Makes n distinct ids by writing the index as twelve hex digits after the prefix: index 100 ends
 * in 000000000064. The prefix must supply the first four groups of the id, hyphen included. With n
 * = 101 the list is one over the limit of 100; its ids need not be in the catalog, because length
 * is checked before availability.
 */
const ids = (n: number, prefix: string) =>
  Array.from({ length: n }, (_, i) => `${prefix}${i.toString(16).padStart(12, '0')}`);

/**
 * Takes any conditions and any match word, so that malformed definitions can be built the same way
 * as valid ones.
 */
const filtered = (conditions: unknown[], match = 'all') => ({
  schema_version: 1,
  mode: 'filtered',
  match,
  conditions,
});
/**
 * Valid as it stands; `over` is spread last, so it replaces members one by one. An `option_ids`
 * left beside a 'status' or 'source' operator does no harm, since the reader copies only the
 * members that the operator uses. A member overridden with undefined reads as absent.
 */
const tag = (over: object = {}) => ({
  id: 'c',
  kind: 'tag',
  label_id: I.label,
  operator: 'any',
  option_ids: [I.option],
  ...over,
});
/**
 * Carries the id 'c', like the other one-condition builders, which is the id `issue` expects by
 * default. Cases that must tell several conditions apart override it, but ids need not be unique:
 * the grammar does not compare them.
 */
const account = (account_ids: unknown) => ({ id: 'c', kind: 'account', account_ids });
/**
 * Takes the kinds recent, older, between, none and any. A wrong kind or a value of the wrong type
 * is malformed, while a number of days out of range is an issue.
 */
const inbound = (value: unknown) => ({ id: 'c', kind: 'last_inbound', value });
/**
 * Passes the dates on unchecked, so a case can reverse them or give text that is no date. The
 * reader takes up to ten characters: '01/12/2023' is read and then gets `dates`, while
 * '2023-12-011' has eleven and is malformed.
 */
const between = (start: string, end: string) => inbound({ kind: 'between', start, end });
/**
 * Read by the same function as last inbound but with other words: recent, between and unknown. So
 * 'older' is malformed here, and 'unknown' is malformed there.
 */
const friend = (value: unknown) => ({ id: 'c', kind: 'friend_since', value });
/**
 * Minutes run from 1 to 43200, which is 30 × 24 × 60. An unknown kind is refused at `value`
 * itself, not at its `kind` as the time conditions are.
 */
const speed = (value: unknown) => ({ id: 'c', kind: 'reply_speed', value });
/**
 * Only 'over' carries hours, from 1 to 8760, which is 365 × 24. Passing undefined gives a
 * condition without a value, refused at `value`.
 */
const awaiting = (value: unknown) => ({ id: 'c', kind: 'awaiting_reply', value });
/**
 * An unknown state is refused at `states` without an index, unlike a bad entry in a list of ids.
 * An empty list is well-formed and gets `empty`.
 */
const unlink = (states: unknown) => ({ id: 'c', kind: 'unlink_state', states });
/**
 * The id has no default because an empty group is reported under its own id, while other issues
 * carry the id of the condition inside. Conditions are `unknown` so that a group can be put inside
 * a group, which the reader refuses at the inner `kind`.
 */
const group = (id: string, conditions: unknown[], match = 'any') => ({
  id,
  kind: 'group',
  match,
  conditions,
});

const valid: GrammarOutcome = { issues: [] };
/**
 * Expects exactly one issue, since a condition reports just the first code it meets. Pass null for
 * an issue of the whole definition, such as too many groups.
 */
const issue = (code: string, condition_id: string | null = 'c'): GrammarOutcome => ({
  issues: [{ condition_id, code }],
});
/**
 * Takes the path from the root of the definition, names and indexes mixed:
 * `malformed('conditions', 0, 'match')` points at the match of the first condition. There is one
 * path because reading stops at the first failure.
 */
const malformed = (...location: (string | number)[]): GrammarOutcome => ({ malformed: location });

/** One condition as the only condition of a filtered definition. */
const one = (name: string, condition: unknown, expect: GrammarOutcome): GrammarCase => ({
  name,
  definition: filtered([condition]),
  expect,
});

/** One condition, as the only condition of a filtered definition, not of the grammar. */
const refused = (name: string, condition: unknown, ...at: (string | number)[]) =>
  one(name, condition, malformed('conditions', 0, ...at));

/**
 * Limits are tried on both sides: 10 and 11 groups, 50 and 51 conditions, 365 and 366 days, 43200
 * and 43201 minutes, 8760 and 8761 hours. The fifty conditions are 45 plus 5 in a group, as the
 * group itself does not count. The 70,000-character stage exceeds 65,536 bytes and expects a null
 * id, which shows that size is judged before the condition, which would otherwise report
 * `condition_retired`.
 */
export const GRAMMAR_CASES: readonly GrammarCase[] = [
  // Valid definitions of every condition kind.
  { name: 'the whole audience', definition: { schema_version: 1, mode: 'all' }, expect: valid },
  one('tag: any of an active option', tag(), valid),
  one('tag: none of an option', tag({ operator: 'none' }), valid),
  one('tag: all of a multiple-choice label', tag({ operator: 'all' }), valid),
  one(
    'tag: a manual label set',
    tag({ operator: 'status', status: 'set', option_ids: undefined }),
    valid,
  ),
  one(
    'tag: an AI label not spoken',
    tag({ label_id: I.aiLabel, operator: 'status', status: 'not_spoken' }),
    valid,
  ),
  one(
    'tag: an AI label by its source',
    tag({ label_id: I.aiLabel, operator: 'source', source: 'manual' }),
    valid,
  ),
  one(
    'tag: ids in capitals name the same label and option',
    tag({ label_id: I.label.toUpperCase(), option_ids: [I.option.toUpperCase()] }),
    valid,
  ),
  one('account: an available account', account([I.account]), valid),
  one('last inbound: within a year', inbound({ kind: 'recent', days: 365 }), valid),
  one('last inbound: older than a day', inbound({ kind: 'older', days: 1 }), valid),
  one('last inbound: between two past days', between('2023-12-01', '2024-01-02'), valid),
  one('last inbound: never', inbound({ kind: 'none' }), valid),
  one('last inbound: ever', inbound({ kind: 'any' }), valid),
  one('friend since: recent', friend({ kind: 'recent', days: 30 }), valid),
  one('friend since: unknown', friend({ kind: 'unknown' }), valid),
  one('reply speed: within a month of minutes', speed({ kind: 'within', minutes: 43200 }), valid),
  one('reply speed: over a minute', speed({ kind: 'over', minutes: 1 }), valid),
  one('reply speed: unknown', speed({ kind: 'unknown' }), valid),
  one('awaiting reply: pending', awaiting({ kind: 'pending' }), valid),
  one('awaiting reply: a question', awaiting({ kind: 'question' }), valid),
  one('awaiting reply: none', awaiting({ kind: 'none' }), valid),
  one('awaiting reply: over a year of hours', awaiting({ kind: 'over', hours: 8760 }), valid),
  one('unlink state: two states', unlink(['unlinked', 'not_recorded']), valid),
  {
    name: 'a group beside a condition',
    definition: filtered(
      [tag(), group('g', [{ ...account([I.account]), id: 'd' }, unlink(['unlink_pending'])])],
      'any',
    ),
    expect: valid,
  },
  {
    name: 'unknown members are ignored',
    definition: {
      ...filtered([
        { ...tag(), colour: 'red' },
        { ...group('g', [unlink(['unlinked'])]), note: 1 },
      ]),
      extra: true,
    },
    expect: valid,
  },
  {
    name: 'WeCom: a tag, an account and last inbound',
    channel: 'wecom',
    definition: filtered([
      tag(),
      { ...account([I.account]), id: 'd' },
      { ...inbound({ kind: 'any' }), id: 'e' },
    ]),
    expect: valid,
  },

  // Well-formed but refused.
  { name: 'no conditions', definition: filtered([]), expect: issue('empty', null) },
  {
    name: 'eleven groups',
    definition: filtered(
      Array.from({ length: 11 }, (_, i) => group(`g${i}`, [{ ...tag(), id: `c${i}` }])),
    ),
    expect: issue('limit', null),
  },
  {
    name: 'ten groups',
    definition: filtered(
      Array.from({ length: 10 }, (_, i) => group(`g${i}`, [{ ...tag(), id: `c${i}` }])),
    ),
    expect: valid,
  },
  {
    name: 'fifty-one conditions',
    definition: filtered(Array.from({ length: 51 }, (_, i) => ({ ...tag(), id: `c${i}` }))),
    expect: issue('limit', null),
  },
  {
    name: 'fifty conditions, some in groups',
    definition: filtered([
      ...Array.from({ length: 45 }, (_, i) => ({ ...tag(), id: `c${i}` })),
      group(
        'g',
        Array.from({ length: 5 }, (_, i) => ({ ...tag(), id: `d${i}` })),
      ),
    ]),
    expect: valid,
  },
  {
    name: 'over 64 KiB of definition',
    definition: filtered([{ id: 'c', kind: 'stage', values: ['x'.repeat(70_000)] }]),
    expect: issue('limit', null),
  },
  one(
    'tag: over a hundred options',
    tag({ option_ids: ids(101, '00000000-0000-4000-8000-') }),
    issue('limit'),
  ),
  one('tag: no options', tag({ option_ids: [] }), issue('empty')),
  one('tag: an unknown label', tag({ label_id: I.missing }), issue('label_unavailable')),
  one('tag: an archived label', tag({ label_id: I.archived }), issue('label_unavailable')),
  one(
    'tag: all of a single-choice label',
    tag({ label_id: I.single, operator: 'all' }),
    issue('operator'),
  ),
  one(
    'tag: a retired option',
    tag({ option_ids: [I.option, I.retiredOption] }),
    issue('option_unavailable'),
  ),
  one('tag: an unknown option', tag({ option_ids: [I.missing] }), issue('option_unavailable')),
  ...(
    [
      ['tag: an AI status on a manual label', { operator: 'status', status: 'matched' }],
      ['tag: an unknown status', { label_id: I.aiLabel, operator: 'status', status: 'maybe' }],
      ['tag: a source on a manual label', { operator: 'source', source: 'ai' }],
      ['tag: an unknown source', { label_id: I.aiLabel, operator: 'source', source: 'import' }],
    ] as const
  ).map(([name, over]) => one(name, tag(over), issue('operator'))),
  one(
    'account: over a hundred accounts',
    account(ids(101, '00000000-0000-4000-8000-')),
    issue('limit'),
  ),
  one('account: none', account([]), issue('empty')),
  one(
    'account: an unavailable account',
    account([I.account, I.awayAccount]),
    issue('account_unavailable'),
  ),
  one('account: an unknown account', account([I.missing]), issue('account_unavailable')),
  one('stage: retired', { id: 'c', kind: 'stage', values: ['won'] }, issue('condition_retired')),
  one('last inbound: no days', inbound({ kind: 'recent', days: 0 }), issue('days')),
  one('last inbound: over a year', inbound({ kind: 'older', days: 366 }), issue('days')),
  one('last inbound: part of a day', inbound({ kind: 'recent', days: 1.5 }), issue('days')),
  one('last inbound: start after end', between('2024-01-02', '2024-01-01'), issue('dates')),
  one('last inbound: ends tomorrow', between('2024-01-01', '2024-01-03'), issue('dates')),
  one(
    'last inbound: a day that does not exist',
    between('2023-02-30', '2023-03-01'),
    issue('dates'),
  ),
  one('last inbound: not a date', between('01/12/2023', '2023-12-02'), issue('dates')),
  one('friend since: no days', friend({ kind: 'recent', days: 0 }), issue('days')),
  one('reply speed: no minutes', speed({ kind: 'within', minutes: 0 }), issue('minutes')),
  one('reply speed: over a month', speed({ kind: 'over', minutes: 43201 }), issue('minutes')),
  one('awaiting reply: no hours', awaiting({ kind: 'over', hours: 0 }), issue('hours')),
  one('awaiting reply: over a year', awaiting({ kind: 'over', hours: 8761 }), issue('hours')),
  one('unlink state: none', unlink([]), issue('empty')),
  { name: 'an empty group', definition: filtered([group('g', [])]), expect: issue('empty', 'g') },
  {
    name: 'every issue, in order, groups opened',
    definition: filtered([
      tag({ option_ids: [] }),
      group('g', [
        { ...account([]), id: 'd' },
        { ...speed({ kind: 'over', minutes: 0 }), id: 'e' },
      ]),
      group('h', []),
    ]),
    expect: {
      issues: [
        { condition_id: 'c', code: 'empty' },
        { condition_id: 'd', code: 'empty' },
        { condition_id: 'e', code: 'minutes' },
        { condition_id: 'h', code: 'empty' },
      ],
    },
  },
  {
    name: 'WeCom: reply speed has no facts there',
    channel: 'wecom',
    definition: filtered([speed({ kind: 'unknown' })]),
    expect: issue('condition_unsupported'),
    editor: valid,
  },
  {
    name: 'WeCom: friend since has no facts there',
    channel: 'wecom',
    definition: filtered([group('g', [friend({ kind: 'unknown' })])]),
    expect: issue('condition_unsupported'),
    editor: valid,
  },
  {
    name: "WeCom: a condition's own issue comes before the channel's",
    channel: 'wecom',
    definition: filtered([speed({ kind: 'over', minutes: 0 })]),
    expect: issue('minutes'),
  },

  // Not of the grammar at all.
  { name: 'no definition', definition: null, expect: malformed('schema_version') },
  {
    name: 'another schema version',
    definition: { schema_version: 2, mode: 'all' },
    expect: malformed('schema_version'),
  },
  {
    name: 'an unknown mode',
    definition: { schema_version: 1, mode: 'some' },
    expect: malformed('mode'),
  },
  { name: 'an unknown match', definition: filtered([tag()], 'either'), expect: malformed('match') },
  {
    name: 'conditions that are not a list',
    definition: { ...filtered([]), conditions: {} },
    expect: malformed('conditions'),
  },
  {
    name: 'a condition that is not a record',
    definition: filtered(['tag']),
    expect: malformed('conditions', 0),
  },
  refused('a condition without an id', { ...tag(), id: undefined }, 'id'),
  refused('a condition with an empty id', tag({ id: '' }), 'id'),
  refused('a condition with an over-long id', tag({ id: 'x'.repeat(201) }), 'id'),
  refused('an unknown kind', { id: 'c', kind: 'colour' }, 'kind'),
  refused('tag: a label id that is no id', tag({ label_id: 'intent' }), 'label_id'),
  refused('tag: an unknown operator', tag({ operator: 'some' }), 'operator'),
  refused('tag: options that are not a list', tag({ option_ids: I.option }), 'option_ids'),
  refused(
    'tag: an option id that is no id',
    tag({ option_ids: [I.option, 'high'] }),
    'option_ids',
    1,
  ),
  refused('tag: a status that is no text', tag({ operator: 'status', status: 1 }), 'status'),
  refused(
    'tag: an over-long status',
    tag({ operator: 'status', status: 'x'.repeat(41) }),
    'status',
  ),
  refused('account: an account id that is no id', account(['service']), 'account_ids', 0),
  refused('last inbound: an unknown time', inbound({ kind: 'soon' }), 'value', 'kind'),
  refused('last inbound: unknown is not its word', inbound({ kind: 'unknown' }), 'value', 'kind'),
  refused(
    'friend since: older is not its word',
    friend({ kind: 'older', days: 3 }),
    'value',
    'kind',
  ),
  refused('last inbound: days as text', inbound({ kind: 'recent', days: '7' }), 'value', 'days'),
  refused(
    'last inbound: an over-long date',
    between('2023-12-011', '2023-12-02'),
    'value',
    'start',
  ),
  refused('reply speed: an unknown kind', speed({ kind: 'sometimes' }), 'value'),
  refused(
    'reply speed: minutes as text',
    speed({ kind: 'within', minutes: '5' }),
    'value',
    'minutes',
  ),
  refused('awaiting reply: an unknown kind', awaiting({ kind: 'later' }), 'value'),
  refused('awaiting reply: no value', awaiting(undefined), 'value'),
  refused('unlink state: an unknown state', unlink(['gone']), 'states'),
  {
    name: 'a group inside a group',
    definition: filtered([group('g', [group('h', [tag()])])]),
    expect: malformed('conditions', 0, 'conditions', 0, 'kind'),
  },
  {
    name: 'a group without a match',
    definition: filtered([{ ...group('g', [tag()]), match: undefined }]),
    expect: malformed('conditions', 0, 'match'),
  },
  {
    name: 'a group without an id',
    definition: filtered([{ ...group('g', [tag()]), id: undefined }]),
    expect: malformed('conditions', 0, 'id'),
  },
  {
    name: 'a group whose conditions are not a list',
    definition: filtered([{ ...group('g', []), conditions: 'tag' }]),
    expect: malformed('conditions', 0, 'conditions'),
  },
];
