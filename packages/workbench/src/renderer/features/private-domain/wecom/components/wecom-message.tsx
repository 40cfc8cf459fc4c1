// One line of the WeCom timeline: its sender, body and receipt.
import type { WeComMessage } from '@tovrena/client';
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
import { ReceiptMark } from '@renderer/shared/private-domain/messages/components/receipt-mark';
import { at, isMediaKind, receiptOf, receiptTone, senderKey } from '../model/contact';
import { WeComMedia } from './wecom-media';

/**
 * The tenant comes separately because the media read needs it beside the message's own
 * conversation id.
 */
export type WeComMessageItemProps = { tenantId: string; message: WeComMessage };

/**
 * memo compares props by reference, so a line renders again only for a new message object or
 * tenant, or when a context it reads changes. A message mutated in place would keep its old
 * receipt on screen.
 */
export const WeComMessageItem = memo(function WeComMessageItem({
  tenantId,
  message,
}: WeComMessageItemProps) {
  const { t, locale } = useTovrenaI18n();
  // System notices leave here, before direction, receipt and time are worked out, and so show none
  // of them. The translation hook has to stay above this return to run on every render.
  if (message.kind === 'system') {
    return (
      <p className="py-1 text-center text-xs text-muted-foreground" data-message-kind="system">
        {message.text ?? ''}
      </p>
    );
  }
  const own = message.direction === 'outbound';
  // An absent receipt draws no mark. Where there is one but send_state is null, as for an inbound
  // message, the mark's state becomes "received".
  const receipt = receiptOf(message);
  const time = formatDateTime(at(message), locale);
  // Media kinds are matched first, whatever text they carry. A text message whose text is null or
  // empty gets the same unsupported notice as an unknown kind, so the bubble is not left blank.
  const body = isMediaKind(message.kind) ? (
    <WeComMedia
      tenantId={tenantId}
      conversationId={message.conversation_id}
      messageId={message.id}
      kind={message.kind}
      filename={message.filename}
    />
  ) : message.kind === 'text' && message.text ? (
    <span className="whitespace-pre-wrap break-words">{message.text}</span>
  ) : (
    <span className="text-muted-foreground">{t('desktop.wecom.unsupported')}</span>
  );
  // Own messages align to the end and reverse the row, which keeps the receipt on the inner side
  // of the bubble in both directions.
  return (
    <Message align={own ? 'end' : 'start'} data-message-kind={message.kind}>
      <MessageContent>
        <MessageHeader className="text-xs text-muted-foreground">
          {t(senderKey(message))}
        </MessageHeader>
        <div className={cn('flex w-full min-w-0 items-end gap-1.5', own && 'flex-row-reverse')}>
          <Bubble variant="muted" align={own ? 'end' : 'start'}>
            <BubbleContent>{body}</BubbleContent>
          </Bubble>
          {receipt && (
            <ReceiptMark
              tone={receiptTone(message.send_state)}
              label={t(receipt.label)}
              state={message.send_state ?? 'received'}
            />
          )}
        </div>
        {time && <MessageFooter className="text-xs text-muted-foreground">{time}</MessageFooter>}
      </MessageContent>
    </Message>
  );
});
