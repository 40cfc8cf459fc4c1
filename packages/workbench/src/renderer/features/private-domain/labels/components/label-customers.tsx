// The customers tab: one published label's customers by option, state and source, read as a
// customer-list preview of the view, 20 a page, with each customer's evidence.
import {
  customerListsAvailable,
  type CustomerLabel,
  type CustomerRow,
  type EvidenceReference,
} from '@tovrena/client';
import { countKey, runtimeKey, useTovrenaI18n } from '@tovrena/i18n';
import { Button, ToggleGroup, ToggleGroupItem } from '@tovrena/ui';
import { Link, useNavigate } from '@tanstack/react-router';
import { useId } from 'react';
import { labelValue } from '@renderer/shared/customer-lists/model/condition-texts';
import { CustomerPageView } from '@renderer/shared/customer-views/components/customer-page-view';
import { usePagedCustomers } from '@renderer/shared/customer-views/components/use-paged-customers';
import { listNavigation } from '@renderer/shared/navigation/search/list-search';
import { LabelEvidenceSheet } from '@renderer/shared/private-domain/labels/components/label-evidence-sheet';
import {
  labelNavigation,
  labelRoute,
} from '@renderer/shared/private-domain/labels/model/label-navigation';
import type { LabelSearch } from '@renderer/shared/private-domain/labels/model/label-search';
import {
  labelCustomersScope,
  labelFilterStatuses,
  source,
} from '@renderer/shared/private-domain/labels/model/label-view';
import type { LabelStatisticsEntry } from '@renderer/shared/private-domain/labels/api/use-label-statistics';
import { usePrivateDomainTenant } from '@renderer/shared/tenant/use-private-domain-tenant';
import { optionCounts } from '@renderer/shared/private-domain/dashboard/model/stage-links';
import { DesktopEmpty } from '@renderer/shared/widgets/desktop-empty';
import { TextTooltip } from '@renderer/shared/widgets/text-tooltip';
import { CircleDashed } from 'lucide-react';
import { labelListSeed, readyItem, type SeedScope } from '../model/label-detail-figures';
import { useLabelCustomerPages } from '../api/use-label-customer-pages';
import { useLabelCustomers } from '../api/use-label-customers';

/**
 * The search is the single source of filter, source, query and page: the parts below change it by
 * navigating and keep no copy of their own.
 */
export type LabelCustomersProps = {
  label: CustomerLabel;
  statistic?: LabelStatisticsEntry;
  search: LabelSearch;
  allowed: boolean;
  assetOrigins?: readonly string[];
};

/**
 * Puts the filter rail beside the customers of a published label. The two don't call each other; a
 * choice in the rail changes the address, which returns as the search prop of both.
 */
export function LabelCustomers({
  label,
  statistic,
  search,
  allowed,
  assetOrigins,
}: LabelCustomersProps) {
  const { t } = useTovrenaI18n();
  const tenant = usePrivateDomainTenant();
  // A label without a current revision has no options to filter by, so neither the rail nor the
  // customer read is mounted. The link to the trial is offered only for an AI label and a member
  // who may edit.
  if (!label.current) {
    return (
      <DesktopEmpty
        icon={CircleDashed}
        title={t('desktop.labels.customers.unpublished')}
        description={t('desktop.labels.customers.unpublishedHint')}
      >
        {label.kind === 'ai' && allowed && (
          <Button asChild size="sm" variant="link">
            <Link
              to={labelRoute}
              params={{ tenantId: tenant.id }}
              search={
                labelNavigation({
                  label: label.id,
                  labelScreen: 'edit',
                  labelStep: 'trial',
                }) as never
              }
            >
              {t('desktop.labels.continueTrial')}
            </Link>
          </Button>
        )}
      </DesktopEmpty>
    );
  }
  // The scope is the key of the customers part: when it changes, React mounts that part anew, so
  // paging state of one view isn't carried into another.
  return (
    <div className="flex flex-col gap-4 @3xl:flex-row">
      <FilterRail label={label} statistic={statistic} search={search} />
      <div className="min-w-0 flex-1">
        <Customers
          key={labelCustomersScope(label, search)}
          label={label}
          search={search}
          allowed={allowed}
          assetOrigins={assetOrigins}
        />
      </div>
    </div>
  );
}

/**
 * An undefined count means the figure isn't known and shows as a dash, while 0 is a real count.
 * Rows without a bar value, such as the total and the states, draw no bar at all.
 */
