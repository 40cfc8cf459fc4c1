// The saved-list directory: the system lists with their counts, then every saved list of the
// channel with its condition summary and its latest count. Counts come from the service only.
import {
  canConfigureSales,
  salesChannel,
  unavailableListRead,
  type ListStatistics,
  type SavedCustomerList,
} from '@tovrena/client';
import { useTovrenaI18n } from '@tovrena/i18n';
import {
  Badge,
  Button,
  DropdownMenu,
  DropdownMenuContent,
  DropdownMenuItem,
  DropdownMenuTrigger,
  Separator,
} from '@tovrena/ui';
import { Link } from '@tanstack/react-router';
import { Ellipsis, Plus } from 'lucide-react';
import { rangeText } from '@renderer/shared/customer-lists/model/condition-texts';
import { fromDefinition, referenceNames } from '@renderer/shared/customer-lists/model/list-range';
import { zonedListTime } from '@renderer/shared/customer-lists/model/list-time';
import {
  allCustomersDefinition,
  browseSystemLists,
  type SystemList,
} from '@renderer/shared/customer-lists/model/system-lists';
import { useConfirmedRead } from '@renderer/shared/customer-views/components/use-confirmed-read';
import { labelledText } from '@renderer/shared/utils/labelled-text';
import { browseNavigation } from '@renderer/shared/navigation/search/browse-search';
import {
  listNavigation,
  listRoute,
  type ListSearch,
} from '@renderer/shared/navigation/search/list-search';
import { usePrivateDomainTenant } from '@renderer/shared/tenant/use-private-domain-tenant';
import { DesktopEmpty } from '@renderer/shared/widgets/desktop-empty';
import { LoadMore } from '@renderer/shared/widgets/load-more';
import { PanelLoading } from '@renderer/shared/widgets/panel-loading';
import { useContextEpoch } from '@renderer/shared/utils/use-context-epoch';
import { RequestError } from '@renderer/shared/widgets/request-error';
import { TextTooltip } from '@renderer/shared/widgets/text-tooltip';
import { useListDirectory } from '../api/use-list-directory';
import { useListHistory } from '../api/use-list-history';
import { useListPreview } from '../api/use-list-preview';
import { useListReads } from '../api/use-list-reads';
import { useListStatisticsBatches } from '../api/use-list-statistics-batches';

/**
 * Number of lists in one statistics read. Rows find their read by dividing their position by this
 * same number, so slicing and lookup must not drift apart.
 */
const BATCH = 20;

export type SavedListIndexProps = {
  /**
   * Called with a list id, or with 'all', when a link to that list or its editor is followed, and
   * also before remove.
   */
  remember: (id: string) => void;
  /**
   * Receives the list whose delete item was chosen; the directory itself deletes nothing.
   */
  remove: (list: SavedCustomerList) => void;
};

/** The directory's lists, one entry per id: first position, last record. */
export function directoryLists(pages: readonly { items: SavedCustomerList[] }[]) {
  // A Map keeps a key where it was first inserted while set replaces its value: pages [A1, B] and
  // [A2, C] give A2, B, C. Without this, a list that turns up on two pages would yield two rows
  // with the same React key.
  const byId = new Map<string, SavedCustomerList>();
  for (const page of pages) for (const item of page.items) byId.set(item.id, item);
  return [...byId.values()];
}

/**
 * The menu of one list, with an edit link and a delete item. Only the edit link calls remember;
 * the delete item calls remove alone, so a caller that wants the id remembered there has to do it
 * in its own remove callback.
 */
