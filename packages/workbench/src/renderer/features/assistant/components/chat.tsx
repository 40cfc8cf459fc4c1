// The conversation screen: one page of history, the latest run after it, and the composer.
import { Link } from '@tanstack/react-router';
import { isUuid, type TenantAccessRecord } from '@tovrena/client';
import { useIdentityId } from '@tovrena/app-runtime';
import { useTovrenaI18n } from '@tovrena/i18n';
import {
  Alert,
  AlertDescription,
  Bubble,
  BubbleContent,
  Button,
  Empty,
  EmptyDescription,
  EmptyHeader,
  EmptyMedia,
  EmptyTitle,
  Message,
  MessageContent,
  MessageHeader,
  MessageScroller,
  MessageScrollerContent,
  MessageScrollerItem,
  MessageScrollerProvider,
  MessageScrollerViewport,
  useMessageScroller,
} from '@tovrena/ui';
import { FileText, RotateCw } from 'lucide-react';
import { FormReadBoundary } from '@renderer/shared/widgets/form-read-boundary';
import { LatestMessagesButton } from '@renderer/shared/widgets/latest-messages-button';
import { Markdown } from '@renderer/shared/widgets/markdown';
import { MessageActionButton } from '@renderer/shared/widgets/message-action-button';
import { TextTooltip } from '@renderer/shared/widgets/text-tooltip';
import { TimeText } from '@renderer/shared/widgets/time-text';
import { useTenant } from '@renderer/shared/tenant/use-tenant';
import { canOrmel, terminalRun } from '@renderer/shared/ormel/model/ormel-rules';
import { useConversationDetail } from '../api/use-conversation-detail';
import { useConversationMessages } from '../api/use-conversation-messages';
import type {
  ConversationScope,
  OrmelConversationDetail,
  OrmelMessage,
  OrmelMessagePage,
} from '../model/records';
import { messageAuthor } from '../model/message-author';
import { Composer } from './composer';
import { RunView, type RunViewProps } from './run-view';

/**
 * Without before, the newest page is shown; with it, the page of messages earlier than that time.
 * The earlier link in ChatBody fills it from a message's created_at.
 */
export type ChatProps = { scope: ConversationScope; before?: string; invalid?: boolean };

const CHAT_ROUTE = '/workspaces/$tenantId/ormel/projects/$projectId/conversations/$conversationId';

function InvalidNotice() {
  const { t } = useTovrenaI18n();
  return (
    <Alert variant="destructive" className="m-6 w-auto">
      <AlertDescription>{t('desktop.ormel.invalid')}</AlertDescription>
    </Alert>
  );
}

function MessageItem({ message }: { message: OrmelMessage }) {
  const { t } = useTovrenaI18n();
  // The result holds either a name to show as it is or a key to translate, told apart by whether
  // name is present.
  const heading = messageAuthor(message, useIdentityId());
  const author = 'name' in heading ? heading.name : t(heading.key);
  // The content's fields are checked at run time: a text that is not a string gives an empty
  // bubble, and attachments that are not strings are dropped, so one odd message does not break
  // the transcript.
  const text = typeof message.content.text === 'string' ? message.content.text : '';
  const attachments = Array.isArray(message.content.attachments)
    ? message.content.attachments.filter((item): item is string => typeof item === 'string')
    : [];
  return (
    <Message align={message.role === 'user' ? 'end' : 'start'}>
      <MessageContent>
        <MessageHeader>
          <span className="font-medium">{author}</span>
          <TimeText value={message.created_at} />
        </MessageHeader>
        <Bubble variant={message.role === 'user' ? 'muted' : 'default'}>
          <BubbleContent>
            <Markdown>{text}</Markdown>
          </BubbleContent>
        </Bubble>
        {attachments.length > 0 && (
          <ul className="flex flex-wrap gap-1">
            {attachments.map((path) => (
              <li key={path} className="max-w-64 rounded border px-2 text-xs">
                <TextTooltip content={path}>
                  <span className="block truncate">{path}</span>
                </TextTooltip>
              </li>
            ))}
          </ul>
        )}
      </MessageContent>
    </Message>
  );
}

/**
 * onQuestion is left out because TranscriptRun sets it itself, depending on follow.
 */
