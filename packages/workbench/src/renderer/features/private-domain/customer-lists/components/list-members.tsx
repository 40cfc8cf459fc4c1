// A list's page of members, the system list "all", and a member's customer page. Every move is a
// URL change; the service pages, searches and moves a page past the end back to the last one.
import { useIdentityId } from '@tovrena/app-runtime';
import {
  canConfigureSales,
  hasTenantWideRead,
  isUuid,
  salesChannel,
  unavailableListRead,
  ApiError,
  type CustomerRow,
  type SavedCustomerList,
} from '@tovrena/client';
import { useTovrenaI18n } from '@tovrena/i18n';
import { Alert, AlertDescription, Button } from '@tovrena/ui';
import { Link, useNavigate } from '@tanstack/react-router';
import type { ReactNode } from 'react';
import { ListConditions } from '@renderer/shared/customer-lists/components/list-conditions';
import {
  fromDefinition,
  fromIssues,
  listConditions,
  referenceNames,
} from '@renderer/shared/customer-lists/model/list-range';
import { zonedListTime } from '@renderer/shared/customer-lists/model/list-time';
import { allCustomersDefinition } from '@renderer/shared/customer-lists/model/system-lists';
import { CustomerDetailView } from '@renderer/shared/customer-views/components/customer-detail-view';
import { CustomerPageView } from '@renderer/shared/customer-views/components/customer-page-view';
import type { ViewProfile } from '@renderer/shared/customer-views/model/customer-profile';
import { useConfirmedRead } from '@renderer/shared/customer-views/components/use-confirmed-read';
import { usePagedCustomers } from '@renderer/shared/customer-views/components/use-paged-customers';
import {
  listNavigation,
  listRoute,
  type ListSearch,
} from '@renderer/shared/navigation/search/list-search';
import { usePrivateDomainTenant } from '@renderer/shared/tenant/use-private-domain-tenant';
import { useContextEpoch } from '@renderer/shared/utils/use-context-epoch';
import { listBackSearch } from '@renderer/shared/private-domain/frame/model/customer-sections';
import { PageTrail } from '@renderer/shared/widgets/page-trail';
import { PanelLoading } from '@renderer/shared/widgets/panel-loading';
import { RequestError } from '@renderer/shared/widgets/request-error';
import { TextTooltip } from '@renderer/shared/widgets/text-tooltip';
import { ListActions } from './saved-list-index';
import { useCustomerProfile } from '@renderer/shared/customer-lists/api/use-customer-profile';
import { useListHistory } from '../api/use-list-history';
import { useListMembers } from '../api/use-list-members';
import { useListPreview } from '../api/use-list-preview';
import { useSavedList } from '../api/use-saved-list';

/**
 * The part of a saved list that paging needs. Keeping it this small lets the system list, which
 * has no stored record, go through the same component.
 */
type MemberList = Pick<SavedCustomerList, 'id' | 'conditions_version' | 'validity'>;

/**
 * The version is a mere placeholder: the version comparisons in Members leave out the system list,
 * so 1 is never held against a served page.
 */
const ALL: MemberList = { id: 'all', conditions_version: 1, validity: 'valid' };

/**
 * Passes no fields to listNavigation, so the list, query and page in view are not carried over to
 * the directory.
 */
function DirectoryLink({ children }: { children: ReactNode }) {
  const tenant = usePrivateDomainTenant();
  return (
    <Link to={listRoute} params={{ tenantId: tenant.id }} search={listNavigation()}>
      {children}
    </Link>
  );
}

export type MembersProps = {
  list: MemberList;
  search: ListSearch;
  rememberCustomer: (id: string) => void;
  /**
   * Reads the list's own record again and gives undefined when that fails. Without it a refresh
   * reads just the page of members.
   */
  refreshDefinition?: () => Promise<MemberList | undefined>;
  refreshingDefinition?: boolean;
  assetOrigins?: readonly string[];
};

