/*
 * Checks which options optionEntries returns, and in what order, for different choices, searches
 * and settings of the selected-only switch.
 */
import { describe, expect, it } from 'vitest';
import { optionEntries, type OptionEntry } from './option-entries';

/**
 * Beta is unavailable yet still in the catalogue, so it is listed under its own name; only an id
 * absent from here gets the fallback.
 */
const entries: OptionEntry[] = [
  { id: 'a', name: 'Alpha', available: true },
  { id: 'b', name: 'Beta', available: false },
];
const missing = (id: string) => `gone ${id}`;

describe('the options a checklist shows', () => {
  it.each<[string, string[], string, boolean, string[]]>([
    ['all, then chosen ones the catalogue lost', ['x'], '', false, ['a', 'b', 'x']],
    ['by name, any case, trimmed', [], '  alP ', false, ['a']],
    ['only the chosen ones', ['b', 'x'], '', true, ['b', 'x']],
    ['a lost one by its fallback name', ['x'], 'gone', false, ['x']],
    ['nothing that does not match', ['a'], 'zeta', false, []],
  ])('%s', (_, selected, query, only, ids) => {
    // Comparing id arrays checks order too: catalogue entries first, then the lost ones.
    expect(optionEntries(entries, selected, missing, query, only).map((e) => e.id)).toEqual(ids);
  });

  it('marks an option the catalogue lost as unavailable', () => {
    expect(optionEntries(entries, ['x'], missing, '', true)).toEqual([
      { id: 'x', name: 'gone x', available: false },
    ]);
  });
});
