// The WeCom chat's messages: the newest page read every 5 s, older pages on request, and the read
// marker moved once the newest page is shown.
import type { WeComConversation, WeComMessage } from '@tovrena/client';
import { useTovrenaI18n } from '@tovrena/i18n';
import { Button } from '@tovrena/ui';
import { useInfiniteQuery } from '@tanstack/react-query';
import { useEffect, useMemo, useRef } from 'react';
import { TimelineScroller } from '@renderer/shared/private-domain/messages/components/timeline-scroller';
import { LoadMore } from '@renderer/shared/widgets/load-more';
import { PanelLoading } from '@renderer/shared/widgets/panel-loading';
import { RequestError } from '@renderer/shared/widgets/request-error';
import { useMarkRead } from '../api/use-mark-read';
import { useKeepFirstPage } from '../api/use-keep-first-page';
import { useMessageOptions } from '../api/use-message-options';
import { at, observedSequence, readMarkerDue } from '../model/contact';
import { WeComMessageItem } from './wecom-message';

export type WeComTimelineProps = { tenantId: string; conversation: WeComConversation };

/**
 * Passed to useMessageOptions beside the tenant and chat ids to tell this view's read apart.
 */
export const TIMELINE_VIEW = 'timeline';

/** Oldest first, each message once, in the order the service sequenced them. */
export function timelineOrder(
  pages: readonly { items: readonly WeComMessage[] }[],
): WeComMessage[] {
  // Pages can overlap when new messages shift their borders. Keyed by id, a repeated message keeps
  // the copy from the page later in the list.
  const byId = new Map<string, WeComMessage>();
  for (const page of pages) for (const message of page.items) byId.set(message.id, message);
  return [...byId.values()].sort((a, b) => {
    // Sequences are strings and are compared as whole numbers: as text '10' would sort before '9',
    // and a plain number would lose digits above 2^53. A missing sequence counts as 0 and sorts
    // first; a text that is not a whole number would make BigInt throw.
    const left = BigInt(a.ingest_seq || '0');
    const right = BigInt(b.ingest_seq || '0');
    // Equal sequences, such as two missing ones, fall back to comparing the at() values as text.
    return left < right ? -1 : left > right ? 1 : at(a).localeCompare(at(b));
  });
}

export function WeComTimeline({ tenantId, conversation }: WeComTimelineProps) {
  const { t } = useTovrenaI18n();
  const keepFirstPage = useKeepFirstPage();
  const options = useMessageOptions(tenantId, conversation.id, TIMELINE_VIEW);
  const query = useInfiniteQuery(options);
  const data = query.data;
  const pages = useMemo(() => data?.pages ?? [], [data]);
  const messages = useMemo(() => timelineOrder(pages), [pages]);
  const markRead = useMarkRead(tenantId, conversation.id);
  const marked = useRef<string | undefined>(undefined);
  // Only a lone loaded page yields a sequence to mark. Once an older page is added this becomes
  // undefined, so reading back through history doesn't move the marker.
  const observed = pages.length === 1 ? observedSequence(pages[0]!.items) : undefined;
  useEffect(() => {
    // Only a member who may reply marks the chat read; a read-only look leaves it waiting.
    if (!conversation.can_send || conversation.unread <= 0) return;
    if (!readMarkerDue(observed, conversation.read_watermark)) return;
    // The ref remembers the last sequence tried. Without it, each re-render before the chat's
    // unread count and watermark catch up would send the same marker again.
    if (marked.current === observed || markRead.pending) return;
    marked.current = observed;
    if (observed) void markRead.markRead(observed);
  }, [conversation.can_send, conversation.unread, conversation.read_watermark, observed, markRead]);

  // The order matters: refetching an infinite query reads again each page still in the cache, so
  // the cache is cut down before the refetch. Back at one page, read marking can resume.
  const backToLatest = () => {
    keepFirstPage(options.queryKey);
    void query.refetch();
  };

  if (query.isPending) return <PanelLoading />;
  // The error view is only for a chat with nothing loaded. If a later poll fails, the messages
  // already read stay visible.
  if (query.isError && !query.data) {
    return <RequestError retry={() => void query.refetch()} className="m-3" />;
  }
  const history = pages.length > 1;
  // The scroller is told the number of older pages: three loaded pages give 2. The lower bound
  // keeps an empty page list at 0 instead of -1.
  return (
    <TimelineScroller
      pageCount={Math.max(0, pages.length - 1)}
      controls={
        <div className="flex shrink-0 flex-col items-center gap-2 px-4 pt-2 empty:hidden">
          <LoadMore
            read={query}
            label={t('desktop.chat.older')}
            variant="ghost"
            size="sm"
            className="items-center"
          />
          {history && (
            <p role="status" className="flex items-center gap-2 text-xs text-muted-foreground">
              {t('desktop.wecom.historyPaused')}
              <Button variant="outline" size="sm" onClick={backToLatest}>
                {t('desktop.wecom.latest')}
              </Button>
            </p>
          )}
        </div>
      }
      messages={messages}
      renderMessage={(message) => <WeComMessageItem tenantId={tenantId} message={message} />}
    />
  );
}
