// One window over a conversation's saved messages for every channel: the newest page, older pages
// before a cursor, a page around one message, or one quoted message. What differs between the
// channels (the row, its view, its time, its page sizes) is data in `WINDOW_CHANNELS`.
import { MESSAGE_PAGE_MAX, type ConversationMessage } from '@tovrena/contracts';
import type { ServiceContext } from '../core/context';
import { fail } from '../core/http-errors';
import { numberedPage } from '../core/paging';
import {
  MESSAGE_SELECT,
  messageView as weComView,
  type WeComMessageRow,
} from './wecom-message-rows';
import { messageView, type MessageRow } from './sales-inbox';

export type WindowChannel<Row extends { sequence: number }> = {
  /** The channel's message rows: a SELECT over `messages m` that the window adds its WHERE to. */
  select: string;
  /** The time the channel answers a message with, in SQL over that select. */
  time: string;
  view: (row: Row, ctx: ServiceContext) => ConversationMessage;
  limit: { fallback: number; max: number };
};

const PERSONAL: WindowChannel<MessageRow> = {
  select: 'SELECT m.* FROM messages m',
  time: 'm.sent_at',
  view: messageView,
  limit: { fallback: 30, max: MESSAGE_PAGE_MAX.personal },
};

const WECOM: WindowChannel<WeComMessageRow> = {
  select: MESSAGE_SELECT,
  // Its view carries occurred_at, and received_at where that is unknown.
  time: 'COALESCE(mm.occurred_at, m.sent_at)',
  view: weComView,
  limit: { fallback: 20, max: MESSAGE_PAGE_MAX.wecom },
};

export const WINDOW_CHANNELS = { personal: PERSONAL, wecom: WECOM } as const;

export type WindowQuery = {
  before?: string;
  before_id?: string;
  limit?: number;
  message_id?: string;
  around_id?: string;
};

/**
 * One page of the conversation, newest first. A quoted or centred message that is not in the chat
 * gives an empty page, not an error: the reader then says the message is gone. A cursor message
 * that is not in the chat is refused, since no page could continue from it.
 */
export function messageWindow<Row extends { sequence: number }>(
  ctx: ServiceContext,
  channel: WindowChannel<Row>,
  conversationId: string,
  query: WindowQuery,
) {
  const limit = query.limit ?? channel.limit.fallback;
  const rows = (where: string, ...args: unknown[]) =>
    ctx.db
      .prepare(`${channel.select} WHERE m.conversation_id = ? AND ${where}`)
      .all(conversationId, ...args) as Row[];
  const answer = (messages: Row[], hasMore: boolean, hasNewer: boolean) => ({
    messages: messages.map((row) => channel.view(row, ctx)),
    has_more: hasMore,
    has_newer: hasNewer,
  });
  const sequenceOf = (id: string) => rows('m.id = ?', id.toLowerCase())[0]?.sequence;

  if (query.message_id)
    return answer(rows('m.id = ?', query.message_id.toLowerCase()), false, false);
  if (query.around_id) {
    const centre = sequenceOf(query.around_id);
    if (centre === undefined) return answer([], false, false);
    const half = Math.floor(limit / 2);
    const newer = numberedPage(
      rows('m.sequence > ? ORDER BY m.sequence ASC LIMIT ?', centre, half + 1),
      half,
    );
    const older = numberedPage(
      rows('m.sequence <= ? ORDER BY m.sequence DESC LIMIT ?', centre, limit - half + 1),
      limit - half,
    );
    return answer([...newer.items.reverse(), ...older.items], older.has_more, newer.has_more);
  }
  let bound = Number.MAX_SAFE_INTEGER;
  if (query.before_id) {
    bound = sequenceOf(query.before_id) ?? fail(404, 'message_not_found');
  } else if (query.before) {
    // Older than the first message at or after that time: a page is always a run of the sequence.
    const first = rows(
      `${channel.time} >= ? ORDER BY m.sequence ASC LIMIT 1`,
      new Date(query.before).toISOString(),
    )[0];
    bound = first?.sequence ?? bound;
  }
  const older = numberedPage(
    rows('m.sequence < ? ORDER BY m.sequence DESC LIMIT ?', bound, limit + 1),
    limit,
  );
  return answer(older.items, older.has_more, false);
}
