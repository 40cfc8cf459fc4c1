// The names a list's conditions refer to, kept with each save so a removed label or account still
// shows the name it had.
import { leaves, type Catalog, type Definition } from './customer-list-definition';

export type ReferenceDisplay = {
  labels: { label_id: string; name: string }[];
  options: { label_id: string; option_id: string; name: string }[];
  accounts: { account_id: string; name: string }[];
};

/** The stored names of what a definition names, kept from the last save for what is gone now. */
export function referenceDisplay(
  definition: Definition,
  catalog: Catalog,
  before?: ReferenceDisplay,
): ReferenceDisplay {
  const display: ReferenceDisplay = { labels: [], options: [], accounts: [] };
  const seen = new Set<string>();
  const once = (key: string) => !seen.has(key) && Boolean(seen.add(key));
  for (const condition of leaves(definition)) {
    if (condition.kind === 'tag') {
      const label = catalog.labels.get(condition.label_id);
      const name =
        label?.name ?? before?.labels.find((l) => l.label_id === condition.label_id)?.name;
      if (name !== undefined && once(`l:${condition.label_id}`))
        display.labels.push({ label_id: condition.label_id, name });
      const ids = 'option_ids' in condition ? condition.option_ids : [];
      for (const id of ids) {
        const option =
          label?.options.get(id)?.name ??
          before?.options.find((o) => o.label_id === condition.label_id && o.option_id === id)
            ?.name;
        if (option !== undefined && once(`o:${condition.label_id}:${id}`))
          display.options.push({ label_id: condition.label_id, option_id: id, name: option });
      }
    }
    if (condition.kind === 'account') {
      for (const id of condition.account_ids) {
        const name =
          catalog.accounts.get(id)?.name ?? before?.accounts.find((a) => a.account_id === id)?.name;
        if (name !== undefined && once(`a:${id}`)) display.accounts.push({ account_id: id, name });
      }
    }
  }
  return display;
}
