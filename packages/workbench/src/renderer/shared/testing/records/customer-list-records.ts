// Saved customer lists, their counts and the pages of customers a list or a preview selects, as
// the service answers them, for screen tests: a field the contract gains changes one factory here.
import type {
  CustomerPage,
  CustomerRow,
  ListStatistics,
  SavedCustomerList,
} from '@tovrena/contracts';

/** The valid saved list "Front" of all customers on personal WeChat. */
export const savedCustomerListRecord = (
  over: Partial<SavedCustomerList> = {},
): SavedCustomerList => ({
  id: '00000000-0000-4000-8000-0000000000c1',
  channel: 'wechat',
  name: 'Front',
  definition: { schema_version: 1, mode: 'all' },
  lock_version: 1,
  conditions_version: 1,
  last_mutation_id: '00000000-0000-4000-8000-0000000000e1',
  validity: 'valid',
  condition_issues: [],
  created_at: '2026-12-01T00:00:00Z',
  created_by: { display_name: null },
  conditions_updated_at: '2026-12-01T00:00:00Z',
  reference_display: { labels: [], options: [], accounts: [] },
  labels: [],
  accounts: [],
  ...over,
});

/** A customer on one work account, with no labels. */
export const customerRowRecord = (over: Partial<CustomerRow> = {}): CustomerRow => ({
  customer_id: '00000000-0000-4000-8000-0000000000b1',
  display_name: 'Buyer',
  matching_relationships: [],
  labels: [],
  ...over,
});

/** The first page of customers of a preview (no list) that selects nobody. */
export const customerPageRecord = (over: Partial<CustomerPage> = {}): CustomerPage => ({
  list_id: null,
  status: 'ready',
  query: '',
  requested_page: 1,
  page: 1,
  filtered_total: over.items?.length ?? 0,
  matched_total: over.items?.length ?? 0,
  computed_at: '2026-12-01T00:00:00Z',
  items: [],
  ...over,
});

/** The count of a valid saved list. */
export const listStatisticsRecord = (over: Partial<ListStatistics> = {}): ListStatistics => ({
  id: '00000000-0000-4000-8000-0000000000c1',
  conditions_version: 1,
  validity: 'valid',
  reason: null,
  matched_total: 0,
  computed_at: '2026-12-01T00:00:00Z',
  ...over,
});
