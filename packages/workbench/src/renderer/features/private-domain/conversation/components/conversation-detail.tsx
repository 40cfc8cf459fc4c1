// The conversation record: header with reception controls, panel tabs, and the chat with its composer.
import { ApiError, isUuid, ResponseCheckError } from '@tovrena/client';
import { useTovrenaI18n } from '@tovrena/i18n';
import { Button } from '@tovrena/ui';
import { useState } from 'react';
import type { ConversationPanel } from '@shared/conversation-panels';
import { ChatAvatar } from '@renderer/shared/private-domain/chat-list/components/chat-avatar';
import { ChatMode } from '@renderer/shared/private-domain/messages/components/chat-mode';
import { usePrivateDomainTenant } from '@renderer/shared/tenant/use-private-domain-tenant';
import {
  ClosedList,
  isClosedToMember,
} from '@renderer/shared/private-domain/access/components/closed-list';
import { DesktopEmpty } from '@renderer/shared/widgets/desktop-empty';
import { PanelLoading } from '@renderer/shared/widgets/panel-loading';
import { RequestError } from '@renderer/shared/widgets/request-error';
import { Composer } from './composer';
import { LabelsPanel } from './labels-panel';
import { PlanPanel } from './plan-panel';
import { ProfilePanel } from './profile-panel';
import {
  FriendshipNotice,
  HandoffReminderNotice,
  MarkReadEffect,
  ModeSwitch,
  ReceptionEvents,
  UnlinkAction,
} from './reception-controls';
import { ChatTimeline } from './chat-timeline';
import { useConversationDetail } from '../api/use-conversation-detail';
import { PreviousConversations } from './previous-conversations';
import { RecordTabs } from '@renderer/shared/private-domain/messages/components/record-tabs';
import { recordView } from '../model/record-view';

/**
 * `conversationId` may be any string; the component checks it before showing a record. The open
 * panel belongs to the parent, which receives changes through `onPanelChange`.
 */
export type ConversationDetailProps = {
  tenantId: string;
  conversationId: string;
  assetOrigins: readonly string[];
  panel: ConversationPanel;
  onPanelChange: (next: ConversationPanel) => void;
};

/**
 * Decides between "no such conversation" and "try again". A 403, a 404 or an answer that fails its
 * check will not improve with a retry, so those count as missing; a 500 or a network error does
 * not and gets the retry button.
 */
function isMissing(error: unknown): boolean {
  return (
    error instanceof ResponseCheckError ||
    (error instanceof ApiError && [403, 404].includes(error.status))
  );
}

/**
 * Reads one conversation and works through the outcomes in order: bad id, loading, no data,
 * record. The record is turned into `view` once, and the header, notices and composer all draw
 * from that same object.
 */
