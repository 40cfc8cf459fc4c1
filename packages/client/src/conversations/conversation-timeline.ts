// Rows of the conversation list, the older-messages cursor and the timeline merge.
import { isUuid } from '@tovrena/contracts';
import type {
  ConversationMessage,
  ConversationPage,
  ConversationRow,
} from '../endpoints/private-domain/conversations';

const ONE_TO_ONE = 1;

/** The one-to-one rows of all loaded pages; a row seen again keeps its first position. */
export function conversationRows(
  pages: readonly Pick<ConversationPage, 'conversations'>[] | undefined,
): ConversationRow[] {
  const rows = new Map<string, ConversationRow>();
  for (const page of pages ?? []) {
    const list = Array.isArray(page?.conversations) ? page.conversations : [];
    for (const row of list) {
      if (row?.chat_type !== ONE_TO_ONE || typeof row.id !== 'string') continue;
      rows.set(row.id, row);
    }
  }
  return [...rows.values()];
}

export type MessageCursor = { beforeId: string; before?: string };

/** The cursor of the page before the oldest message of this page (pages run newest first). */
export function oldestCursor(
  messages: readonly ConversationMessage[] | undefined,
): MessageCursor | undefined {
  const oldest = Array.isArray(messages) ? messages[messages.length - 1] : undefined;
  if (!oldest || !isUuid(oldest.id)) return undefined;
  const at = oldest.occurred_at;
  if (typeof at === 'string' && !Number.isNaN(Date.parse(at))) {
    return { beforeId: oldest.id, before: at };
  }
  return { beforeId: oldest.id };
}

type Instant = { ms: number; fraction: string };

// Offsets and precisions differ between sources, so text order is not time order; digits past
// the millisecond break ties that Date.parse drops.
function instantOf(value: unknown): Instant {
  if (typeof value !== 'string') return { ms: Number.NEGATIVE_INFINITY, fraction: '' };
  const ms = Date.parse(value);
  if (Number.isNaN(ms)) return { ms: Number.NEGATIVE_INFINITY, fraction: '' };
  const digits = /T\d{2}:\d{2}:\d{2}\.(\d+)/.exec(value)?.[1] ?? '';
  return { ms, fraction: digits.slice(3).padEnd(9, '0') };
}

function compareText(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/**
 * One timeline, oldest to newest; a live copy replaces the history copy of the same message. The
 * sort is stable over the service's own order, so messages of the same instant keep it.
 */
export function mergeMessages(
  history: readonly ConversationMessage[] | undefined,
  live: readonly ConversationMessage[] | undefined,
): ConversationMessage[] {
  // Pages run newest first and history is older than the live page: walking both backwards
  // visits the messages in the service's oldest-first order.
  const order = new Map<string, number>();
  const byId = new Map<string, ConversationMessage>();
  for (const source of [history, live]) {
    const list = Array.isArray(source) ? source : [];
    for (let index = list.length - 1; index >= 0; index -= 1) {
      const message = list[index];
      if (!message || typeof message.id !== 'string') continue;
      if (!order.has(message.id)) order.set(message.id, order.size);
      byId.set(message.id, message);
    }
  }
  return [...byId.values()]
    .map((message) => ({ message, at: instantOf(message.occurred_at) }))
    .sort(
      (a, b) =>
        (a.at.ms === b.at.ms ? 0 : a.at.ms < b.at.ms ? -1 : 1) ||
        compareText(a.at.fraction, b.at.fraction) ||
        order.get(a.message.id)! - order.get(b.message.id)!,
    )
    .map((entry) => entry.message);
}
