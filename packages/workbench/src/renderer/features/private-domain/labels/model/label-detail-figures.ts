// The figures of a label's detail page, each from a ready statistics item only.
import type { CustomerLabel, LabelStatistics } from '@tovrena/client';
import type { ListSeed } from '@renderer/shared/customer-lists/model/list-draft';
import {
  labelFilterStatus,
  source,
  type LabelView,
} from '@renderer/shared/private-domain/labels/model/label-view';

export const readyItem = (item: LabelStatistics | undefined) =>
  item?.count_status === 'ready' ? item : undefined;

/** Assigned over pool in percent, rounded half up to one decimal; nothing for an empty pool. */
export function coverage(item: LabelStatistics | undefined): number | undefined {
  const ready = readyItem(item);
  if (!ready || ready.pool_customer_count <= 0) return undefined;
  return Math.floor((ready.assigned_customer_count / ready.pool_customer_count) * 1000 + 0.5) / 10;
}

/** "01", "02" … "100". */
export const ordinal = (index: number) => String(index + 1).padStart(2, '0');

export type SeedScope = { option?: string; status?: string; source?: 'ai' | 'manual' };

/** The new customer list a label view seeds: the same customers, matched all together. */
export function labelListSeed(
  label: Pick<CustomerLabel, 'id' | 'kind' | 'current'>,
  view: LabelView,
  name: (scope: SeedScope) => string,
): ListSeed {
  const chosenSource = source(label, view);
  const options = label.current?.options ?? [];
  const status = labelFilterStatus(view.labelFilter);
  const option = options.find((entry) => entry.id === view.labelFilter);
  const base = {
    label: label.id,
    ...(view.labelFilter ? { filter: view.labelFilter } : {}),
    ...(chosenSource ? { source: chosenSource } : {}),
  };
  if (status) return { ...base, status, name: name({ status, source: chosenSource }) };
  if (option) {
    return {
      ...base,
      options: [option.id],
      name: name({ option: option.name, source: chosenSource }),
    };
  }
  return {
    ...base,
    options: options.map((entry) => entry.id),
    name: name({ source: chosenSource }),
  };
}
