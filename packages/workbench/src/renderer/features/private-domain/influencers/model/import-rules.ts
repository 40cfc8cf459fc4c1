// The influencer screens' shared rules: the vocabularies with their tones and keys, the row rules
// for reconciling and retrying, the workbook check and the Beijing time rule.
import {
  ApiError,
  canSendAccount,
  unknownWrite,
  type PrivateDomainTenant,
  type InfluencerImportRow,
  type InfluencerPreviewRow,
  type InfluencerSourceRow,
} from '@tovrena/client';
import {
  BEIJING_ISO_OFFSET,
  BEIJING_ZONE,
  INFLUENCER_MAX_GREETING,
  INFLUENCER_MAX_PREVIEW_ROWS,
  INFLUENCER_MAX_RECONCILE,
  INFLUENCER_MAX_RETRY,
  INFLUENCER_MAX_WORKBOOK_BYTES,
  isSafeFileName,
  ownEntry,
} from '@tovrena/contracts';
import type { MessageKey } from '@tovrena/i18n';
import type { StatusTone } from '@renderer/shared/widgets/status-badge';

export const BEIJING = BEIJING_ZONE;
export const PAGE_SIZE = 20;
export const MAX_PREVIEW_ROWS = INFLUENCER_MAX_PREVIEW_ROWS;
export const MAX_RECONCILE = INFLUENCER_MAX_RECONCILE;
export const MAX_RETRY = INFLUENCER_MAX_RETRY;
export const POLL_MS = 5000;
export const MAX_WORKBOOK_BYTES = INFLUENCER_MAX_WORKBOOK_BYTES;
export const MAX_GREETING = INFLUENCER_MAX_GREETING;

const BATCH_TONES: Record<string, StatusTone> = {
  pending: 'neutral',
  queued: 'neutral',
  running: 'progress',
  completed: 'success',
  failed: 'failure',
};

export const PHASES = [
  'pending',
  'scheduled',
  'request_sent',
  'awaiting_acceptance',
  'tagging',
  'already_friend',
  'tagged',
  'order_unknown',
  'transport_error',
  'rate_limited',
  'validation_failed',
  'request_failed',
] as const;

const PHASE_TONES: Record<(typeof PHASES)[number], StatusTone> = {
  pending: 'neutral',
  scheduled: 'progress',
  request_sent: 'progress',
  awaiting_acceptance: 'progress',
  tagging: 'progress',
  already_friend: 'success',
  tagged: 'success',
  order_unknown: 'attention',
  transport_error: 'attention',
  rate_limited: 'attention',
  validation_failed: 'failure',
  request_failed: 'failure',
};

/** The phases in which a request still waits on a real person. */
export const IN_FLIGHT_PHASES: readonly string[] = [
  'scheduled',
  'request_sent',
  'awaiting_acceptance',
  'tagging',
];

export const batchTone = (status: string): StatusTone => ownEntry(BATCH_TONES, status) ?? 'neutral';

export const phaseTone = (phase: string): StatusTone => ownEntry(PHASE_TONES, phase) ?? 'neutral';

/** A status outside the table reads as its key, as the dictionary leaves it. */
export const batchStatusKey = (status: string) =>
  `desktop.influencer.state.${status}` as MessageKey;

export const phaseKey = (phase: string) =>
  (phase === 'order_unknown'
    ? 'web.sales.influencerImports.phase.orderUnknown'
    : `desktop.influencer.phase.${phase}`) as MessageKey;

export const failureKey = (reason: string) => `desktop.influencer.failure.${reason}` as MessageKey;

/** The detail page's badge: a finished batch whose requests still wait reads "in progress". */
export function batchDetailStatus(
  status: string,
  phaseCounts: Record<string, number> | null | undefined,
): { tone: StatusTone; label: MessageKey } {
  if (status === 'completed') {
    const waiting = IN_FLIGHT_PHASES.reduce((sum, phase) => {
      const count = phaseCounts ? ownEntry(phaseCounts, phase) : 0;
      return sum + (typeof count === 'number' && Number.isFinite(count) ? count : 0);
    }, 0);
    if (waiting > 0) return { tone: 'progress', label: 'desktop.influencer.state.requesting' };
  }
  return { tone: batchTone(status), label: batchStatusKey(status) };
}

const WALL_TIME = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/;

