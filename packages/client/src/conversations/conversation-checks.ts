// Shape and identity checks of the conversation answers that the inbox builds on.
import { isUuid } from '@tovrena/contracts';
import { ResponseCheckError } from '../access/response-check-error';
import type {
  Conversation,
  ConversationPage,
  MessagePage,
} from '../endpoints/private-domain/conversations';
import { isRecord } from '@tovrena/contracts';

function uniqueUuids(items: unknown[]): boolean {
  const seen = new Set<string>();
  for (const item of items) {
    if (!isRecord(item) || !isUuid(item.id) || seen.has(item.id.toLowerCase())) return false;
    seen.add(item.id.toLowerCase());
  }
  return true;
}

export function checkedConversationPage(answer: unknown): ConversationPage {
  if (
    !isRecord(answer) ||
    !Array.isArray(answer.conversations) ||
    typeof answer.has_more !== 'boolean' ||
    !uniqueUuids(answer.conversations)
  ) {
    throw new ResponseCheckError('Invalid conversation page');
  }
  return answer as ConversationPage;
}

export function checkedMessagePage(answer: unknown): MessagePage {
  if (
    !isRecord(answer) ||
    !Array.isArray(answer.messages) ||
    typeof answer.has_more !== 'boolean' ||
    !uniqueUuids(answer.messages)
  ) {
    throw new ResponseCheckError('Invalid message page');
  }
  return answer as MessagePage;
}

/** The record must be the conversation asked for. */
export function checkedConversation(answer: unknown, conversationId: string): Conversation {
  if (
    !isRecord(answer) ||
    typeof answer.id !== 'string' ||
    answer.id.toLowerCase() !== conversationId.toLowerCase()
  ) {
    throw new ResponseCheckError('Conversation reference mismatch');
  }
  return answer as Conversation;
}