/**
 * Serves saved lists and the system list through one flow: the URL gives query and page, one of
 * two reads fetches them, and usePagedCustomers turns the result into what CustomerPageView shows.
 * Its move and refresh callbacks lead back to the URL or to the read.
 */
export function Members({
  list,
  search,
  rememberCustomer,
  refreshDefinition,
  refreshingDefinition = false,
  assetOrigins,
}: MembersProps) {
  const cached = useListHistory();
  const tenant = usePrivateDomainTenant();
  const navigate = useNavigate();
  const confirmed = useConfirmedRead(tenant);
  const wecom = salesChannel(tenant) === 'wecom';
  const query = search.listQuery ?? '';
  const requested = search.listPage ?? 1;
  const system = list.id === 'all';
  // The key names everything a refresh was started for. If the tenant, rights, list, query or page
  // changes while it waits, the captured check fails and the rest of the refresh is dropped.
  const epoch = useContextEpoch(
    JSON.stringify([tenant.id, tenant.permissions ?? [], list.id, query, requested]),
  );
  // Hooks cannot be called conditionally, so both reads are set up in every render and their
  // enabled flags pick one. The system list goes through the preview of its fixed definition; a
  // saved list needs a UUID, and any other id starts neither read.
  const preview = useListPreview(allCustomersDefinition, 'all', {
    query,
    page: requested,
    enabled: system,
  });
  const members = useListMembers(
    list.id,
    list.conditions_version,
    query,
    requested,
    !system && isUuid(list.id),
  );
  const read = system ? preview : members;
  // Data in the cache is not enough: a page counts as current only once the read is confirmed for
  // this tenant.
  const current = read.data && confirmed(read) ? read.data : undefined;
  const history = () => (system ? cached.preview('all') : cached.members(list.id));
  // Empty queries and page 1 are left out, so the first page has a single URL form. Page 3 with
  // the query tea keeps both fields, page 1 with no query keeps neither.
  const detail = (next: { listQuery?: string; listPage?: number }) =>
    listNavigation({
      listId: list.id,
      listScreen: 'detail',
      ...(next.listQuery ? { listQuery: next.listQuery } : {}),
      ...(next.listPage && next.listPage > 1 ? { listPage: next.listPage } : {}),
    });
  // Reads the definition first and the members second, so that members are not read for conditions
  // that have just changed.
  const refresh = async () => {
    // Taken before the first await, since it has to describe the context in which the refresh was
    // asked for.
    const holds = epoch.capture();
    if (!system && refreshDefinition) {
      const fresh = await refreshDefinition();
      // Stops when the context changed, when the definition could not be read, or when its version
      // moved, say from 1 to 2. In the last case the read held here still belongs to version 1 and
      // repeating it would fetch the wrong page.
      if (!holds() || !fresh || fresh.conditions_version !== list.conditions_version) return;
    }
    if (holds()) await read.refetch();
  };
  const paged = usePagedCustomers({
    current,
    error: read.error,
    fetching: read.isFetching,
    // On WeCom no earlier page may stand in for a current one. Elsewhere the previous page from
    // the answer comes first, then the one from the history cache.
    fallback: () => (wecom ? undefined : (current?.previous ?? history())),
    // A page of a saved list belongs to one version of its conditions; one computed for version 1
    // is stale when the list is at 2. A missing page counts as stale too, because undefined equals
    // no version.
    stale: (page) => !system && page?.conditions_version !== list.conditions_version,
    invalid: list.validity === 'invalid',
    query,
    requested,
    // The caller decides on replace: a correction such as page 7 to 3 takes the place of the
    // current entry, so Back does not land on the page that does not exist.
    move: (nextQuery, page, replace) =>
      void navigate({
        to: listRoute,
        params: { tenantId: tenant.id },
        search: detail({ listQuery: nextQuery, listPage: page }),
        replace,
      }),
    refresh: () => void refresh(),
  });
  const shown = paged.page;
  // Builds the link from the page on display and not from the one in the URL, so the way back
  // leads to where the customer was seen: asked for 7 and served 3, the link carries 3. An account
  // is preselected only if exactly one matches; with none or several the choice is left open.
  const customerLink = (row: CustomerRow) => {
    const accounts = row.matching_relationships;
    return (
      <TextTooltip content={row.display_name}>
        <Link
          to={listRoute}
          params={{ tenantId: tenant.id }}
          data-focus-id={row.customer_id}
          onClick={() => rememberCustomer(row.customer_id)}
          search={listNavigation({
            listId: list.id,
            listScreen: 'customer',
            listCustomerId: row.customer_id,
            ...(accounts.length === 1 ? { listAccountId: accounts[0]!.account_id } : {}),
            ...(shown?.query ? { listQuery: shown.query } : {}),
            ...(shown && shown.page > 1 ? { listPage: shown.page } : {}),
          })}
          className="block max-w-48 truncate font-medium underline-offset-4 hover:underline"
        >
          {row.display_name}
        </Link>
      </TextTooltip>
    );
  };
  // The fetching value follows the spread on purpose, so that the time spent reading the
  // definition counts as well.
  return (
    <CustomerPageView
      {...paged}
      fetching={read.isFetching || refreshingDefinition}
      table={{ customerLink, assetOrigins }}
    />
  );
}

