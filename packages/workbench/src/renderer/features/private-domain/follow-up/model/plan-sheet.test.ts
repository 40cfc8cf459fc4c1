/*
 * Checks the three pure functions behind the plan sheet: the reducer's transitions, the choice of
 * the row to show, and the rewrite of the route search. The reducer rows share three states that
 * build on each other, from an open sheet to an edited one to one asking about its edits.
 * Transitions and searches are compared by value, while the shown row is compared by identity.
 */
import type { FollowUpPlanItem } from '@tovrena/client';
import { describe, expect, it } from 'vitest';
import {
  currentPlan,
  planSearchChange,
  planSheetReducer,
  planSheetStart,
  type PlanSheetAction,
  type PlanSheetState,
} from './plan-sheet';

/**
 * Fills only the two ids that currentPlan matches on. The cast hides the absent fields, so a
 * function under test that read another one would get undefined.
 */
const item = (conversation: string, account = 'a1') =>
  ({ conversation_id: conversation, wechat_account_id: account }) as FollowUpPlanItem;
const open: PlanSheetState = {
  selection: { item: item('c1'), filterKey: 'k' },
  dirty: false,
  discarding: false,
};
const edited: PlanSheetState = { ...open, dirty: true };
const asking: PlanSheetState = { ...edited, discarding: true };

describe('the plan sheet', () => {
  it.each<[string, PlanSheetState, PlanSheetAction, PlanSheetState]>([
    [
      'opens a row under its filters',
      planSheetStart,
      { type: 'opened', item: item('c1'), filterKey: 'k' },
      open,
    ],
    ['marks unsaved edits', open, { type: 'dirtied', dirty: true }, edited],
    ['closes at once without edits', open, { type: 'closeRequested' }, planSheetStart],
    ['asks before dropping edits and stays open', edited, { type: 'closeRequested' }, asking],
    [
      'keeps editing when the question closes',
      asking,
      { type: 'discardAsked', open: false },
      edited,
    ],
    [
      'drops the edits on confirm',
      asking,
      { type: 'discarded' },
      { ...planSheetStart, discarding: true },
    ],
    [
      'lets a row that left the list go, edits flag and all',
      edited,
      { type: 'lost' },
      { ...edited, selection: undefined },
    ],
  ])('%s', (_name, state, action, next) => {
    // The reducer leaves a selection key holding undefined where planSheetStart has no such key;
    // toEqual treats the two as equal, toStrictEqual would not.
    expect(planSheetReducer(state, action)).toEqual(next);
  });
});

describe('the row the sheet shows', () => {
  const selection = { item: item('c1'), filterKey: 'k' };
  // Same ids as the chosen item but a separate object, so toBe can tell the list's current row
  // from the one stored at opening.
  const fresh = item('c1');
  const list = { wecom: true, shown: true, filterKey: 'k', items: [item('c2'), fresh] };

  it.each<[string, Parameters<typeof currentPlan>[1], FollowUpPlanItem | undefined]>([
    [
      'personal: the chosen row whatever the list',
      { ...list, wecom: false, shown: false, items: [] },
      selection.item,
    ],
    ['WeCom: the list row, as read now', list, fresh],
    ['WeCom: none under other filters', { ...list, filterKey: 'other' }, undefined],
    ['WeCom: none while the list is not shown', { ...list, shown: false }, undefined],
    ['WeCom: none once the row left the list', { ...list, items: [item('c2')] }, undefined],
    [
      'WeCom: none for the same customer of another account',
      { ...list, items: [item('c1', 'a2')] },
      undefined,
    ],
  ])('%s', (_name, facts, shown) => {
    expect(currentPlan(selection, facts)).toBe(shown);
  });

  it('is none with nothing chosen', () => expect(currentPlan(undefined, list)).toBeUndefined());
});

describe('a filter change in the address', () => {
  // In the second row section goes from rules to plans because the reducer of the search spreads
  // the previous values first and sets section after them.
  it.each([
    [{ q: 'x', status: 'due' }, { status: undefined }, { q: 'x', section: 'plans' }],
    [{ section: 'rules' }, { view: 'today' }, { section: 'plans', view: 'today' }],
    [
      { account: 'a1', other: 1 },
      { account: undefined, q: 'y' },
      { other: 1, section: 'plans', q: 'y' },
    ],
  ])('%j with %j is %j', (previous, change, next) => {
    expect(planSearchChange(previous, change)).toEqual(next);
  });
});
