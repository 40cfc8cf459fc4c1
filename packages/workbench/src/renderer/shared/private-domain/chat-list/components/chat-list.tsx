/*
 * Lays out a scrolling column of conversations beside the open one and drives paging from the
 * scroll position. The caller owns the rows, the page count and the browsing flag; this component
 * measures the scroller and calls back to fetch, to report browsing or to reset. Automatic fetches
 * come from the scroll handler and from an effect after each render, and both pass through the
 * same gate.
 */
import { useTovrenaI18n } from '@tovrena/i18n';
import { Button, Skeleton, useRovingFocus } from '@tovrena/ui';
import { MessagesSquare } from 'lucide-react';
import { useEffect, useRef, type ReactNode, type UIEvent } from 'react';
import { DesktopEmpty } from '../../../widgets/desktop-empty';
import { PanelLoading } from '../../../widgets/panel-loading';
import { RequestError } from '../../../widgets/request-error';

/**
 * Distance from the end, in pixels, at which the next page is asked for, so it can arrive before
 * the reader gets there.
 */
const NEXT_PAGE_MARGIN_PX = 160;

/** What the list needs of its infinite query. */
export type ChatListQuery = {
  status: 'pending' | 'error' | 'success';
  hasNextPage: boolean;
  isFetchingNextPage: boolean;
  isFetchNextPageError: boolean;
  refetch: () => unknown;
  fetchNextPage: () => unknown;
};

export type ChatListProps = {
  query: ChatListQuery;
  /**
   * Above 1, a return to the top calls onReset, and the button to the latest conversations can
   * show.
   */
  pageCount: number;
  /** A further page brought nothing new: the list changed under the reader. */
  stalled: boolean;
  hasRows: boolean;
  filters?: ReactNode;
  notice?: ReactNode;
  rows: ReactNode;
  empty: ReactNode;
  onReset: () => void;
  /**
   * Called only when the reader leaves the top or comes back to it; the caller must feed the value
   * back through browsing, or each scroll event would report it again.
   */
  onBrowse: (active: boolean) => void;
  browsing: boolean;
  /** Stands in for the list's loading, error and empty states, and for the pick hint beside it. */
  unavailable?: ReactNode;
  /** The open conversation's page, beside the list. */
  children?: ReactNode;
  label: string;
  /** The member may reply on some account here; the pick hint promises a reply only then. */
  replies?: boolean;
};

