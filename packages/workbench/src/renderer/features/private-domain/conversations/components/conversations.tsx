// The personal-WeChat conversation list with its filters, beside the open conversation.
import { canSendAccount, hasPermission, readsNoAccount, sendsOnNoAccount } from '@tovrena/client';
import { useTovrenaI18n } from '@tovrena/i18n';
import { Badge, Button } from '@tovrena/ui';
import { useNavigate } from '@tanstack/react-router';
import { MessagesSquare } from 'lucide-react';
import { useMemo, useState, type ReactNode } from 'react';
import { usePrivateDomainTenant } from '@renderer/shared/tenant/use-private-domain-tenant';
import { ChatFilters } from '@renderer/shared/private-domain/chat-list/components/chat-filters';
import { ChatList } from '@renderer/shared/private-domain/chat-list/components/chat-list';
import { ChatRow } from '@renderer/shared/private-domain/chat-list/components/chat-row';
import { formatListTime } from '@renderer/shared/private-domain/chat-list/model/list-time';
import { useVisibleGroups } from '@renderer/shared/private-domain/chat-list/api/use-visible-groups';
import { useWechatAccounts } from '@renderer/shared/private-domain/access/api/use-wechat-accounts';
import { modeBadgeKey } from '@renderer/shared/private-domain/messages/model/reply-runtime';
import { useReplyRuntime } from '@renderer/shared/private-domain/messages/api/use-reply-runtime';
import { ClosedList } from '@renderer/shared/private-domain/access/components/closed-list';
import { DesktopEmpty } from '@renderer/shared/widgets/desktop-empty';
import type { ConversationFilters } from '../api/conversation-list-queries';
import { useQuickFilterCounts } from '../api/use-quick-filter-counts';
import { useConversationList } from '../api/use-conversation-list';
import { conversationRowView, hasListFilters } from '../model/conversation-row-view';
import { conversationTexts } from '../texts';
import { QuickFilters } from './quick-filters';
import { ReplyRuntimeNotice } from './reply-runtime-notice';

export type ConversationsProps = {
  search: ConversationFilters;
  conversationId?: string;
  assetOrigins: readonly string[];
  children?: ReactNode;
};

const LIST = '/workspaces/$tenantId/private-domain/conversations';

/**
 * The filters live in the URL search and are not copied into state: a change navigates, and the
 * new search comes back as a prop that drives the list and the counts. Local state holds only the
 * browsing flag and whether the picker is open. The open conversation arrives as children and is
 * placed beside the list.
 */
