// The label dashboard's wire records and the chart-form rules both the service and the workbench
// apply, so a stored form is judged the same way on either side.
import { z } from 'zod';
import { labelHeadShape, labelStatisticsSchema } from './label-records';
import { lazySchema } from '../lazy-schema';
import { uuidTextSchema } from '../field-schemas';

/**
 * Pairs zod schemas for the dashboard's reads and writes with types inferred from them, and adds
 * plain functions that settle a card's form and span. Fixed tuples feed the enums, the types and
 * the form rules, so a new form or activity window is added in one place; the span literals are
 * the exception. Response objects drop keys they do not list, while request bodies refuse them. A
 * layout carries a version and its write names an expected one; statistics and overview requests
 * share the same account and activity filters.
 */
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
/** At most this many work accounts scope one statistics or overview request. */
export const DASHBOARD_MAX_ACCOUNTS = 100;

export const dashboardOptionSchema = lazySchema(() =>
  z.object({ id: z.string(), name: z.string() }),
);
export type DashboardOption = z.infer<typeof dashboardOptionSchema>;

const formSchema = lazySchema(() => z.enum(dashboardForms));
/**
 * Spelled out as literals, because an enum built from a tuple takes strings. It must be kept in
 * step with cardSpans by hand, or a span that isCardSpan accepts would fail to parse here.
 */
const spanSchema = lazySchema(() => z.union([z.literal(1), z.literal(2), z.literal(3)]));

/**
 * effective_form is a plain string while form is held to the known list, so a card whose effective
 * form is unknown here still parses; isDashboardForm can narrow it. form must be present but may
 * be null, whereas span and links may also be absent.
 */
export const dashboardCardSchema = lazySchema(() =>
  z.object({
    ...labelHeadShape(),
    visible: z.boolean(),
    form: formSchema.nullable(),
    effective_form: z.string(),
    highlight_option_id: z.string().nullable(),
    span: spanSchema.nullish(),
    effective_span: z.number().optional(),
    links: z.array(z.string()).nullish(),
    options: z.array(dashboardOptionSchema),
    current_revision_id: z.string().nullable(),
    conversation_stage: z.boolean(),
    next_scan_at: z.string().nullable(),
  }),
);
export type DashboardCard = z.infer<typeof dashboardCardSchema>;

export const dashboardLayoutSchema = lazySchema(() =>
  z.object({
    version: z.number(),
    channel: z.enum(['wechat', 'wecom']),
    can_configure: z.boolean(),
    cards: z.array(dashboardCardSchema),
  }),
);
export type DashboardLayout = z.infer<typeof dashboardLayoutSchema>;

// What a request sends is held to its limits and takes no unlisted field.
const accountIdsSchema = lazySchema(() => z.array(uuidTextSchema).max(DASHBOARD_MAX_ACCOUNTS));

/**
 * Strict, so a card read from a layout cannot be sent back whole: its options, effective_form,
 * effective_span and the like must be dropped first.
 */
export const dashboardCardInputSchema = lazySchema(() =>
  z
    .object({
      label_id: uuidTextSchema,
      visible: z.boolean(),
      form: formSchema.nullable(),
      highlight_option_id: uuidTextSchema.nullable(),
      span: spanSchema.nullish(),
      links: z.array(uuidTextSchema).max(100).nullish(),
    })
    .strict(),
);
export type DashboardCardInput = z.infer<typeof dashboardCardInputSchema>;

export const dashboardLayoutBodySchema = lazySchema(() =>
  z
    .object({
      expected_version: z.number().int().min(0),
      cards: z.array(dashboardCardInputSchema).max(1000),
    })
    .strict(),
);
export type DashboardLayoutBody = z.infer<typeof dashboardLayoutBodySchema>;

/**
 * kind picks the branch before the rest is checked: { kind: 'recent' } with a start and an end
 * still fails for want of days.
 */
