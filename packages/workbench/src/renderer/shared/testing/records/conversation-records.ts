// Personal-WeChat records and the work accounts' AI capability settings as the service sends them,
// for screen tests: one factory per record, typed by its contract.
import type {
  AiCapabilitySettings,
  Conversation,
  ConversationDetail,
  ConversationMessage,
} from '@tovrena/client';

export const WECHAT_CONVERSATION_ID = '00000000-0000-4000-8000-0000000000c1';
const WECHAT_ACCOUNT_ID = '00000000-0000-4000-8000-0000000000a1';

/** A personal-WeChat chat as the list and the record show it: one friend, nothing unread. */
export const conversationRecord = (over: Partial<Conversation> = {}): Conversation => ({
  id: WECHAT_CONVERSATION_ID,
  chat_type: 1,
  channel: 'wechat',
  wechat_account_id: WECHAT_ACCOUNT_ID,
  wechat_account: {
    id: WECHAT_ACCOUNT_ID,
    name: 'Front desk',
    handle: 'front-desk',
    binding_status: 'bound',
    group_id: null,
  },
  account_binding: 'bound',
  customer: { id: '00000000-0000-4000-8000-0000000000d1', name: 'Ann', remark: null },
  friendship_status: 'active',
  unlink_operation_id: null,
  mode: 'manual',
  unread_count: 0,
  last_message_at: null,
  last_message: null,
  awaiting_reply: false,
  contact_due: false,
  operations: { send: true, configure: true },
  reception_events: [],
  current_conversation_id: null,
  version: 1,
  stage: null,
  ...over,
});

/** The answer of a read or write of one chat: the chat as it is now. */
export const conversationDetailRecord = (
  over: Partial<ConversationDetail> = {},
): ConversationDetail => ({ conversation: conversationRecord(), ...over });

export const conversationMessageRecord = (
  over: Partial<ConversationMessage> = {},
): ConversationMessage => ({
  id: '00000000-0000-4000-8000-0000000000e1',
  conversation_id: WECHAT_CONVERSATION_ID,
  direction: 'outbound',
  kind: 'text',
  text: 'hello',
  attachment: null,
  sender_user_id: null,
  occurred_at: '2026-12-29T08:00:00Z',
  status: 'sent',
  ...over,
});

export const aiCapabilitySettingsRecord = (
  over: Partial<AiCapabilitySettings> = {},
): AiCapabilitySettings => ({
  can_configure: true,
  generation: 1,
  version: 1,
  binding_version: 1,
  items: {},
  ...over,
});
