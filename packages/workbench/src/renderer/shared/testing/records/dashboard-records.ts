// The label dashboard's records as the service answers them, one factory each.
import type {
  DashboardCard,
  DashboardLayout,
  DashboardOverview,
  DashboardScope,
  DashboardStatistics,
} from '@tovrena/client';

/** A visible bar card of a single-choice manual label. */
export const dashboardCardRecord = (over: Partial<DashboardCard> = {}): DashboardCard => ({
  label_id: '00000000-0000-4000-8000-0000000000b1',
  name: 'Intent',
  kind: 'manual',
  selection: 'single',
  status: 'active',
  visible: true,
  form: null,
  effective_form: 'bars',
  highlight_option_id: null,
  span: null,
  effective_span: 1,
  links: null,
  options: [],
  current_revision_id: 'R1',
  conversation_stage: false,
  next_scan_at: null,
  ...over,
});

export const dashboardLayoutRecord = (over: Partial<DashboardLayout> = {}): DashboardLayout => ({
  version: 1,
  channel: 'wechat',
  can_configure: true,
  cards: [],
  ...over,
});

/**
 * Both factories below hand out this same object, so a test should pass its own `scope` rather
 * than change this one in place.
 */
const everyone: DashboardScope = { account_ids: [], last_inbound: null };

/**
 * The count of 10 equals the overview's `pool.total` and is not worked out from `items`.
 */
export const dashboardStatisticsRecord = (
  over: Partial<DashboardStatistics> = {},
): DashboardStatistics => ({
  items: [],
  scope: everyone,
  customer_count: 10,
  computed_at: '2026-12-01T08:00:00Z',
  ...over,
});

/**
 * The defaults agree with each other: 4 spoken and 6 unspoken make 10, and the inbound groups give
 * 1 + 1 + 1 + 1 + 0 + 6 = 10, with `never` equal to `unspoken`. A test that overrides `pool` alone
 * breaks this, as nothing is recomputed.
 */
export const dashboardOverviewRecord = (
  over: Partial<DashboardOverview> = {},
): DashboardOverview => ({
  scope: everyone,
  pool: { total: 10, spoken: 4, unspoken: 6 },
  recent_inbound: { today: 1, days_1_7: 1, days_8_30: 1, days_31_180: 1, older: 0, never: 6 },
  ...over,
});
