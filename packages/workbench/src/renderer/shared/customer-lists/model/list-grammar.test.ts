/*
 * Exercises the editor's customer-list model from end to end: conversion between wire definitions
 * and ranges, validation with its limits, list names and seeded drafts, refused writes, and the
 * texts shown for conditions. The tests share one catalog and a fixed clock, so every expected
 * issue follows from the condition a row builds. Most rows use the editor's camel case members;
 * those that start from a definition use the wire's snake case. The text tests load the real
 * English and Chinese dictionaries, so a reworded translation changes their expectations.
 */
import { ApiError, type ListDefinition } from '@tovrena/client';
import { createTranslator, loadTovrenaDictionary, type Translator } from '@tovrena/i18n';
import { beforeAll, describe, expect, it } from 'vitest';
import { conditionText, rangeText } from './condition-texts';
import { definitionKey } from './definition-key';
import { dayStart, PROTOTYPE_NAMES } from '@tovrena/contracts';
import { beijingDate, listNameIssue, seededDraft, validateRange } from './list-draft';
import { listErrorIssues, listTombstone } from './list-errors';
import {
  fromDefinition,
  fromIssues,
  toDefinition,
  type ConditionCatalog,
  type ListRange,
  type RangeCondition,
} from './list-range';

const L = '00000000-0000-4000-8000-0000000000a1';
const S = '00000000-0000-4000-8000-0000000000a2';
const O1 = '00000000-0000-4000-8000-0000000000b1';
const O2 = '00000000-0000-4000-8000-0000000000b2';
const A = '00000000-0000-4000-8000-0000000000c1';
const ARCHIVED = '00000000-0000-4000-8000-0000000000a3';
/**
 * 16:30 UTC on 1 January is 00:30 on 2 January in Beijing. The two calendars disagree at this
 * moment, so a check that used the UTC day would give a different answer for ranges ending on 2
 * January.
 */
const NOW = Date.UTC(2024, 0, 1, 16, 30);

/**
 * The labels are chosen to differ in what they permit: L is manual and takes several options, S is
 * an AI label with a single choice, and ARCHIVED is no longer active. ARCHIVED has the same valid
 * option O1 as L, so a condition on it can fail only because of the label.
 */
const catalog: ConditionCatalog = {
  channel: 'wechat',
  labels: [
    {
      id: L,
      name: 'Intent',
      kind: 'manual',
      selection: 'multiple',
      status: 'active',
      options: [
        { id: O1, name: 'High', active: true },
        { id: O2, name: 'Medium', active: true },
      ],
    },
    { id: S, name: 'Stage', kind: 'ai', selection: 'single', status: 'active', options: [] },
    {
      id: ARCHIVED,
      name: 'Old',
      kind: 'manual',
      selection: 'multiple',
      status: 'archived',
      options: [{ id: O1, name: 'High', active: true }],
    },
  ],
  accounts: [{ id: A, name: 'Service', available: true }],
};

/**
 * The cast allows broken conditions, such as an unlisted state or NaN minutes, which the types
 * would refuse.
 */
const filtered = (conditions: unknown[], match = 'all'): ListRange =>
  ({ mode: 'filtered', match, conditions }) as ListRange;
/**
 * Starts from a valid "any" condition on L, so a row states only what it changes. Members from the
 * base remain: a status condition made here still carries `optionIds`.
 */
const tag = (over: object): RangeCondition =>
  ({
    id: 'c',
    kind: 'tag',
    labelId: L,
    operator: 'any',
    optionIds: [O1],
    ...over,
  }) as RangeCondition;
const issues = (range: ListRange) => validateRange(range, catalog, NOW);
/** Five unlink-state conditions whose definition is exactly `bytes` long, padded in one id. */
function sized(bytes: number): ListRange {
  // The repeated states bring the definition near the limit: 5 × 1180 entries at 11 bytes each,
  // with quotes and comma, are about 64,900 bytes. The first id's padding makes up the rest.
  const range = (pad: number) =>
    filtered(
      Array.from({ length: 5 }, (_, i) => ({
        id: i === 0 ? `u${'x'.repeat(pad)}` : `u${i}`,
        kind: 'unlinkState',
        states: Array(1180).fill('unlinked'),
      })),
    );
  // Size is measured on the UTF-8 bytes of the wire form, not on the range. Each padding "x" adds
  // exactly one byte, so the gap to the target equals the padding needed. A target below the
  // unpadded length would make `repeat` throw.
  const length = (r: ListRange) => new TextEncoder().encode(JSON.stringify(toDefinition(r))).length;
  return range(bytes - length(range(0)));
}

