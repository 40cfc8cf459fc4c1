import type { Translator } from '@tovrena/i18n';
import type { ConditionParts } from '@renderer/shared/customer-lists/model/condition-texts';

/**
 * The chip's own words, which also make its accessible name, so that what it shows is what it is
 * called: the field, the operator, the first two values and how many more there are.
 */
export function chipText(parts: ConditionParts, t: Translator): string {
  const values = parts.values.slice(0, 2).join(' / ');
  const more =
    parts.values.length > 2
      ? ` ${t('desktop.lists.moreOptions', { count: parts.values.length - 2 })}`
      : '';
  return `${parts.field} · ${parts.operator ? `${parts.operator} ` : ''}${values}${more}`;
}
