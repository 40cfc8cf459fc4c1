/*
 * Checks which differences between two list definitions definitionKey ignores and which it keeps.
 * The small builders make conditions in wire form, varying one detail at a time, and the tests
 * compare the resulting keys or their exact text.
 */
import type { ListDefinition } from '@tovrena/client';
import { describe, expect, it } from 'vitest';
import { definitionKey } from './definition-key';

/**
 * The cast lets the tests pass loosely typed conditions, such as a "recent" time that also holds a
 * `start`.
 */
const filtered = (conditions: unknown[]): ListDefinition =>
  ({ schema_version: 1, mode: 'filtered', match: 'all', conditions }) as ListDefinition;

const tag = (id: string, option_ids: string[]) => ({
  id,
  kind: 'tag',
  label_id: 'L1',
  operator: 'any',
  option_ids,
});
const account = (id: string, account_ids: string[]) => ({ id, kind: 'account', account_ids });
const recent = (id: string, extra: object = {}) => ({
  id,
  kind: 'last_inbound',
  value: { kind: 'recent', days: 7, ...extra },
});

describe('definitionKey', () => {
  // Each row holds two definitions that must share a key. For example, ['O2','O1'] and
  // ['O1','O2','O1'] both reduce to ['O1','O2'].
  it.each<[string, ListDefinition, ListDefinition]>([
    ['condition ids', filtered([tag('a', ['O1'])]), filtered([tag('b', ['O1'])])],
    [
      'option order and repeats',
      filtered([tag('a', ['O2', 'O1'])]),
      filtered([tag('a', ['O1', 'O2', 'O1'])]),
    ],
    [
      'account order and repeats',
      filtered([account('a', ['B', 'A', 'B'])]),
      filtered([account('a', ['A', 'B'])]),
    ],
    [
      'unused time members',
      filtered([recent('a')]),
      filtered([recent('a', { start: '2026-01-01' })]),
    ],
    [
      'the mode "all" whatever else it holds',
      { schema_version: 1, mode: 'all' },
      {
        schema_version: 1,
        mode: 'all',
        match: 'any',
        conditions: [tag('a', ['O1'])],
      } as unknown as ListDefinition,
    ],
  ])('ignores %s', (_name, one, other) => {
    expect(definitionKey(one)).toBe(definitionKey(other));
  });

  it('keeps the order of conditions and tells status from options', () => {
    const a = tag('a', ['O1']);
    const b = recent('b');
    // Condition order is part of the key, unlike the order of ids inside a condition, so swapping
    // two conditions gives another key.
    expect(definitionKey(filtered([a, b]))).not.toBe(definitionKey(filtered([b, a])));
    const status = { id: 'a', kind: 'tag', label_id: 'L1', operator: 'status', status: 'unset' };
    // The exact text is compared, so member order counts too. The condition's id is gone, and no
    // `option_ids` appears for a status condition.
    expect(definitionKey(filtered([status]))).toBe(
      '{"mode":"filtered","match":"all","conditions":[{"kind":"tag","label_id":"L1","operator":"status","status":"unset"}]}',
    );
    expect(definitionKey({ schema_version: 1, mode: 'all' })).toBe('{"mode":"all"}');
  });
});