type TranscriptRunProps = Omit<RunViewProps, 'onQuestion'> & {
  messageId: string;
  /** The view follows the newest content: a new question brings it down to that question. */
  follow: boolean;
};

// An item of the transcript like the messages, so its height counts when the view goes to the end.
function TranscriptRun({ messageId, follow, ...props }: TranscriptRunProps) {
  // The scroller comes from context, so this must render inside MessageScrollerProvider. ChatBody
  // renders that provider itself and so could not call the hook for it.
  const { scrollToEnd } = useMessageScroller();
  // The question is the last thing in the transcript, and the run waits until it is answered.
  const handleQuestion = () => scrollToEnd({ behavior: 'smooth' });
  // Without follow no handler is passed, so a question that arrives while an older page is being
  // read does not move the view.
  return (
    <MessageScrollerItem messageId={messageId}>
      <RunView {...props} onQuestion={follow ? handleQuestion : undefined} />
    </MessageScrollerItem>
  );
}

export type ChatScrollActionsProps = { read: () => Promise<boolean>; refreshing: boolean };

/**
 * The wrapper takes no pointer events, so the transcript in the gaps around the buttons can still
 * be clicked and selected; the latest button turns them back on for itself by class.
 */
export function ChatScrollActions({ read, refreshing }: ChatScrollActionsProps) {
  const { t } = useTovrenaI18n();
  return (
    <div
      role="group"
      aria-label={t('desktop.ormel.messageActions')}
      className="pointer-events-none absolute right-4 bottom-4 flex gap-2"
    >
      {/* In the row beside the re-read, not centred over the group as it floats elsewhere. */}
      <LatestMessagesButton
        label={t('desktop.ormel.latest')}
        className="pointer-events-auto static translate-x-0 rtl:translate-x-0"
      />
      <MessageActionButton
        label={t('desktop.ormel.read')}
        disabled={refreshing}
        aria-busy={refreshing || undefined}
        onClick={() => void read()}
      >
        <RotateCw aria-hidden="true" className={refreshing ? 'motion-safe:animate-spin' : ''} />
      </MessageActionButton>
    </div>
  );
}

/**
 * Runs both reads and shows the body once each has data. The hooks come before the early return,
 * as React needs them called in the same order on every render, and valid keeps both queries from
 * running for ids that are not UUIDs.
 */
export function Chat({ scope, before, invalid = false }: ChatProps) {
  const { t } = useTovrenaI18n();
  const { tenant } = useTenant();
  const valid = !invalid && isUuid(scope.projectId) && isUuid(scope.conversationId);
  const detail = useConversationDetail(scope, valid);
  // The enabled value passed to this hook replaces any that its options carry, so the access test
  // is made part of it here.
  const page = useConversationMessages(
    scope,
    before,
    valid && canOrmel(tenant as TenantAccessRecord),
  );
  if (!valid) return <InvalidNotice />;

  const refreshing = detail.isFetching || page.isFetching;
  // A React Query refetch resolves even when the request fails, so success is read from isError,
  // and the answer is true only when both reads succeeded.
  const read = async () => {
    const [a, b] = await Promise.all([detail.refetch(), page.refetch()]);
    return !a.isError && !b.isError;
  };
  const pending = detail.isPending || page.isPending;
  const error = detail.error ?? page.error;

  // An error in one read outranks the other still loading, so the retry shows without waiting. The
  // boundary is told of no refresh, because the re-read button in ChatScrollActions shows that
  // state.
  return (
    <FormReadBoundary
      pending={pending && !error}
      refreshing={false}
      error={error}
      retry={() => void read()}
      className="min-h-0 flex-1"
      contentClassName="flex min-h-0 flex-1 flex-col"
    >
      {detail.data && page.data && (
        <ChatBody
          scope={scope}
          before={before}
          detail={detail.data}
          page={page.data}
          refreshing={refreshing}
          failed={detail.isError || page.isError}
          read={read}
          earlierLabel={t('desktop.ormel.earlier')}
        />
      )}
    </FormReadBoundary>
  );
}

/**
 * failed can be true beside data, as React Query keeps the last good data when a refetch fails;
 * the composer is then disabled.
 */
type ChatBodyProps = {
  scope: ConversationScope;
  before?: string;
  detail: OrmelConversationDetail;
  page: OrmelMessagePage;
  refreshing: boolean;
  failed: boolean;
  read: () => Promise<boolean>;
  earlierLabel: string;
};