export const lastInboundSchema = lazySchema(() =>
  z.discriminatedUnion('kind', [
    z.object({ kind: z.literal('recent'), days: z.number() }),
    z.object({ kind: z.literal('between'), start: z.string(), end: z.string() }),
  ]),
);
export type LastInbound = z.infer<typeof lastInboundSchema>;

export const dashboardScopeSchema = lazySchema(() =>
  z.object({
    account_ids: z.array(z.string()),
    last_inbound: lastInboundSchema.nullable(),
  }),
);
export type DashboardScope = z.infer<typeof dashboardScopeSchema>;

export const dashboardStatisticsSchema = lazySchema(() =>
  z.object({
    items: z.array(labelStatisticsSchema),
    scope: dashboardScopeSchema,
    customer_count: z.number(),
    computed_at: z.string(),
  }),
);
export type DashboardStatistics = z.infer<typeof dashboardStatisticsSchema>;

export const recentInboundBuckets = [
  'today',
  'days_1_7',
  'days_8_30',
  'days_31_180',
  'older',
  'never',
] as const;
export type RecentInboundBucket = (typeof recentInboundBuckets)[number];

/**
 * A record keyed by an enum must hold every key, so a bucket with no customers has to arrive as 0
 * and not be left out.
 */
export const dashboardOverviewSchema = lazySchema(() =>
  z.object({
    scope: dashboardScopeSchema,
    pool: z.object({ total: z.number(), spoken: z.number(), unspoken: z.number() }),
    recent_inbound: z.record(z.enum(recentInboundBuckets), z.number()),
  }),
);
export type DashboardOverview = z.infer<typeof dashboardOverviewSchema>;

const activeWithinSchema = lazySchema(() => z.enum(activeWithinValues));

/**
 * Between 1 and 20 labels: 45 labels take three requests, of 20, 20 and 5. account_ids may be
 * empty but not absent, and active_within must be sent as null when no window applies.
 */
export const dashboardStatisticsBodySchema = lazySchema(() =>
  z
    .object({
      label_ids: z.array(uuidTextSchema).min(1).max(DASHBOARD_BATCH),
      account_ids: accountIdsSchema,
      active_within: activeWithinSchema.nullable(),
    })
    .strict(),
);
export type DashboardStatisticsBody = z.infer<typeof dashboardStatisticsBodySchema>;

export const dashboardOverviewBodySchema = lazySchema(() =>
  z
    .object({ account_ids: accountIdsSchema, active_within: activeWithinSchema.nullable() })
    .strict(),
);
export type DashboardOverviewBody = z.infer<typeof dashboardOverviewBodySchema>;

type FormCard = { conversation_stage: boolean; selection: 'single' | 'multiple' };

/**
 * Whatever it returns, allowedForms admits for the same card: 'stages' needs the stage flag tested
 * here, and 'bars' has no condition.
 */
export function defaultForm(card: FormCard): DashboardForm {
  return card.conversation_stage ? 'stages' : 'bars';
}

/** The forms a card may take, in order: stage cells only on the stage card, segments and donut
 * only for single choice. The default always comes first. */
export function allowedForms(card: FormCard): DashboardForm[] {
  // Filtering keeps the tuple's order, which is what puts the default first. A multiple-choice
  // card off the stage gets bars, columns, highlight; a single-choice stage card gets all six,
  // from stages on.
  return dashboardForms.filter(
    (form) =>
      (form !== 'stages' || card.conversation_stage) &&
      ((form !== 'segments' && form !== 'pie') || card.selection === 'single'),
  );
}

/**
 * Depends on the form, not the card, so a stage card switched from 'stages' to 'bars' goes from 3
 * to 1.
 */
export function defaultSpan(form: DashboardForm): CardSpan {
  return form === 'stages' ? 3 : 1;
}

export function isDashboardForm(value: unknown): value is DashboardForm {
  return dashboardForms.includes(value as DashboardForm);
}

/**
 * Compares without conversion: 2 passes, the text '2' does not.
 */
export function isCardSpan(value: unknown): value is CardSpan {
  return cardSpans.includes(value as CardSpan);
}
