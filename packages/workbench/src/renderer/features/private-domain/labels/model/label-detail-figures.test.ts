import type { CustomerLabel, LabelStatistics } from '@tovrena/client';
import { describe, expect, it } from 'vitest';
import { coverage, labelListSeed, ordinal } from './label-detail-figures';

const item = (assigned: number, pool: number) =>
  ({
    count_status: 'ready',
    assigned_customer_count: assigned,
    pool_customer_count: pool,
  }) as LabelStatistics;

describe('the detail page figures', () => {
  // Rounding happens on tenths of a percent: 1 of 16 gives 62.5, adding 0.5 and flooring gives 63,
  // so the result is 6.3. An empty pool yields undefined rather than 0 or NaN.
  it.each([
    [2, 3, 66.7],
    [1, 8, 12.5],
    [1, 16, 6.3],
    [1, 2, 50],
    [0, 0, undefined],
  ])('%i of %i covered is %s%', (assigned, pool, percent) => {
    expect(coverage(item(assigned, pool))).toBe(percent);
  });

  it('counts no coverage from an unavailable item', () => {
    expect(coverage({ ...item(1, 2), count_status: 'unavailable' })).toBeUndefined();
  });

  it('writes ordinals with two digits at least', () => {
    expect([0, 8, 99].map(ordinal)).toEqual(['01', '09', '100']);
  });
});

describe('the customer list a label view seeds', () => {
  const label = {
    id: 'L',
    kind: 'ai',
    current: {
      options: [
        { id: 'a', name: 'A' },
        { id: 'b', name: 'B' },
      ],
    },
  } as unknown as CustomerLabel;
  // JSON.stringify drops undefined keys, so a scope whose source is undefined is named '{}'.
  const name = (scope: object) => JSON.stringify(scope);

  it.each([
    ['no filter', {}, { label: 'L', options: ['a', 'b'], name: '{}' }],
    [
      'an option with a source',
      { labelFilter: 'b', labelSource: 'manual' },
      {
        label: 'L',
        filter: 'b',
        source: 'manual',
        options: ['b'],
        name: '{"option":"B","source":"manual"}',
      },
    ],
    [
      'a stale option keeps its filter and seeds every option',
      { labelFilter: 'gone' },
      { label: 'L', filter: 'gone', options: ['a', 'b'], name: '{}' },
    ],
    [
      'a state',
      { labelFilter: 'status:unset' },
      { label: 'L', filter: 'status:unset', status: 'unset', name: '{"status":"unset"}' },
    ],
  ])('%s', (_case, view, seed) => {
    expect(labelListSeed(label, view, name)).toEqual(seed);
  });

  it('ignores the source of a manual label', () => {
    const manual = { ...label, kind: 'manual' } as CustomerLabel;
    // The key itself must be absent; toEqual would also accept a source set to undefined.
    expect(labelListSeed(manual, { labelSource: 'ai' }, name)).not.toHaveProperty('source');
  });
});
