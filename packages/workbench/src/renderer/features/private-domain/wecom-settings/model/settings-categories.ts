// Which WeCom settings categories a member sees, and which one the page opens.
import type { WECOM_CATEGORIES } from '@renderer/shared/navigation/search/private-domain-search';
import {
  openSection,
  visibleSections,
} from '@renderer/shared/private-domain/settings/model/settings-sections';

export type WeComCategory = (typeof WECOM_CATEGORIES)[number];

/** Display order, with the rule that shows each category. */
export const CATEGORIES: readonly { key: WeComCategory; needs: 'configure' | 'read' | 'none' }[] = [
  { key: 'connection', needs: 'configure' },
  { key: 'reception', needs: 'configure' },
  { key: 'tagging', needs: 'read' },
  { key: 'brief', needs: 'read' },
  { key: 'accounts', needs: 'none' },
  { key: 'handoff', needs: 'none' },
  { key: 'followUp', needs: 'read' },
  { key: 'events', needs: 'configure' },
];

export type CategoryFacts = { configure: boolean; wideRead: boolean; requested?: WeComCategory };

export function visibleCategories({ configure, wideRead, requested }: CategoryFacts) {
  return visibleSections(CATEGORIES, ({ key, needs }) => {
    if (needs === 'none') return true;
    if (needs === 'configure') return configure;
    return wideRead || (key === 'followUp' && requested === 'followUp');
  });
}

/** Tagging and brief open even when hidden, so their content can say why. */
export function currentCategory(
  visible: readonly WeComCategory[],
  requested: WeComCategory | undefined,
): WeComCategory {
  if (requested === 'tagging' || requested === 'brief') return requested;
  return openSection(visible, requested, 'accounts');
}
