// Section "browse": lists and tag options, the customers of the chosen one, and the chosen
// customer's profile, stage and read-only chat, in three columns. Everything shown is chosen by
// the URL; WeCom shows only reads made and settled since the section mounted.
import { useApiClient } from '@tovrena/app-runtime';
import {
  customerListsAvailable,
  hasTenantWideRead,
  isUuid,
  salesChannel,
  unavailableListRead,
  type CustomerRow,
} from '@tovrena/client';
import { useTovrenaI18n } from '@tovrena/i18n';
import {
  Alert,
  AlertDescription,
  Button,
  cn,
  Collapsible,
  CollapsibleContent,
  CollapsibleTrigger,
} from '@tovrena/ui';
import {
  hashKey,
  useInfiniteQuery,
  useIsFetching,
  useQuery,
  useQueryClient,
} from '@tanstack/react-query';
import { Link, useNavigate } from '@tanstack/react-router';
import { ChevronDown, RefreshCw, Users } from 'lucide-react';
import { useState } from 'react';
import {
  listOptions,
  listsOptions,
  membersOptions,
  statisticsOptions,
} from '@renderer/shared/customer-lists/list-queries';
import { previewOptions } from '@renderer/shared/customer-lists/preview-options';
import { profileOptions } from '@renderer/shared/customer-lists/profile-options';
import { RuleSelect } from '@renderer/shared/customer-lists/rule-select';
import { browseSystemLists, systemList } from '@renderer/shared/customer-lists/system-lists';
import { CustomerMessages } from '@renderer/shared/customer-views/customer-messages';
import { CustomerPageView } from '@renderer/shared/customer-views/customer-page-view';
import { CustomerPortrait } from '@renderer/shared/customer-views/customer-portrait';
import type {
  EvidenceReference,
  ViewProfile,
} from '@renderer/shared/customer-views/customer-profile';
import { ProfileFields } from '@renderer/shared/customer-views/profile-fields';
import { StageProgress } from '@renderer/shared/customer-views/stage-progress';
import { useConfirmedRead } from '@renderer/shared/customer-views/use-confirmed-read';
import {
  browseNavigation,
  browseSearch,
  type BrowseSearch,
} from '@renderer/shared/navigation/search/browse-search';
import { listRoute } from '@renderer/shared/navigation/search/list-search';
import { labelFilterDefinition } from '@renderer/shared/private-domain/labels/label-filter-definition';
import { useLabelStatistics } from '@renderer/shared/private-domain/labels/use-label-statistics';
import { useStatisticsRefresh } from '@renderer/shared/private-domain/labels/use-statistics-refresh';
import { usePrivateDomainTenant } from '@renderer/shared/private-domain/private-domain-access';
import { optionCounts } from '@renderer/shared/private-domain/stage-links';
import { directoryLists } from './saved-list-index';
import { useContextEpoch } from '@renderer/shared/utils/use-context-epoch';
import { PageBody } from '@renderer/shared/widgets/page-body';
import { PanelLoading } from '@renderer/shared/widgets/panel-loading';
import { RequestError } from '@renderer/shared/widgets/request-error';
import { labelDirectoryOptions, publishedLabelOptions } from '../api/editor-catalog';
import { ListLaunchEntries, type BrowseLaunch } from './launch-entries';

export type CustomerBrowserProps = {
  search: Record<string, unknown>;
  assetOrigins?: readonly string[];
};

type Go = (next: BrowseSearch, replace?: boolean) => void;

export function CustomerBrowser({ search, assetOrigins }: CustomerBrowserProps) {
  const { t } = useTovrenaI18n();
  const tenant = usePrivateDomainTenant();
  if (tenant.salesAccessPending) return <PanelLoading />;
  if (tenant.retrySalesAccess) return <RequestError retry={tenant.retrySalesAccess} />;
  if (!hasTenantWideRead(tenant))
    return (
      <Alert variant="destructive">
        <AlertDescription>{t('desktop.access.denied')}</AlertDescription>
      </Alert>
    );
  return (
    <PageBody>
      <Browser
        key={`${tenant.id}:${salesChannel(tenant)}`}
        search={search}
        assetOrigins={assetOrigins}
      />
    </PageBody>
  );
}

