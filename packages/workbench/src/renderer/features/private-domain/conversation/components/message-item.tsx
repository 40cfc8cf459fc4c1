/*
 * Draws one message of the WeChat timeline, either as a centred system line or as a bubble with
 * sender, time and receipt. The direction sets the side, the receipt key sets both the mark's
 * label and its tone, and the component is memoised so unchanged lines are not drawn again when
 * the list grows.
 */
import type { ConversationMessage } from '@tovrena/client';
import { useTovrenaI18n } from '@tovrena/i18n';
import {
  Bubble,
  BubbleContent,
  cn,
  Message,
  MessageContent,
  MessageFooter,
  MessageHeader,
} from '@tovrena/ui';
import { memo } from 'react';
import { formatDateTime } from '@tovrena/contracts';
import {
  isSystemMessage,
  messageBody,
  senderKey,
} from '@renderer/shared/private-domain/messages/model/message-body';
import { MessageMedia } from '@renderer/shared/private-domain/messages/components/message-media';
import {
  ReceiptMark,
  type ReceiptTone,
} from '@renderer/shared/private-domain/messages/components/receipt-mark';
import { followUpBadge, messageDirection, receiptKey } from '../model/timeline-model';

export type MessageItemProps = { message: ConversationMessage; assetOrigins: readonly string[] };

/** The WeChat receipts as the shared mark's tones; a cancelled send reads as failed, as before. */
function receiptTone(receipt: string): ReceiptTone {
  // The input is a translation key, not a raw status. A key renamed in the timeline model has to
  // be renamed here too, or it drops to 'pending'.
  if (receipt === 'desktop.chat.received') return 'received';
  if (receipt === 'desktop.chat.sent') return 'done';
  if (receipt === 'desktop.chat.failed' || receipt === 'desktop.chat.cancelled') return 'failed';
  // Whatever is not matched above counts as still under way.
  return 'pending';
}

/** One line of the timeline: sender, body and the delivery mark beside the bubble, facing inwards. */
export const MessageItem = memo(function MessageItem({ message, assetOrigins }: MessageItemProps) {
  const { t, locale } = useTovrenaI18n();
  // Decides the alignment of message and bubble, and reverses the row so that the mark stands on
  // the inner side in both directions.
  const own = messageDirection(message) === 'out';
  const receipt = receiptKey(message);
  const badge = followUpBadge(message);
  const time = formatDateTime(message.occurred_at, locale);
  // System lines leave here, before any sender, badge or receipt is drawn. The hooks have already
  // run above, so the early return is allowed.
  if (isSystemMessage(message)) {
    // A system line carries no media, so no address is admitted.
    const body = messageBody(message, () => undefined);
    return (
      <p className="py-1 text-center text-xs text-muted-foreground" data-message-kind="system">
        {body.kind === 'text' ? body.text : t('desktop.chat.system')}
      </p>
    );
  }
  return (
    <Message align={own ? 'end' : 'start'}>
      <MessageContent>
        <MessageHeader className="text-xs text-muted-foreground">
          {t(senderKey(message))}
          {badge && (
            <span className="ml-2 rounded bg-muted px-1">
              {badge.name ? `${t(badge.key)} · ${badge.name}` : t(badge.key)}
            </span>
          )}
        </MessageHeader>
        <div
          className={cn('flex w-full min-w-0 items-end gap-1.5', own && 'flex-row-reverse')}
          data-message-line=""
        >
          <Bubble variant="muted" align={own ? 'end' : 'start'}>
            <BubbleContent>
              <MessageMedia message={message} assetOrigins={assetOrigins} />
            </BubbleContent>
          </Bubble>
          {receipt && <ReceiptMark tone={receiptTone(receipt)} label={t(receipt)} />}
        </div>
        {time && <MessageFooter className="text-xs text-muted-foreground">{time}</MessageFooter>}
      </MessageContent>
    </Message>
  );
});