export function ChatList({
  query,
  pageCount,
  stalled,
  hasRows,
  filters,
  notice,
  rows,
  empty,
  onReset,
  onBrowse,
  browsing,
  unavailable,
  replies = true,
  children,
  label,
}: ChatListProps) {
  const { t } = useTovrenaI18n();
  const scroller = useRef<HTMLDivElement>(null);
  // These selectors rely on the data-chat-row attribute and the link's aria-current that ChatRow
  // sets, so a change there must be made here too.
  const roving = useRovingFocus<HTMLDivElement>({
    items: '[data-chat-row] a',
    current: '[data-chat-row] a[aria-current]',
  });
  const { hasNextPage, isFetchingNextPage, isFetchNextPageError, fetchNextPage } = query;
  // The effect below runs after every render, so each condition here also prevents a loop: without
  // them a failed or fruitless page would be requested again and again, and a running request
  // would be doubled.
  const canLoad = hasNextPage && !isFetchingNextPage && !isFetchNextPageError && !stalled;

  const loadIfNearEnd = (element: HTMLElement) => {
    // Pixels still hidden below the view. With a scrollHeight of 1000, a scrollTop of 500 and a
    // clientHeight of 400, 100 are left, which is within 160, so the next page loads. Content that
    // does not fill the view leaves 0.
    const left = element.scrollHeight - element.scrollTop - element.clientHeight;
    if (left <= NEXT_PAGE_MARGIN_PX && canLoad) void fetchNextPage();
  };

  // A first page shorter than the view cannot be scrolled: load on until it fills or ends.
  useEffect(() => {
    // Has no dependency list on purpose of measurement: any render may have changed the height of
    // the rows. It settles once more than 160 pixels are left or canLoad turns false.
    if (scroller.current && query.status === 'success') loadIfNearEnd(scroller.current);
  });

  const handleScroll = (event: UIEvent<HTMLDivElement>) => {
    const element = event.currentTarget;
    const away = element.scrollTop > 0;
    if (away !== browsing) onBrowse(away);
    // Reaching the top again drops back to the start of the list, but only if further pages were
    // loaded; with one page there is no reset.
    if (!away && pageCount > 1) onReset();
    loadIfNearEnd(element);
  };

  // Resets at once instead of waiting for the scroll event the jump causes. That event may call
  // onReset a second time while pageCount is still above 1, so the callback has to bear a repeat.
  const handleLatest = () => {
    scroller.current?.scrollTo({ top: 0 });
    onReset();
  };

  let footer: ReactNode = null;
  // The first match wins, so a page being fetched hides an earlier failure, and a stalled list
  // does not claim to be complete. If more pages remain and nothing is wrong, there is no footer.
  if (query.status === 'success' && hasRows) {
    if (isFetchingNextPage)
      footer = <PanelLoading compact label={t('desktop.chat.loadingConversations')} />;
    else if (isFetchNextPageError)
      footer = (
        <RequestError
          retry={() => void fetchNextPage()}
          retryLabel={t('desktop.chat.loadMoreConversations')}
        />
      );
    else if (stalled)
      footer = <p className="text-sm text-muted-foreground">{t('desktop.chat.listChanged')}</p>;
    else if (!hasNextPage)
      footer = (
        <p data-list-end="" className="text-sm text-muted-foreground">
          {t('desktop.chat.allConversationsLoaded')}
        </p>
      );
  }

  return (
    <div className="flex min-h-0 flex-1">
      <section
        aria-label={label}
        className="flex w-80 min-w-72 shrink-0 flex-col border-r @5xl/desktop-content:w-96 @7xl/desktop-content:w-[28rem]"
      >
        {filters}
        {notice}
        {browsing && pageCount > 1 && (
          <Button variant="secondary" size="sm" className="mx-3 my-1" onClick={handleLatest}>
            {t('desktop.chat.latestConversations')}
          </Button>
        )}
        <div
          ref={scroller}
          data-chat-list-scroller=""
          onScroll={handleScroll}
          className="min-h-0 flex-1 overflow-y-auto p-2"
        >
          {unavailable || (
            <>
              {query.status === 'pending' && (
                <div
                  role="status"
                  aria-label={t('desktop.loading')}
                  className="flex flex-col gap-2"
                >
                  {Array.from({ length: 6 }, (_, index) => (
                    <Skeleton key={index} className="h-14 w-full" />
                  ))}
                </div>
              )}
              {query.status === 'error' && <RequestError retry={() => void query.refetch()} />}
              {query.status === 'success' && !hasRows && !hasNextPage && empty}
            </>
          )}
          {hasRows && (
            // One stop of the Tab key, the arrow keys moving between the conversations.
            <div
              ref={roving.ref}
              role="grid"
              aria-label={label}
              onFocus={roving.onFocus}
              onKeyDown={roving.onKeyDown}
              className="flex flex-col gap-0.5"
            >
              {rows}
            </div>
          )}
          {footer && <div className="px-3 py-2 text-center">{footer}</div>}
        </div>
      </section>
      <div className="flex min-h-0 min-w-0 flex-1 flex-col">
        {/* With no list to pick from, nothing asks for a pick. */}
        {children ??
          (unavailable ? null : (
            <DesktopEmpty
              icon={MessagesSquare}
              title={t('desktop.chat.selectConversation')}
              description={replies ? t('desktop.chat.selectConversationHint') : undefined}
              className="m-6 border-none"
            />
          ))}
      </div>
    </div>
  );
}