function Browser({ search: raw, assetOrigins }: CustomerBrowserProps) {
  const { t } = useTovrenaI18n();
  const api = useApiClient();
  const tenant = usePrivateDomainTenant();
  const navigate = useNavigate();
  const confirmed = useConfirmedRead(tenant);
  const search = browseSearch({ ...raw, section: 'browse' });
  const saved = customerListsAvailable(tenant);
  const selected =
    search.browseList && (!isUuid(search.browseList) || saved) ? search.browseList : 'all';
  const tag =
    search.browseLabel && search.browseOption
      ? { label: search.browseLabel, option: search.browseOption }
      : undefined;
  const detailRead = useQuery({
    ...listOptions(api, tenant, selected),
    enabled: !tag && isUuid(selected) && saved,
  });
  const detail = !tag && detailRead.data && confirmed(detailRead) ? detailRead.data : undefined;
  const go: Go = (next, replace = false) =>
    void navigate({
      to: listRoute,
      params: { tenantId: tenant.id },
      search: browseNavigation(next),
      replace,
    });
  const wecom = salesChannel(tenant) === 'wecom';
  const sourceList = wecom && !tag && isUuid(selected) ? selected : undefined;
  const cache = useQueryClient();
  const showCustomer =
    search.browseCustomer !== undefined && (!sourceList || confirmed(detailRead));
  const sourceEpoch = useContextEpoch(
    JSON.stringify([tenant.id, salesChannel(tenant), sourceList ?? null, search.browseCustomer]),
  );
  return (
    <section
      aria-label={t('desktop.sales.section.browse')}
      className="@container flex flex-col gap-4 @5xl/desktop-content:grid @5xl/desktop-content:h-[max(36rem,calc(100vh-11rem))] @5xl/desktop-content:grid-cols-[11rem_minmax(0,1fr)_25rem]"
    >
      <ListColumn selected={selected} tag={tag} detail={detail} go={go} />
      <CustomersColumn
        key={`${selected}:${tag?.label ?? ''}:${tag?.option ?? ''}`}
        search={search}
        listId={selected}
        tag={tag}
        detailRead={detailRead}
        detail={detail}
        go={go}
        assetOrigins={assetOrigins}
      />
      <section
        aria-label={t('desktop.chat.labels.title')}
        className="flex h-[max(24rem,48rem)] min-h-0 flex-col gap-3 overflow-y-auto rounded-md border p-3 @5xl/desktop-content:h-auto"
      >
        {showCustomer ? (
          <CustomerColumn
            key={
              wecom
                ? search.browseCustomer
                : `${search.browseCustomer}:${search.browseAccount ?? ''}`
            }
            customerId={search.browseCustomer!}
            sourceListId={sourceList}
            sourceVersion={sourceList ? detail?.conditions_version : undefined}
            refreshSource={async () => {
              const holds = sourceEpoch.capture();
              const version = detail?.conditions_version;
              const again = await detailRead.refetch();
              if (
                holds() &&
                !again.error &&
                again.data?.conditions_version === version &&
                sourceList
              )
                void cache.invalidateQueries(
                  {
                    queryKey: profileOptions(
                      api,
                      tenant,
                      search.browseCustomer ?? '',
                      sourceList,
                      version,
                      true,
                    ).queryKey,
                    exact: true,
                  },
                  { cancelRefetch: false },
                );
            }}
            accountId={search.browseAccount}
            onAccountChange={
              wecom ? (account) => go({ ...search, browseAccount: account }, true) : undefined
            }
            assetOrigins={assetOrigins}
          />
        ) : (
          <div className="text-muted-foreground flex flex-1 flex-col items-center justify-center gap-2 text-sm">
            <Users aria-hidden="true" />
            <p>{t('desktop.browse.chooseCustomer')}</p>
          </div>
        )}
      </section>
    </section>
  );
}

