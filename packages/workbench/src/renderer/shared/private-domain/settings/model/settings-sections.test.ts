/*
 * Checks that hidden sections drop out without reordering the rest, and that a page opens a
 * section even when the request cannot be met.
 */
import { describe, expect, it } from 'vitest';
import { openSection, visibleSections } from './settings-sections';

const entries = [
  { key: 'a', shown: true },
  { key: 'b', shown: false },
  { key: 'c', shown: true },
] as const;

describe('settings sections', () => {
  it('keeps display order and drops hidden sections', () => {
    expect(visibleSections(entries, (entry) => entry.shown)).toEqual(['a', 'c']);
  });

  // The fallback "z" appears only when nothing is visible; otherwise a failed request opens the
  // first visible section.
  it.each([
    ['a shown request', ['a', 'c'], 'c', 'c'],
    ['a hidden request', ['a', 'c'], 'b', 'a'],
    ['an unknown request', ['a', 'c'], 'zz', 'a'],
    ['no request', ['c'], undefined, 'c'],
    ['nothing shown', [], 'a', 'z'],
  ] as const)('opens the right section for %s', (_case, visible, requested, open) => {
    expect(openSection(visible, requested, 'z')).toBe(open);
  });
});
