// How one message of a personal-WeChat timeline reads: its direction, its delivery mark and its
// follow-up badge; the sender and the body are shared with the other chat views.
import type { MessageKey } from '@tovrena/i18n';
import {
  mergeMessages,
  oldestCursor,
  type ConversationMessage,
  type MessageCursor,
  type MessagePage,
} from '@tovrena/client';
import { isSystemMessage } from '@renderer/shared/private-domain/messages/model/message-body';
import { looseRecord } from '@renderer/shared/utils/loose-record';

const text = (value: unknown) => (typeof value === 'string' ? value : undefined);

/** The service writes "in"/"out"; older answers spell them "inbound"/"outbound". */
export function messageDirection(message: ConversationMessage): 'in' | 'out' {
  return message.direction === 'in' || message.direction === 'inbound' ? 'in' : 'out';
}

/** The delivery mark; the first matching row wins, and a system line has none. */
export function receiptKey(message: ConversationMessage): MessageKey | undefined {
  if (isSystemMessage(message)) return undefined;
  if (messageDirection(message) === 'in') return 'desktop.chat.received';
  const status = message.status;
  const submission = message.submission_state;
  if (status === 'failed')
    return submission === 'cancelled' ? 'desktop.chat.cancelled' : 'desktop.chat.failed';
  if (status === 'pending') {
    if (submission === 'uncertain') return 'desktop.chat.uncertain';
    if (submission === 'prepared') return 'desktop.chat.queued';
    return 'desktop.chat.pendingReceipt';
  }
  if (status === 'sent') return 'desktop.chat.sent';
  return 'desktop.chat.unknownStatus';
}

const FOLLOW_UP_KINDS: Record<string, MessageKey> = {
  rule: 'desktop.chat.followUp',
  outreach: 'desktop.chat.outreach',
  campaign: 'desktop.chat.campaign',
  autonomous: 'desktop.chat.autonomous',
};

/** The badge of a message that a follow-up sent: its kind's key and the stored name. */
export function followUpBadge(
  message: ConversationMessage,
): { key: MessageKey; name?: string } | undefined {
  const followUp = looseRecord(message.follow_up);
  const kind = text(followUp.kind);
  if (!kind || !Object.hasOwn(FOLLOW_UP_KINDS, kind)) return undefined;
  return { key: FOLLOW_UP_KINDS[kind]!, name: text(followUp.name)?.trim() || undefined };
}

export type TimelinePages = {
  live?: Pick<MessagePage, 'messages' | 'has_more'>;
  history?: readonly Pick<MessagePage, 'messages' | 'has_more'>[];
};

/** The oldest-first timeline of the newest page and the older pages read so far. */
export function timelineMessages(pages: TimelinePages): ConversationMessage[] {
  return mergeMessages(
    (pages.history ?? []).flatMap((page) => page.messages),
    pages.live?.messages,
  );
}

/** Where the next older page starts, or nothing when the service has no older message. */
export function nextOlderCursor(pages: TimelinePages): MessageCursor | undefined {
  const history = pages.history ?? [];
  const last = history.length > 0 ? history[history.length - 1] : pages.live;
  if (!last?.has_more) return undefined;
  return oldestCursor(last.messages);
}

/** Puts a just-sent message at the top of the newest page; pages run newest first. */
export function withSentMessage<T extends Pick<MessagePage, 'messages'>>(
  page: T | undefined,
  message: ConversationMessage,
): T | undefined {
  if (!page) return page;
  return {
    ...page,
    messages: [message, ...page.messages.filter((entry) => entry.id !== message.id)],
  };
}
