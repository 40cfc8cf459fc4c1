// The stored outreach and round rows, their states, and loading one of each within its tenant.
import { isUuid, type Member } from '../core/access';
import type { ActivationChannel } from './activation';
import type { ServiceContext } from '../core/context';
import { fail, refuse } from '../core/http-errors';
import {
  getFollowUpOutreachRefusals,
  OUTREACH_OPEN_STATES,
  OUTREACH_ROUND_STATES,
} from '@tovrena/contracts';

/**
 * Base path of each channel's endpoints. outreach-views builds the addresses of frozen images from
 * the WeCom one, so it has to match where those routes are served.
 */
export const MOUNTS: Record<ActivationChannel, string> = {
  wechat: '/api/v1/sales/follow-up',
  wecom: '/api/v1/sales/wecom/follow-up',
};
export const PAGE = 20;
/**
 * Widened to plain strings so that state text read from the database can be looked up without a
 * cast.
 */
export const OPEN_STATES: readonly string[] = OUTREACH_OPEN_STATES;
export const STATES: readonly string[] = OUTREACH_ROUND_STATES;

/**
 * One row of outreaches. list_ids, definition and unavailable_customers hold JSON text that
 * outreachView parses. Reviews are allowed only while status is 'active'.
 */
export type OutreachRow = {
  id: string;
  tenant_id: string;
  channel: string;
  name: string;
  version: number;
  status: string;
  state: string;
  target_kind: string;
  list_ids: string;
  requested_count: number;
  already_reached: number;
  send_mode: string;
  image_order: string | null;
  start_at: string | null;
  launched_at: string;
  campaign_id: string | null;
  definition: string;
  unavailable_customers: string;
  mutation_id: string;
  last_mutation_id: string;
  request_text: string;
};

/**
 * One row of outreach_rounds: one customer within one outreach. The segment and message columns
 * are JSON text.
 */
export type RoundRow = {
  round_id: string;
  outreach_id: string;
  customer_id: string;
  display_name: string;
  account_name: string;
  wechat_account_id: string;
  conversation_id: string;
  state: string;
  reason_code: string | null;
  reason_text: string | null;
  draft_segments: string;
  /**
   * Null when the draft was approved unchanged or has not been approved; otherwise the reviewer's
   * own paragraphs.
   */
  edited_segments: string | null;
  sent_messages: string;
  review_state: string;
  review_expires_at: string | null;
  drafted_at: string | null;
  /**
   * 1 marks the draft stale outright. Any other value leaves the question to roundStale, which
   * also looks for newer inbound messages.
   */
  stale: number;
};

/**
 * The text has to come out identical for identical segments, because approveRound compares it with
 * the stored column to recognise a repeat. ['Hi'] gives
 * [{"segment_index":0,"content":"Hi","status":"sent"}]; reordering these keys would make earlier
 * approvals look different.
 */
export function sentMessages(segments: string[]) {
  return JSON.stringify(
    segments.map((content, segment_index) => ({ segment_index, content, status: 'sent' })),
  );
}

/**
 * A malformed id, an unknown one and one belonging to another tenant or channel get the same 404,
 * so the answer does not reveal that the outreach exists elsewhere. The id is lowercased before
 * the lookup.
 */
export function loadOutreach(ctx: ServiceContext, member: Member, channel: string, id: unknown) {
  if (!isUuid(id)) refuse(getFollowUpOutreachRefusals, 404, 'outreach_not_found');
  const row = ctx.db
    .prepare('SELECT * FROM outreaches WHERE id = ? AND tenant_id = ? AND channel = ?')
    .get(id.toLowerCase(), member.tenantId, channel) as OutreachRow | undefined;
  return row ?? refuse(getFollowUpOutreachRefusals, 404, 'outreach_not_found');
}

/**
 * Checks the outreach but not the tenant, so callers pass the id of a row that loadOutreach
 * returned, never one straight from the request.
 */
export function loadRound(ctx: ServiceContext, outreachId: string, roundId: unknown): RoundRow {
  if (!isUuid(roundId)) fail(404, 'round_not_found');
  const row = ctx.db
    .prepare('SELECT * FROM outreach_rounds WHERE round_id = ? AND outreach_id = ?')
    .get(roundId.toLowerCase(), outreachId) as RoundRow | undefined;
  return row ?? fail(404, 'round_not_found');
}
