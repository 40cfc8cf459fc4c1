import type { ListCondition, ListDefinition } from '@tovrena/client';
import { labelFilterStatus, source, type LabelView, type ViewedLabel } from './label-view';

/** The customer-list definition of a label view, so its customers follow the list semantics. */
export function labelFilterDefinition(label: ViewedLabel, view: LabelView): ListDefinition {
  const base = { id: 'label', kind: 'tag', label_id: label.id } as const;
  const status = labelFilterStatus(view.labelFilter);
  const options = (label.current?.options ?? []).map((option) => option.id);
  // A filter naming an option the published revision lacks falls back to every option.
  const chosen = options.filter((id) => id === view.labelFilter);
  const conditions: ListCondition[] = [
    status
      ? { ...base, operator: 'status', status }
      : { ...base, operator: 'any', option_ids: chosen.length > 0 ? chosen : options },
  ];
  const from = source(label, view);
  if (from) {
    conditions.push({
      id: 'source',
      kind: 'tag',
      label_id: label.id,
      operator: 'source',
      source: from,
    });
  }
  return { schema_version: 1, mode: 'filtered', match: 'all', conditions };
}