export type SavedListDetailProps = {
  id: string;
  search: ListSearch;
  remove: (list: SavedCustomerList) => void;
  rememberEdit: () => void;
  rememberCustomer: (id: string) => void;
  /**
   * Called with the confirmed record only, so it can rely on a list being there.
   */
  references?: (list: SavedCustomerList) => ReactNode;
  assetOrigins?: readonly string[];
};

/**
 * Reads the saved list, shows its header and conditions, and hands the record to Members along
 * with a way to read it again. Members is keyed by the list id, so nothing held for one list
 * survives into another.
 */
export function SavedListDetail({
  id,
  search,
  remove,
  rememberEdit,
  rememberCustomer,
  references,
  assetOrigins,
}: SavedListDetailProps) {
  const { t, locale } = useTovrenaI18n();
  const tenant = usePrivateDomainTenant();
  const confirmed = useConfirmedRead(tenant);
  const read = useSavedList(id);
  // Header, conditions and members all depend on this value, so an unconfirmed record shows none
  // of them.
  const list = read.data && confirmed(read) ? read.data : undefined;
  const back = (
    <Button asChild variant="ghost" size="sm" className="self-start">
      <DirectoryLink>{t('desktop.lists.back')}</DirectoryLink>
    </Button>
  );
  // Comes before the cached record is used, so a list that has become unavailable is no longer
  // shown from the cache. Other failures, such as a 503, fall through to the retry notice below.
  if (unavailableListRead(read.error))
    return (
      <div className="flex flex-col gap-4">
        {back}
        <Alert variant="destructive">
          <AlertDescription>{t('desktop.lists.unavailable')}</AlertDescription>
        </Alert>
      </div>
    );
  // The error notice and the list do not exclude each other: after a failed refresh a confirmed
  // record stays on the page under the notice. The back button is needed only without a list,
  // since the trail takes over its role.
  return (
    <div className="flex flex-col gap-4">
      {search.listSaved && <p role="status">{t('desktop.lists.saved')}</p>}
      {!list && back}
      {!list && (read.isPending || read.isFetching) && !read.error && <PanelLoading />}
      {read.error && <RequestError retry={() => void read.refetch()} />}
      {list && (
        <>
          <PageTrail
            items={[
              {
                label: t('desktop.sales.section.value'),
                link: (name) => <DirectoryLink>{name}</DirectoryLink>,
              },
              { label: list.name },
            ]}
          />
          <header className="flex flex-wrap items-center gap-2">
            <h1 className="text-xl font-semibold">{list.name}</h1>
            {canConfigureSales(tenant) && (
              <span className="ml-auto flex items-center gap-2">
                <Button asChild variant="outline">
                  <Link
                    to={listRoute}
                    params={{ tenantId: tenant.id }}
                    data-focus-id="edit"
                    onClick={rememberEdit}
                    search={listNavigation({
                      listId: id,
                      listScreen: 'edit',
                      listFrom: 'detail',
                      ...(search.listQuery ? { listQuery: search.listQuery } : {}),
                      ...(search.listPage ? { listPage: search.listPage } : {}),
                    })}
                  >
                    {t('desktop.lists.edit')}
                  </Link>
                </Button>
                <ListActions
                  list={list}
                  search={search}
                  remove={() => remove(list)}
                  remember={rememberEdit}
                />
              </span>
            )}
          </header>
          <p className="text-muted-foreground flex flex-wrap gap-x-3 text-sm">
            <span>
              {t('desktop.lists.creator', { name: list.created_by?.display_name ?? '—' })}
            </span>
            <span>
              {t('desktop.lists.createdAt', { time: zonedListTime(list.created_at, locale) })}
            </span>
            <span>
              {t('desktop.lists.conditionsAt', {
                time: zonedListTime(list.conditions_updated_at, locale),
              })}
            </span>
          </p>
          <ListConditions
            range={fromDefinition(list.definition)}
            data={referenceNames(list)}
            issues={fromIssues(list.condition_issues ?? [])}
          />
          {references?.(list)}
          <Members
            key={list.id}
            list={list}
            search={search}
            rememberCustomer={rememberCustomer}
            refreshingDefinition={read.isFetching}
            refreshDefinition={async () => {
              // A failed read keeps the old record in the cache; that is no fresh definition.
              const again = await read.refetch();
              // The refetch promise resolves even when the read fails, so the failure has to be
              // taken from the result; a catch would not see it.
              return again.isError ? undefined : again.data;
            }}
            assetOrigins={assetOrigins}
          />
        </>
      )}
    </div>
  );
}

