// The WeCom inbox: the conversation list with contact search, account filter and queue filters,
// beside the pane of the open conversation.
import { useIdentityId } from '@tovrena/app-runtime';
import {
  hasPermission,
  readsNoAccount,
  sendsOnNoAccount,
  isUnavailableResourceError,
  type SalesOperationAccess,
} from '@tovrena/client';
import { useTovrenaI18n } from '@tovrena/i18n';
import { Button } from '@tovrena/ui';
import { useInfiniteQuery } from '@tanstack/react-query';
import { useNavigate, useRouterState } from '@tanstack/react-router';
import { MessagesSquare } from 'lucide-react';
import { useMemo, useRef, useState } from 'react';
import { conversationPanelSearch, type ConversationPanel } from '@shared/conversation-panels';
import { useWorkbenchEnvironment } from '@renderer/shared/environment/workbench-environment';
import { queueReasonLabel } from '@renderer/shared/follow-up/model/wecom-capabilities';
import { conversationSearch } from '@renderer/shared/navigation/search/private-domain-search';
import { ChatFilters } from '@renderer/shared/private-domain/chat-list/components/chat-filters';
import { ChatList } from '@renderer/shared/private-domain/chat-list/components/chat-list';
import { ChatRow } from '@renderer/shared/private-domain/chat-list/components/chat-row';
import { formatListTime } from '@renderer/shared/private-domain/chat-list/model/list-time';
import { usePrivateDomainTenant } from '@renderer/shared/tenant/use-private-domain-tenant';
import { ClosedList } from '@renderer/shared/private-domain/access/components/closed-list';
import { DesktopEmpty } from '@renderer/shared/widgets/desktop-empty';
import { LoadMore } from '@renderer/shared/widgets/load-more';
import { PanelLoading } from '@renderer/shared/widgets/panel-loading';
import { RequestError } from '@renderer/shared/widgets/request-error';
import type { ListView } from '../api/wecom-list-queries';
import { useKeepFirstPage } from '../api/use-keep-first-page';
import { useListOptions } from '../api/use-list-options';
import { useVisibleGroups } from '../api/use-visible-groups';
import { useWecomAccounts } from '../api/use-wecom-accounts';
import { Detail } from './detail';
import { contactName } from '../model/contact';
import {
  actorKey,
  queueGate,
  readAccounts,
  uniqueRows,
  visibleItems,
  type QueueFilter,
  type ReadAccess,
} from '../model/inbox-scope';
import { cutUnits } from '../model/text-limits';
import { WeComQueueFilters } from './wecom-queue-filters';

/**
 * Access arrives from the caller in three parts: the value, whether it is still pending, and the
 * error if reading it failed. The inbox needs all three to tell a closed list from one it cannot
 * judge yet.
 */
export type WeComConversationsProps = {
  readAccess: ReadAccess;
  profileAvailable: boolean;
  suggestionsAvailable: boolean;
  operationAccessPending: boolean;
  operationAccessError: unknown;
  retryOperationAccess: () => void;
  /**
   * Left as unknown because it is passed on unread; queueGate decides whether it permits queue
   * filters.
   */
  parityVersion: unknown;
  operationAccess: SalesOperationAccess | undefined;
};

const LIST = '/workspaces/$tenantId/private-domain/conversations';
/**
 * Serves both as the target for opening a conversation and as the route id by which an open one is
 * recognised, so it must match the router's own id.
 */
const DETAIL = `${LIST}/$conversationId`;
/**
 * Applies only while a conversation is open; otherwise the accounts are not read at an interval.
 */
const ACCOUNTS_REFRESH_MS = 10_000;

/**
 * The address is the source of truth: channel, account, group, search text, queue filter, open
 * conversation and panel are read from it and changed by navigating. From these come the view to
 * query, the gate that says whether a queue filter may be read, and a scope string that names the
 * current pane. The query result is then sorted into hidden, placeholder or loaded before it
 * reaches the list.
 */