export function ListActions({
  list,
  search,
  remove,
  remember,
}: {
  list: SavedCustomerList;
  /**
   * Decides where the edit link says it came from: 'detail' when it holds a listId, otherwise
   * 'index', as for the directory rows, which pass no search. A query or page is carried along
   * only when set, so an empty query is left out of the link.
   */
  search?: ListSearch;
  remove: () => void;
  remember: () => void;
}) {
  const { t } = useTovrenaI18n();
  const tenant = usePrivateDomainTenant();
  return (
    <DropdownMenu>
      <DropdownMenuTrigger asChild>
        <Button
          type="button"
          size="icon"
          variant="ghost"
          className="size-8"
          data-list-actions={list.id}
          aria-label={t('desktop.lists.actions', { name: list.name })}
        >
          <Ellipsis aria-hidden="true" />
        </Button>
      </DropdownMenuTrigger>
      <DropdownMenuContent align="end">
        <DropdownMenuItem asChild>
          <Link
            to={listRoute}
            params={{ tenantId: tenant.id }}
            search={listNavigation({
              ...(search?.listQuery ? { listQuery: search.listQuery } : {}),
              ...(search?.listPage ? { listPage: search.listPage } : {}),
              listId: list.id,
              listScreen: 'edit',
              listFrom: search?.listId ? 'detail' : 'index',
            })}
            onClick={remember}
          >
            {t('desktop.lists.edit')}
          </Link>
        </DropdownMenuItem>
        <DropdownMenuItem variant="destructive" onSelect={remove}>
          {t('desktop.lists.delete.action')}
        </DropdownMenuItem>
      </DropdownMenuContent>
    </DropdownMenu>
  );
}

/**
 * A row that loads its own count: the preview is enabled from the start, so each mounted entry has
 * a read of its own, apart from the batched statistics of the saved lists.
 */
function SystemListEntry({ list }: { list: SystemList }) {
  const { t } = useTovrenaI18n();
  const tenant = usePrivateDomainTenant();
  const confirmed = useConfirmedRead(tenant);
  const read = useListPreview(list.definition, list.id, { enabled: true });
  // All three must hold, otherwise the row shows a dash. An earlier count is not used here, unlike
  // in the all-customers block. The check also backs the non-null assertion on read.data in the
  // markup.
  const ready = read.data?.status === 'ready' && !read.error && confirmed(read);
  return (
    <li>
      <Link
        to={listRoute}
        params={{ tenantId: tenant.id }}
        search={browseNavigation({ browseList: list.id })}
        className="hover:bg-muted flex items-center justify-between rounded-md px-2 py-1.5 text-sm"
      >
        <span>{t(list.name)}</span>
        <span className="text-muted-foreground">
          {ready ? t('desktop.lists.count', { count: read.data!.matched_total }) : '—'}
        </span>
      </Link>
    </li>
  );
}