/**
 * Shows the system list through the same Members component. No refreshDefinition is passed, as the
 * definition is fixed, so a refresh goes straight to the page of members.
 */
export function SystemListDetail({
  search,
  rememberCustomer,
  assetOrigins,
}: {
  search: ListSearch;
  rememberCustomer: (id: string) => void;
  assetOrigins?: readonly string[];
}) {
  const { t } = useTovrenaI18n();
  const tenant = usePrivateDomainTenant();
  return (
    <div className="flex flex-col gap-4">
      <PageTrail
        items={[
          {
            label: t('desktop.sales.section.value'),
            link: (name) => <DirectoryLink>{name}</DirectoryLink>,
          },
          { label: t('desktop.lists.systemAll') },
        ]}
      />
      <h1 className="text-xl font-semibold">{t('desktop.lists.systemAll')}</h1>
      <p className="text-muted-foreground text-sm">{t('desktop.lists.allCustomers')}</p>
      {salesChannel(tenant) !== 'wecom' && (
        <p className="text-muted-foreground text-sm">{t('desktop.lists.allCustomersScope')}</p>
      )}
      <Members
        list={ALL}
        search={search}
        rememberCustomer={rememberCustomer}
        assetOrigins={assetOrigins}
      />
    </div>
  );
}

/**
 * Tells a refusal from other failures: 401 and 403 hide the customer, while a 503 does not count
 * as a refusal.
 */
const deniedStatus = (error: unknown) =>
  error instanceof ApiError && (error.status === 401 || error.status === 403);

/**
 * Joins two reads, the list the customer was opened from and the customer's profile, and shows the
 * profile with its relation to that list. The list is read first because its version goes into the
 * profile read. A list that is gone costs only the context and a notice, but a refused one hides
 * the customer.
 */