function SystemRow({
  list,
  pressed,
  choose,
}: {
  list: ReturnType<typeof browseSystemLists>[number];
  pressed: boolean;
  choose: () => void;
}) {
  const { t } = useTovrenaI18n();
  const api = useApiClient();
  const tenant = usePrivateDomainTenant();
  const confirmed = useConfirmedRead(tenant);
  const read = useQuery({
    ...previewOptions(api, tenant, list.definition, list.id),
    enabled: true,
  });
  const count =
    read.data?.status === 'ready' && !read.error && confirmed(read)
      ? read.data.matched_total
      : undefined;
  return <RowButton pressed={pressed} onClick={choose} name={t(list.name)} count={count} />;
}

function RowButton({
  pressed,
  onClick,
  name,
  count,
}: {
  pressed: boolean;
  onClick: () => void;
  name: string;
  count: number | undefined;
}) {
  return (
    <li>
      <button
        type="button"
        aria-pressed={pressed}
        onClick={onClick}
        className={cn(
          'hover:bg-muted flex w-full items-center justify-between gap-2 rounded-md px-2 py-1 text-left text-sm',
          pressed && 'bg-accent font-medium',
        )}
      >
        <span className="min-w-0 truncate" title={name}>
          {name}
        </span>
        <span className="text-muted-foreground shrink-0 text-xs">{count ?? '—'}</span>
      </button>
    </li>
  );
}

function RefreshCountsButton({ disabled, onClick }: { disabled: boolean; onClick: () => void }) {
  const { t } = useTovrenaI18n();
  return (
    <Button
      type="button"
      size="icon"
      variant="ghost"
      className="size-7"
      aria-label={t('desktop.lists.refreshCounts')}
      disabled={disabled}
      onClick={onClick}
    >
      <RefreshCw aria-hidden="true" />
    </Button>
  );
}

