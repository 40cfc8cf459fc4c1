// WeCom records as the service sends them, for screen tests: one factory per record, typed by its
// contract, so a field the contract gains changes one default here.
import type {
  WeComConversation,
  WeComHandoffGroup,
  WeComHistoryRun,
  WeComMessage,
  WeComWorkAccount,
} from '@tovrena/client';

/**
 * Conversation and message defaults share this id, and conversation and work account share the one
 * below, so the three records match without overrides.
 */
export const WECOM_CHAT_ID = '00000000-0000-4000-8000-000000000101';
const WECOM_ACCOUNT_ID = '00000000-0000-4000-8000-000000000201';

/**
 * `contact_id` and `peer_remote_id` both default to `wm1`; a test that needs another contact with
 * matching ids has to override both.
 */
export const weComConversationRecord = (
  over: Partial<WeComConversation> = {},
): WeComConversation => ({
  id: WECOM_CHAT_ID,
  account_id: WECOM_ACCOUNT_ID,
  contact_id: 'wm1',
  peer_name: 'Lin',
  peer_remote_id: 'wm1',
  peer_avatar_url: null,
  mode: 'manual',
  mode_version: 1,
  can_send: true,
  can_configure: true,
  unread: 0,
  read_watermark: '0',
  suggestion_revision: '1.0',
  last_message_at: null,
  last_message_preview: null,
  ...over,
});

/**
 * Repeated calls return the same `id` and `ingest_seq`, so a list of several messages needs
 * distinct values passed in for each.
 */
export const weComMessageRecord = (over: Partial<WeComMessage> = {}): WeComMessage => ({
  id: 'm1',
  conversation_id: WECOM_CHAT_ID,
  ingest_seq: '1',
  direction: 'inbound',
  kind: 'text',
  text: 'Hello',
  occurred_at: '2026-12-29T08:00:00Z',
  received_at: '2026-12-29T08:00:01Z',
  ...over,
});

export const weComWorkAccountRecord = (over: Partial<WeComWorkAccount> = {}): WeComWorkAccount => ({
  id: WECOM_ACCOUNT_ID,
  name: 'Sales desk',
  personal_id: 'personal-1',
  enterprise_id: 'enterprise-1',
  scorp_id: 'scorp-1',
  status: 'active',
  online_status: 'online',
  version: 1,
  ai_enabled: true,
  can_configure: true,
  binding_version: 1,
  ...over,
});

/**
 * The counts are plain defaults, not computed from `members`: passing two members leaves
 * `member_count` at 1 unless it is overridden too.
 */
export const weComHandoffGroupRecord = (
  over: Partial<WeComHandoffGroup> = {},
): WeComHandoffGroup => ({
  id: '00000000-0000-4000-8000-0000000000b1',
  cluster_name: 'Handoff',
  cluster_id: 'cluster-1',
  status: 'active',
  stale_reason: null,
  member_count: 1,
  pending_member_count: 0,
  members: [],
  mention_remote_ids: [],
  remote_write_blocked: false,
  created_at: '2026-12-01T08:00:00Z',
  last_verified_at: null,
  last_notified_at: null,
  last_notification_failed_at: null,
  ...over,
});

/**
 * The default run stands at the start of its range: `window_start` equals `since` and the three
 * counters are 0. Overriding `since` alone does not move `window_start`.
 */
export const weComHistoryRunRecord = (over: Partial<WeComHistoryRun> = {}): WeComHistoryRun => ({
  id: '00000000-0000-4000-8000-0000000000c1',
  version: 1,
  request_id: '00000000-0000-4000-8000-0000000000c2',
  state: 'running',
  since: '2026-12-01T00:00:00Z',
  until: '2026-12-29T00:00:00Z',
  window_start: '2026-12-01T00:00:00Z',
  inserted: 0,
  duplicates: 0,
  skipped: 0,
  error: null,
  ...over,
});