export function SavedCustomerDetail({
  search,
  assetOrigins,
}: {
  search: ListSearch;
  assetOrigins?: readonly string[];
}) {
  const { t } = useTovrenaI18n();
  const tenant = usePrivateDomainTenant();
  const userId = useIdentityId();
  const navigate = useNavigate();
  const confirmed = useConfirmedRead(tenant);
  const wecom = salesChannel(tenant) === 'wecom';
  // Without a list in the URL the customer counts as opened from the system list; saved is then
  // false, the source read stays off and the profile does not wait for it.
  const sourceId = search.listId ?? 'all';
  const customerId = search.listCustomerId ?? '';
  const saved = isUuid(sourceId);
  const source = useSavedList(sourceId, saved);
  const sourceDenied = deniedStatus(source.error);
  // WeCom waits for a confirmed list or the certainty that it is unavailable. On other channels
  // the end of the first attempt is enough, so after a 503 the profile is still read, without a
  // version if none was loaded.
  const sourceSettled =
    !saved ||
    (wecom
      ? (source.isSuccess && confirmed(source)) || unavailableListRead(source.error)
      : !source.isPending || Boolean(source.error));
  // The list id is sent for saved lists only. The last argument holds the read back until there is
  // a customer, the tenant-wide right and a settled source that was not refused.
  const profileRead = useCustomerProfile(
    customerId,
    saved ? sourceId : undefined,
    source.data?.conditions_version,
    customerId !== '' && hasTenantWideRead(tenant) && sourceSettled && !sourceDenied,
  );
  // Includes the user and the channel, so a refresh begun by one identity is not continued under
  // another.
  const epoch = useContextEpoch(
    JSON.stringify([
      userId,
      tenant.id,
      salesChannel(tenant),
      tenant.permissions ?? [],
      sourceId,
      customerId,
    ]),
  );
  const profile = profileRead.data as ViewProfile | undefined;
  const denied =
    !hasTenantWideRead(tenant) || sourceDenied || unavailableListRead(profileRead.error);
  // A refusal wins over a profile that is still in the cache.
  const customer = !denied && profile && confirmed(profileRead) ? profile : undefined;
  // The loss of the list can show in either read: its own fails as unavailable, or the profile's
  // answer reports the status missing. This has to come after customer, on which the second case
  // depends.
  const sourceMissing =
    unavailableListRead(source.error) || customer?.source_match?.status === 'missing';
  // Dropped as soon as the list is missing, even if its record is still cached, so neither its
  // name nor its conditions appear next to the notice.
  const list =
    saved && !sourceMissing && source.data && confirmed(source) ? source.data : undefined;
  // The two reads can fall on either side of an edit: with the list at version 2 and a match
  // computed for version 1, the match says nothing about the conditions shown. On WeCom this
  // withholds the match and the highlights, pauses the conversation and offers a reload.
  const mismatch =
    wecom &&
    Boolean(list) &&
    customer?.source_match !== undefined &&
    customer.source_match.status !== 'missing' &&
    customer.source_match.conditions_version !== list!.conditions_version;
  const match = mismatch ? undefined : customer?.source_match;
  // Collects the labels that the list's tag conditions ask for, so that the profile can highlight
  // them. Other kinds of condition add nothing, and the set removes labels named twice.
  const related = new Set(
    list && !mismatch
      ? listConditions(fromDefinition(list.definition)).flatMap((item) =>
          item.kind === 'tag' ? [item.labelId] : [],
        )
      : [],
  );
  const fetching = source.isFetching || profileRead.isFetching;
  // Repeats the two reads in their order, list before profile, and checks after each wait that the
  // page still shows the same customer to the same user.
  const refresh = async () => {
    const holds = epoch.capture();
    // Remembered before the refetch, to compare the answer with the version that the profile on
    // display was read for.
    const version = source.data?.conditions_version;
    if (saved) {
      const again = await source.refetch();
      if (!holds() || deniedStatus(again.error)) return;
      // On WeCom a failure that leaves the state of the list open ends the refresh, because the
      // profile must not be read against an unsettled list. An unavailable list is a settled
      // answer and goes on.
      if (wecom && again.error && !unavailableListRead(again.error)) return;
      // After a change of version the next render passes the new one to useCustomerProfile. The
      // read held here is still bound to the old version, so it is not repeated.
      if (again.data && again.data.conditions_version !== version) return;
    }
    if (holds()) await profileRead.refetch();
  };
  // Stays undefined until a saved list is confirmed, and the trail then leaves out that step.
  const sourceName = sourceId === 'all' ? t('desktop.lists.systemAll') : list?.name;
  // Keeps the query and page from the URL, so the trail returns to the same page of members and
  // not to the first.
  const backSearch = listNavigation(
    listBackSearch({
      listId: sourceId,
      ...(search.listQuery ? { listQuery: search.listQuery } : {}),
      ...(search.listPage ? { listPage: search.listPage } : {}),
    }) as ListSearch,
  );
  const notice = (text: string) => (
    <Alert>
      <AlertDescription>{text}</AlertDescription>
    </Alert>
  );
  // Pending differs by channel: on WeCom any running read counts, elsewhere only a first load
  // does. A profile error comes before one of the source, and the source error is left out when
  // the list is missing, because the notice already reports that.
  return (
    <CustomerDetailView
      trail={[
        {
          label: t('desktop.sales.section.value'),
          link: (name) => <DirectoryLink>{name}</DirectoryLink>,
        },
        ...(sourceName && !sourceMissing && !sourceDenied
          ? [
              {
                label: sourceName,
                link: (name: ReactNode) => (
                  <Link to={listRoute} params={{ tenantId: tenant.id }} search={backSearch}>
                    {name}
                  </Link>
                ),
              },
            ]
          : []),
        { label: customer?.display_name ?? t('desktop.lists.customer.profile') },
      ]}
      meta={
        list ? (
          <TextTooltip content={list.name}>
            <span tabIndex={0} className="text-muted-foreground max-w-72 truncate text-sm">
              {`${t('desktop.lists.customer.source')} · ${list.name}`}
            </span>
          </TextTooltip>
        ) : undefined
      }
      notices={
        <>
          {sourceMissing && notice(t('desktop.lists.customer.sourceUnavailable'))}
          {mismatch && (
            <RequestError
              message={t('desktop.lists.customer.sourceMatchUnavailable')}
              retryLabel={t('desktop.lists.reloadEdit')}
              retry={fetching ? undefined : () => void refresh()}
            />
          )}
          {match?.status === 'not_matched' && notice(t('desktop.lists.customer.noLongerMatches'))}
          {match?.status === 'unavailable' &&
            notice(t('desktop.lists.customer.sourceMatchUnavailable'))}
          {match?.status === 'invalid' && notice(t('desktop.lists.customer.sourceInvalid'))}
        </>
      }
      customer={customer}
      denied={denied}
      fetching={fetching}
      refresh={() => void refresh()}
      pending={
        wecom
          ? (saved && (!source.data || source.isFetching)) || profileRead.isFetching
          : (saved && source.isPending && !source.error) || (!profile && !profileRead.error)
      }
      error={profileRead.error ?? (sourceMissing ? undefined : source.error) ?? undefined}
      highlight={{ labelIds: related, text: t('desktop.lists.customer.related') }}
      preferredAccountIds={match?.matching_account_ids}
      pauseConversation={mismatch}
      accountId={search.listAccountId}
      onAccountChange={(accountId) =>
        void navigate({
          to: listRoute,
          params: { tenantId: tenant.id },
          replace: true,
          // Merges into the previous search, since a plain object would drop the list, customer,
          // query and page. With replace, switching accounts adds no history entries and Back
          // still leaves the customer.
          search: (previous: Record<string, unknown>) => ({
            ...previous,
            listAccountId: accountId,
          }),
        })
      }
      assetOrigins={assetOrigins}
    />
  );
}
