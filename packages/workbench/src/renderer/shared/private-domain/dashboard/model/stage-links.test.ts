/*
 * Checks that both helpers drop entries of the wrong type and answer missing input with an empty
 * result.
 */
import { describe, expect, it } from 'vitest';
import { optionCounts, stageLinks } from './stage-links';

describe('stage links and option counts', () => {
  // The 3 stands among the links to show that only strings are kept; card "m" has no links at all.
  const layout = { cards: [{ label_id: 'l', links: ['a', 3, 'b'] }, { label_id: 'm' }] };
  it.each<[typeof layout | undefined, string, string[]]>([
    [layout, 'l', ['a', 'b']],
    [layout, 'm', []],
    [layout, 'x', []],
    [undefined, 'l', []],
  ])('links of %#', (given, label, expected) => {
    expect([...stageLinks(given, label)]).toEqual(expected);
  });

  it('counts only a ready item', () => {
    const options = [
      { option_id: 'a', count: 2 },
      { option_id: 'b', count: 'x' },
    ];
    // Option "b" is left out because its count is text. The next check reuses the same options, so
    // only the status can empty the map.
    expect(optionCounts({ count_status: 'ready', options })).toEqual(new Map([['a', 2]]));
    expect(optionCounts({ count_status: 'unavailable', options }).size).toBe(0);
    expect(optionCounts(undefined).size).toBe(0);
  });
});
