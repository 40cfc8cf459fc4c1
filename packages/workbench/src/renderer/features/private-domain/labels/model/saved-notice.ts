// The workspace's "saved" notice: set for the screen a save leaves to, shown once it is there,
// and gone at the next move.
import type { LabelSearch } from '@renderer/shared/private-domain/labels/model/label-search';

export type SavedNotice = { target: string; shown: boolean } | undefined;

/** The screen a search shows: the guide, the directory, a label's screen or its detail. */
export function labelScreenOf(search: LabelSearch): string {
  if (search.labelHelp) return 'guide';
  if (!search.label) return 'directory';
  if (search.label === 'new') return 'new';
  return search.labelScreen ? `${search.label}:${search.labelScreen}` : search.label;
}

export function nextNotice(notice: SavedNotice, screen: string): SavedNotice {
  if (!notice) return undefined;
  if (!notice.shown) return notice.target === screen ? { ...notice, shown: true } : notice;
  return notice.target === screen ? notice : undefined;
}
