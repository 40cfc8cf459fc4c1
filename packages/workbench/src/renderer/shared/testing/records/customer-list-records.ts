// Saved customer lists, their counts and the pages of customers a list or a preview selects, as
// the service answers them, for screen tests: a field the contract gains changes one factory here.
import type {
  CustomerLabel,
  CustomerPage,
  CustomerRow,
  LabelStatistics,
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

/** An active manual single-choice label with no options, as the label directory lists it. */
export const customerLabelRecord = (over: Partial<CustomerLabel> = {}): CustomerLabel => ({
  id: '00000000-0000-4000-8000-0000000000d1',
  channel: 'wechat',
  name: 'Stage',
  kind: 'manual',
  selection: 'single',
  status: 'active',
  lock_version: 1,
  current_revision_id: '00000000-0000-4000-8000-0000000000d2',
  has_draft: false,
  current: {
    id: '00000000-0000-4000-8000-0000000000d2',
    instructions: '',
    options: [],
    require_option: false,
  },
  draft: null,
  template_id: null,
  created_by_user_id: null,
  capabilities: { ai_tagging_available: true, ai_paused: false },
  tagging: null,
  scan_schedule: null,
  options_preview: [],
  option_count: 0,
  ...over,
});

/** The counts of a label before anyone was tagged. */
export const labelStatisticsRecord = (over: Partial<LabelStatistics> = {}): LabelStatistics => ({
  label_id: '00000000-0000-4000-8000-0000000000d1',
  current_revision_id: '00000000-0000-4000-8000-0000000000d2',
  count_status: 'ready',
  reason: null,
  assigned_customer_count: 0,
  pool_customer_count: 0,
  computed_at: '2026-12-01T00:00:00Z',
  options: [],
  status_counts: [],
  ...over,
});
