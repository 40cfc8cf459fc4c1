/*
 * Subscribes a component to the handoff reminder query, whose key, timing and checks come from
 * handoffReminderOptions.
 */
import { useApiClient } from '@tovrena/app-runtime';
import { useQuery } from '@tanstack/react-query';
import { handoffReminderOptions } from './conversation-queries';

/** The conversation's handoff reminder, read with its record. */
export function useHandoffReminder(
  tenant: Parameters<typeof handoffReminderOptions>[1],
  conversationId: string,
) {
  const api = useApiClient();
  return useQuery(handoffReminderOptions(api, tenant, conversationId));
}
