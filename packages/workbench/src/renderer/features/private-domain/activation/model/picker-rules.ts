// The customer picker's rows: who can be ticked, who unticked, and the 500-customer limit.
import type { CustomerPage } from '@tovrena/client';
import { MAX_CUSTOMERS } from './outreach-draft';

export type Picked = { id: string; name: string };

export type PickerRow = {
  id: string;
  name: string;
  usable: boolean;
  checked: boolean;
  disabled: boolean;
};

export function pickerRows(page: CustomerPage | undefined, value: readonly Picked[]) {
  // A page that is absent or not ready counts as empty, whatever items and total it carries.
  const ready = page?.status === 'ready';
  const items = ready ? page.items : [];
  const total = ready ? page.filtered_total : 0;
  const full = value.length >= MAX_CUSTOMERS;
  // A set of ids makes each row's lookup cheap with hundreds chosen, and duplicates in value do no
  // harm.
  const chosen = new Set(value.map((entry) => entry.id));
  const rows: PickerRow[] = items.map((item) => {
    const usable = (item.matching_relationships ?? []).length > 0;
    const checked = chosen.has(item.customer_id);
    // A chosen customer stays removable even after losing a usable relationship.
    const disabled = checked ? false : !usable || full;
    return { id: item.customer_id, name: item.display_name, usable, checked, disabled };
  });
  // Pages hold 20 customers, and an empty result still has one page.
  return { rows, full, pages: Math.max(1, Math.ceil(total / 20)) };
}

/**
 * Ticking a row already chosen adds nothing, while unticking drops every entry with its id. The
 * input is never changed. The limit is not tested here; pickerRows expresses it through disabled.
 */
export function togglePicked(value: readonly Picked[], row: PickerRow, checked: boolean): Picked[] {
  if (!checked) return value.filter((entry) => entry.id !== row.id);
  if (value.some((entry) => entry.id === row.id)) return [...value];
  return [...value, { id: row.id, name: row.name }];
}
