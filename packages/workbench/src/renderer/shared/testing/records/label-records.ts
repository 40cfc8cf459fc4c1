// Customer labels as the service answers them, one factory per record: a test names only the
// fields it is about, and a field the contract gains changes one place.
import type {
  ConversationStage,
  CustomerLabel,
  LabelConfig,
  LabelResult,
  LabelStatistics,
  MerchantBrief,
} from '@tovrena/client';

export const LABEL_ID = '00000000-0000-4000-8000-0000000000b1';

/** A revision's configuration; options are written by the test. */
export const labelConfigRecord = (over: Partial<LabelConfig> = {}): LabelConfig => ({
  id: 'R1',
  instructions: '',
  options: [],
  require_option: false,
  ...over,
});

/** An active manual label with one published revision. */
export const customerLabelRecord = (over: Partial<CustomerLabel> = {}): CustomerLabel => {
  const current = over.current === undefined ? labelConfigRecord() : over.current;
  const options = (current ?? over.draft)?.options ?? [];
  return {
    id: LABEL_ID,
    channel: 'wechat',
    name: 'Intent',
    kind: 'manual',
    selection: 'single',
    status: 'active',
    lock_version: 1,
    current_revision_id: current?.id ?? null,
    has_draft: false,
    current,
    draft: null,
    template_id: null,
    created_by_user_id: null,
    capabilities: { ai_tagging_available: true, ai_paused: false },
    tagging: null,
    scan_schedule: null,
    options_preview: options.map(({ id, name }) => ({ id, name })),
    option_count: options.length,
    ...over,
  };
};

/** A label's counted statistics: `assigned` customers, none by option. */
export const labelStatisticsRecord = (over: Partial<LabelStatistics> = {}): LabelStatistics => ({
  label_id: LABEL_ID,
  current_revision_id: 'R1',
  count_status: 'ready',
  reason: null,
  assigned_customer_count: 0,
  pool_customer_count: 10,
  computed_at: '2026-12-01T08:00:00Z',
  options: [],
  status_counts: [],
  ...over,
});

export const conversationStageRecord = (
  over: Partial<ConversationStage> = {},
): ConversationStage => ({
  version: 0,
  label_id: null,
  source: 'template',
  effective: null,
  ...over,
});

/** A customer's result on a label; none chosen yet unless `result` is given. */
export const labelResultRecord = (over: Partial<LabelResult> = {}): LabelResult => ({
  label_id: LABEL_ID,
  customer_id: 'c1',
  current_revision_id: 'R1',
  result_state: 'effective',
  result: null,
  ...over,
});

/** The merchant brief every AI label reads; version 0 was never saved. */
export const merchantBriefRecord = (over: Partial<MerchantBrief> = {}): MerchantBrief => ({
  version: 1,
  content: '',
  revalidation_pending: false,
  ...over,
});
