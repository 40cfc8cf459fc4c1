// One customer conversation, read only: the latest messages and older ones on demand, or the
// messages around an evidence message with that message highlighted and centred.
import {
  mergeMessages,
  salesChannel,
  unavailableListRead,
  type ConversationMessage,
} from '@tovrena/client';
import { useTovrenaI18n } from '@tovrena/i18n';
import {
  Alert,
  AlertDescription,
  Button,
  cn,
  MessageScroller,
  MessageScrollerContent,
  MessageScrollerItem,
  MessageScrollerProvider,
  MessageScrollerViewport,
  useMessageScroller,
} from '@tovrena/ui';
import { useEffect } from 'react';
import { zonedListTime } from '../../customer-lists/model/list-time';
import { MessageMedia } from '../../private-domain/messages/components/message-media';
import { senderKey, type BodyMessage } from '../../private-domain/messages/model/message-body';
import { usePrivateDomainTenant } from '@renderer/shared/tenant/use-private-domain-tenant';
import { PanelLoading } from '../../widgets/panel-loading';
import { LatestMessagesButton } from '../../widgets/latest-messages-button';
import { RequestError } from '../../widgets/request-error';
import { useCustomerMessages } from '../api/use-customer-messages';
import { useConfirmedRead } from './use-confirmed-read';

/**
 * The parent gives this component a key of customer and conversation, so those two ids stay fixed
 * for the life of one instance, while anchorId may come and go.
 */
export type CustomerMessagesProps = {
  customerId: string;
  conversationId: string;
  assetOrigins?: readonly string[];
  /**
   * When set, the read is made around this message instead of at the latest ones.
   */
  anchorId?: string;
  /**
   * Called by the "back to latest" button. The parent owns the anchor and must drop anchorId for
   * the view to change.
   */
  leaveAnchor?: () => void;
};

/**
 * Messages carry either spelling for outgoing ones, and any other direction is laid out as
 * incoming.
 */
const outgoing = (message: ConversationMessage) =>
  message.direction === 'out' || message.direction === 'outbound';

/**
 * Downloads are turned off for every message here, whatever the caller passes, because the chat is
 * shown read only.
 */
export function CustomerMessage({
  message,
  assetOrigins = [],
}: {
  message: ConversationMessage;
  assetOrigins?: readonly string[];
}) {
  const { t, locale } = useTovrenaI18n();
  const out = outgoing(message);
  // A message whose time is not a string gets a dash, so no time element is rendered without a
  // usable dateTime.
  const at = typeof message.occurred_at === 'string' ? message.occurred_at : undefined;
  const sender = senderKey(message as BodyMessage);
  return (
    <div className={cn('flex flex-col gap-1', out ? 'items-end' : 'items-start')}>
      <span className="text-muted-foreground text-xs">
        {t(sender)} · {at ? <time dateTime={at}>{zonedListTime(at, locale)}</time> : '—'}
      </span>
      <div data-sender={sender} className="bg-muted max-w-[85%] rounded-lg px-3 py-2 text-sm">
        <MessageMedia
          message={message as BodyMessage}
          assetOrigins={assetOrigins}
          allowDownload={false}
        />
      </div>
    </div>
  );
}

/** Centres the evidence message once it is among the shown ones. */
function AnchorEffect({ anchorId }: { anchorId?: string }) {
  const { scrollToMessage } = useMessageScroller();
  // Runs after the messages are rendered, and again only when the id or the scroll function
  // changes, so an ordinary render does not pull the reader back to the evidence. It has to sit
  // inside the scroller provider for the hook to work.
  useEffect(() => {
    if (anchorId) scrollToMessage(anchorId, { block: 'center' });
  }, [anchorId, scrollToMessage]);
  return null;
}

/**
 * Data passes through a chain: the query's pages become usable only when access and freshness
 * allow, and usable pages are flattened into messages. The panels below test these derived values
 * and not the raw query data, so cached content cannot slip past the checks.
 */