type RailItem = { value: string; name: string; count: number | undefined; bar?: number };

/**
 * Lists the total, the options and the remaining states as one single-choice group. Each row's
 * value is what goes into the address: "all", an option id, or a status with its prefix.
 */
export function FilterRail({
  label,
  statistic,
  search,
}: Pick<LabelCustomersProps, 'label' | 'statistic' | 'search'>) {
  const { t, locale } = useTovrenaI18n();
  const tenant = usePrivateDomainTenant();
  const navigate = useNavigate();
  // Undefined until the statistic is ready; the rows are still listed then, only without figures,
  // so filtering doesn't wait for it.
  const ready = readyItem(statistic?.item);
  const counts = optionCounts(ready);
  const options = label.current?.options ?? [];
  // The 1 keeps the division below sound when all counts are 0, and gives a result when there are
  // no options at all.
  const largest = Math.max(1, ...options.map((option) => counts.get(option.id) ?? 0));
  // Customers whose status is set or matched are represented by the option rows, so only the other
  // states get a row of their own.
  const states = (ready?.status_counts ?? []).filter(
    (entry) => entry.status !== 'set' && entry.status !== 'matched',
  );
  const items: RailItem[] = [
    {
      value: 'all',
      name: t('desktop.labels.customers.allAssigned'),
      count: ready?.assigned_customer_count,
    },
    ...options.map((option) => {
      // An option missing from a ready statistic has 0 customers; without a statistic the count
      // stays unknown.
      const count = ready ? (counts.get(option.id) ?? 0) : undefined;
      // Bars are relative to the largest option, not to the total, and rounded to whole percents.
      // With a largest count of 8, a count of 3 gives 37.5, which becomes 38, and the largest
      // option fills the width.
      return {
        value: option.id,
        name: option.name,
        count,
        bar: count === undefined ? 0 : Math.floor((count / largest) * 100 + 0.5),
      };
    }),
  ];
  // The prefix keeps a status apart from an option id in the same group, so the choice handler can
  // tell them by the value alone.
  const stateItems: RailItem[] = states.map((entry) => ({
    value: `status:${entry.status}`,
    name: t(runtimeKey(`desktop.lists.label.${entry.status}`)),
    count: entry.count,
  }));
  const chosen = search.labelFilter ?? 'all';
  const choose = (value: string) => {
    // The group reports an empty value when the chosen row is pressed again. Ignoring it keeps one
    // row chosen.
    if (!value) return;
    // "status:pending" gives "pending"; an option id gives undefined and skips the status check
    // below.
    const status = value.startsWith('status:') ? value.slice('status:'.length) : undefined;
    // "all" is expressed by leaving the filter out. A status the view can't filter by is dropped
    // in the same way, so pressing such a row leads to the full list rather than to an address
    // that can't be read.
    const filter =
      value === 'all' || (status && !(labelFilterStatuses as readonly string[]).includes(status))
        ? undefined
        : value;
    // The source is carried over, but query and page are not: page 5 of one filter says nothing
    // about another, so the new view starts at its first page with an empty query.
    void navigate({
      to: labelRoute,
      params: { tenantId: tenant.id },
      search: labelNavigation({
        label: label.id,
        ...(filter ? { labelFilter: filter } : {}),
        ...(search.labelSource ? { labelSource: search.labelSource } : {}),
      }) as never,
    });
  };
  // Shared by both groups of rows. The inner span with the data attribute holds the name that may
  // be cut off, and the bar is hidden from assistive technology because the count already says the
  // same.
  const item = (entry: RailItem) => (
    <TextTooltip key={entry.value} content={entry.name} side="right">
      <ToggleGroupItem
        value={entry.value}
        className="flex h-auto w-full flex-col items-stretch gap-1 px-2 py-1.5 text-start"
      >
        <span className="flex items-center justify-between gap-2">
          <span data-tooltip-label="" className="truncate">
            {entry.name}
          </span>
          <span className="tabular-nums">{entry.count ?? '—'}</span>
        </span>
        {entry.bar !== undefined && (
          <span aria-hidden="true" className="bg-muted block h-1 rounded">
            <span className="bg-primary block h-1 rounded" style={{ width: `${entry.bar}%` }} />
          </span>
        )}
      </ToggleGroupItem>
    </TextTooltip>
  );
  const name = t('desktop.labels.customers.filter');
  return (
    <nav aria-label={name} className="flex w-full flex-col gap-2 @3xl:w-56">
      <ToggleGroup
        type="single"
        orientation="vertical"
        aria-label={name}
        value={chosen}
        onValueChange={choose}
        className="flex w-full flex-col items-stretch"
        spacing={1}
      >
        {items.map(item)}
        {stateItems.length > 0 && <hr className="my-1 w-full" />}
        {stateItems.map(item)}
      </ToggleGroup>
      {ready && (
        <p className="text-muted-foreground text-xs">
          {t(
            countKey(
              locale,
              ready.pool_customer_count,
              'desktop.labels.customers.pool',
              'desktop.labels.customers.poolOne',
            ),
            { count: ready.pool_customer_count },
          )}
        </p>
      )}
    </nav>
  );
}

