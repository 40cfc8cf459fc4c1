// The delivery mark beside a message bubble, the same drawn icons on both channels: emoji would
// show as empty boxes where the system has no colour emoji font.
import { cn } from '@tovrena/ui';
import { Ban, Check, CircleAlert, Clock, Inbox, TriangleAlert } from 'lucide-react';

/** "received" is a customer's message come in: an inbox, never a delivery tick. */
export type ReceiptTone = 'done' | 'received' | 'pending' | 'failed' | 'unknown' | 'canceled';

const ICONS = {
  done: Check,
  received: Inbox,
  pending: Clock,
  failed: CircleAlert,
  unknown: TriangleAlert,
  canceled: Ban,
} as const;

export type ReceiptMarkProps = {
  tone: ReceiptTone;
  /** The receipt's worded state, its accessible name and tooltip. */
  label: string;
  /** Marks the line for the tests and the layout that look for a receipt. */
  state?: string;
};

export function ReceiptMark({ tone, label, state = '' }: ReceiptMarkProps) {
  const Icon = ICONS[tone];
  return (
    <span
      role="img"
      aria-label={label}
      title={label}
      className="mb-1.5 shrink-0 text-muted-foreground"
      data-receipt={state}
    >
      <Icon
        aria-hidden="true"
        className={cn('size-3', (tone === 'failed' || tone === 'unknown') && 'text-destructive')}
      />
    </span>
  );
}
