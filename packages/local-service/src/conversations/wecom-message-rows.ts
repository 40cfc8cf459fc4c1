// A WeCom work account's message as its reads show it: the personal channel's row with what the
// work account's messages add. The message window pages over it, and the WeCom routes read it too.
import type { WeComSendState } from '@tovrena/contracts';
import type { MessageRow } from './sales-inbox';

export type WeComMessageRow = MessageRow & {
  direction: 'inbound' | 'outbound';
  origin: string | null;
  send_state: WeComSendState | null;
  occurred_at: string | null;
  media_ready_at: string | null;
  media_too_large: number | null;
};

export const MESSAGE_SELECT = `SELECT m.id, m.conversation_id, m.sequence, m.direction, m.kind, m.text,
    m.attachment_key, m.sender_user_id, m.sent_at, mm.origin, mm.send_state, mm.occurred_at,
    mm.media_ready_at, mm.media_too_large
  FROM messages m LEFT JOIN wecom_message_meta mm ON mm.message_id = m.id`;

const filenameOf = (key: string | null) =>
  key ? key.slice(key.lastIndexOf('/') + 1).replace(/^[0-9a-f]{32}-/, '') : null;

export function messageView(row: WeComMessageRow) {
  return {
    id: row.id,
    conversation_id: row.conversation_id,
    ingest_seq: String(row.sequence),
    direction: row.direction,
    kind: row.kind,
    origin: row.origin ?? (row.direction === 'inbound' ? 'inbound' : 'manual'),
    text: row.text,
    send_state: row.send_state,
    occurred_at: row.occurred_at,
    received_at: row.sent_at,
    filename: filenameOf(row.attachment_key),
  };
}