describe('list definition grammar', () => {
  it('reads and writes a definition back as it was, dropping only members a kind does not name', () => {
    const wire = {
      schema_version: 1,
      mode: 'filtered',
      match: 'any',
      conditions: [
        {
          id: 'g',
          kind: 'group',
          match: 'all',
          conditions: [
            { id: 't', kind: 'tag', label_id: L, operator: 'none', option_ids: [O1, O2], extra: 1 },
            { id: 'a', kind: 'account', account_ids: [A] },
          ],
        },
        { id: 's', kind: 'stage', operator: 'in', values: ['x'], unknown: true },
        { id: 'u', kind: 'unlink_state', states: ['unlinked'] },
      ],
    } as unknown as ListDefinition;
    // The first condition is a group, so the round trip also covers nested conditions.
    const back = toDefinition(fromDefinition(wire)) as Record<string, unknown>;
    const expected = structuredClone(wire) as unknown as {
      conditions: { conditions?: object[] }[];
    };
    // Only the tag's `extra` is expected to vanish. The stage condition's `unknown` member stays
    // in the expectation, so a retired condition must come back with everything it held.
    delete (expected.conditions[0]!.conditions![0] as { extra?: number }).extra;
    expect(back).toEqual(expected);
    // Switching to "all" must drop `match` and `conditions`, even though the input still holds
    // them.
    expect(toDefinition(fromDefinition({ ...wire, mode: 'all' } as ListDefinition))).toEqual({
      schema_version: 1,
      mode: 'all',
    });
    // The key is the same before and after the round trip although `extra` was lost, because the
    // key takes only the members it knows for a tag.
    expect(definitionKey(toDefinition(fromDefinition(wire)))).toBe(definitionKey(wire));
  });

  it.each<[string, object]>([
    ['tagAny', { kind: 'tag', label_id: L, operator: 'any', option_ids: [O1] }],
    ['tagAll', { kind: 'tag', label_id: L, operator: 'all', option_ids: [O1, O2] }],
    ['tagStatus', { kind: 'tag', label_id: S, operator: 'status', status: 'matched' }],
    ['tagSource', { kind: 'tag', label_id: S, operator: 'source', source: 'ai' }],
    ['lastInbound', { kind: 'last_inbound', value: { kind: 'recent', days: 7 } }],
    [
      'lastInbound',
      { kind: 'last_inbound', value: { kind: 'between', start: '2024-01-01', end: '2024-01-02' } },
    ],
    ['friendSince', { kind: 'friend_since', value: { kind: 'unknown' } }],
    ['replySpeed', { kind: 'reply_speed', value: { kind: 'over', minutes: 30 } }],
    ['awaitingReply', { kind: 'awaiting_reply', value: { kind: 'over', hours: 24 } }],
    ['awaitingReply', { kind: 'awaiting_reply', value: { kind: 'question' } }],
  ])('reads a %s condition into the draft and writes it back as it was', (kind, condition) => {
    const wire = {
      schema_version: 1,
      mode: 'filtered',
      match: 'all',
      conditions: [{ id: 'c', ...condition }],
    };
    const range = fromDefinition(wire as ListDefinition);
    // A range in mode "all" has no conditions, so `draft` would be undefined and the kind check
    // below would fail instead of throwing.
    const [draft] = range.mode === 'filtered' ? range.conditions : [];
    // Tag conditions are told apart by operator, so "any" gives "tagAny"; other conditions are
    // compared by their kind.
    expect(
      draft?.kind === 'tag'
        ? `tag${draft.operator[0]!.toUpperCase()}${draft.operator.slice(1)}`
        : draft?.kind,
    ).toBe(kind);
    expect(toDefinition(range)).toEqual(wire);
  });

  // Each row gives the complete list of issues, so an extra one fails as well. Eleven empty groups
  // yield one "limit" and no "empty" for each group, and 101 unknown accounts yield "limit"
  // without "accountUnavailable". A `conditionId` of null means the issue concerns the whole
  // range.
  it.each<[string, ListRange, { conditionId: string | null; code: string }[]]>([
    ['an empty range', filtered([]), [{ conditionId: null, code: 'empty' }]],
    [
      'eleven empty groups, as one limit',
      filtered(
        Array.from({ length: 11 }, (_, i) => ({
          id: `g${i}`,
          kind: 'group',
          match: 'any',
          conditions: [],
        })),
      ),
      [{ conditionId: null, code: 'limit' }],
    ],
    [
      'a 51st condition',
      filtered(
        Array.from({ length: 51 }, (_, i) => ({ id: `a${i}`, kind: 'account', accountIds: [A] })),
      ),
      [{ conditionId: null, code: 'limit' }],
    ],
    [
      '101 accounts even when unknown',
      filtered([{ id: 'a', kind: 'account', accountIds: Array(101).fill('x') }]),
      [{ conditionId: 'a', code: 'limit' }],
    ],
    [
      'no accounts',
      filtered([{ id: 'a', kind: 'account', accountIds: [] }]),
      [{ conditionId: 'a', code: 'empty' }],
    ],
    [
      '"all" on a single label',
      filtered([tag({ labelId: S, operator: 'all', optionIds: [O1] })]),
      [{ conditionId: 'c', code: 'operator' }],
    ],
    [
      '"not_spoken" on a manual label',
      filtered([tag({ operator: 'status', status: 'not_spoken' })]),
      [{ conditionId: 'c', code: 'operator' }],
    ],
    [
      'a source on a manual label',
      filtered([tag({ operator: 'source', source: 'ai' })]),
      [{ conditionId: 'c', code: 'operator' }],
    ],
    [
      'an option the label lacks',
      filtered([tag({ optionIds: [O1, A] })]),
      [{ conditionId: 'c', code: 'optionUnavailable' }],
    ],
    [
      'a retired stage',
      filtered([{ id: 's', kind: 'stage', operator: 'in' }]),
      [{ conditionId: 's', code: 'conditionRetired' }],
    ],
    [
      'within with no minutes',
      filtered([{ id: 'r', kind: 'replySpeed', value: { kind: 'within', minutes: NaN } }]),
      [{ conditionId: 'r', code: 'minutes' }],
    ],
    [
      'a 30th of February',
      filtered([
        {
          id: 'd',
          kind: 'lastInbound',
          value: { kind: 'between', start: '2023-02-30', end: '2023-03-01' },
        },
      ]),
      [{ conditionId: 'd', code: 'dates' }],
    ],
    [
      'an end after today in Beijing',
      filtered([
        {
          id: 'd',
          kind: 'friendSince',
          value: { kind: 'between', start: '2024-01-01', end: '2024-01-03' },
        },
      ]),
      [{ conditionId: 'd', code: 'dates' }],
    ],
    [
      'an empty group beside a bad condition, each reported',
      filtered([
        { id: 'g', kind: 'group', match: 'any', conditions: [] },
        { id: 'h', kind: 'awaitingReply', value: { kind: 'over', hours: 8761 } },
      ]),
      [
        { conditionId: 'g', code: 'empty' },
        { conditionId: 'h', code: 'hours' },
      ],
    ],
    [
      'a start after its end',
      filtered([
        {
          id: 'd',
          kind: 'lastInbound',
          value: { kind: 'between', start: '2023-12-20', end: '2023-12-10' },
        },
      ]),
      [{ conditionId: 'd', code: 'dates' }],
    ],
    [
      'a label that was archived',
      filtered([tag({ labelId: ARCHIVED })]),
      [{ conditionId: 'c', code: 'labelUnavailable' }],
    ],
    ...(
      [
        ['no days', { kind: 'lastInbound', value: { kind: 'recent', days: 0 } }, 'days'],
        ['366 days', { kind: 'friendSince', value: { kind: 'older', days: 366 } }, 'days'],
        ['no minutes', { kind: 'replySpeed', value: { kind: 'over', minutes: 0 } }, 'minutes'],
        [
          '30 days and a minute',
          { kind: 'replySpeed', value: { kind: 'within', minutes: 43201 } },
          'minutes',
        ],
        ['no hours', { kind: 'awaitingReply', value: { kind: 'over', hours: 0 } }, 'hours'],
        ['101 options', tag({ optionIds: Array(101).fill(O1) }), 'limit'],
      ] as const
    ).map(
      ([name, condition, code]): [string, ListRange, { conditionId: string; code: string }[]] => [
        name,
        filtered([{ id: 'c', ...condition }]),
        [{ conditionId: 'c', code }],
      ],
    ),
    ['a definition one byte over 64 KiB', sized(65537), [{ conditionId: null, code: 'limit' }]],
  ])('reports %s', (_name, range, expected) => {
    expect(issues(range)).toEqual(expected);
  });

  // These rows sit on the permitted side of the limits tested above: 50 conditions, 10 groups, 100
  // ids, 365 days, 43200 minutes, 8760 hours and 65536 bytes. The hundred accounts and options are
  // one id repeated, so repeats alone are no issue here. When a limit changes, both tables need to
  // move together.
  it.each<[string, ListRange]>([
    [
      'a status condition, which has no option list',
      filtered([tag({ operator: 'status', status: 'set' })]),
    ],
    [
      'a source condition on an AI label',
      filtered([tag({ labelId: S, operator: 'source', source: 'manual' })]),
    ],
    [
      '"any" and "none" on a single label',
      filtered([tag({ labelId: S, optionIds: [], operator: 'status', status: 'not_spoken' })]),
    ],
    [
      'an end equal to today in Beijing',
      filtered([
        {
          id: 'd',
          kind: 'lastInbound',
          value: { kind: 'between', start: '2024-01-01', end: '2024-01-02' },
        },
      ]),
    ],
    [
      'reply speed unknown',
      filtered([{ id: 'r', kind: 'replySpeed', value: { kind: 'unknown' } }]),
    ],
    [
      'ten groups',
      filtered(
        Array.from({ length: 10 }, (_, i) => ({
          id: `g${i}`,
          kind: 'group',
          match: 'any',
          conditions: [{ id: `a${i}`, kind: 'account', accountIds: [A] }],
        })),
      ),
    ],
    [
      'fifty conditions',
      filtered(
        Array.from({ length: 50 }, (_, i) => ({ id: `a${i}`, kind: 'account', accountIds: [A] })),
      ),
    ],
    ['a definition of exactly 64 KiB', sized(65536)],
    ['100 accounts', filtered([{ id: 'a', kind: 'account', accountIds: Array(100).fill(A) }])],
    ['100 options', filtered([tag({ optionIds: Array(100).fill(O1) })])],
    ...(
      [
        ['one day', { kind: 'lastInbound', value: { kind: 'older', days: 1 } }],
        ['365 days', { kind: 'friendSince', value: { kind: 'recent', days: 365 } }],
        ['a minute', { kind: 'replySpeed', value: { kind: 'within', minutes: 1 } }],
        ['30 days of minutes', { kind: 'replySpeed', value: { kind: 'over', minutes: 43200 } }],
        ['an hour', { kind: 'awaitingReply', value: { kind: 'over', hours: 1 } }],
        ['a year of hours', { kind: 'awaitingReply', value: { kind: 'over', hours: 8760 } }],
      ] as const
    ).map(([name, condition]): [string, ListRange] => [
      name,
      filtered([{ id: 'c', ...condition }]),
    ]),
  ])('accepts %s', (_name, range) => {
    expect(issues(range)).toEqual([]);
  });

  it('keeps Beijing days, names and seeds', () => {
    // NOW still falls on 1 January in UTC, so this holds only if the date is taken in Beijing
    // time.
    expect(beijingDate(NOW)).toBe('2024-01-02');
    // Midnight in Beijing is 16:00 UTC on the day before.
    expect(dayStart('2024-01-02')).toBe(Date.UTC(2024, 0, 1, 16));
    // Length is counted in characters, not bytes: 40 of these fit although each takes three bytes
    // in UTF-8.
    expect(listNameIssue('客'.repeat(40))).toBeUndefined();
    expect(listNameIssue('客'.repeat(41))).toBe('long');
    expect(listNameIssue('   ')).toBe('required');
    // `trim` leaves zero-width characters in place, so a name made only of them needs the separate
    // blank check to count as missing.
    expect(listNameIssue(' \u200b\u2060 ')).toBe('required');
    expect(listNameIssue('VIP\tEast')).toBe('invalid');
    // U+0085 is a control character that `trim` does not remove, so it is refused even at the end
    // of a name. The tab and newline around "VIP" further down are trimmed away before the check.
    expect(listNameIssue('VIP\u0085')).toBe('invalid');
    // Half of a surrogate pair is not a whole character and cannot be stored as text.
    expect(listNameIssue('VIP \ud83d')).toBe('invalid');
    expect(listNameIssue('\tVIP\n')).toBeUndefined();
    const lists = {
      lists: [
        { id: '1', name: 'Sales' },
        { id: '2', name: 'ÄBC' },
      ],
    };
    // Names are compared after trimming and lowering A to Z, so "  sales " meets "Sales".
    expect(listNameIssue('  sales ', lists)).toBe('duplicate');
    // Passing the list's own id leaves it out of the comparison; otherwise saving a list without
    // renaming it would report a duplicate.
    expect(listNameIssue('Sales', lists, '1')).toBeUndefined();
    // Only A to Z are folded: "ÄBC" becomes "Äbc", which still differs from "äbc".
    expect(listNameIssue('äbc', lists)).toBeUndefined();
    const draft = seededDraft(
      {
        label: L,
        name: 'Intent · Matched',
        status: 'matched',
        source: 'manual',
        accounts: [A],
        lastInbound: { kind: 'recent', days: 7 },
      },
      'first',
    );
    // The order is fixed: the label condition first, then source, account and time. Status and
    // source become two separate conditions on the same label, because one tag condition has one
    // operator.
    expect(draft.conditions.map((c) => [c.kind, 'operator' in c ? c.operator : undefined])).toEqual(
      [
        ['tag', 'status'],
        ['tag', 'source'],
        ['account', undefined],
        ['lastInbound', undefined],
      ],
    );
    // The id passed in goes to the first condition only; the others get random ids.
    expect(draft.conditions[0]!.id).toBe('first');
  });

  it('reads the issues of a refused write and the tombstone of a deleted list', () => {
    const refusal = new ApiError('x', 422, {
      detail: {
        code: 'invalid_definition',
        issues: [
          { condition_id: 'a', code: 'label_unavailable' },
          { condition_id: 'b', code: 'condition_unsupported' },
          { condition_id: null, code: 'dates' },
        ],
      },
    });
    // "condition_unsupported" is not among the codes the editor can place, so it is dropped. The
    // null `condition_id` is kept, since only an undefined one is skipped.
    expect(listErrorIssues(refusal)).toEqual([
      { conditionId: 'a', code: 'labelUnavailable' },
      { conditionId: null, code: 'dates' },
    ]);
    // fromIssues does no such filtering: "condition_retired" passes here, while listErrorIssues
    // would leave it out.
    expect(fromIssues([{ condition_id: null, code: 'condition_retired' }])).toEqual([
      { conditionId: null, code: 'conditionRetired' },
    ]);
    // A code named like what every object has passes as sent, as any other unknown code.
    const odd = PROTOTYPE_NAMES.map((code) => ({ condition_id: null, code }));
    expect(fromIssues(odd)).toEqual(PROTOTYPE_NAMES.map((code) => ({ conditionId: null, code })));
    const tombstone = {
      id: A,
      deleted_at: '2024-01-01T00:00:00Z',
      lock_version: 2,
      last_mutation_id: O1,
    };
    // The tombstone is read only from a 410 error, and all four members must be well formed.
    expect(
      listTombstone(new ApiError('x', 410, { detail: { code: 'deleted', tombstone } })),
    ).toEqual(tombstone);
    // Each variant spoils one member of a valid tombstone: a lock version below 1, then a mutation
    // id that is no UUID. One bad member is enough to reject the whole.
    for (const bad of [{ lock_version: 0 }, { last_mutation_id: 'm' }])
      expect(
        listTombstone(
          new ApiError('x', 410, {
            detail: { code: 'deleted', tombstone: { ...tombstone, ...bad } },
          }),
        ),
      ).toBeNull();
  });
});

