/*
 * Checks the picker's reducer and its opening state. The table runs one action at a time against a
 * given working condition and set of drafts, then compares both. The last two tests check object
 * identity and copying instead: choosing the same field again must return the same state, and the
 * opening condition must not share data with the caller's.
 */
import { describe, expect, it } from 'vitest';
import type { RangeCondition } from '@renderer/shared/customer-lists/model/list-range';
import { pickerReducer, pickerStart, type PickerAction, type PickerState } from './picker-state';

/**
 * The id defaults to the one the actions pass, so a condition made from defaults and one built
 * here compare equal.
 */
const days = (kind: 'lastInbound' | 'friendSince', n: number, id = 'c1'): RangeCondition => ({
  id,
  kind,
  value: { kind: 'recent', days: n },
});
const tag: RangeCondition = {
  id: 'c1',
  kind: 'tag',
  labelId: 'l1',
  operator: 'any',
  optionIds: [],
};
/**
 * Drafts are given as key and condition pairs, keyed as fieldKey does; with no arguments this is a
 * picker with nothing chosen.
 */
const state = (working?: RangeCondition, drafts: [string, RangeCondition][] = []): PickerState => ({
  working,
  drafts: new Map(drafts),
});

describe('the condition picker state', () => {
  // Going back to a field leaves its draft in the map as well as making it the working copy, so
  // that row expects the same condition in both places.
  it.each<[string, PickerState, PickerAction, PickerState]>([
    [
      'a first choice starts from the field default',
      state(),
      { type: 'choose', field: 'lastInbound', conditionId: 'c1' },
      state(days('lastInbound', 7)),
    ],
    [
      'a label starts with any option',
      state(),
      { type: 'choose', field: { labelId: 'l1' }, conditionId: 'c1' },
      state(tag),
    ],
    [
      'another field keeps the edits of the one left',
      state(days('lastInbound', 30)),
      { type: 'choose', field: 'account', conditionId: 'c1' },
      state({ id: 'c1', kind: 'account', accountIds: [] }, [
        ['lastInbound', days('lastInbound', 30)],
      ]),
    ],
    [
      'going back to a field finds its edits',
      state({ id: 'c1', kind: 'account', accountIds: ['a'] }, [
        ['lastInbound', days('lastInbound', 30)],
      ]),
      { type: 'choose', field: 'lastInbound', conditionId: 'c1' },
      state(days('lastInbound', 30), [
        ['lastInbound', days('lastInbound', 30)],
        ['account', { id: 'c1', kind: 'account', accountIds: ['a'] }],
      ]),
    ],
    [
      'changing field keeps the edits and shows the field list',
      state(days('friendSince', 90)),
      { type: 'changeField' },
      state(undefined, [['friendSince', days('friendSince', 90)]]),
    ],
    ['changing field with none chosen changes nothing', state(), { type: 'changeField' }, state()],
    [
      'an edit replaces the working copy only',
      state(days('lastInbound', 7), [['account', { id: 'c1', kind: 'account', accountIds: [] }]]),
      { type: 'edit', condition: days('lastInbound', 14) },
      state(days('lastInbound', 14), [['account', { id: 'c1', kind: 'account', accountIds: [] }]]),
    ],
  ])('%s', (_, before, action, after) => {
    expect(pickerReducer(before, action)).toEqual(after);
  });

  // The new conditionId "c2" is ignored, since the working condition already has the key
  // "lastInbound". toBe demands the very same object, so resetting the 30 days to the default, or
  // even returning an equal copy, would fail.
  it('leaves the state as it is when the chosen field is chosen again', () => {
    const before = state(days('lastInbound', 30));
    expect(pickerReducer(before, { type: 'choose', field: 'lastInbound', conditionId: 'c2' })).toBe(
      before,
    );
  });

  it('works on a copy of the condition it opens with', () => {
    const value = { id: 'c1', kind: 'account', accountIds: ['a'] } as RangeCondition & {
      accountIds: string[];
    };
    const start = pickerStart(value);
    expect(start.working).toEqual(value);
    // The change goes into the nested array on purpose: a shallow copy would still share
    // accountIds and would show "b" in the working condition.
    value.accountIds.push('b');
    expect(start.working).toEqual({ id: 'c1', kind: 'account', accountIds: ['a'] });
  });
});
