/*
 * Renders one user or assistant message of the transcript, picking the layout by message type.
 * Assistant content goes through the Markdown renderer, while user content is shown as plain text
 * with its line breaks kept.
 */
import { useTovrenaI18n } from '@tovrena/i18n';
import { cn } from '@tovrena/ui';
import { memo } from 'react';
import { MarkdownMessage } from '../../wizard/components/markdown-message';
import { ENTER } from '../../conversation/components/styles';
import type { WizardTranscriptItem } from '../../wizard/model/transcript';

export type ChatBubbleProps = {
  message: Extract<WizardTranscriptItem, { type: 'user' | 'assistant' }>;
  /**
   * Handed on to MarkdownMessage alone, so a user bubble never calls it.
   */
  onProgress?: () => void;
};

/**
 * memo compares props by identity, so changed text has to arrive in a new message object.
 */
export const ChatBubble = memo(function ChatBubble({ message, onProgress }: ChatBubbleProps) {
  const { t } = useTovrenaI18n();
  if (message.type === 'assistant')
    return (
      <article
        data-builder-item="assistant"
        aria-label={t('web.sales.builder.message.assistant')}
        className={cn('min-w-0 self-start', ENTER)}
      >
        <MarkdownMessage content={message.content} onProgress={onProgress} />
      </article>
    );
  return (
    <article
      data-builder-item="user"
      aria-label={t('web.sales.builder.message.user')}
      className={cn(
        'max-w-[85%] self-end rounded-2xl bg-muted px-4 py-2 break-words whitespace-pre-wrap lg:max-w-[80%]',
        ENTER,
      )}
    >
      {message.content}
    </article>
  );
});