function ListColumn({
  selected,
  tag,
  detail,
  go,
}: {
  selected: string;
  tag?: { label: string; option: string };
  detail?: { id: string; name: string; conditions_version: number; validity: string };
  go: Go;
}) {
  const { t } = useTovrenaI18n();
  const api = useApiClient();
  const cache = useQueryClient();
  const tenant = usePrivateDomainTenant();
  const confirmed = useConfirmedRead(tenant);
  const saved = customerListsAvailable(tenant);
  const channel = salesChannel(tenant);
  const directory = useInfiniteQuery({ ...listsOptions(api, tenant), enabled: saved });
  const lists =
    saved && directory.data && confirmed(directory)
      ? directoryLists(directory.data.pages).map((list) =>
          detail && list.id === detail.id ? { ...list, ...detail } : list,
        )
      : [];
  const counted = lists.slice(0, 20);
  const stats = useQuery(statisticsOptions(api, tenant, counted));
  const catalog = useQuery(labelDirectoryOptions(api, tenant));
  const filterable = [...(catalog.data ?? [])]
    .filter((label) => label.status === 'active' && label.current_revision_id)
    .reverse();
  const labelStats = useLabelStatistics(filterable);
  const labelRefresh = useStatisticsRefresh(labelStats);
  const choose = (id: string) => go({ browseList: id });
  const countKeys = browseSystemLists(channel).map((list) =>
    hashKey(previewOptions(api, tenant, list.definition, list.id).queryKey),
  );
  const countsReading =
    useIsFetching({ predicate: (query) => countKeys.includes(query.queryHash) }) > 0;
  const refreshing = countsReading || (saved && directory.isFetching);
  return (
    <nav
      aria-label={t('desktop.browse.lists')}
      className="flex min-h-0 flex-col gap-3 overflow-y-auto"
    >
      <div className="flex items-center justify-between">
        <h2 className="text-sm font-semibold">{t('desktop.browse.lists')}</h2>
        <RefreshCountsButton
          disabled={refreshing}
          onClick={() => {
            void cache.refetchQueries({
              predicate: (query) => countKeys.includes(query.queryHash),
            });
            if (saved)
              void directory.refetch().then((again) => {
                if (!again.error && channel !== 'wecom' && counted.length > 0) void stats.refetch();
              });
          }}
        />
      </div>
      <ul className="flex flex-col">
        {browseSystemLists(channel).map((list) => (
          <SystemRow
            key={list.id}
            list={list}
            pressed={!tag && selected === list.id}
            choose={() => choose(list.id)}
          />
        ))}
        {lists.map((list, index) => {
          const item =
            index < 20 ? stats.data?.items.find((entry) => entry.id === list.id) : undefined;
          const usable =
            item?.validity === 'valid' &&
            item.conditions_version === list.conditions_version &&
            (!detail || detail.id !== list.id || detail.validity === 'valid') &&
            confirmed(stats);
          return (
            <RowButton
              key={list.id}
              pressed={!tag && selected === list.id}
              onClick={() => choose(list.id)}
              name={list.name}
              count={usable ? item.matched_total : undefined}
            />
          );
        })}
      </ul>
      {saved && directory.isPending && !directory.error && <PanelLoading compact />}
      {saved && directory.error && <RequestError retry={() => void directory.refetch()} />}
      {saved && directory.hasNextPage && (
        <Button
          type="button"
          size="sm"
          variant="outline"
          disabled={directory.isFetchingNextPage}
          onClick={() => void directory.fetchNextPage()}
        >
          {t('desktop.browse.moreLists')}
        </Button>
      )}
      {catalog.error && <RequestError retry={() => void catalog.refetch()} />}
      {filterable.length > 0 && (
        <div className="flex flex-col gap-1">
          <div className="flex items-center justify-between">
            <h2 className="text-sm font-semibold">{t('desktop.lists.customer.tags')}</h2>
            <RefreshCountsButton
              disabled={labelRefresh.pending}
              onClick={() => void labelRefresh.run()}
            />
          </div>
          {filterable.map((label, index) => {
            const entry = labelStats.get(label.id);
            const item = entry?.item;
            return (
              <BrowseTagGroup
                key={label.id}
                labelId={label.id}
                name={label.name}
                initialOpen={index === 0 || tag?.label === label.id}
                total={
                  item?.count_status === 'ready'
                    ? (item.assigned_customer_count as number)
                    : undefined
                }
                counts={optionCounts(item)}
                selected={tag}
                choose={(option) => go({ browseLabel: label.id, browseOption: option })}
              />
            );
          })}
        </div>
      )}
      <div className="mt-auto flex flex-col gap-1 text-sm">
        {saved && (
          <Link
            to={listRoute}
            params={{ tenantId: tenant.id }}
            search={{ ...(channel === 'wecom' ? { channel } : {}), section: 'value' }}
            className="underline-offset-4 hover:underline"
          >
            {t('desktop.browse.manageLists')}
          </Link>
        )}
        <Link
          to={listRoute}
          params={{ tenantId: tenant.id }}
          search={{ ...(channel === 'wecom' ? { channel } : {}), section: 'tags' }}
          className="underline-offset-4 hover:underline"
        >
          {t('desktop.browse.configureTags')}
        </Link>
      </div>
    </nav>
  );
}

function BrowseTagGroup({
  labelId,
  name,
  initialOpen,
  total,
  counts,
  selected,
  choose,
}: {
  labelId: string;
  name: string;
  initialOpen: boolean;
  total: number | undefined;
  counts: Map<string, number>;
  selected?: { label: string; option: string };
  choose: (option: string) => void;
}) {
  const [open, setOpen] = useState(initialOpen);
  return (
    <Collapsible open={open} onOpenChange={setOpen}>
      <CollapsibleTrigger className="hover:bg-muted flex w-full items-center justify-between gap-2 rounded-md px-2 py-1 text-left text-sm">
        <span className="min-w-0 truncate" title={name}>
          {name}
        </span>
        <span className="text-muted-foreground flex items-center gap-1 text-xs">
          {total ?? '—'}
          <ChevronDown aria-hidden="true" className={cn('size-4', open && 'rotate-180')} />
        </span>
      </CollapsibleTrigger>
      <CollapsibleContent>
        {open && (
          <TagOptions labelId={labelId} counts={counts} selected={selected} choose={choose} />
        )}
      </CollapsibleContent>
    </Collapsible>
  );
}

