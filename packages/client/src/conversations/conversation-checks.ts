// Shape and identity checks of the conversation answers that the inbox builds on.
import { isRecord, isUuid } from '@tovrena/contracts';
import { ResponseCheckError } from '../access/response-check-error';
import type {
  Conversation,
  ConversationPage,
  MessagePage,
} from '../endpoints/private-domain/conversations';
import { withAnswerError } from '../transport/with-answer-error';

const INVALID_CONVERSATIONS = 'Invalid conversation page';
const INVALID_MESSAGES = 'Invalid message page';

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
    throw new ResponseCheckError(INVALID_CONVERSATIONS);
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
    throw new ResponseCheckError(INVALID_MESSAGES);
  }
  return answer as MessagePage;
}

/** A conversation page read, failing as an invalid page whichever check finds the fault. */
export async function readConversationPage(
  read: Promise<ConversationPage>,
): Promise<ConversationPage> {
  return checkedConversationPage(await withAnswerError(INVALID_CONVERSATIONS, read));
}

/** A message page read, failing as an invalid page whichever check finds the fault. */
export async function readMessagePage(read: Promise<MessagePage>): Promise<MessagePage> {
  return checkedMessagePage(await withAnswerError(INVALID_MESSAGES, read));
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
