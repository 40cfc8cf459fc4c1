/*
 * Renders one conversation message, either as a centred system line or as a bubble with sender,
 * body, delivery mark and time. The helpers of timeline-model reduce the message to a body kind, a
 * direction and text keys, and the markup maps these to elements and translations. Media addresses
 * are checked against the caller's asset origins on the way into the body, and the image and file
 * branches each have a form for a body without a url.
 */
import type { ConversationMessage } from '@tovrena/client';
import { useTovrenaI18n } from '@tovrena/i18n';
import {
  Attachment,
  AttachmentContent,
  AttachmentMedia,
  AttachmentTitle,
  Bubble,
  BubbleContent,
  BubbleReactions,
  Message,
  MessageContent,
  MessageFooter,
  MessageHeader,
} from '@tovrena/ui';
import { Check, CircleAlert, Clock, FileText } from 'lucide-react';
import { memo } from 'react';
import { formatDateTime } from '@renderer/shared/utils/format-date-time';
import { permittedAssetUrl } from '@renderer/shared/utils/permitted-asset-url';
import {
  followUpBadge,
  isSystemMessage,
  messageBody,
  messageDirection,
  receiptKey,
  senderKey,
} from './timeline-model';

/**
 * The memoised item compares both props by identity, so a new assetOrigins array on each render
 * would render every message again even with the same origins in it.
 */
export type MessageItemProps = { message: ConversationMessage; assetOrigins: readonly string[] };

/**
 * Compares the translation key itself, not a status, so renaming one of these keys also means
 * changing it here. The icon is hidden from assistive technology; the span around it in
 * MessageItem carries the label.
 */
function ReceiptIcon({ receipt }: { receipt: string }) {
  if (receipt === 'desktop.chat.sent' || receipt === 'desktop.chat.received') {
    return <Check className="size-3" aria-hidden="true" />;
  }
  if (receipt === 'desktop.chat.failed' || receipt === 'desktop.chat.cancelled') {
    return <CircleAlert className="size-3 text-destructive" aria-hidden="true" />;
  }
  // Any key not matched above ends here, so a further receipt state shows a clock until it gets
  // its own branch.
  return <Clock className="size-3" aria-hidden="true" />;
}

/** One line of the timeline: sender, body and the delivery mark shown as a reaction. */
export const MessageItem = memo(function MessageItem({ message, assetOrigins }: MessageItemProps) {
  const { t, locale } = useTovrenaI18n();
  const permit = (url: unknown) => permittedAssetUrl(url, assetOrigins);
  const body = messageBody(message, permit);
  // Any direction other than 'out' is laid out at the start, like an incoming message. The receipt
  // goes to the side opposite the bubble's alignment.
  const own = messageDirection(message) === 'out';
  const receipt = receiptKey(message);
  const badge = followUpBadge(message);
  const time = formatDateTime(message.occurred_at, locale);
  // A system message leaves here without header, bubble, receipt or time. If its body is not text,
  // a general label stands in.
  if (isSystemMessage(message)) {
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
        <Bubble variant="muted" align={own ? 'end' : 'start'}>
          <BubbleContent>
            {body.kind === 'text' && (
              <span className="whitespace-pre-wrap break-words">{body.text}</span>
            )}
            {body.kind === 'image' &&
              (body.url ? (
                <img
                  src={body.url}
                  alt={body.name}
                  referrerPolicy="no-referrer"
                  className="max-h-60 max-w-full rounded"
                />
              ) : (
                <span>{t('desktop.chat.mediaUnavailable')}</span>
              ))}
            {body.kind === 'file' && (
              <Attachment size="sm">
                <AttachmentMedia>
                  <FileText aria-hidden="true" />
                </AttachmentMedia>
                <AttachmentContent>
                  <AttachmentTitle>
                    {body.url ? (
                      <a href={body.url} download={body.name} rel="noreferrer" target="_blank">
                        {body.name}
                      </a>
                    ) : (
                      body.name
                    )}
                  </AttachmentTitle>
                </AttachmentContent>
              </Attachment>
            )}
            {body.kind === 'unsupported' && (
              <span className="italic text-muted-foreground">{t('desktop.chat.unsupported')}</span>
            )}
          </BubbleContent>
          {receipt && (
            <BubbleReactions align={own ? 'start' : 'end'}>
              <span role="img" aria-label={t(receipt)} title={t(receipt)}>
                <ReceiptIcon receipt={receipt} />
              </span>
            </BubbleReactions>
          )}
        </Bubble>
        {time && (
          <MessageFooter className="mt-3 text-xs text-muted-foreground">{time}</MessageFooter>
        )}
      </MessageContent>
    </Message>
  );
});
