/*
 * Checks how a label view is read from its search values: the state a filter names, the source
 * that applies, the scope string of its customer pages, and the search that leads back to it. The
 * first three are tables of input and expected answer; the scope cases also rely on the source
 * rule.
 */
import { describe, expect, it } from 'vitest';
import {
  labelBackSearch,
  labelCustomersScope,
  labelFilterStatus,
  source,
  type LabelView,
} from './label-view';

/**
 * Neither label has a `current`, because the functions tested here read only the id and the kind.
 */
const ai = { id: 'L1', kind: 'ai' as const };
const manual = { id: 'L2', kind: 'manual' as const };

describe('label views', () => {
  // "status:" leaves an empty state that matches none, "status:UNSET" fails because case counts,
  // and 42 is turned away before any string method is called.
  it.each<[unknown, string | undefined]>([
    ['status:unmatched', 'unmatched'],
    ['status:insufficient', 'insufficient'],
    ['status:failed', 'failed'],
    ['status:pending', 'pending'],
    ['status:unset', 'unset'],
    // States a view does not filter by, option ids and no filter at all name no state.
    ['status:matched', undefined],
    ['status:set', undefined],
    ['status:', undefined],
    ['status:UNSET', undefined],
    ['unset', undefined],
    ['2b0c6f4e-0000-4000-8000-000000000001', undefined],
    [undefined, undefined],
    [42, undefined],
  ])('the filter %s names the state %s', (filter, expected) => {
    expect(labelFilterStatus(filter)).toBe(expected);
  });

  // The kind is checked before the view, so a manual label gives undefined even for a valid
  // source.
  it.each<[typeof ai | typeof manual, LabelView, string | undefined]>([
    [ai, { labelSource: 'ai' }, 'ai'],
    [ai, { labelSource: 'manual' }, 'manual'],
    [ai, {}, undefined],
    [ai, { labelSource: 'robot' }, undefined],
    // A manual label has no source to choose, whatever the search says.
    [manual, { labelSource: 'ai' }, undefined],
    [manual, { labelSource: 'manual' }, undefined],
  ])('the source of %o under %o is %s', (label, view, expected) => {
    expect(source(label, view)).toBe(expected);
  });

  // A state filter goes in with its own colon, so "label:L1:status:failed:ai" has five parts where
  // an option filter gives four. The last row ends in "any" because the manual label ignores its
  // "ai" source.
  it.each<[typeof ai | typeof manual, LabelView, string]>([
    [ai, {}, 'label:L1:all:any'],
    [ai, { labelFilter: 'O1', labelSource: 'manual' }, 'label:L1:O1:manual'],
    [ai, { labelFilter: 'status:failed', labelSource: 'ai' }, 'label:L1:status:failed:ai'],
    [manual, { labelFilter: 'status:unset', labelSource: 'ai' }, 'label:L2:status:unset:any'],
  ])('the scope of %o under %o is %s', (label, view, expected) => {
    expect(labelCustomersScope(label, view)).toBe(expected);
  });

  // `labelScreen` is left behind, so the way back opens the label's view and not its customer
  // screen.
  it('goes back to the label view a list was seeded from, and to nothing else', () => {
    expect(
      labelBackSearch({
        section: 'value',
        channel: 'wecom',
        listScreen: 'new',
        label: 'L1',
        labelFilter: 'O1',
        labelSource: 'ai',
        labelQuery: 'zhang',
        labelPage: 3,
        labelScreen: 'customer',
      }),
    ).toEqual({
      section: 'tags',
      label: 'L1',
      labelFilter: 'O1',
      labelSource: 'ai',
      labelQuery: 'zhang',
      labelPage: 3,
    });
  });
});
