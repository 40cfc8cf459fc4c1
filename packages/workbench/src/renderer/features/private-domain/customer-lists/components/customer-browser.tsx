// Section "browse": lists and tag options, the customers of the chosen one, and the chosen
// customer's profile, stage and read-only chat, in three columns. Everything shown is chosen by
// the URL; WeCom shows only reads made and settled since the section mounted.
import { customerListsAvailable, hasTenantWideRead, isUuid, salesChannel } from '@tovrena/client';
import { useTovrenaI18n } from '@tovrena/i18n';
import { Alert, AlertDescription } from '@tovrena/ui';
import { useNavigate } from '@tanstack/react-router';
import { Users } from 'lucide-react';
import { useConfirmedRead } from '@renderer/shared/customer-views/components/use-confirmed-read';
import {
  browseNavigation,
  browseSearch,
  type BrowseSearch,
} from '@renderer/shared/navigation/search/browse-search';
import { listRoute } from '@renderer/shared/navigation/search/list-search';
import { usePrivateDomainTenant } from '@renderer/shared/tenant/use-private-domain-tenant';
import { useContextEpoch } from '@renderer/shared/utils/use-context-epoch';
import { PageBody } from '@renderer/shared/widgets/page-body';
import { PanelLoading } from '@renderer/shared/widgets/panel-loading';
import { RequestError } from '@renderer/shared/widgets/request-error';
import { CustomerColumn } from './browse-customer-column';
import { CustomersColumn } from './browse-customers-column';
import { ListColumn } from './browse-list-column';
import { useListReads } from '../api/use-list-reads';
import { useSavedList } from '../api/use-saved-list';

/**
 * The search is the raw, unparsed address; Browser parses it before use.
 */
export type CustomerBrowserProps = {
  search: Record<string, unknown>;
  assetOrigins?: readonly string[];
};

/**
 * Takes the whole next search and not a patch, so a caller spreads the current one to keep the
 * rest. By default a step adds a history entry; replace overwrites the current one.
 */
export type Go = (next: BrowseSearch, replace?: boolean) => void;

export function CustomerBrowser({ search, assetOrigins }: CustomerBrowserProps) {
  const { t } = useTovrenaI18n();
  const tenant = usePrivateDomainTenant();
  // Pending comes first, then a failed access read with its retry, and only then the verdict.
  // Otherwise a member whose rights are still loading would briefly see the denial. Browser and
  // its reads mount only after all three.
  if (tenant.salesAccessPending) return <PanelLoading />;
  if (tenant.retrySalesAccess) return <RequestError retry={tenant.retrySalesAccess} />;
  if (!hasTenantWideRead(tenant))
    return (
      <Alert variant="destructive">
        <AlertDescription>{t('desktop.access.denied')}</AlertDescription>
      </Alert>
    );
  // The key remounts the browser for another tenant or channel, so no local state carries over
  // from one to the other.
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
  const tenant = usePrivateDomainTenant();
  const navigate = useNavigate();
  const confirmed = useConfirmedRead(tenant);
  // The section is forced to "browse", whatever the raw address says.
  const search = browseSearch({ ...raw, section: 'browse' });
  const saved = customerListsAvailable(tenant);
  // A UUID names a saved list and counts only where saved lists are available; otherwise it falls
  // back to "all". An id that is not a UUID is kept as it is.
  const selected =
    search.browseList && (!isUuid(search.browseList) || saved) ? search.browseList : 'all';
  // A tag needs both its label and its option. With only one of them in the address the list is
  // shown instead.
  const tag =
    search.browseLabel && search.browseOption
      ? { label: search.browseLabel, option: search.browseOption }
      : undefined;
  // The second argument limits the read to a saved list that is actually shown: a tag or an id
  // such as "all" leaves it off.
  const detailRead = useSavedList(selected, !tag && isUuid(selected) && saved);
  // Data that useConfirmedRead does not yet accept is withheld, so the columns get undefined here
  // instead of an older list.
  const detail = !tag && detailRead.data && confirmed(detailRead) ? detailRead.data : undefined;
  const go: Go = (next, replace = false) =>
    void navigate({
      to: listRoute,
      params: { tenantId: tenant.id },
      search: browseNavigation(next),
      replace,
    });
  const wecom = salesChannel(tenant) === 'wecom';
  // Set only on WeCom with a saved list and no tag. It ties the customer to the list it was opened
  // from, and the version, the refresh and the check below all depend on it.
  const sourceList = wecom && !tag && isUuid(selected) ? selected : undefined;
  const reads = useListReads();
  // A customer opened from a source list waits until that list's read is confirmed; without a
  // source list it shows at once.
  const showCustomer =
    search.browseCustomer !== undefined && (!sourceList || confirmed(detailRead));
  // Identifies what the customer column stands on. Encoding the parts as a JSON array keeps them
  // apart, so two different combinations cannot yield the same string.
  const sourceEpoch = useContextEpoch(
    JSON.stringify([tenant.id, salesChannel(tenant), sourceList ?? null, search.browseCustomer]),
  );
  // The middle column is remounted for another list or tag, but not for a new search or customer.
  // The customer column's key leaves the account out on WeCom, so an account change there keeps
  // its state, such as a located message; on other channels it starts afresh.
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
              // Captured before the await, so that the check afterwards can tell whether the
              // member has moved to another customer or list in the meantime.
              const holds = sourceEpoch.capture();
              const version = detail?.conditions_version;
              const again = await detailRead.refetch();
              // The profile is refreshed only if the list still has the version it was opened
              // with. If that was 3 and the refetch brings 4, nothing is refreshed under 3; the
              // new version reaches the column through sourceVersion.
              if (
                holds() &&
                !again.error &&
                again.data?.conditions_version === version &&
                sourceList
              )
                void reads.refreshProfile(search.browseCustomer ?? '', sourceList, version);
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
