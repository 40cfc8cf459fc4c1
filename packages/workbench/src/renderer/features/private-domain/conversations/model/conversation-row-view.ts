// What one row of the personal-WeChat conversation list shows, from the row the service sent.
import type { ConversationRow } from '@tovrena/client';
import { customerName } from '@renderer/shared/private-domain/messages/model/customer-name';
import { looseRecord } from '@renderer/shared/utils/loose-record';

export type ConversationRowView = {
  id: string;
  name: string;
  avatar?: string;
  mode: 'auto' | 'manual' | undefined;
  time?: string;
  preview: string;
  /** The last message holds no text: an image, a file or another medium. */
  nonText: boolean;
  unread: number;
  stage?: string;
};

const text = (value: unknown) => (typeof value === 'string' ? value.trim() : '');

export function conversationRowView(row: ConversationRow): ConversationRowView {
  const customer = looseRecord(row.customer);
  const last = looseRecord(row.last_message);
  const preview = text(last.text);
  const stage = row.stage === null || row.stage === undefined ? null : looseRecord(row.stage);
  const unread =
    typeof row.unread_count === 'number' && row.unread_count > 0 ? row.unread_count : 0;
  return {
    id: row.id,
    name: customerName({ ...customer, wechatId: customer.wechat_id }),
    avatar: text(customer.avatar_url) || undefined,
    mode: row.mode === 'auto' || row.mode === 'manual' ? row.mode : undefined,
    time: typeof row.last_message_at === 'string' ? row.last_message_at : undefined,
    preview,
    nonText: preview === '' && row.last_message !== null && row.last_message !== undefined,
    unread,
    stage: stage && text(stage.name) ? text(stage.name) : undefined,
  };
}

/** Filters other than the reception mode, which the navigation's menu sets. */
export function hasListFilters(search: Record<string, unknown>): boolean {
  return ['q', 'account', 'group', 'filter', 'mode'].some((key) => search[key] !== undefined);
}

/** The newest further page brought no conversation that earlier pages lacked, yet claims more. */
export function isStalled(
  pages: readonly { conversations: readonly { id: string }[]; has_more: boolean }[] | undefined,
): boolean {
  if (!pages || pages.length < 2) return false;
  const last = pages[pages.length - 1]!;
  if (!last.has_more) return false;
  const seen = new Set(
    pages.slice(0, -1).flatMap((page) => page.conversations.map((row) => row.id)),
  );
  return last.conversations.every((row) => seen.has(row.id));
}
