import { describe, expect, it } from 'vitest';
import { trimmedText } from '../navigation/search/search-values';
import { cutUnits } from './cut-units';

describe('cutUnits', () => {
  it.each<[string, number, string]>([
    ['abcdef', 3, 'abc'],
    ['ab', 3, 'ab'],
    // Unit 100 would be the first half of the emoji: it goes, and the text stays encodable.
    [`${'a'.repeat(99)}😀`, 100, 'a'.repeat(99)],
    [`${'a'.repeat(98)}😀`, 100, `${'a'.repeat(98)}😀`],
  ])('cuts %j to %i units', (text, max, expected) => {
    const cut = cutUnits(text, max);
    expect(cut).toBe(expected);
    expect(() => encodeURIComponent(cut)).not.toThrow();
  });

  it('keeps a searched text of 150 characters whole at its first 100', () => {
    expect(trimmedText(`  ${'x'.repeat(99)}😀tail  `, 100)).toBe('x'.repeat(99));
    expect(trimmedText('   ', 100)).toBeUndefined();
  });
});
