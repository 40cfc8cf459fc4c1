/*
 * Checks the label directory's rules on small in-memory lists: which option badges a row shows,
 * and how labels are counted, filtered and grouped. The filter's result is fed to the grouping, so
 * the last case covers both together.
 */
import { describe, expect, it } from 'vitest';
import {
  kindCounts,
  labelGroups,
  previewBadges,
  visibleLabels,
  type DirectoryLabel,
} from './directory-rows';

const label = (over: Partial<DirectoryLabel>): DirectoryLabel => ({
  id: 'L',
  name: 'Label',
  kind: 'manual',
  selection: 'single',
  status: 'active',
  current_revision_id: 'R',
  has_draft: false,
  template_id: null,
  option_count: 0,
  options_preview: [],
  ...over,
});
const preview = ['A', 'B', 'C', 'D'].map((name) => ({ id: name, name }));

describe('the directory rows', () => {
  it('ranks badges by count, keeping the service order on ties, and counts the rest', () => {
    const counts = new Map([
      ['A', 2],
      ['B', 7],
      ['C', 7],
      ['D', 0],
    ]);
    // B and C tie at 7 and keep their preview order, A follows with 2, and D falls outside the
    // limit of three. The rest is 5 - 3 = 2, although the preview holds just one more option.
    const shown = previewBadges(label({ options_preview: preview, option_count: 5 }), counts);
    expect(shown.badges.map((option) => option.name)).toEqual(['B', 'C', 'A']);
    expect(shown.more).toBe(2);
    // An empty map counts each option as 0, so the order is left as it came.
    expect(
      previewBadges(label({ options_preview: preview.slice(0, 3), option_count: 3 }), new Map()),
    ).toEqual({ badges: preview.slice(0, 3), more: 0 });
  });

  it('filters by kind and name while the kind counts ignore the search', () => {
    const labels = [
      label({ id: '1', name: 'Tea Preference', kind: 'manual' }),
      label({ id: '2', name: 'Purchase intent', kind: 'ai', template_id: 'preset' }),
      label({ id: '3', name: 'Gift occasion', kind: 'ai' }),
    ];
    expect(kindCounts(labels)).toEqual({ all: 3, ai: 2, manual: 1 });
    expect(visibleLabels(labels, 'all', '  TEA ').map((l) => l.id)).toEqual(['1']);
    // The one label matching "tea" is manual, so kind and text must both match.
    expect(visibleLabels(labels, 'ai', 'tea')).toEqual([]);
    expect(
      labelGroups(visibleLabels(labels, 'ai', '')).map((g) => [g.key, g.labels.length]),
    ).toEqual([
      ['preset', 1],
      ['custom', 1],
    ]);
  });
});
