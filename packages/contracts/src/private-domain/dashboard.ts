// The label dashboard's wire records and the chart-form rules both the service and the workbench
// apply, so a stored form is judged the same way on either side.
import type { LabelStatistics } from './label-records';

export const activeWithinValues = ['today', '7d', '30d', '60d', '180d', '365d'] as const;
export type ActiveWithin = (typeof activeWithinValues)[number];

/** The chart forms in their fixed order; it is also the order they are offered in. */
export const dashboardForms = [
  'stages',
  'bars',
  'columns',
  'segments',
  'pie',
  'highlight',
] as const;
export type DashboardForm = (typeof dashboardForms)[number];

export const cardSpans = [1, 2, 3] as const;
export type CardSpan = (typeof cardSpans)[number];

/** At most this many labels per statistics request. */
export const DASHBOARD_BATCH = 20;

export type DashboardOption = { id: string; name: string };

export type DashboardCard = {
  label_id: string;
  name: string;
  kind: 'manual' | 'ai';
  selection: 'single' | 'multiple';
  status: string;
  visible: boolean;
  form: DashboardForm | null;
  effective_form: string;
  highlight_option_id: string | null;
  span?: CardSpan | null;
  effective_span?: number;
  links?: string[] | null;
  options: DashboardOption[];
  current_revision_id: string | null;
  conversation_stage: boolean;
  next_scan_at: string | null;
};

export type DashboardLayout = {
  version: number;
  channel: 'wechat' | 'wecom';
  can_configure: boolean;
  cards: DashboardCard[];
};

export type DashboardCardInput = {
  label_id: string;
  visible: boolean;
  form: DashboardForm | null;
  highlight_option_id: string | null;
  span?: CardSpan | null;
  links?: string[] | null;
};

export type DashboardLayoutBody = { expected_version: number; cards: DashboardCardInput[] };

export type LastInbound =
  { kind: 'recent'; days: number } | { kind: 'between'; start: string; end: string };

export type DashboardScope = { account_ids: string[]; last_inbound: LastInbound | null };

export type DashboardStatistics = {
  items: LabelStatistics[];
  scope: DashboardScope;
  customer_count: number;
  computed_at: string;
};

export const recentInboundBuckets = [
  'today',
  'days_1_7',
  'days_8_30',
  'days_31_180',
  'older',
  'never',
] as const;
export type RecentInboundBucket = (typeof recentInboundBuckets)[number];

export type DashboardOverview = {
  scope: DashboardScope;
  pool: { total: number; spoken: number; unspoken: number };
  recent_inbound: Record<RecentInboundBucket, number>;
};

export type DashboardStatisticsBody = {
  label_ids: string[];
  account_ids: string[];
  active_within: ActiveWithin | null;
};

export type DashboardOverviewBody = { account_ids: string[]; active_within: ActiveWithin | null };

type FormCard = { conversation_stage: boolean; selection: 'single' | 'multiple' };

export function defaultForm(card: FormCard): DashboardForm {
  return card.conversation_stage ? 'stages' : 'bars';
}

/** The forms a card may take, in order: stage cells only on the stage card, segments and donut
 * only for single choice. The default always comes first. */
export function allowedForms(card: FormCard): DashboardForm[] {
  return dashboardForms.filter(
    (form) =>
      (form !== 'stages' || card.conversation_stage) &&
      ((form !== 'segments' && form !== 'pie') || card.selection === 'single'),
  );
}

export function defaultSpan(form: DashboardForm): CardSpan {
  return form === 'stages' ? 3 : 1;
}

export function isDashboardForm(value: unknown): value is DashboardForm {
  return dashboardForms.includes(value as DashboardForm);
}

export function isCardSpan(value: unknown): value is CardSpan {
  return cardSpans.includes(value as CardSpan);
}