export function SavedListIndex({ remember, remove }: SavedListIndexProps) {
  const { t, locale } = useTovrenaI18n();
  const cached = useListHistory();
  const reads = useListReads();
  const tenant = usePrivateDomainTenant();
  const confirmed = useConfirmedRead(tenant);
  const directory = useListDirectory();
  // The key joins the tenant id and the permissions, so a refresh under way can tell that either
  // has changed.
  const epoch = useContextEpoch(`${tenant.id}:${(tenant.permissions ?? []).join(',')}`);
  const wecom = salesChannel(tenant) === 'wecom';
  // Read here and not in a SystemListEntry because the header block also needs its time, error and
  // earlier result.
  const all = useListPreview(allCustomersDefinition, 'all', { enabled: true });
  // An error of this kind empties the list of rows and also hides the all-customers count, even
  // when older data is still at hand.
  const unavailable = unavailableListRead(directory.error);
  // Other directory errors leave confirmed lists on screen; their counts are then labelled as
  // previous through notCurrent.
  const lists =
    directory.data && confirmed(directory) && !unavailable
      ? directoryLists(directory.data.pages)
      : [];
  const batches: SavedCustomerList[][] = [];
  // With 45 lists, start takes 0, 20 and 40, and slice stops at the end, giving batches of 20, 20
  // and 5. With no lists the loop adds no batch.
  for (let start = 0; start < lists.length; start += BATCH)
    batches.push(lists.slice(start, start + BATCH));
  // The rows rely on stats[n] being the read for batches[n].
  const stats = useListStatisticsBatches(batches);
  // Earlier statistics by list id, the fallback for a row whose current answer is not valid.
  const history = cached.statistics();
  // Takes the ready result, or else the previous one that a not yet ready answer carries, with
  // null turned into undefined. After an ordinary error the page stays, and the markup labels it
  // as a previous count.
  const allPage =
    unavailable || unavailableListRead(all.error) || !confirmed(all)
      ? undefined
      : all.data?.status === 'ready'
        ? all.data
        : (all.data?.previous ?? undefined);
  // Disables the refresh button while the directory, the all-customers preview or any batch is
  // being read. The reads inside the system rows are not part of it.
  const refreshing =
    directory.isFetching || all.isFetching || stats.some((read) => read.isFetching);
  // Rereads the directory and the all-customers preview side by side, and asks for the other
  // counts only once both have settled. The retry of a failed directory read runs this same
  // sequence.
  const refresh = async () => {
    // Captured before the first await, so that the check below compares with the tenant and
    // permissions at the time of the click.
    const current = epoch.capture();
    const [read] = await Promise.all([directory.refetch(), all.refetch()]);
    // Stops when the context has changed meanwhile or the directory read failed. Only the
    // directory result is looked at, so a failed all-customers result does not hold back the
    // remaining counts.
    if (!current() || read.isError) return;
    await reads.refreshCounts();
  };
  // Governs the create button and the menu on each row; the lists and counts are shown either way.
  const canEdit = canConfigureSales(tenant);
  // 'all' has its own block with a time and a retry, so it is left out here to avoid showing it
  // twice.
  const systemLists = browseSystemLists(salesChannel(tenant)).filter((list) => list.id !== 'all');
  // Loading, error and empty states are kept apart: the empty text needs a finished read without
  // error, and on WeCom an empty set of rows during a reread shows the loading panel instead.
  return (
    <div className="flex flex-col gap-4">
      <header className="flex flex-wrap items-start justify-between gap-3">
        <div className="flex flex-col gap-1">
          <h1 tabIndex={-1} data-list-heading="" className="text-xl font-semibold outline-none">
            {t('desktop.sales.section.value')}
          </h1>
          <p className="text-muted-foreground text-sm">
            {t('desktop.sales.section.value.description')}
          </p>
          <p className="text-muted-foreground text-xs">{t('desktop.lists.dynamicHint')}</p>
        </div>
        <div className="flex gap-2">
          <Button
            type="button"
            variant="outline"
            disabled={refreshing}
            onClick={() => void refresh()}
          >
            {t('desktop.lists.refreshCounts')}
          </Button>
          {canEdit && (
            <Button asChild>
              <Link
                to={listRoute}
                params={{ tenantId: tenant.id }}
                search={listNavigation({ listScreen: 'new' })}
              >
                <Plus aria-hidden="true" />
                {t('desktop.lists.create')}
              </Link>
            </Button>
          )}
        </div>
      </header>
      <section
        aria-label={t('desktop.lists.systemList')}
        className="flex flex-col gap-2 rounded-md border p-3"
      >
        <div className="flex flex-wrap items-center gap-2">
          <Link
            to={listRoute}
            params={{ tenantId: tenant.id }}
            search={listNavigation({ listId: 'all', listScreen: 'detail' })}
            data-focus-id="all"
            aria-label={labelledText(
              t('desktop.lists.systemList'),
              t('desktop.lists.systemAll'),
              locale,
            )}
            onClick={() => remember('all')}
            className="font-medium underline-offset-4 hover:underline"
          >
            {t('desktop.lists.systemAll')}
          </Link>
          <Badge variant="secondary">{t('desktop.lists.systemList')}</Badge>
          {allPage && (
            <span className="text-sm">
              {t(all.error ? 'desktop.lists.previousCount' : 'desktop.lists.count', {
                count: allPage.matched_total,
              })}
            </span>
          )}
          <span className="ml-auto">
            {all.error ? (
              <Button type="button" size="sm" variant="outline" onClick={() => void all.refetch()}>
                {t('desktop.lists.failedRetry')}
              </Button>
            ) : (
              all.isFetching && (
                <span role="status" className="text-muted-foreground text-xs">
                  {t('desktop.lists.pending')}
                </span>
              )
            )}
          </span>
        </div>
        <div className="text-muted-foreground flex flex-wrap items-center gap-x-3 text-sm">
          <span>{t('desktop.lists.allCustomers')}</span>
          {allPage && (
            <span>
              {t('desktop.lists.at', { time: zonedListTime(allPage.computed_at, locale) })}
            </span>
          )}
          <Link
            to={listRoute}
            params={{ tenantId: tenant.id }}
            search={listNavigation({ listId: 'all', listScreen: 'detail' })}
            aria-label={t('desktop.lists.viewNamed', { name: t('desktop.lists.systemAll') })}
            onClick={() => remember('all')}
            className="underline-offset-4 hover:underline"
          >
            {t('desktop.lists.view')}
          </Link>
        </div>
        <ul className="flex flex-col">
          {systemLists.map((list) => (
            <SystemListEntry key={list.id} list={list} />
          ))}
        </ul>
      </section>
      {((directory.isPending && !directory.error) ||
        (wecom && directory.isFetching && lists.length === 0)) && <PanelLoading />}
      {directory.error && <RequestError retry={() => void refresh()} />}
      {!directory.isPending && !directory.isFetching && !directory.error && lists.length === 0 && (
        <DesktopEmpty title={t('desktop.lists.empty')} />
      )}
      {lists.length > 0 && (
        <section aria-label={t('desktop.sales.section.value')}>
          <ul className="flex flex-col">
            {lists.map((list, position) => {
              // Positions 0 to 19 use read 0, 20 to 39 use read 1, and position 44 uses read 2.
              // The read may be undefined, hence the optional access in the rest of the row.
              const read = stats[Math.floor(position / BATCH)];
              // Matched by id and not by place in the batch, so an answer that leaves a list out
              // gives this row undefined and not the figure of a neighbour.
              const stat: ListStatistics | undefined = read?.data?.items.find(
                (item) => item.id === list.id,
              );
              // Shows no figure at all when the read is missing, unavailable or unconfirmed; the
              // history must not stand in for it then. Otherwise a valid statistic wins, and any
              // other case falls back to history. For example, an 'unavailable' statistic with an
              // earlier total of 12 still shows 12, labelled as previous.
              const shown =
                !read || unavailableListRead(read.error) || !confirmed(read)
                  ? undefined
                  : stat?.validity === 'valid'
                    ? stat
                    : history.get(list.id);
              // Either source is enough: the list's own record or the latest statistics.
              const invalid = list.validity === 'invalid' || stat?.validity === 'invalid';
              // One reason is enough to call the figure a previous one. The version test catches a
              // count made for other conditions: a list at conditions_version 4 with a figure from
              // version 3 is not current. It is also true when shown is undefined, so uses of this
              // flag test shown as well.
              const notCurrent =
                invalid ||
                stat?.validity === 'unavailable' ||
                Boolean(directory.error) ||
                Boolean(read?.error) ||
                !stat ||
                shown?.conditions_version !== list.conditions_version;
              // The names come from the list record itself, so the summary needs no further read.
              // The row cuts it short with truncate, and the tooltip holds the full text.
              const summary = rangeText(fromDefinition(list.definition), referenceNames(list), t);
              // Shared by the name link and the view link, so both open the same detail screen.
              const destination = listNavigation({ listId: list.id, listScreen: 'detail' });
              // Any other reason, or none, falls to the source wording. The value is used only
              // where the statistic is 'unavailable'.
              const reason =
                stat?.reason === 'label_results_not_configured' ? 'labelResults' : 'source';
              // The status slot shows one state, in order: a failed read, an unavailable
              // statistic, a running read, then the stale badge. Since a batch shares one read, a
              // retry in one row fetches the counts of up to 20 lists.
              return (
                <li key={list.id} className="flex flex-col gap-1 py-3">
                  {position > 0 && <Separator className="mb-3" />}
                  <div className="flex flex-wrap items-center gap-2">
                    <TextTooltip content={list.name}>
                      <Link
                        to={listRoute}
                        params={{ tenantId: tenant.id }}
                        search={destination}
                        data-focus-id={list.id}
                        onClick={() => remember(list.id)}
                        className="max-w-80 truncate font-medium underline-offset-4 hover:underline"
                      >
                        {list.name}
                      </Link>
                    </TextTooltip>
                    {shown && (
                      <span className="text-sm">
                        {t(notCurrent ? 'desktop.lists.previousCount' : 'desktop.lists.count', {
                          count: shown.matched_total,
                        })}
                      </span>
                    )}
                    <span className="ml-auto flex items-center gap-2">
                      {invalid && <Badge variant="destructive">{t('desktop.lists.invalid')}</Badge>}
                      {read?.error ? (
                        <Button
                          type="button"
                          size="sm"
                          variant="outline"
                          onClick={() => void read.refetch()}
                        >
                          {t('desktop.lists.failedRetry')}
                        </Button>
                      ) : stat?.validity === 'unavailable' ? (
                        <>
                          <Badge variant="outline">
                            {t(
                              reason === 'labelResults'
                                ? 'desktop.lists.labelResultsShort'
                                : 'desktop.lists.sourceUnavailableShort',
                            )}
                          </Badge>
                          <Button
                            type="button"
                            size="sm"
                            variant="outline"
                            disabled={read?.isFetching}
                            onClick={() => void read?.refetch()}
                          >
                            {t('desktop.lists.retry')}
                          </Button>
                        </>
                      ) : read?.isFetching ? (
                        <span role="status" className="text-muted-foreground text-xs">
                          {t('desktop.lists.pending')}
                        </span>
                      ) : (
                        notCurrent &&
                        shown &&
                        !invalid && <Badge variant="outline">{t('desktop.lists.stale')}</Badge>
                      )}
                      {canEdit && (
                        <ListActions
                          list={list}
                          remember={() => remember(list.id)}
                          remove={() => {
                            // ListActions does not call remember on delete, so it is done here,
                            // before the list is handed over.
                            remember(list.id);
                            remove(list);
                          }}
                        />
                      )}
                    </span>
                  </div>
                  <div className="text-muted-foreground flex flex-wrap items-center gap-x-3 text-sm">
                    <TextTooltip content={summary}>
                      <span tabIndex={0} className="max-w-[36rem] truncate">
                        {summary}
                      </span>
                    </TextTooltip>
                    {shown && (
                      <span>
                        {t('desktop.lists.at', { time: zonedListTime(shown.computed_at, locale) })}
                      </span>
                    )}
                    <Link
                      to={listRoute}
                      params={{ tenantId: tenant.id }}
                      search={destination}
                      aria-label={t('desktop.lists.viewNamed', { name: list.name })}
                      onClick={() => remember(list.id)}
                      className="underline-offset-4 hover:underline"
                    >
                      {t('desktop.lists.view')}
                    </Link>
                  </div>
                  {stat?.validity === 'unavailable' && (
                    <p role="status" className="text-muted-foreground text-sm">
                      {t(
                        reason === 'labelResults'
                          ? 'desktop.lists.labelResultsNotConfigured'
                          : 'desktop.lists.sourceUnavailable',
                      )}
                    </p>
                  )}
                </li>
              );
            })}
          </ul>
        </section>
      )}
      {/* A failed directory read has its error above, whose retry refreshes every page. */}
      {!directory.error && (
        <LoadMore
          read={directory}
          busy={directory.isFetching}
          label={t('desktop.labels.loadMore')}
        />
      )}
    </div>
  );
}
