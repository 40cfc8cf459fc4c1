// The conversation's messages: the newest page, read every 5 s, and older pages on request.
import type { TenantAccessRecord } from '@tovrena/client';
import { useTovrenaI18n } from '@tovrena/i18n';
import { TimelineScroller } from '@renderer/shared/private-domain/messages/components/timeline-scroller';
import { LoadMore } from '@renderer/shared/widgets/load-more';
import { PanelLoading } from '@renderer/shared/widgets/panel-loading';
import { RequestError } from '@renderer/shared/widgets/request-error';
import { MessageItem } from './message-item';
import { useTimelineMessages } from '../api/use-timeline-messages';

export type ChatTimelineProps = {
  tenant: TenantAccessRecord;
  conversationId: string;
  assetOrigins: readonly string[];
};

/**
 * Chooses between loading, a full error and the messages; reading and merging pages is left to the
 * timeline hook.
 */
export function ChatTimeline({ tenant, conversationId, assetOrigins }: ChatTimelineProps) {
  const { t } = useTovrenaI18n();
  const { live, history, messages, older, pageCount } = useTimelineMessages(tenant, conversationId);

  if (live.isPending) return <PanelLoading />;
  // A failed scheduled read keeps the earlier data, so the error takes over the panel only when no
  // page has ever been read.
  if (live.isError && !live.data) {
    return <RequestError retry={() => void live.refetch()} className="m-3" />;
  }

  // The controls also stay for a history error when no older page remains, or there would be no
  // way to retry. The separate error is held back when `LoadMore` already has the failure in
  // `older`, so the same one is not reported twice.
  return (
    <TimelineScroller
      pageCount={pageCount}
      controls={
        (older.hasNextPage || history.isError) && (
          <div className="flex shrink-0 flex-col items-center gap-2 px-4 pt-2">
            <LoadMore
              read={older}
              label={t('desktop.chat.older')}
              variant="ghost"
              size="sm"
              className="items-center"
            />
            {history.isError && !older.isFetchNextPageError && (
              <RequestError retry={() => void history.refetch()} />
            )}
          </div>
        )
      }
      messages={messages}
      renderMessage={(message) => <MessageItem message={message} assetOrigins={assetOrigins} />}
    />
  );
}
