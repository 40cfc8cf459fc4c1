// What the label directory shows: the kind counts, the visible labels in their two groups, and
// each row's busiest option badges.
import type { CustomerLabel, LabelKind } from '@tovrena/client';

export type KindFilter = 'all' | LabelKind;
export type DirectoryLabel = Pick<
  CustomerLabel,
  | 'id'
  | 'name'
  | 'kind'
  | 'selection'
  | 'status'
  | 'current_revision_id'
  | 'has_draft'
  | 'template_id'
  | 'option_count'
  | 'options_preview'
>;

export const PREVIEW_LIMIT = 3;
export const SEARCH_CHARS = 100;

/** Counts of the loaded labels per kind item; the search text does not change them. */
export function kindCounts(labels: readonly DirectoryLabel[]): Record<KindFilter, number> {
  return {
    all: labels.length,
    ai: labels.filter((label) => label.kind === 'ai').length,
    manual: labels.filter((label) => label.kind === 'manual').length,
  };
}

export function visibleLabels<T extends DirectoryLabel>(
  labels: readonly T[],
  kind: KindFilter,
  search: string,
): T[] {
  const text = search.trim().toLowerCase();
  return labels.filter(
    (label) =>
      (kind === 'all' || label.kind === kind) &&
      (text === '' || label.name.toLowerCase().includes(text)),
  );
}

export function labelGroups<T extends DirectoryLabel>(labels: readonly T[]) {
  return [
    { key: 'preset' as const, labels: labels.filter((label) => label.template_id) },
    { key: 'custom' as const, labels: labels.filter((label) => !label.template_id) },
  ].filter((group) => group.labels.length > 0);
}

/**
 * The first badges by customer count, highest first; a missing count is 0 and equal counts keep
 * the service's order. "more" counts from the label's option count, not from the preview.
 */
export function previewBadges(
  label: Pick<DirectoryLabel, 'options_preview' | 'option_count'>,
  counts: ReadonlyMap<string, number>,
): { badges: { id: string; name: string }[]; more: number } {
  const ranked = label.options_preview
    .map((option, index) => ({ option, index, count: counts.get(option.id) ?? 0 }))
    .sort((a, b) => b.count - a.count || a.index - b.index)
    .slice(0, PREVIEW_LIMIT)
    .map((entry) => entry.option);
  return { badges: ranked, more: Math.max(0, label.option_count - ranked.length) };
}