/** Pins a zone-less Beijing wall time to +08:00; any other value passes through unchanged. */
export function beijingInstant<T>(value: T): T | string {
  if (typeof value !== 'string' || !WALL_TIME.test(value)) return value;
  return `${value.slice(0, 10)}T${value.slice(11)}${BEIJING_ISO_OFFSET}`;
}

export const ROW_ERROR_KEYS = {
  platform_required: 'web.sales.influencerImports.rowError.platformRequired',
  nickname_required: 'web.sales.influencerImports.rowError.nicknameRequired',
  platform_user_id_required: 'web.sales.influencerImports.rowError.platformUserIdRequired',
  campaign_required: 'web.sales.influencerImports.rowError.campaignRequired',
  contact_required: 'web.sales.influencerImports.rowError.contactRequired',
  platform_too_long: 'web.sales.influencerImports.rowError.platformTooLong',
  nickname_too_long: 'web.sales.influencerImports.rowError.nicknameTooLong',
  platform_user_id_too_long: 'web.sales.influencerImports.rowError.platformUserIdTooLong',
  content_type_too_long: 'web.sales.influencerImports.rowError.contentTypeTooLong',
  campaign_too_long: 'web.sales.influencerImports.rowError.campaignTooLong',
  wechat_id_too_long: 'web.sales.influencerImports.rowError.wechatIdTooLong',
  phone_too_long: 'web.sales.influencerImports.rowError.phoneTooLong',
  duplicate_identity: 'web.sales.influencerImports.rowError.duplicateIdentity',
} as const satisfies Record<string, MessageKey>;

export function rowErrorKey(code: unknown): MessageKey {
  return (
    (typeof code === 'string' && ownEntry<MessageKey>(ROW_ERROR_KEYS, code)) ||
    'desktop.influencer.rowError.unknown'
  );
}

type Row = Pick<InfluencerImportRow, 'status' | 'error_codes' | 'last_error'>;

const noCodes = (row: Row) => !Array.isArray(row.error_codes) || row.error_codes.length === 0;
const transportFailure = (row: Row) =>
  typeof row.last_error === 'string' && row.last_error.startsWith('transport: ');

export const canReconcile = (row: Row): boolean =>
  noCodes(row) && ['pending_friend', 'mapped', 'failed'].includes(row.status);

export const canRetry = (row: Row): boolean =>
  (row.status === 'failed' && noCodes(row)) ||
  ((row.status === 'failed' || row.status === 'mapped') && transportFailure(row));

export type WorkbookFile = { name: string; size: number };

export function validWorkbook(file: WorkbookFile): boolean {
  return (
    file.name.toLowerCase().endsWith('.xlsx') &&
    file.size > 0 &&
    file.size <= MAX_WORKBOOK_BYTES &&
    isSafeFileName(file.name)
  );
}

export function sourceRows(rows: readonly InfluencerPreviewRow[]): InfluencerSourceRow[] {
  return rows.map((row) => ({
    row_number: row.row_number,
    platform: row.platform,
    nickname: row.nickname,
    platform_user_id: row.platform_user_id,
    content_type: row.content_type,
    campaign: row.campaign,
    wechat_id: row.wechat_id,
    phone: row.phone,
  }));
}

/** Checks of the page that stand for an answer the service never gave or refused outright. */
export const LOCAL_REFUSALS = [
  'Private-domain access unavailable',
  'Import account send unavailable',
  'Import receipt does not match request',
] as const;

/**
 * How a failed save ends: "unknown" when the batch may have been created, so only the kept body
 * may be sent again; "refused" when the service or a local check said no, so the member may
 * correct the import and save it as a new request.
 */
export function saveOutcome(error: unknown): 'unknown' | 'refused' {
  if (error instanceof ApiError) return unknownWrite(error) ? 'unknown' : 'refused';
  if (error instanceof Error && (LOCAL_REFUSALS as readonly string[]).includes(error.message))
    return 'refused';
  return 'unknown';
}

/** The tenant's operation access lists an account this member may send from. */
export function canCreateImport(tenant: PrivateDomainTenant): boolean {
  return (tenant.salesAccess?.accounts ?? []).some((account) => canSendAccount(tenant, account.id));
}

/** The service lists this member only the batches of the work accounts open to her. */
export function listsOwnAccountsOnly(tenant: PrivateDomainTenant): boolean {
  return tenant.salesAccess !== undefined && tenant.salesAccess.tenant_wide_read !== true;
}