export function Conversations({
  search,
  conversationId,
  assetOrigins,
  children,
}: ConversationsProps) {
  const { t, locale } = useTovrenaI18n();
  const tenant = usePrivateDomainTenant();
  const navigate = useNavigate();
  const [browsing, setBrowsing] = useState(false);
  const [pickerOpen, setPickerOpen] = useState(false);
  const list = useConversationList(tenant, search);
  // A member who reads no work account sees no chats because none are open to it, not because
  // none came; nor can it reply manually. Counts of those closed lists would read as facts.
  const closed = readsNoAccount(tenant);
  // For a closed member the counts query is disabled, and the quick filters that would show its
  // result are left out below as well.
  const counts = useQuickFilterCounts(tenant, search, !closed);
  const runtime = useReplyRuntime(tenant);
  const accounts = useWechatAccounts(tenant);
  // True while the picker is open, and also when the search already names a group, since that
  // group's name is needed even if the picker was never opened.
  const groups = useVisibleGroups(tenant, 'wechat', pickerOpen || Boolean(search.group));

  // Sends next as the whole search, so callers spread the current one to keep their other filters,
  // and an empty object clears them all. The target path has no conversation id: changing a filter
  // also leaves the open conversation.
  const go = (next: ConversationFilters) =>
    void navigate({ to: LIST, params: { tenantId: tenant.id }, search: next as never });
  // Account and group are written even when they are not passed, so leaving one out clears it,
  // while mode and quick filter survive through the spread. For example, apply('li') on { q: 'a',
  // account: '7', mode: 'auto' } leaves only q 'li' and mode 'auto'. An empty text becomes
  // undefined rather than an empty q.
  const apply = (text: string, account?: string, group?: string) =>
    go({ ...search, q: text || undefined, account, group });

  // Taken once per render, so all rows measure their time against the same moment.
  const now = new Date();
  // JSON leaves out keys whose value is undefined, so { q: undefined } and {} give the same text
  // and keep the same search object.
  const searchText = JSON.stringify(search);
  // One search object while the filters stay, so unchanged rows skip rendering.
  const rowSearch = useMemo(() => JSON.parse(searchText) as Record<string, unknown>, [searchText]);
  const runtimeState = runtime.data?.state;
  // The mode badge depends on the chat's own mode and on the tenant's reply runtime together, so a
  // change of runtime state can alter rows whose data stayed the same. Without a key the row gets
  // no badge.
  const rows = list.rows.map((row) => {
    const view = conversationRowView(row);
    const mode = modeBadgeKey(view.mode, runtimeState);
    return (
      <ChatRow
        key={view.id}
        id={view.id}
        tenantId={tenant.id}
        search={rowSearch}
        selected={view.id === conversationId}
        name={view.name}
        avatar={view.avatar}
        assetOrigins={assetOrigins}
        mode={mode ? t(mode) : undefined}
        time={formatListTime(view.time, now, locale, t(conversationTexts.yesterday))}
        preview={view.nonText ? t(conversationTexts.nonTextPreview) : view.preview}
        unread={view.unread}
        stage={view.stage}
      />
    );
  });
  // The name falls back from the trimmed account name to the WeChat id and then to a general
  // label. The || operator is needed because a blank name must fall through too: name '  ' with
  // wechat_id 'wx1' shows 'wx1', where ?? would keep the empty string. Until the accounts are
  // read, the list is empty.
  const accountOptions = (accounts.data?.wechat_accounts ?? []).map((account) => ({
    id: account.id,
    name:
      (typeof account.name === 'string' && account.name.trim()) ||
      (typeof account.wechat_id === 'string' ? account.wechat_id : '') ||
      t('desktop.sales.unknown'),
  }));
  // Stays undefined until the groups are read, unlike the account options, so unread groups can be
  // told from an empty list.
  const groupOptions = groups.data?.groups.map((group) => ({ id: group.id, name: group.name }));
  // Separates the two empty states: with filters set, the list says it is filtered and offers to
  // clear them; without, it says that all conversations are loaded.
  const filtered = hasListFilters(search as Record<string, unknown>);
  // The automatic-reply notice says the member can reply by hand, true only where it may send.
  const replies = search.account
    ? canSendAccount(tenant, search.account)
    : !sendsOnNoAccount(tenant);
  // Only the first page's stage_status decides the notice about missing stages; a different value
  // on a later page changes nothing.
  const firstPage = list.query.data?.pages[0] as Record<string, unknown> | undefined;

  // A closed member gets ClosedList as the unavailable content, and neither quick filters nor the
  // automatic-reply notice. For others that notice still depends on the account filter: picking an
  // account the member may not send on hides it.
  return (
    <ChatList
      label={t(conversationTexts.title)}
      query={list.query}
      pageCount={list.pageCount}
      stalled={list.stalled}
      hasRows={list.rows.length > 0}
      browsing={browsing}
      onBrowse={setBrowsing}
      onReset={list.reset}
      unavailable={closed ? <ClosedList className="border-none" /> : undefined}
      replies={replies}
      filters={
        <ChatFilters
          tenantId={tenant.id}
          q={search.q}
          group={search.group}
          account={search.account}
          accounts={accountOptions}
          groups={groupOptions}
          onPickerOpen={setPickerOpen}
          canReadMembers={hasPermission(tenant, 'tenant.member.read')}
          apply={apply}
          searchLabel={t(conversationTexts.search)}
          placeholder={t(conversationTexts.searchPlaceholder)}
          quickFilters={
            closed ? undefined : (
              <QuickFilters
                value={search.filter}
                counts={counts}
                onChange={(filter) => go({ ...search, filter })}
              />
            )
          }
        >
          {filtered && (
            <div className="flex items-center gap-2">
              <Badge variant="secondary">{t(conversationTexts.filtered)}</Badge>
              <Button variant="link" size="sm" className="h-auto p-0" onClick={() => go({})}>
                {t(conversationTexts.clearFilters)}
              </Button>
            </div>
          )}
        </ChatFilters>
      }
      notice={
        <>
          {!closed && replies && <ReplyRuntimeNotice state={runtimeState} />}
          {firstPage?.stage_status === 'unavailable' && (
            <p className="px-3 pt-2 text-xs text-muted-foreground">
              {t(conversationTexts.stageUnavailable)}
            </p>
          )}
        </>
      }
      rows={rows}
      empty={
        <DesktopEmpty
          icon={MessagesSquare}
          title={t(filtered ? conversationTexts.filtered : 'desktop.chat.allConversationsLoaded')}
          className="border-none"
        >
          {filtered && (
            <Button variant="outline" size="sm" onClick={() => go({})}>
              {t(conversationTexts.clearFilters)}
            </Button>
          )}
        </DesktopEmpty>
      }
    >
      {children}
    </ChatList>
  );
}