export function CustomerMessages({
  customerId,
  conversationId,
  assetOrigins = [],
  anchorId,
  leaveAnchor,
}: CustomerMessagesProps) {
  const { t } = useTovrenaI18n();
  const tenant = usePrivateDomainTenant();
  const confirmed = useConfirmedRead(tenant);
  const wecom = salesChannel(tenant) === 'wecom';
  const read = useCustomerMessages(tenant, customerId, conversationId, anchorId);
  // The query can still hold pages after a refused read. This flag hides them and shows the denied
  // alert in place of a retry.
  const denied = unavailableListRead(read.error);
  // A failed older page leaves the pages read before it, settled since mounting, in place.
  const settled =
    confirmed(read) || (read.isFetchNextPageError && confirmed({ ...read, status: 'success' }));
  // Three things must hold: access is not refused, there is data, and the read is settled. Until
  // then cached pages stay hidden and the loading panel shows, unless there is an error to report.
  const usable = !denied && read.data !== undefined && settled ? read.data : undefined;
  const first = usable?.pages[0];
  // Only the first page is searched, so loading older pages cannot change whether the anchor
  // counts as found.
  const located = Boolean(anchorId && first?.messages.some((message) => message.id === anchorId));
  // Only on wecom does an absent anchor empty the chat, which then says the message is missing and
  // disables loading older ones. On other channels the messages returned are shown anyway, with no
  // highlight and no centring.
  const missing = wecom && Boolean(anchorId) && usable !== undefined && !located;
  // All pages go into one list here. The second argument is empty because this view has no
  // messages besides those in its pages.
  const messages =
    missing || !usable
      ? []
      : mergeMessages(
          usable.pages.flatMap((page) => page.messages),
          [],
        );
  // True for the first load, a refresh and an older page alike. Both buttons are disabled by it,
  // so a refresh and an older-page read are not started on top of each other from here.
  const reading = read.isFetching;
  // Decides what retry repeats. After a failed older page it asks for that page again and keeps
  // the ones already shown. Any other failure reads the conversation again.
  const olderFailed = read.isFetchNextPageError;
  // An error and messages can show together, as when an older page fails. The empty text needs a
  // usable read without an error, so a failure is not presented as an empty chat. The context hint
  // appears only when the first page reports newer messages beyond it.
  return (
    <div className="flex min-h-0 flex-1 flex-col gap-2">
      <div className="flex flex-wrap gap-2">
        {anchorId && (
          <Button type="button" size="sm" variant="outline" onClick={leaveAnchor}>
            {t('desktop.lists.customer.backToLatest')}
          </Button>
        )}
        <Button
          type="button"
          size="sm"
          variant="outline"
          disabled={reading}
          onClick={() => void read.refetch()}
        >
          {t('desktop.lists.customer.refreshChat')}
        </Button>
        <Button
          type="button"
          size="sm"
          variant="outline"
          disabled={reading || missing || !usable || !read.hasNextPage}
          onClick={() => void read.fetchNextPage()}
        >
          {t('desktop.chat.older')}
        </Button>
      </div>
      {!usable && !read.error && <PanelLoading compact />}
      {denied ? (
        <Alert variant="destructive">
          <AlertDescription>{t('desktop.lists.customer.chatDenied')}</AlertDescription>
        </Alert>
      ) : (
        read.error && (
          <RequestError retry={() => void (olderFailed ? read.fetchNextPage() : read.refetch())} />
        )
      )}
      {usable && messages.length === 0 && !read.error && (
        <p className="text-muted-foreground text-sm">
          {t(
            anchorId ? 'desktop.lists.customer.anchorMissing' : 'desktop.lists.customer.emptyChat',
          )}
        </p>
      )}
      {anchorId && !missing && first?.has_newer && (
        <p role="status" className="text-muted-foreground text-sm">
          {t('desktop.lists.customer.anchorContext')}
        </p>
      )}
      {messages.length > 0 && (
        // Opens at its end and never follows new content by itself: this chat is a record.
        <MessageScrollerProvider autoScroll={false} defaultScrollPosition="end">
          <AnchorEffect anchorId={located ? anchorId : undefined} />
          <MessageScroller className="max-h-[60vh] min-h-48 flex-1 rounded-md border">
            <MessageScrollerViewport
              role="region"
              tabIndex={0}
              aria-label={t('desktop.chat.messages')}
            >
              <MessageScrollerContent className="gap-3 p-3">
                {messages.map((message) => {
                  // Compared by id for each message, so the highlight stays on the evidence when
                  // older pages are added before it.
                  const anchor = message.id === anchorId;
                  return (
                    <MessageScrollerItem key={message.id} messageId={message.id}>
                      <div
                        data-anchor={anchor ? '' : undefined}
                        className={cn(anchor && 'ring-primary bg-accent rounded-md p-2 ring-2')}
                      >
                        {anchor && (
                          <p className="text-primary mb-1 text-xs font-medium">
                            {t('desktop.lists.customer.anchor')}
                          </p>
                        )}
                        <CustomerMessage message={message} assetOrigins={assetOrigins} />
                      </div>
                    </MessageScrollerItem>
                  );
                })}
              </MessageScrollerContent>
            </MessageScrollerViewport>
            <div className="pointer-events-none absolute right-3 bottom-3">
              <LatestMessagesButton
                label={t('desktop.lists.customer.latest')}
                className="pointer-events-auto"
              />
            </div>
          </MessageScroller>
        </MessageScrollerProvider>
      )}
    </div>
  );
}
