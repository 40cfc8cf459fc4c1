import { resolveConversationHandoffReminder } from '@tovrena/client';
import { useConversationWrite, type OneConversation } from './conversation-write';

/** Resolves the open handoff reminder at the version the member saw. */
export function useResolveReminder(one: OneConversation) {
  return useConversationWrite(one, (api, reminder: { id: string; version: number }) =>
    resolveConversationHandoffReminder(api, {
      ...one,
      body: { reminder_id: reminder.id, expected_version: reminder.version },
    }),
  );
}