function TagOptions({
  labelId,
  counts,
  selected,
  choose,
}: {
  labelId: string;
  counts: Map<string, number>;
  selected?: { label: string; option: string };
  choose: (option: string) => void;
}) {
  const api = useApiClient();
  const tenant = usePrivateDomainTenant();
  const confirmed = useConfirmedRead(tenant);
  const read = useQuery(publishedLabelOptions(api, tenant, labelId));
  if (read.error) return <RequestError retry={() => void read.refetch()} />;
  if (!read.data || !confirmed(read)) return <PanelLoading compact />;
  return (
    <ul className="flex flex-col pl-2">
      {(read.data.current?.options ?? []).map((option) => (
        <RowButton
          key={option.id}
          pressed={selected?.label === labelId && selected.option === option.id}
          onClick={() => choose(option.id)}
          name={option.name}
          count={counts.get(option.id)}
        />
      ))}
    </ul>
  );
}

/** One row per matching work account; a customer without one stays one row. */
export function accountRows(items: readonly CustomerRow[]): CustomerRow[] {
  return items.flatMap((row) =>
    row.matching_relationships.length <= 1
      ? [row]
      : row.matching_relationships.map((item) => ({ ...row, matching_relationships: [item] })),
  );
}

function CustomersColumn({
  search,
  listId,
  tag,
  detailRead,
  detail,
  go,
  assetOrigins,
}: {
  search: BrowseSearch;
  listId: string;
  tag?: { label: string; option: string };
  detailRead: ReturnType<
    typeof useQuery<Awaited<ReturnType<NonNullable<ReturnType<typeof listOptions>['queryFn']>>>>
  >;
  detail?: { id: string; name: string; conditions_version: number; validity: string };
  go: Go;
  assetOrigins?: readonly string[];
}) {
  const { t } = useTovrenaI18n();
  const api = useApiClient();
  const tenant = usePrivateDomainTenant();
  const confirmed = useConfirmedRead(tenant);
  const wecom = salesChannel(tenant) === 'wecom';
  const query = search.browseQuery ?? '';
  const page = search.browsePage ?? 1;
  const builtIn = !tag ? systemList(listId, salesChannel(tenant)) : undefined;
  const labelRead = useQuery({
    ...publishedLabelOptions(api, tenant, tag?.label ?? ''),
    enabled: Boolean(tag),
  });
  const label = tag && labelRead.data && confirmed(labelRead) ? labelRead.data : undefined;
  const option = label?.current?.options.find((item) => item.id === tag?.option);
  const labelValid = Boolean(label && label.status === 'active' && option);
  const tagRead = useQuery({
    ...previewOptions(
      api,
      tenant,
      label && tag
        ? labelFilterDefinition(label, { labelFilter: tag.option })
        : { schema_version: 1, mode: 'all' },
      `browse:${tag?.label ?? ''}:${tag?.option ?? ''}`,
      query,
      page,
    ),
    enabled: labelValid,
  });
  const systemRead = useQuery({
    ...previewOptions(
      api,
      tenant,
      builtIn?.definition ?? { schema_version: 1, mode: 'all' },
      listId,
      query,
      page,
    ),
    enabled: Boolean(builtIn),
  });
  const missing = !tag && !builtIn && unavailableListRead(detailRead.error);
  const memberRead = useQuery({
    ...membersOptions(api, tenant, listId, detail?.conditions_version ?? 0, query, page),
    enabled: !tag && !builtIn && Boolean(detail) && !missing,
  });
  const read = tag ? tagRead : builtIn ? systemRead : memberRead;
  const allowed = tag ? labelValid : builtIn ? true : Boolean(detail) && !missing;
  const answer = read.data && confirmed(read) ? read.data : undefined;
  const versionChanged =
    !tag &&
    !builtIn &&
    answer !== undefined &&
    detail !== undefined &&
    answer.conditions_version !== detail.conditions_version;
  const shown =
    versionChanged || unavailableListRead(read.error)
      ? undefined
      : answer?.status === 'ready'
        ? answer
        : wecom
          ? undefined
          : (answer?.previous ?? undefined);
  const rows = shown ? accountRows(shown.items) : [];
  const heading = tag
    ? `${label?.name ?? t('desktop.loading')} · ${option?.name ?? ''}`
    : builtIn
      ? t(builtIn.name)
      : (detail?.name ?? (missing ? t('desktop.lists.unavailable') : t('desktop.loading')));
  const launch: BrowseLaunch | undefined = tag
    ? labelValid && label && option
      ? {
          kind: 'unsupported',
          seed: {
            label: label.id,
            name: [
              ...`${label.name}${t('desktop.labels.customers.listNameSeparator')}${option.name}`,
            ]
              .slice(0, 40)
              .join(''),
            origin: 'browse',
            options: [option.id],
            browse: {
              ...(search.browseQuery ? { browseQuery: search.browseQuery } : {}),
              ...(search.browsePage ? { browsePage: search.browsePage } : {}),
              ...(search.browseCustomer ? { browseCustomer: search.browseCustomer } : {}),
              ...(search.browseAccount ? { browseAccount: search.browseAccount } : {}),
            },
          },
        }
      : undefined
    : builtIn
      ? builtIn.id === 'all'
        ? { kind: 'target', target: 'all' }
        : { kind: 'unsupported' }
      : detail && detail.validity === 'valid'
        ? { kind: 'target', target: { listId: detail.id } }
        : undefined;
  const position = (): BrowseSearch => ({
    browseList: listId,
    ...(tag ? { browseLabel: tag.label, browseOption: tag.option } : {}),
  });
  const selectedAccount =
    search.browseAccount ??
    (() => {
      const mine = shown?.items.find((item) => item.customer_id === search.browseCustomer);
      return mine?.matching_relationships.length === 1
        ? mine.matching_relationships[0]!.account_id
        : undefined;
    })();
  const refreshEpoch = useContextEpoch(
    JSON.stringify([tenant.id, salesChannel(tenant), listId, query, page]),
  );
  const refresh = async () => {
    if (tag || builtIn) return void (await read.refetch());
    const holds = refreshEpoch.capture();
    const version = detail?.conditions_version;
    const again = await detailRead.refetch();
    // A search or page change meanwhile reads its own page; this one is not read again.
    if (holds() && !again.error && again.data?.conditions_version === version) await read.refetch();
  };
  const accountText = (row: CustomerRow) => {
    const account = row.matching_relationships[0];
    if (!account) return undefined;
    const siblings = shown?.items
      .find((item) => item.customer_id === row.customer_id)
      ?.matching_relationships.filter((item) => item.account_id !== account.account_id);
    return !account.account_name ||
      siblings?.some((item) => item.account_name === account.account_name)
      ? `${account.account_name ?? t('desktop.lists.missingAccount')} · ${account.account_id}`
      : account.account_name;
  };
  const customerLink = (row: CustomerRow) => {
    const account = row.matching_relationships[0]?.account_id;
    const pressed = row.customer_id === search.browseCustomer && account === selectedAccount;
    const accountName = accountText(row);
    return (
      <button
        type="button"
        aria-pressed={pressed}
        aria-label={wecom && accountName ? `${row.display_name} · ${accountName}` : undefined}
        data-focus-id={row.customer_id}
        onClick={() =>
          go(
            {
              ...position(),
              ...(query ? { browseQuery: query } : {}),
              ...(page > 1 ? { browsePage: page } : {}),
              browseCustomer: row.customer_id,
              ...(account ? { browseAccount: account } : {}),
            },
            true,
          )
        }
        className="text-primary max-w-40 truncate text-left font-medium underline-offset-4 after:absolute after:inset-0 hover:underline"
        title={row.display_name}
      >
        {row.display_name}
      </button>
    );
  };
  return (
    <section className="flex min-h-0 flex-col gap-3" aria-labelledby="browse-heading">
      <div className="flex flex-wrap items-center justify-between gap-2">
        <h2
          id="browse-heading"
          tabIndex={-1}
          data-browse-focus-heading=""
          className="text-base font-semibold outline-none"
        >
          {heading}
        </h2>
        <ListLaunchEntries
          launch={launch}
          onRestoreFocus={
            search.browseReturn ? () => go({ ...search, browseReturn: undefined }, true) : undefined
          }
        />
      </div>
      {shown?.items.some((item) => item.matching_relationships.length > 1) && (
        <p className="text-muted-foreground text-xs">{t('desktop.browse.accountRows')}</p>
      )}
      {missing && (
        <Button type="button" variant="outline" className="self-start" onClick={() => go({})}>
          {t('desktop.lists.systemAll')}
        </Button>
      )}
      {!missing && detailRead.error && <RequestError retry={() => void detailRead.refetch()} />}
      {versionChanged && <RequestError retry={() => void refresh()} />}
      {labelRead.error && <RequestError retry={() => void labelRead.refetch()} />}
      {tag && label && !labelValid && (
        <Alert variant="destructive">
          <AlertDescription>{t('desktop.labels.unavailable')}</AlertDescription>
        </Alert>
      )}
      <CustomerPageView
        compact
        page={shown ? { ...shown, items: rows } : undefined}
        error={allowed ? read.error : undefined}
        invalid={answer?.status === 'invalid' || detail?.validity === 'invalid'}
        historical={Boolean(read.error) || (answer !== undefined && answer.status !== 'ready')}
        pending={read.isFetching || detailRead.isFetching}
        fetching={read.isFetching || detailRead.isFetching}
        query={query}
        go={(nextQuery, nextPage) =>
          go({
            ...position(),
            ...(nextQuery ? { browseQuery: nextQuery } : {}),
            ...(nextPage > 1 ? { browsePage: nextPage } : {}),
            ...(search.browseCustomer ? { browseCustomer: search.browseCustomer } : {}),
            ...(search.browseAccount ? { browseAccount: search.browseAccount } : {}),
          })
        }
        refresh={allowed ? () => void refresh() : undefined}
        table={{
          customerLink,
          selectedAccountId: selectedAccount,
          selectedCustomerId: selectedAccount ? search.browseCustomer : undefined,
          assetOrigins,
        }}
      />
    </section>
  );
}

