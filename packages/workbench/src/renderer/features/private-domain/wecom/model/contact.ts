// How a WeCom contact and its messages are named and marked on screen.
import { runtimeKey, type MessageKey } from '@tovrena/i18n';
import type { WeComConversation, WeComMessage, WeComSendState } from '@tovrena/client';
import type { ReceiptTone } from '@renderer/shared/private-domain/messages/components/receipt-mark';

type Translate = (key: MessageKey, values?: Record<string, string | number>) => string;

export function contactName(
  contact: Pick<WeComConversation, 'peer_name' | 'peer_remote_id'>,
  t: Translate,
): string {
  const name = contact.peer_name?.trim();
  if (name) return name;
  const id = contact.peer_remote_id ?? '';
  return t('desktop.wecom.contactEnding', { suffix: id.length > 4 ? id.slice(-4) : id });
}

export const receipts: Readonly<Record<WeComSendState, string>> = {
  prepared: '🕓',
  submitting: '⏳',
  accepted: '⏳',
  confirmed_sent: '✅',
  rejected: '❌',
  failed: '❌',
  uncertain: '⚠️',
  canceled: '🚫',
};

/** How a send state is drawn beside its bubble; a message without one was received. */
export function receiptTone(state: WeComSendState | null | undefined): ReceiptTone {
  switch (state) {
    // Only an inbound message carries a receipt without a send state.
    case undefined:
    case null:
      return 'received';
    case 'confirmed_sent':
      return 'done';
    case 'rejected':
    case 'failed':
      return 'failed';
    case 'uncertain':
      return 'unknown';
    case 'canceled':
      return 'canceled';
    default:
      return 'pending';
  }
}

export function isSendState(value: unknown): value is WeComSendState {
  return typeof value === 'string' && Object.hasOwn(receipts, value);
}

export type Receipt = { symbol: string; label: MessageKey };

/** Outbound messages carry their send state; an inbound one without it reads as received. */
export function receiptOf(
  message: Pick<WeComMessage, 'send_state' | 'direction'>,
): Receipt | undefined {
  if (isSendState(message.send_state)) {
    return {
      symbol: receipts[message.send_state],
      label: runtimeKey(`desktop.wecom.${message.send_state}`),
    };
  }
  // A state this build does not know still gets its mark, shown as its key.
  if (typeof message.send_state === 'string' && message.send_state !== '') {
    return { symbol: '❔', label: runtimeKey(`desktop.wecom.${message.send_state}`) };
  }
  if (message.direction === 'inbound') return { symbol: '📥', label: 'desktop.chat.received' };
  return undefined;
}

export const mediaLabels = {
  image: 'web.sales.message.media.image',
  voice: 'web.sales.message.media.voice',
  video: 'web.sales.message.media.video',
  file: 'web.sales.message.media.file',
} as const satisfies Record<string, MessageKey>;

export type MediaKind = keyof typeof mediaLabels;

export const isMediaKind = (kind: unknown): kind is MediaKind =>
  typeof kind === 'string' && Object.hasOwn(mediaLabels, kind);

/** The shown time and the grouping time of a message. */
export const at = (message: Pick<WeComMessage, 'occurred_at' | 'received_at'>): string =>
  message.occurred_at ?? message.received_at;

export function senderKey(message: Pick<WeComMessage, 'origin' | 'direction'>): MessageKey {
  switch (message.origin) {
    case 'greeting':
      return 'desktop.chat.sender.greeting';
    case 'ai':
      return 'desktop.chat.sender.ai';
    case 'manual':
      return 'desktop.chat.sender.manual';
    case 'inbound':
      return 'desktop.chat.customer';
    case 'history':
      return message.direction === 'inbound'
        ? 'desktop.chat.customer'
        : 'desktop.wecom.historyOutbound';
    default:
      return 'desktop.wecom.unknown';
  }
}

/** The largest ingest sequence among the messages, compared as big integers. */
export function observedSequence(
  messages: readonly Pick<WeComMessage, 'ingest_seq'>[],
): string | undefined {
  let best: bigint | undefined;
  for (const message of messages) {
    if (!/^\d{1,30}$/.test(message.ingest_seq ?? '')) continue;
    const value = BigInt(message.ingest_seq);
    if (best === undefined || value > best) best = value;
  }
  return best?.toString();
}

/** Mark read only past what the service already holds as read. */
export function readMarkerDue(
  observed: string | undefined,
  watermark: string | undefined,
): boolean {
  if (observed === undefined) return false;
  const held = /^\d{1,30}$/.test(watermark ?? '') ? BigInt(watermark!) : 0n;
  return BigInt(observed) > held;
}
