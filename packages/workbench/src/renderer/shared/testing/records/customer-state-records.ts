// A chat's customer state as the service sends it, for screen tests.
import type { ConversationState } from '@tovrena/client';
import { WECHAT_CONVERSATION_ID } from './conversation-records';

/** An organized state: a status at `version`, goals and no plan, the AI active. */
export const customerStateRecord = (
  version: number,
  { text = 'Old', conversationId = WECHAT_CONVERSATION_ID } = {},
): ConversationState => ({
  conversation_id: conversationId,
  exists: true,
  initialized: true,
  status: { text, version, source: 'agent' },
  goals: { current_goal: null, final_goal: null, version: 2 },
  profile: [],
  profile_version: 1,
  plan: null,
  plan_version: 1,
  autonomy: 'active',
});