export function WeComConversations(props: WeComConversationsProps) {
  const { readAccess, parityVersion, operationAccessPending } = props;
  const { t, locale } = useTovrenaI18n();
  const keepFirstPage = useKeepFirstPage();
  const tenant = usePrivateDomainTenant();
  const { assetOrigins } = useWorkbenchEnvironment();
  const navigate = useNavigate();
  const userId = useIdentityId() ?? '';
  // The selector builds a new object each time it runs. Structural sharing keeps the earlier
  // reference while the contents are equal, which spares the inbox a render on unrelated router
  // changes.
  const { search, conversationId, panel } = useRouterState({
    select: (state) => {
      const match = state.matches.find((entry) => entry.routeId === DETAIL);
      const id = (match?.params as { conversationId?: unknown } | undefined)?.conversationId;
      const raw = state.location.search as Record<string, unknown>;
      return {
        search: conversationSearch(raw),
        conversationId: typeof id === 'string' ? id : undefined,
        panel: (conversationPanelSearch(raw).panel ?? 'chat') as ConversationPanel,
      };
    },
    structuralSharing: true,
  });
  const filter = search.filter as QueueFilter | undefined;
  // The ids of the accounts the member may read. When it is undefined, the account options are not
  // narrowed.
  const scope = readAccounts(readAccess);
  // Judges whether the queue filter can be used with this parity version and read access.
  // 'blocked' stops the list read, and 'scopeConfirmed' decides which cache entry is used.
  const gate = queueGate(filter, parityVersion, readAccess);
  // The actor combines tenant and user, so the view tells apart two people who use the same client
  // one after the other.
  const view: ListView = {
    tenantId: tenant.id,
    account: search.account,
    search: search.q,
    filter,
    actor: actorKey(tenant.id, userId),
    readAccounts: scope,
    group: search.group,
  };
  // A string form of everything that makes this a different list. It is the key of the pane, so a
  // change mounts a new one, and it also marks where browsing began. Unset values become null and
  // keep their place in the array, so an account can't be mistaken for a group.
  const listScope = JSON.stringify([
    tenant.id,
    search.account,
    search.group,
    search.q,
    filter,
    scope,
    gate.scopeConfirmed,
  ]);
  // Holds the scope in which the member began browsing and not a plain flag. When the filter
  // changes, the strings differ and browsing ends by itself, with no effect to reset it.
  const [browsingScope, setBrowsingScope] = useState<string>();
  const browsing = browsingScope === listScope;
  const base = useListOptions(view);
  // A blocked view never reaches the cache entry of the filtered list.
  const queryKey =
    filter && !gate.scopeConfirmed ? [...base.queryKey, 'unavailable'] : base.queryKey;
  // A queue filter is read again on every mount, since membership of a queue goes out of date.
  // While the member browses, interval and reconnect reads are switched off so that the rows do
  // not shift under them.
  const list = useInfiniteQuery({
    ...base,
    queryKey,
    enabled: !gate.blocked && !operationAccessPending,
    ...(filter ? { refetchOnMount: 'always' as const } : {}),
    ...(browsing ? { refetchInterval: false as const, refetchOnReconnect: false } : {}),
    // Only the read scope changed: show the earlier rows of the accounts still readable, without
    // paging from them, until the new read arrives.
    placeholderData: (previous, previousQuery) => {
      // The last part of the key is the one allowed to differ, and the parts before it must match.
      // The key of a blocked view has the extra part 'unavailable', so its length differs from an
      // open one and no rows pass between the two.
      const before = previousQuery?.queryKey;
      if (!previous || !before || before.length !== queryKey.length) return undefined;
      const same = before.every(
        (part, index) =>
          index === before.length - 1 || JSON.stringify(part) === JSON.stringify(queryKey[index]),
      );
      if (!same) return undefined;
      // Rows from accounts outside the new scope are dropped at once. The null cursor keeps a
      // further page from being requested with a position that belongs to the earlier scope.
      const pages = previous.pages.map((page) => ({
        ...page,
        items: visibleItems(page.items, scope),
        next_cursor: null,
      }));
      // If no row is left, there is no placeholder, and the list shows as pending and not as
      // empty.
      return pages.some((page) => page.items.length > 0) ? { ...previous, pages } : undefined;
    },
  });
  // The time of the first render; later renders keep the first value. It separates data read
  // during this visit from data left in the cache.
  const mountedAt = useRef(Date.now());
  // Under a queue filter, rows read before this mount are held back until a new read confirms
  // them. Mounted at 1000 with data from 900, the list is hidden; a read finishing at 1200 reveals
  // it. Before the first answer the timestamp is 0, which hides it as well. An error lifts this so
  // that the failure can be shown.
  const hidden =
    gate.blocked ||
    (filter !== undefined &&
      !list.isPlaceholderData &&
      list.dataUpdatedAt < mountedAt.current &&
      !list.isError);
  // The part of 'hidden' in which an answer is still expected, shown as loading. A blocked view
  // whose access is already settled is left out, because waiting would not change it.
  const verifying =
    filter !== undefined &&
    ((gate.blocked && operationAccessPending) ||
      (!gate.blocked &&
        list.dataUpdatedAt < mountedAt.current &&
        !list.isPlaceholderData &&
        !list.isError));
  // False for placeholder rows: they may be shown, but paging, the page count and the stage notice
  // wait for the real answer.
  const loaded = !hidden && !list.isPlaceholderData;
  // Holds confirmed pages only, so it is empty while placeholder rows are on screen. The rows
  // below come from list.data directly for that reason.
  const pages = loaded && !list.isError ? (list.data?.pages ?? []) : [];
  // Conversations can move between pages while paging goes on, so the same one may be delivered
  // twice. One row per conversation keeps the React keys unique.
  const rows = useMemo(
    () => (hidden || list.isError ? [] : uniqueRows(list.data?.pages ?? [])),
    [hidden, list.isError, list.data],
  );

  const accounts = useWecomAccounts(tenant.id, conversationId ? ACCOUNTS_REFRESH_MS : false);
  const [pickerOpen, setPickerOpen] = useState(false);
  // The flag is true while the picker is open or when the address already names a group, whose
  // name the filter then has to show.
  const groups = useVisibleGroups(tenant, pickerOpen || Boolean(search.group));
  // The accounts are narrowed to the same scope as the rows. A name made of spaces trims to an
  // empty string, which is why '||' is used: it falls back to the personal id where '??' would
  // keep the blank.
  const accountOptions = (accounts.data?.pages ?? [])
    .flatMap((page) => page.items)
    .filter((account) => !scope || scope.includes(account.id))
    .map((account) => ({ id: account.id, name: account.name?.trim() || account.personal_id }));

  // Builds the whole search from its argument, so a key left out is cleared; callers that want to
  // keep the rest spread the current search first. The target is the list route, which closes an
  // open conversation. The text is trimmed and cut to 100 units: '  Ann ' becomes 'Ann', and
  // spaces alone remove the key.
  const go = (next: { account?: string; group?: string; q?: string; filter?: QueueFilter }) =>
    navigate({
      to: LIST,
      params: { tenantId: tenant.id },
      search: {
        channel: 'wecom',
        account: next.account,
        group: next.group,
        q: next.q ? cutUnits(next.q.trim(), 100) || undefined : undefined,
        filter: next.filter,
      } as never,
    });
  // Only the inbox's own keys travel with a row: the WeChat mode filter has no meaning here.
  const rowSearchText = JSON.stringify({
    channel: 'wecom',
    account: search.account,
    group: search.group,
    q: search.q,
    filter,
  });
  // Memoised on the text because the object literal would be new on each render. Rows get the same
  // reference until a key really changes, and the trip through JSON drops unset keys.
  const rowSearch = useMemo(
    () => JSON.parse(rowSearchText) as Record<string, unknown>,
    [rowSearchText],
  );
  // Switches the panel of the open conversation by changing the address. The row's keys are spread
  // first, so the list behind it keeps its filters. ignoreBlocker lets the switch pass without the
  // unsaved-changes question, since the conversation stays the same.
  const handlePanelChange = (next: ConversationPanel) => {
    if (!conversationId) return;
    void navigate({
      to: DETAIL,
      params: { tenantId: tenant.id, conversationId },
      search: { ...rowSearch, ...conversationPanelSearch({ panel: next }) } as never,
      ignoreBlocker: true,
    });
  };
  // Returns from browsing to the live list. The cached pages are cut back before the refetch
  // because an infinite query reads again each page it still holds; after the cut that is one page
  // and not the whole stretch browsed.
  const handleReset = () => {
    setBrowsingScope(undefined);
    keepFirstPage(queryKey);
    void list.refetch();
  };
  // Waits for the navigation because clearing the filters changes the scope and mounts a new pane.
  // Focus given earlier would land on an element about to be removed.
  const clearAll = async () => {
    await go({});
    document.getElementById('chat-q')?.focus();
  };

  // Taken once per render so that the times of the rows are formatted against the same moment.
  const now = new Date();
  const firstPage = pages[0];
  // Decides what an empty list says: with a filter it offers to clear it, without one it shows the
  // general hint.
  const anyFilter = Boolean(search.account || search.group || search.q || filter);
  // Offers to drop the queue filter alone, leaving account, group and search text. It appears when
  // the list failed or when the gate is blocked for good, but not while access is still being
  // read.
  const dropQueue =
    filter !== undefined && ((gate.blocked && !operationAccessPending) || list.isError);
  // No account is open to the member: its chats are closed to it, not missing.
  const closed =
    !operationAccessPending &&
    props.operationAccess !== undefined &&
    readsNoAccount({ ...tenant, salesAccess: props.operationAccess });
  // The order of the cases matters. In a blocked view an access error comes first, as it can be
  // retried; then a pending read, and only then the parity message, which would be premature
  // before access is known. An open view shows loading until old rows are verified, then the
  // closed notice if no account is readable. Undefined leaves the pane to the list itself.
  const unavailable = gate.blocked ? (
    props.operationAccessError ? (
      <RequestError
        retry={props.retryOperationAccess}
        message={
          isUnavailableResourceError(props.operationAccessError)
            ? t('desktop.access.denied')
            : undefined
        }
      />
    ) : operationAccessPending ? (
      <PanelLoading />
    ) : (
      <p role="status" className="px-3 py-2 text-sm text-muted-foreground">
        {t('desktop.wecom.parityUnavailable')}
      </p>
    )
  ) : verifying ? (
    <PanelLoading />
  ) : closed ? (
    <ClosedList className="border-none" />
  ) : undefined;

  // One view of the list is one pane: a change of queue filter or read scope starts it afresh.
  return (
    <ChatList
      key={listScope}
      label={t('desktop.wecom.chat')}
      query={{
        status: hidden || list.isPlaceholderData ? 'pending' : list.status,
        hasNextPage: loaded && list.hasNextPage,
        isFetchingNextPage: list.isFetchingNextPage,
        isFetchNextPageError: list.isFetchNextPageError,
        refetch: () => void list.refetch(),
        // Reached through the query object above, whose hasNextPage is false unless the list is
        // loaded, so placeholder rows report no further page.
        fetchNextPage: () => void list.fetchNextPage(),
      }}
      pageCount={pages.length}
      stalled={false}
      hasRows={rows.length > 0}
      browsing={browsing}
      onBrowse={(active) => setBrowsingScope(active ? listScope : undefined)}
      onReset={handleReset}
      unavailable={unavailable}
      replies={
        props.operationAccess === undefined ||
        !sendsOnNoAccount({ ...tenant, salesAccess: props.operationAccess })
      }
      filters={
        <ChatFilters
          tenantId={tenant.id}
          q={search.q}
          group={search.group}
          account={search.account}
          accounts={accountOptions}
          groups={groups.data?.groups.map((group) => ({ id: group.id, name: group.name }))}
          onPickerOpen={setPickerOpen}
          canReadMembers={hasPermission(tenant, 'tenant.member.read')}
          apply={(text, account, group) => void go({ q: text, account, group, filter })}
          searchLabel={t('desktop.wecom.search')}
          placeholder={t('desktop.wecom.search')}
          quickFilters={
            operationAccessPending || closed ? undefined : (
              <WeComQueueFilters
                available={gate.available}
                view={view}
                filter={filter}
                onChange={(next) => void go({ ...search, filter: next })}
                reasonLabel={(reason) => queueReasonLabel(reason, t)}
              />
            )
          }
        >
          {dropQueue && (
            <Button
              variant="link"
              size="sm"
              className="h-auto self-start p-0"
              onClick={() => void go({ ...search, filter: undefined })}
            >
              {t('desktop.chat.clearFilters')}
            </Button>
          )}
          <LoadMore
            read={accounts}
            busy={accounts.isFetching}
            label={t('desktop.wecom.more')}
            size="sm"
          />
          {accounts.isError && !accounts.isFetchNextPageError && (
            <RequestError retry={() => void accounts.refetch()} />
          )}
        </ChatFilters>
      }
      notice={
        !hidden && !list.isPlaceholderData && firstPage?.stage_status === 'unavailable' ? (
          <p className="px-3 pt-2 text-xs text-muted-foreground">
            {t('desktop.workbench.chat.stageUnavailable')}
          </p>
        ) : undefined
      }
      rows={rows.map((row) => {
        // The texts below have fallbacks. A mode other than paused or manual is labelled as auto.
        // A row without preview text but with a message time gets the wording for non-text
        // messages, while one with neither stays blank, as nothing has been said yet.
        const name = contactName(row, t);
        return (
          <ChatRow
            key={row.id}
            id={row.id}
            tenantId={tenant.id}
            search={rowSearch}
            selected={row.id === conversationId}
            name={name}
            avatar={row.peer_avatar_url ?? undefined}
            assetOrigins={assetOrigins}
            mode={
              row.mode === 'paused'
                ? t('desktop.wecom.paused')
                : row.mode === 'manual'
                  ? t('desktop.chat.manualShort')
                  : t('desktop.chat.autoShort')
            }
            time={formatListTime(
              row.last_message_at ?? undefined,
              now,
              locale,
              t('desktop.chat.yesterday'),
            )}
            preview={
              row.last_message_preview ||
              (row.last_message_at ? t('desktop.wecom.nontextPreview') : '')
            }
            unread={row.unread}
            stage={row.stage?.name || undefined}
          />
        );
      })}
      empty={
        <DesktopEmpty
          icon={MessagesSquare}
          title={t('desktop.wecom.empty')}
          description={anyFilter ? undefined : t('desktop.wecom.emptyHint')}
          className="border-none"
        >
          {anyFilter && (
            <Button variant="outline" size="sm" onClick={() => void clearAll()}>
              {t('desktop.chat.clearFilters')}
            </Button>
          )}
        </DesktopEmpty>
      }
    >
      {conversationId ? (
        <Detail
          key={conversationId}
          id={conversationId}
          accounts={accountOptions}
          profileAvailable={props.profileAvailable}
          suggestionsAvailable={props.suggestionsAvailable}
          operationAccessPending={operationAccessPending}
          operationAccessError={props.operationAccessError}
          retryOperationAccess={props.retryOperationAccess}
          parityVersion={parityVersion}
          operationAccess={props.operationAccess}
          panel={panel}
          onPanelChange={handlePanelChange}
        />
      ) : undefined}
    </ChatList>
  );
}
