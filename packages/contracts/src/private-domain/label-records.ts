// The wire records of customer labels, shared by the client and the local service.
import type { LabelScanSchedule } from './label-scan-schedule';

export type LabelKind = 'manual' | 'ai';
export type LabelSelection = 'single' | 'multiple';
export type LabelStatus = 'draft' | 'active' | 'paused';

export type LabelOption = { id: string; name: string; rule: string };

/** The configuration of one revision, as sent in create and config writes. */
export type LabelConfigBody = {
  instructions: string;
  options: LabelOption[];
  require_option: boolean;
};

export type LabelConfig = LabelConfigBody & { id: string; updated_at?: string };

export type CustomerLabel = {
  id: string;
  channel: string;
  name: string;
  kind: LabelKind;
  selection: LabelSelection;
  status: LabelStatus;
  lock_version: number;
  current_revision_id: string | null;
  has_draft: boolean;
  current: LabelConfig | null;
  draft: LabelConfig | null;
  template_id: string | null;
  created_by_user_id: string | null;
  capabilities: { ai_tagging_available: boolean; ai_paused: boolean };
  tagging: {
    pending_count: number;
    last_scan_at: string | null;
    next_scan_at: string | null;
  } | null;
  scan_schedule: LabelScanSchedule | null;
  options_preview: { id: string; name: string }[];
  option_count: number;
};

export type LabelPage = { items: CustomerLabel[]; next_cursor: string | null };

export type LabelCreateBody = {
  label_id: string;
  name: string;
  kind: LabelKind;
  selection: LabelSelection;
  config: LabelConfigBody;
  scan_schedule: LabelScanSchedule | null;
};

export type LabelResult = {
  label_id: string;
  customer_id: string;
  current_revision_id: string | null;
  result_state: 'effective' | 'stale';
  result: {
    status: string;
    option_ids: string[];
    lock_version: number;
    last_mutation_id: string | null;
    updated_by_user_id: string | null;
  } | null;
};

export type LabelResultBody = {
  revision_id: string;
  expected_version: number;
  mutation_id: string;
  option_ids: string[];
  evidence: unknown[];
};

export type LabelStatistics = {
  label_id: string;
  current_revision_id: string | null;
  count_status: 'ready' | 'unavailable';
  reason: string | null;
  assigned_customer_count: number;
  pool_customer_count: number;
  computed_at: string;
  options: { option_id: string; count: number }[];
  status_counts: { status: string; count: number }[];
};

export type ConversationStage = {
  version: number;
  label_id: string | null;
  source: string;
  effective: { id: string; name: string; options: { id: string; name: string }[] } | null;
};

export type LabelRevisionSummary = {
  id: string;
  revision_no: number;
  is_current: boolean;
  published_at: string | null;
  published_by_user_id: string | null;
  option_count: number;
};

export type LabelRevisionPage = { items: LabelRevisionSummary[]; next_cursor?: string | null };

export type LabelRevision = {
  is_current: boolean;
  revision: {
    revision_no: number;
    published_at: string | null;
    published_by_user_id: string | null;
    require_option: boolean;
    instructions: string;
    options: LabelOption[];
  };
};

/** One quoted chat message behind an AI judgment. */
export type EvidenceReference = {
  conversation_id: string;
  message_id: string;
  /** "available" and "stale" can be shown; any other value no longer can. */
  status?: string;
  quote?: string;
  /** "in" for the customer's message; anything else was sent from the work account. */
  direction?: string;
  occurred_at?: string;
  option_id?: string | null;
  /** The options the quote backs directly; with neither list it backs the whole category. */
  option_ids?: string[];
  /** The options for which the quote is only a neighbouring line of context. */
  context_option_ids?: string[];
} & Record<string, unknown>;

export type LabelTrialItem = {
  customer_id: string;
  display_name?: string;
  status:
    | 'queued'
    | 'running'
    | 'matched'
    | 'unmatched'
    | 'insufficient'
    | 'failed'
    | 'cancelled'
    | 'not_spoken';
  partial?: boolean;
  option_ids: string[];
  error_code?: string | null;
  reason?: string | null;
  summary?: string | null;
  evidence?: EvidenceReference[];
  option_evaluations?: { option_id: string; status: 'matched' | 'uncertain' | 'unmatched' }[];
  input_fingerprint?: string | null;
};

export type TrialExpectation = {
  customer_id: string;
  status: 'matched' | 'unmatched';
  option_ids: string[];
};

export type LabelTrial = {
  id: string;
  label_id: string;
  revision_id: string;
  lock_version: number;
  review_version?: number;
  config?: LabelConfig & { selection: LabelSelection };
  reference_config?: (LabelConfig & { selection: LabelSelection }) | null;
  reference_items?: LabelTrialItem[];
  expectations?: Record<string, TrialExpectation>;
  items: LabelTrialItem[];
};

export type LabelTrialSummary = {
  id: string;
  completed: boolean;
  created_at: string;
  customer_ids: string[];
};

export type LabelCandidate = {
  customer_id: string;
  display_name: string;
  avatar_url?: string | null;
  accounts: { display_name: string }[];
};

export type LabelTrialBody = {
  request_id: string;
  expected_version: number;
  revision_id: string;
  customer_ids: string[];
  reference_trial_id?: string;
};

/** The editor's record of the trial it shows. */
export type TrialRun = {
  label_id: string;
  revision_id: string;
  lock_version: number;
  fingerprint: string;
  customers: LabelCandidate[];
  trialIds: string[];
};

/** Most labels one statistics request may name. */
export const LABEL_STATISTICS_BATCH = 20;
/** Label and option names, in UTF-16 code units. */
export const LABEL_NAME_CHARS = 40;
export const LABEL_OPTIONS_MAX = 100;