function CustomerColumn({
  customerId,
  sourceListId,
  sourceVersion,
  refreshSource,
  accountId,
  onAccountChange,
  assetOrigins,
}: {
  customerId: string;
  sourceListId?: string;
  sourceVersion?: number;
  refreshSource: () => Promise<void>;
  accountId?: string;
  onAccountChange?: (account: string | undefined) => void;
  assetOrigins?: readonly string[];
}) {
  const { t } = useTovrenaI18n();
  const api = useApiClient();
  const tenant = usePrivateDomainTenant();
  const confirmed = useConfirmedRead(tenant);
  const wecom = salesChannel(tenant) === 'wecom';
  const [open, setOpen] = useState(true);
  const [anchor, setAnchor] = useState<EvidenceReference>();
  // The anchor outlives only the account change its own locate asked for.
  const [asked, setAsked] = useState<string>();
  const [seenAccount, setSeenAccount] = useState(accountId);
  if (seenAccount !== accountId) {
    setSeenAccount(accountId);
    setAsked(undefined);
    if (asked !== accountId) setAnchor(undefined);
  }
  const read = useQuery(profileOptions(api, tenant, customerId, sourceListId, sourceVersion, true));
  if (read.error) return <RequestError retry={() => void read.refetch()} />;
  const profile = read.data && confirmed(read) ? (read.data as ViewProfile) : undefined;
  if (!profile) return <PanelLoading />;
  if (profile.customer_id !== customerId) return null;
  const match = profile.source_match;
  const available = profile.relationships.filter((item) => item.available);
  const matching =
    sourceListId && match?.matching_account_ids?.length ? match.matching_account_ids : undefined;
  const candidates = matching
    ? available.filter((item) => matching.includes(item.account_id))
    : available;
  const account = accountId ?? (candidates.length === 1 ? candidates[0]!.account_id : undefined);
  const selectedRelationship = profile.relationships.find((item) => item.account_id === account);
  const portraitRelationship =
    selectedRelationship ?? (available.length === 1 ? available[0] : undefined);
  const shownProfile = wecom
    ? profile
    : { ...profile, relationships: selectedRelationship ? [selectedRelationship] : [] };
  const locate = (reference: EvidenceReference) => {
    const target = wecom
      ? available.find((item) => item.conversation_id === reference.conversation_id)
      : selectedRelationship;
    if (!target?.available || target.conversation_id !== reference.conversation_id) return;
    setAnchor(reference);
    if (target.account_id === account) return setAsked(undefined);
    setAsked(target.account_id);
    onAccountChange?.(target.account_id);
  };
  const showSelect = wecom && (available.length > 1 || !selectedRelationship?.available);
  return (
    <div className="flex min-h-0 flex-1 flex-col gap-3">
      {sourceListId && match && match.conditions_version !== sourceVersion && (
        <RequestError retry={() => void refreshSource()} />
      )}
      <Collapsible open={open} onOpenChange={setOpen}>
        <CollapsibleTrigger className="flex w-full items-center justify-between gap-2 text-left">
          <span className="text-base font-semibold">{profile.display_name}</span>
          <ChevronDown aria-hidden="true" className={cn('size-4', open && 'rotate-180')} />
        </CollapsibleTrigger>
        <div className="text-muted-foreground flex flex-col text-xs">
          {selectedRelationship?.available && selectedRelationship.remark && (
            <span>{selectedRelationship.remark}</span>
          )}
          {match?.status === 'invalid' && <span>{t('desktop.lists.customer.sourceInvalid')}</span>}
          {match?.status === 'missing' && (
            <span>{t('desktop.lists.customer.sourceUnavailable')}</span>
          )}
          {profile.spoken === false && <span>{t('desktop.chat.labels.spokenNo')}</span>}
        </div>
        <CollapsibleContent tabIndex={0} className="max-h-[50%] overflow-y-auto pt-2">
          <ProfileFields
            compact
            customer={shownProfile}
            locate={locate}
            assetOrigins={assetOrigins}
            portrait={
              <CustomerPortrait
                conversationId={
                  portraitRelationship?.available ? portraitRelationship.conversation_id : undefined
                }
                accountId={
                  portraitRelationship?.available ? portraitRelationship.account_id : undefined
                }
                accountName={portraitRelationship?.account_name}
                unavailable={
                  portraitRelationship ? !portraitRelationship.available : available.length === 0
                }
              />
            }
            progress={<StageProgress customer={profile} />}
          />
        </CollapsibleContent>
      </Collapsible>
      {/* The chat keeps room of its own below a long profile; the column scrolls to it. */}
      <section
        aria-labelledby={`chat-${customerId}`}
        className="flex min-h-96 flex-1 flex-col gap-2"
      >
        <h3 id={`chat-${customerId}`} className="text-sm font-semibold">
          {t('desktop.lists.customer.chat')}
        </h3>
        {showSelect && (
          <RuleSelect
            value={selectedRelationship?.available ? account! : 'choose'}
            label={t('desktop.lists.customer.account')}
            choices={[
              { value: 'choose', label: t('desktop.lists.customer.chooseAccount') },
              ...available.map((item) => ({
                value: item.account_id,
                label: item.account_name ?? t('desktop.lists.missingAccount'),
              })),
            ]}
            onChange={(value) => {
              setAnchor(undefined);
              onAccountChange?.(value === 'choose' ? undefined : value);
            }}
          />
        )}
        {account ? (
          selectedRelationship?.available && selectedRelationship.conversation_id ? (
            <CustomerMessages
              key={selectedRelationship.conversation_id}
              customerId={customerId}
              conversationId={selectedRelationship.conversation_id}
              assetOrigins={assetOrigins}
              anchorId={
                anchor?.conversation_id === selectedRelationship.conversation_id
                  ? anchor.message_id
                  : undefined
              }
              leaveAnchor={() => setAnchor(undefined)}
            />
          ) : (
            <Alert variant="destructive">
              <AlertDescription>{t('desktop.lists.customer.chatDenied')}</AlertDescription>
            </Alert>
          )
        ) : wecom ? (
          available.length === 0 && (
            <p role="status" className="text-muted-foreground text-sm">
              {t('desktop.lists.customer.chatDenied')}
            </p>
          )
        ) : (
          <p className="text-muted-foreground text-sm">{t('desktop.browse.chooseCustomer')}</p>
        )}
      </section>
    </div>
  );
}