function ChatBody({
  scope,
  before,
  detail,
  page,
  refreshing,
  failed,
  read,
  earlierLabel,
}: ChatBodyProps) {
  const { t } = useTovrenaI18n();
  const { tenant } = useTenant();
  // A conversation in any status but active gets the same notice as a malformed id, even though
  // its history was read.
  if (detail.conversation.status !== 'active') return <InvalidNotice />;
  const first = page.items[0];
  const latestRun = detail.latest_run ?? undefined;
  // Fills the three named segments of CHAT_ROUTE: the tenant id from the tenant, the project and
  // conversation ids from scope.
  const params = { tenantId: tenant.id, ...scope };
  // The first item's time becomes the next before. If it equals the current one, the link would
  // lead back to this same page, so it is left out even when has_more is true; an empty page has
  // no time to link from.
  const offersEarlier = page.has_more && first !== undefined && first.created_at !== before;
  // Several things hang on this: whether the view opens at the end and follows new content, and
  // whether the composer can be used at all.
  const onLatest = before === undefined;
  // The provider's key changes with before, so moving between pages remounts the scroller and its
  // default position applies again: the end for the newest page, the start for an older one. The
  // run is keyed by its id, so a new run starts with fresh component state, and its item id
  // carries a run: prefix to keep it apart from message ids. The composer stays disabled on older
  // pages, during a re-read and after a failed one, so a message is written only against the
  // newest history.
  return (
    <div className="flex min-h-0 flex-1 flex-col">
      {(before !== undefined || page.has_more) && (
        <nav className="flex items-center gap-2 px-4 pt-2">
          {before !== undefined && (
            <Button asChild variant="outline" size="sm">
              <Link to={CHAT_ROUTE} params={params} search={{}}>
                {t('desktop.ormel.latest')}
              </Link>
            </Button>
          )}
          {offersEarlier && (
            <Button asChild variant="outline" size="sm">
              <Link to={CHAT_ROUTE} params={params} search={{ before: first.created_at }}>
                {earlierLabel}
              </Link>
            </Button>
          )}
        </nav>
      )}
      {page.has_more && (
        <p className="px-4 text-xs text-muted-foreground">{t('desktop.ormel.historyBoundary')}</p>
      )}
      <MessageScrollerProvider
        key={before ?? 'latest'}
        autoScroll={onLatest}
        defaultScrollPosition={onLatest ? 'end' : 'start'}
      >
        <MessageScroller className="relative min-h-0 flex-1">
          <MessageScrollerViewport aria-label={t('web.ormel.transcript')}>
            <MessageScrollerContent className="mx-auto w-full max-w-3xl gap-4 p-4">
              {page.items.length === 0 && (
                <Empty>
                  <EmptyHeader>
                    <EmptyMedia variant="icon">
                      <FileText aria-hidden="true" />
                    </EmptyMedia>
                    <EmptyTitle>{t('desktop.ormel.welcome')}</EmptyTitle>
                    <EmptyDescription>{t('desktop.ormel.welcomeHint')}</EmptyDescription>
                  </EmptyHeader>
                </Empty>
              )}
              {page.items.map((message) => (
                <MessageScrollerItem
                  key={message.id}
                  messageId={message.id}
                  scrollAnchor={message.role === 'user'}
                >
                  <MessageItem message={message} />
                </MessageScrollerItem>
              ))}
              {latestRun && (
                <TranscriptRun
                  key={latestRun.id}
                  messageId={`run:${latestRun.id}`}
                  follow={onLatest}
                  initial={latestRun}
                  scope={scope}
                  visibleMessageIds={page.items.map((message) => message.id)}
                />
              )}
            </MessageScrollerContent>
          </MessageScrollerViewport>
          <ChatScrollActions read={read} refreshing={refreshing} />
        </MessageScroller>
      </MessageScrollerProvider>
      <footer className="mx-auto w-full max-w-3xl">
        <Composer
          scope={scope}
          disabled={!onLatest || refreshing || failed}
          running={latestRun !== undefined && !terminalRun(latestRun)}
          read={read}
          empty={page.items.length === 0 && latestRun === undefined}
        />
      </footer>
    </div>
  );
}