/**
 * Reads one page of the view and hands it to the shared paging hook, which decides what is shown
 * and when the address must move. The links and actions of the rows are built here, because they
 * need the label and the view.
 */
export function Customers({
  label,
  search,
  allowed,
  assetOrigins,
}: Omit<LabelCustomersProps, 'statistic'>) {
  const { t } = useTovrenaI18n();
  const tenant = usePrivateDomainTenant();
  const navigate = useNavigate();
  const sourceId = useId();
  // Defaults are left out of the address, so a missing query is the empty string and a missing
  // page is 1.
  const query = search.labelQuery ?? '';
  const requested = search.labelPage ?? 1;
  const view = { labelFilter: search.labelFilter, labelSource: search.labelSource };
  // Names the view when its kept pages are looked up, so a fallback comes from the same label and
  // filters.
  const scope = labelCustomersScope(label, view);
  const pages = useLabelCustomerPages(label, view, query);
  const read = useLabelCustomers(label, view, query, requested);
  const data = read.data;
  // Used for the links and the source toggle in place of the raw search value, so both follow the
  // source as worked out for this label.
  const chosenSource = source(label, view);
  // Builds the address of this view for another query or page. Filter and source are kept, an
  // empty query and page 1 are left out: page 1 gives no labelPage, page 3 gives labelPage 3.
  // Query and page must both be passed, since a missing one falls back to its default.
  const keys = (next: { labelQuery?: string; labelPage?: number }) =>
    labelNavigation({
      label: label.id,
      ...(view.labelFilter ? { labelFilter: view.labelFilter } : {}),
      ...(chosenSource ? { labelSource: chosenSource } : {}),
      ...(next.labelQuery ? { labelQuery: next.labelQuery } : {}),
      ...(next.labelPage && next.labelPage > 1 ? { labelPage: next.labelPage } : {}),
    });
  // Connects the read, the address and the kept pages. The hook sees whether the data is a
  // placeholder, so it can tell rows of an earlier request from the answer to this one.
  const paged = usePagedCustomers({
    current: data,
    error: read.error,
    fetching: read.isFetching,
    placeholder: read.isPlaceholderData,
    // A page that came with the data is preferred; the history of this scope is asked only when
    // there is none.
    fallback: () => data?.previous ?? pages.history(scope),
    query,
    requested,
    // The hook chooses whether the step replaces the history entry.
    move: (nextQuery, page, replace) =>
      void navigate({
        to: labelRoute,
        params: { tenantId: tenant.id },
        search: keys({ labelQuery: nextQuery, labelPage: page }) as never,
        replace,
      }),
    onAdjust: pages.keep,
    refresh: () => void read.refetch(),
  });
  // The page on screen, which can differ from the one requested while a read is running or after
  // another page was served.
  const shown = paged.page;

  // Carries the view along with the customer, so that the customer's page can step through the
  // same list. Query and page come from the page on screen, not from the request: if 7 was asked
  // for and 1 was served, the link must name the page the row is really on. An account is
  // preselected only when exactly one relationship matches; with two, the choice is left to the
  // user.
  const customerLink = (row: CustomerRow) => {
    const accounts = row.matching_relationships;
    return (
      <TextTooltip content={row.display_name}>
        <Link
          to={labelRoute}
          params={{ tenantId: tenant.id }}
          search={
            labelNavigation({
              label: label.id,
              labelScreen: 'customer',
              labelCustomerId: row.customer_id,
              ...(accounts.length === 1 ? { labelAccountId: accounts[0]!.account_id } : {}),
              ...(view.labelFilter ? { labelFilter: view.labelFilter } : {}),
              ...(chosenSource ? { labelSource: chosenSource } : {}),
              ...(shown?.query ? { labelQuery: shown.query } : {}),
              ...(shown && shown.page > 1 ? { labelPage: shown.page } : {}),
            }) as never
          }
          className="block max-w-48 truncate font-medium underline-offset-4 hover:underline"
        >
          {row.display_name}
        </Link>
      </TextTooltip>
    );
  };

  // Offers the evidence behind this label's value for the row, or nothing when the row doesn't
  // carry the label or the label has no evidence, so no button opens an empty sheet.
  const rowAction = (row: CustomerRow) => {
    // A row brings all its labels, so the one of this tab is looked up by its id.
    const entry = row.labels.find((item) => item.definition.label_id === label.id);
    const evidence = (entry?.evidence ?? []) as EvidenceReference[];
    if (!entry || evidence.length === 0) return null;
    return (
      <LabelEvidenceSheet
        labelName={label.name}
        customerId={row.customer_id}
        customerName={row.display_name}
        value={labelValue(entry, t)}
        references={evidence}
        selectedOptionIds={entry.result?.option_ids ?? []}
        optionNames={new Map(entry.definition.options.map((o) => [o.option_id, o.name]))}
        relationships={row.matching_relationships.map((relation) => ({
          conversation_id: relation.conversation_id,
          account_name: relation.account_name,
          available: true,
        }))}
        assetOrigins={assetOrigins}
        triggerName={t('desktop.labels.customers.evidence', { name: row.display_name })}
      />
    );
  };

  // Builds a list name from label, filter and source, leaving out the parts that aren't set so
  // that no separator stands alone. A status is translated and takes the place of an option. With
  // label Intent, no filter and source manual, the name is Intent, the separator and the
  // translated source.
  const seedName = (scope: SeedScope) =>
    [
      label.name,
      scope.status ? t(runtimeKey(`desktop.lists.label.${scope.status}`)) : scope.option,
      scope.source ? t(runtimeKey(`desktop.lists.label.source.${scope.source}`)) : undefined,
    ]
      .filter((part): part is string => Boolean(part))
      .join(t('desktop.labels.customers.listNameSeparator'));

  // The source toggle appears only for AI labels. Saving as a list needs both the permission to
  // edit and customer lists being available to the tenant; its link passes the current view on as
  // a seed.
  const toolbar = (
    <div className="flex flex-wrap items-center gap-2">
      {label.kind === 'ai' && (
        <div className="flex items-center gap-2">
          <span id={sourceId} className="text-sm">
            {t('desktop.labels.customers.source')}
          </span>
          <ToggleGroup
            type="single"
            variant="outline"
            size="sm"
            aria-labelledby={sourceId}
            value={chosenSource ?? 'any'}
            onValueChange={(next) => {
              // Pressing the chosen source again reports an empty value, which is ignored so that
              // one source stays chosen.
              if (!next) return;
              // The filter and query stay, the page is dropped because the narrower or wider view
              // has pages of its own. "any" is expressed by leaving the source out.
              void navigate({
                to: labelRoute,
                params: { tenantId: tenant.id },
                search: labelNavigation({
                  label: label.id,
                  ...(view.labelFilter ? { labelFilter: view.labelFilter } : {}),
                  ...(next !== 'any' ? { labelSource: next as 'ai' | 'manual' } : {}),
                  ...(query ? { labelQuery: query } : {}),
                }) as never,
              });
            }}
          >
            <ToggleGroupItem value="any">
              {t('desktop.labels.customers.source.any')}
            </ToggleGroupItem>
            <ToggleGroupItem value="ai">{t('desktop.lists.label.source.ai')}</ToggleGroupItem>
            <ToggleGroupItem value="manual">
              {t('desktop.lists.label.source.manual')}
            </ToggleGroupItem>
          </ToggleGroup>
        </div>
      )}
      {allowed && customerListsAvailable(tenant) && (
        <Button asChild size="sm" variant="outline">
          <Link
            to={labelRoute}
            params={{ tenantId: tenant.id }}
            search={
              listNavigation({
                listScreen: 'new',
                listSeed: labelListSeed(label, view, seedName),
              }) as never
            }
          >
            {t('desktop.labels.customers.saveAsList')}
          </Link>
        </Button>
      )}
    </div>
  );

  // The paging result is spread first, so the toolbar and table given here hold even if the hook
  // were to return props of the same name.
  return (
    <CustomerPageView
      {...paged}
      toolbar={toolbar}
      table={{ focusLabelId: label.id, customerLink, rowAction, assetOrigins }}
    />
  );
}
