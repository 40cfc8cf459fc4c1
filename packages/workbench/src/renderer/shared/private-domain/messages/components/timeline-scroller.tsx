// A chat timeline's frame: the controls above the messages, the scroller that renders only the
// messages near the view, and the way back to the newest one.
import { useTovrenaI18n } from '@tovrena/i18n';
import {
  MessageScroller,
  MessageScrollerContent,
  MessageScrollerItem,
  MessageScrollerProvider,
  MessageScrollerViewport,
} from '@tovrena/ui';
import type { ReactNode } from 'react';
import { LatestMessagesButton } from '../../../widgets/latest-messages-button';

export type TimelineScrollerProps<T extends { id: string }> = {
  /** Older pages loaded: each one mounts a new scroller that opens at its top. */
  pageCount: number;
  /** Shown above the scroller, which renders only the messages near the view. */
  controls?: ReactNode;
  messages: readonly T[];
  renderMessage: (message: T) => ReactNode;
};

export function TimelineScroller<T extends { id: string }>({
  pageCount,
  controls,
  messages,
  renderMessage,
}: TimelineScrollerProps<T>) {
  const { t } = useTovrenaI18n();
  return (
    <MessageScrollerProvider
      key={pageCount}
      autoScroll={pageCount === 0}
      defaultScrollPosition={pageCount === 0 ? 'end' : 'start'}
    >
      {controls}
      <MessageScroller className="min-h-0 flex-1">
        <MessageScrollerViewport aria-label={t('desktop.chat.messages')}>
          <MessageScrollerContent className="gap-4 p-4">
            {messages.map((message) => (
              <MessageScrollerItem key={message.id} messageId={message.id}>
                {renderMessage(message)}
              </MessageScrollerItem>
            ))}
          </MessageScrollerContent>
        </MessageScrollerViewport>
        <div className="pointer-events-none absolute right-4 bottom-4">
          <LatestMessagesButton
            label={t('desktop.chat.latestMessages')}
            className="pointer-events-auto"
          />
        </div>
      </MessageScroller>
    </MessageScrollerProvider>
  );
}
