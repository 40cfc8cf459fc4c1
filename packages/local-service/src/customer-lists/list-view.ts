// A saved list as the wire shows it: its definition, validity and what it refers to.
import type { SavedCustomerList } from '@tovrena/contracts';
import type { ServiceContext } from '../core/context';
import {
  definitionIssues,
  leaves,
  type Catalog,
  type Definition,
} from './customer-list-definition';
import type { ListRow } from './list-records';
import type { ReferenceDisplay } from './reference-display';

/**
 * Validity is worked out on each call from the catalog passed in, not stored, so a list can change
 * between valid and invalid without being written.
 */
export function listView(ctx: ServiceContext, row: ListRow, catalog: Catalog): SavedCustomerList {
  const definition = JSON.parse(row.definition) as Definition;
  const issues = definitionIssues(definition, catalog);
  // Sets make two conditions on the same label yield one entry in labels, and likewise for
  // accounts.
  const referenced = new Set(
    leaves(definition).flatMap((c) => (c.kind === 'tag' ? [c.label_id] : [])),
  );
  const accounts = new Set(
    leaves(definition).flatMap((c) => (c.kind === 'account' ? c.account_ids : [])),
  );
  // Labels and accounts are picked by filtering the catalog, so they follow its order, not that of
  // the conditions. A reference the catalog no longer holds simply has no entry there;
  // condition_issues comes from the check above, and reference_display from what was stored with
  // the row.
  return {
    id: row.id,
    channel: row.channel,
    name: row.name,
    definition,
    lock_version: row.lock_version,
    conditions_version: row.conditions_version,
    last_mutation_id: row.last_mutation_id,
    validity: issues.length === 0 ? 'valid' : 'invalid',
    condition_issues: issues,
    created_at: row.created_at,
    created_by: { display_name: row.created_by },
    conditions_updated_at: row.conditions_updated_at,
    reference_display: JSON.parse(row.reference_display) as ReferenceDisplay,
    labels: [...catalog.labels]
      .filter(([id]) => referenced.has(id))
      .map(([id, label]) => ({
        label_id: id,
        name: label.name,
        kind: label.kind,
        selection: label.selection,
        status: label.status,
        options: [...label.options].map(([option_id, option]) => ({
          option_id,
          name: option.name,
        })),
      })),
    accounts: [...catalog.accounts]
      .filter(([id]) => accounts.has(id))
      .map(([account_id, account]) => ({
        account_id,
        name: account.name,
        available: account.available,
      })),
  };
}