describe('condition texts', () => {
  let en: Translator;
  let zh: Translator;
  beforeAll(async () => {
    en = createTranslator(await loadTovrenaDictionary('en'));
    zh = createTranslator(await loadTovrenaDictionary('zh-CN'));
  });
  // Rows are numbered by `%#` because the conditions have no names. O1 used as an account and O2
  // used as a label exist in the catalog only as options, so those rows show the "unavailable"
  // texts.
  it.each<[RangeCondition, string, string]>([
    [
      tag({ optionIds: [O1, O2] }),
      'Intent · includes any of High / Medium',
      'Intent · 包含任一 High / Medium',
    ],
    [
      { id: 'a', kind: 'account', accountIds: [A, O1] },
      'Matching accounts · Service / Unavailable account',
      '匹配工作号 · Service / 已失效的工作号',
    ],
    [
      { id: 'l', kind: 'lastInbound', value: { kind: 'recent', days: 7 } },
      'Latest customer message · Within the last 7 days',
      '最近客户发言 · 最近 7 天',
    ],
    [
      {
        id: 'l',
        kind: 'friendSince',
        value: { kind: 'between', start: '2024-03-01', end: '2024-03-31' },
      },
      'Added as friend · 2024-03-01 — 2024-03-31 (UTC+8)',
      '添加好友时间 · 2024-03-01 — 2024-03-31 (UTC+8)',
    ],
    [
      { id: 's', kind: 'stage', operator: 'in' } as RangeCondition,
      'Stage · Customer stage was retired. Remove this condition or replace it with a label.',
      '客户阶段 · 客户阶段条件已退役，请删除或改用标签条件',
    ],
    [
      tag({ labelId: O2 }),
      'Unavailable label · includes any of Unavailable option',
      '已失效的标签 · 包含任一 已失效的选项',
    ],
  ])('reads condition %# in both locales', (condition, english, chinese) => {
    expect(conditionText(condition, catalog, en)).toBe(english);
    expect(conditionText(condition, catalog, zh)).toBe(chinese);
  });

  it('names what the live catalog lost from the stored names, and joins a range in full-width brackets', () => {
    // With no live labels every label name must come from `fallback`, while the accounts remain
    // live.
    const data = {
      ...catalog,
      labels: [],
      fallback: {
        labels: [{ id: L, name: 'Old intent', options: [{ id: O1, name: 'Old high' }] }],
        accounts: [],
      },
    };
    expect(conditionText(tag({}), data, en)).toBe('Old intent · includes any of Old high');
    const range = filtered([
      tag({ optionIds: [O1, O2] }),
      {
        id: 'g',
        kind: 'group',
        match: 'any',
        conditions: [
          { id: 'l', kind: 'lastInbound', value: { kind: 'recent', days: 7 } },
          { id: 'r', kind: 'replySpeed', value: { kind: 'within', minutes: 30 } },
        ],
      },
    ]);
    // The outer match joins its two lines with AND and the inner group joins its own with OR, each
    // group inside its own brackets.
    expect(rangeText(range, catalog, en)).toBe(
      'Match all conditions（Intent · includes any of High / Medium AND Match any condition（Latest customer message · Within the last 7 days OR Customer reply speed · 30-day median reply ≤ 30 min））',
    );
    // Mode "all" is a fixed text in which no name from the catalog appears.
    expect(rangeText({ mode: 'all' }, catalog, zh)).toBe('全部客户（不筛选）');
  });
});