export function ConversationDetail({
  tenantId,
  conversationId,
  assetOrigins,
  panel,
  onPanelChange,
}: ConversationDetailProps) {
  const { t } = useTovrenaI18n();
  const tenant = usePrivateDomainTenant();
  // Called before the id check below because hooks must run in the same order on each render; an
  // early return above it would break that.
  const detail = useConversationDetail(tenant, conversationId);
  // Written by the composer and read by the unlink action in the header. The two are siblings, so
  // the flag has to live here.
  const [hasDraft, setHasDraft] = useState(false);
  const [showEvents, setShowEvents] = useState(false);
  const one = { tenantId, conversationId };

  // An id that is no UUID is never read, so its read stays pending: it names no chat.
  if (!isUuid(conversationId))
    return <DesktopEmpty title={t('desktop.chat.invalidConversation')} className="border-none" />;
  // Must come after the id check: the read of an invalid id stays pending, and this line would
  // show a loading panel for good.
  if (detail.isPending) return <PanelLoading />;
  // Tests for data, not for an error. When a later refetch fails, the record already loaded stays
  // on screen instead of giving way to an error page.
  if (!detail.data) {
    // The closed list is tried first, as it is the more exact answer to a missing conversation. If
    // it does not apply, the same error falls through to the general empty state.
    if (isMissing(detail.error) && isClosedToMember(tenant, detail.error))
      return <ClosedList className="border-none" />;
    return isMissing(detail.error) ? (
      <DesktopEmpty title={t('desktop.chat.invalidConversation')} className="border-none" />
    ) : (
      <RequestError retry={() => void detail.refetch()} className="m-4" />
    );
  }
  // Derived on each render from the cached record, so a refetch that changes the mode or
  // friendship reaches the header and the composer together.
  const view = recordView(detail.data.conversation);
  // The three side panels take the same props. `side` picks between them, with the plan panel as
  // the last branch for whatever is neither 'profile' nor 'labels'.
  const panelProps = { tenantId, conversationId, assetOrigins };

  // The notices' wrapper uses `empty:hidden`, so its padding disappears when all three render
  // nothing. The chat is passed as a ready element and the side panels as a function, so just the
  // requested side is created.
  return (
    <section
      aria-label={t('desktop.chat.info')}
      className="flex min-h-0 flex-1 flex-col"
      data-conversation-record=""
    >
      <MarkReadEffect one={one} unread={view.unread} send={view.send} />
      {/* The name keeps a readable width; when the actions do not fit beside it they fold below
          as one group instead of squeezing it. */}
      <header className="flex flex-wrap items-center gap-x-3 gap-y-2 border-b px-4 py-2">
        <div className="flex min-w-0 flex-[1_1_14rem] items-center gap-3" data-record-title="">
          <ChatAvatar name={view.name} url={view.avatar} assetOrigins={assetOrigins} />
          <div className="min-w-0 flex-1">
            {/* Opening a conversation brings the focus here, past the list. */}
            <h2 data-page-start="" tabIndex={-1} className="truncate font-medium">
              {view.name || t('desktop.sales.unknown')}
            </h2>
            <p className="truncate text-xs text-muted-foreground">
              {view.accountName}
              {view.wechatId && ` · ${t('web.sales.thread.wechatId')} ${view.wechatId}`}
            </p>
          </div>
          <ChatMode tenant={tenant} mode={view.mode} />
        </div>
        <div
          className="ml-auto flex flex-wrap items-center justify-end gap-2"
          data-record-actions=""
        >
          <ModeSwitch one={one} view={view} />
          <Button
            variant="ghost"
            size="sm"
            aria-expanded={showEvents}
            onClick={() => setShowEvents((open) => !open)}
          >
            {t('desktop.chat.details')}
          </Button>
          <UnlinkAction one={one} view={view} hasDraft={hasDraft} />
        </div>
      </header>
      {showEvents && (
        <div className="border-b px-4 py-2">
          <ReceptionEvents view={view} />
        </div>
      )}
      <RecordTabs
        panel={panel}
        onPanelChange={onPanelChange}
        chat={
          <>
            <div className="flex flex-col gap-2 px-4 pt-2 empty:hidden">
              <HandoffReminderNotice one={one} tenant={tenant} view={view} />
              <FriendshipNotice one={one} view={view} />
              <PreviousConversations tenantId={tenantId} conversation={detail.data.conversation} />
            </div>
            <ChatTimeline
              tenant={tenant}
              conversationId={conversationId}
              assetOrigins={assetOrigins}
            />
            {/* A new friendship state starts a fresh draft: unlinking clears it. */}
            <Composer
              key={view.friendship ?? 'none'}
              tenant={tenant}
              conversationId={conversationId}
              view={view}
              assetOrigins={assetOrigins}
              onDirtyChange={setHasDraft}
            />
          </>
        }
        side={(side) =>
          side === 'profile' ? (
            <ProfilePanel {...panelProps} />
          ) : side === 'labels' ? (
            <LabelsPanel {...panelProps} />
          ) : (
            <PlanPanel {...panelProps} />
          )
        }
      />
    </section>
  );
}
