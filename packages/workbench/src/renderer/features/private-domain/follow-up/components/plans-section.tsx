// The follow-up plans: the autonomy line, the filters kept in the route search, one row per
// covered customer, and the customer's sheet.
import { useApiClient, useIdentityId } from '@tovrena/app-runtime';
import {
  accountsOptions,
  salesChannel,
  wecomAccountEndpoints,
  type FollowUpPlanItem,
  type WeComAccountPage,
} from '@tovrena/client';
import { useTovrenaI18n } from '@tovrena/i18n';
import {
  Alert,
  AlertDescription,
  Badge,
  Button,
  NativeSelect,
  Sheet,
  SheetContent,
  SheetDescription,
  SheetHeader,
  SheetTitle,
  ToggleGroup,
  ToggleGroupItem,
} from '@tovrena/ui';
import { useInfiniteQuery, useQuery } from '@tanstack/react-query';
import { getRouteApi, Link } from '@tanstack/react-router';
import { useDeferredValue, useId, useRef, useState, type ReactNode } from 'react';
import { nextCursor } from '@renderer/shared/follow-up/execution-pages';
import { ExecutionsSection } from '@renderer/shared/follow-up/executions-section';
import { ExecutionDisposition } from '@renderer/shared/follow-up/execution-disposition';
import { planQuery, planViews, type PlanSearch } from '@renderer/shared/follow-up/plan-query';
import { ArrangementNotes } from '@renderer/shared/private-domain/arrangement-notes';
import { CadenceProgress } from '@renderer/shared/private-domain/cadence-progress';
import { trimmedText } from '@renderer/shared/navigation/search/search-values';
import { planFilters } from '@renderer/shared/private-domain/customer-sections';
import { usePrivateDomainTenant } from '@renderer/shared/private-domain/private-domain-access';
import { wecomAccountsKey } from '@renderer/shared/private-domain/wecom/wecom-keys';
import { ConfirmAction } from '@renderer/shared/widgets/confirm-action';
import { DesktopEmpty } from '@renderer/shared/widgets/desktop-empty';
import { DesktopPageHeader } from '@renderer/shared/widgets/desktop-page-header';
import { PanelLoading } from '@renderer/shared/widgets/panel-loading';
import { RequestError } from '@renderer/shared/widgets/request-error';
import { useFollowUpAutonomy, useFollowUpPlans } from '../api/follow-up-queries';
import { protectedReads, usePlanReadAccess } from '../api/use-plan-read-access';
import { accountLabel } from '@renderer/shared/private-domain/account-label';
import { planArrangement, planCustomer, type AccountEntry } from '../model/plan-row-view';
import { PlanRecords } from './plan-records';
import { PlanRow } from './plan-row';
import { SearchField } from './search-field';

const route = getRouteApi('/workspaces/$tenantId/private-domain/templates');
const ALL = 'all';

/** The personal customer-state editor of the sheet, brought in by the page's route. */
/** The address's q for a search box text: trimmed and cut to 100, absent when empty. */
const searchText = (value: string) => trimmedText(value, 100);

export type RenderPlanState = (
  conversationId: string,
  onDirty: (dirty: boolean) => void,
) => ReactNode;

export type PlansSectionProps = { search: PlanSearch; renderPlanState?: RenderPlanState };

type Selection = { item: FollowUpPlanItem; filterKey: string };

export function PlansSection({ search, renderPlanState }: PlansSectionProps) {
  const { t } = useTovrenaI18n();
  const api = useApiClient();
  const viewer = useIdentityId() ?? '';
  const tenant = usePrivateDomainTenant();
  const navigate = route.useNavigate();
  const wecom = salesChannel(tenant) === 'wecom';
  const { read, denied } = usePlanReadAccess();
  const autonomy = useFollowUpAutonomy(read);
  const [mountedAt] = useState(() => Date.now());

  const personalAccounts = useQuery({
    ...accountsOptions(api, tenant, viewer),
    enabled: !wecom && accountsOptions(api, tenant, viewer).enabled,
  });
  const wecomAccounts = useInfiniteQuery({
    queryKey: [...wecomAccountsKey(tenant.id), 'plans', viewer],
    enabled: wecom,
    retry: false,
    gcTime: 0,
    networkMode: 'always',
    initialPageParam: undefined as string | undefined,
    getNextPageParam: (_last, pages: WeComAccountPage[]) => nextCursor(pages),
    queryFn: (context) =>
      read('accounts', context, () =>
        wecomAccountEndpoints.listAccounts(api, {
          tenantId: tenant.id,
          signal: context.signal,
          query: { after: context.pageParam, limit: 100 },
        }),
      ),
  });
  const accountsFailed = wecom ? wecomAccounts.isError : personalAccounts.isError;
  const accountsLoading = wecom ? wecomAccounts.isPending : personalAccounts.isPending;
  const moreAccounts = wecom && wecomAccounts.hasNextPage;
  const entries: AccountEntry[] = accountsFailed
    ? []
    : wecom
      ? (wecomAccounts.data?.pages ?? []).flatMap((page) =>
          page.items.map((account) => ({
            id: account.id,
            nickname: account.name,
            wechat_alias: account.personal_id,
          })),
        )
      : (personalAccounts.data?.wechat_accounts ?? []).map((account) => ({
          id: account.id,
          nickname: typeof account.name === 'string' ? account.name : null,
          wechat_alias: typeof account.handle === 'string' ? account.handle : null,
        }));
  const findEntry = (id: string) =>
    entries.find((entry) => entry.id.toLowerCase() === id.toLowerCase());

  // The whole search is deferred, so a lagging render never pairs the old text with new filters
  // (after Back, that pair is a read nobody asked for).
  const deferredSearch = useDeferredValue(search);
  const filters = planQuery(wecom ? search : deferredSearch, Date.now());
  const filterKey = JSON.stringify(filters);
  const plans = useFollowUpPlans(filters, read);
  const blocked = wecom && protectedReads.some((name) => denied?.[name]);

  const [text, setText] = useState(search.q ?? '');
  // The box follows the address when it changes by navigation (Back, a link), not by typing.
  const [shownQ, setShownQ] = useState(search.q);
  if (shownQ !== search.q) {
    setShownQ(search.q);
    if (searchText(text) !== search.q) setText(search.q ?? '');
  }
  const [selection, setSelection] = useState<Selection>();
  const [dirty, setDirty] = useState(false);
  const [discarding, setDiscarding] = useState(false);
  const opener = useRef<HTMLButtonElement | null>(null);
  const searchBox = useRef<HTMLInputElement>(null);
  const retryBox = useRef<HTMLDivElement>(null);
  const discardFrom = useRef<Element | null>(null);
  const rowRefs = useRef(new Map<string, HTMLButtonElement>());
  const accountId = useId();

  const autonomyFresh = !wecom || (autonomy.dataUpdatedAt >= mountedAt && !autonomy.isError);
  const state = autonomyFresh ? autonomy.data : undefined;
  const wecomPlanOnly = wecom && (state === undefined || !state.execution_enabled);
  const items = plans.data?.pages.flatMap((page) => page.items) ?? [];

  // WeCom shows the chosen customer only while the list still holds it under the same filters.
  const current = selection
    ? wecom
      ? !blocked && !plans.isError && selection.filterKey === filterKey
        ? items.find(
            (item) =>
              item.conversation_id === selection.item.conversation_id &&
              item.wechat_account_id === selection.item.wechat_account_id,
          )
        : undefined
      : selection.item
    : undefined;
  if (selection && !current) setSelection(undefined);

  const setSearch = (change: Partial<PlanSearch>, replace = false) =>
    void navigate({
      search: (previous: Record<string, unknown>) => {
        const next: Record<string, unknown> = { ...previous, section: 'plans', ...change };
        for (const key of Object.keys(change)) if (next[key] === undefined) delete next[key];
        return next as never;
      },
      replace,
    });

  const labelOf = (item: FollowUpPlanItem): { label?: string; listed: boolean } => {
    const entry = accountsFailed ? undefined : findEntry(item.wechat_account_id);
    if (item.wechat_account_name || item.wechat_account_wxid) {
      return {
        label: accountLabel(
          {
            id: item.wechat_account_id,
            nickname: item.wechat_account_name ?? (wecom ? entry?.nickname : null),
            wechat_alias: item.wechat_account_wxid ?? (wecom ? entry?.wechat_alias : null),
          },
          t('desktop.sales.unknown'),
        ),
        listed: true,
      };
    }
    if (accountsLoading || accountsFailed || (wecom && !entry && moreAccounts)) {
      return { listed: true };
    }
    if (entry) return { label: accountLabel(entry, t('desktop.sales.unknown')), listed: true };
    return { label: t('desktop.workbench.plans.accountUnavailable'), listed: false };
  };

  const closeSheet = () => {
    setSelection(undefined);
    setDirty(false);
  };
  const handleSheetOpenChange = (open: boolean) => {
    if (open) return;
    if (dirty) {
      discardFrom.current = document.activeElement;
      setDiscarding(true);
      return;
    }
    closeSheet();
  };
  const returnFocus = () => {
    const row = opener.current;
    if (row?.isConnected) row.focus();
    else if (searchBox.current?.isConnected) searchBox.current.focus();
    else retryBox.current?.querySelector('button')?.focus();
  };

  if (blocked) {
    return (
      <div ref={retryBox}>
        <RequestError
          message={t('desktop.access.denied')}
          retry={() => {
            if (denied?.autonomy) void autonomy.refetch({ cancelRefetch: false });
            if (denied?.plans) void plans.refetch({ cancelRefetch: false });
            if (denied?.accounts) void wecomAccounts.refetch({ cancelRefetch: false });
          }}
        />
      </div>
    );
  }

  const searched = search.account;
  const searchedListed = searched ? findEntry(searched) : undefined;

  return (
    <section aria-label={t('desktop.followup.plans.title')} className="flex flex-col gap-4">
      <DesktopPageHeader title={t('desktop.followup.plans.title')} />
      <AutonomyLine
        wecom={wecom}
        failed={wecom && autonomy.isError}
        retry={() => void autonomy.refetch()}
        state={state}
      />
      <div
        className="flex flex-col gap-3"
        role="group"
        aria-label={t('desktop.followup.plans.filter')}
      >
        <div className="flex flex-wrap items-end gap-3">
          <ToggleGroup
            type="single"
            variant="outline"
            aria-label={t('desktop.workbench.plans.view')}
            value={search.view ?? ALL}
            onValueChange={(value) => {
              if (!value || value === (search.view ?? ALL)) return;
              setSearch({ view: value === ALL ? undefined : (value as PlanSearch['view']) });
            }}
          >
            {[ALL, ...planViews].map((view) => (
              <ToggleGroupItem key={view} value={view}>
                {t(`desktop.workbench.plans.view.${view as 'all' | 'today' | 'overdue'}`)}
              </ToggleGroupItem>
            ))}
          </ToggleGroup>
          <div className="flex flex-col gap-1 text-sm">
            <label htmlFor={accountId}>{t('desktop.followup.plans.account')}</label>
            <NativeSelect
              id={accountId}

              value={searched ?? ALL}
              onChange={(event) =>
                setSearch({ account: event.target.value === ALL ? undefined : event.target.value })
              }
            >
              <option value={ALL}>{t('desktop.followup.plans.account.all')}</option>
              {entries.map((entry) => (
                <option key={entry.id} value={entry.id.toLowerCase()}>
                  {accountLabel(entry, t('desktop.sales.unknown'))}
                </option>
              ))}
              {searched && !searchedListed && (
                <option value={searched}>
                  {accountsLoading || moreAccounts
                    ? t('desktop.loading')
                    : t('desktop.workbench.plans.accountUnavailable')}
                </option>
              )}
            </NativeSelect>
          </div>
          {moreAccounts && (
            <Button
              type="button"
              variant="outline"
              size="sm"
              disabled={wecomAccounts.isFetching}
              onClick={() => void wecomAccounts.fetchNextPage()}
            >
              {t('desktop.followup.plans.moreAccounts')}
            </Button>
          )}
          <SearchField
            ref={searchBox}
            label={t('desktop.followup.plans.search')}
            value={text}
            onChange={(value) => {
              setText(value);
              setSearch({ q: searchText(value) }, true);
            }}
          />
        </div>
        <ToggleGroup
          type="single"
          variant="outline"
          aria-label={t('desktop.followup.plans.filter')}
          className="flex-wrap"
          value={search.status ?? ALL}
          onValueChange={(value) => {
            if (!value || value === (search.status ?? ALL)) return;
            setSearch({ status: value === ALL ? undefined : value });
          }}
        >
          {[ALL, ...planFilters].map((filter) => (
            <ToggleGroupItem key={filter} value={filter}>
              {t(`desktop.followup.plans.filter.${filter as (typeof planFilters)[number] | 'all'}`)}
            </ToggleGroupItem>
          ))}
        </ToggleGroup>
      </div>
      {wecom && wecomAccounts.isError && (
        <RequestError retry={() => void wecomAccounts.refetch()} />
      )}
      {plans.isError ? (
        <RequestError retry={() => void plans.refetch()} />
      ) : plans.isPending ? (
        <PanelLoading />
      ) : items.length === 0 ? (
        <DesktopEmpty title={t('desktop.followup.plans.empty')} />
      ) : (
        <ul className="flex flex-col gap-2" aria-label={t('desktop.followup.plans.title')}>
          {items.map((item) => {
            const { label } = labelOf(item);
            return (
              <li key={item.conversation_id}>
                <PlanRow
                  ref={(node) => {
                    if (node) rowRefs.current.set(item.conversation_id, node);
                    else rowRefs.current.delete(item.conversation_id);
                  }}
                  item={item}
                  account={label}
                  wecom={wecom}
                  planOnly={wecomPlanOnly}
                  pastDue={search.view === 'today' && item.overdue === true}
                  onOpen={() => {
                    opener.current = rowRefs.current.get(item.conversation_id) ?? null;
                    setSelection({ item, filterKey });
                  }}
                />
              </li>
            );
          })}
        </ul>
      )}
      {!plans.isError && plans.hasNextPage && (
        <Button
          type="button"
          variant="outline"
          className="self-center"
          disabled={plans.isFetchingNextPage}
          onClick={() => void plans.fetchNextPage()}
        >
          {t('desktop.followup.plans.more')}
        </Button>
      )}
      <Sheet open={current !== undefined} onOpenChange={handleSheetOpenChange}>
        {current && (
          <SheetContent
            closeLabel={t('desktop.action.close')}
            className="w-full overflow-y-auto sm:max-w-xl"
            onCloseAutoFocus={(event) => {
              event.preventDefault();
              returnFocus();
            }}
          >
            <PlanSheetBody
              item={current}
              account={labelOf(current)}
              wecom={wecom}
              planOnly={wecomPlanOnly}
              recordsAvailable={state?.execution_records_available === true}
              renderPlanState={renderPlanState}
              onDirty={setDirty}
            />
          </SheetContent>
        )}
      </Sheet>
      <ConfirmAction
        open={discarding}
        onOpenChange={setDiscarding}
        label={t('desktop.chat.customerState.discardTitle')}
        description={t('desktop.chat.customerState.discardHint')}
        confirmLabel={t('desktop.chat.customerState.discard')}
        cancelLabel={t('desktop.form.keepEditing')}
        onCloseAutoFocus={(event) => {
          event.preventDefault();
          const from = discardFrom.current;
          if (from instanceof HTMLElement && from.isConnected) from.focus();
          else returnFocus();
        }}
        onConfirm={async () => {
          closeSheet();
          discardFrom.current = null;
        }}
      />
    </section>
  );
}

function AutonomyLine({
  wecom,
  failed,
  retry,
  state,
}: {
  wecom: boolean;
  failed: boolean;
  retry: () => void;
  state: ReturnType<typeof useFollowUpAutonomy>['data'];
}) {
  const { t } = useTovrenaI18n();
  if (failed) return <RequestError retry={retry} />;
  if (!state) return null;
  if (state.mode === 'off') {
    return (
      <Alert>
        <AlertDescription>
          {t(wecom ? 'desktop.followup.plans.wecomOff' : 'desktop.followup.plans.off')}
        </AlertDescription>
      </Alert>
    );
  }
  const note =
    wecom && state.mode === 'plan_only'
      ? t('desktop.followup.plans.wecomPlanOnly')
      : state.mode === 'auto' && !state.execution_enabled
        ? t('desktop.followup.plans.executionOff')
        : undefined;
  return (
    <p className="flex flex-wrap items-center gap-2 text-sm" data-autonomy={state.mode}>
      <Badge variant="secondary">
        {t(
          state.mode === 'plan_only'
            ? 'desktop.followup.plans.mode.plan_only'
            : 'desktop.followup.plans.mode.auto',
        )}
      </Badge>
      {!wecom && state.progress && (
        <span>{t('desktop.followup.plans.progress', state.progress)}</span>
      )}
      {note && <span className="text-muted-foreground">{note}</span>}
    </p>
  );
}

function PlanSheetBody({
  item,
  account,
  wecom,
  planOnly,
  recordsAvailable,
  renderPlanState,
  onDirty,
}: {
  item: FollowUpPlanItem;
  account: { label?: string; listed: boolean };
  wecom: boolean;
  planOnly: boolean;
  recordsAvailable: boolean;
  renderPlanState?: RenderPlanState;
  onDirty: (dirty: boolean) => void;
}) {
  const { t } = useTovrenaI18n();
  const tenant = usePrivateDomainTenant();
  const arrangement = planArrangement(item);
  const parity = tenant.wecomOperationAccess?.workbench_parity_version === 1;
  return (
    <>
      <SheetHeader>
        <SheetTitle>{planCustomer(item)}</SheetTitle>
        <SheetDescription>
          {t(wecom ? 'desktop.chat.customerState.plan' : 'desktop.followup.plans.sheet')}
        </SheetDescription>
      </SheetHeader>
      <div className="flex flex-col gap-4 px-4 pb-4">
        <p className="flex flex-wrap items-center justify-between gap-2 text-sm">
          <span>
            {account.listed
              ? t('desktop.workbench.plans.account', { name: account.label ?? '—' })
              : t('desktop.workbench.plans.accountUnavailable')}
          </span>
          <Button asChild variant="outline" size="sm">
            <Link
              to="/workspaces/$tenantId/private-domain/conversations/$conversationId"
              params={{ tenantId: tenant.id, conversationId: item.conversation_id }}
              search={(wecom ? { channel: 'wecom', account: item.wechat_account_id } : {}) as never}
            >
              {t('desktop.workbench.plans.openConversation')}
            </Link>
          </Button>
        </p>
        {!wecom ? (
          <>
            {renderPlanState?.(item.conversation_id, onDirty)}
            <PlanRecords conversationId={item.conversation_id} />
          </>
        ) : (
          <>
            {arrangement ? (
              <>
                {arrangement.cadence && (
                  <CadenceProgress
                    cadence={arrangement.cadence}
                    showDue={false}
                    showWindowHint={false}
                  />
                )}
                <ArrangementNotes
                  arrangement={arrangement}
                  plan={item.plan}
                  planOnly={planOnly || arrangement.deferred_reason === 'execution_disabled'}
                />
              </>
            ) : (
              item.arrangement_end && <ExecutionDisposition record={item.arrangement_end} />
            )}
            <Button asChild variant="outline" size="sm" className="self-start">
              <Link
                to="/workspaces/$tenantId/private-domain/customers"
                params={{ tenantId: tenant.id }}
                search={
                  {
                    channel: 'wecom',
                    section: 'browse',
                    browseList: 'all',
                    browseCustomer: item.customer_wechat_id ?? undefined,
                    browseAccount: item.wechat_account_id,
                  } as never
                }
              >
                {t('desktop.followup.plans.openCustomer')}
              </Link>
            </Button>
            {parity ? (
              <ExecutionsSection
                conversation={{
                  id: item.conversation_id,
                  accountId: item.wechat_account_id,
                  scope: [item.wechat_account_id],
                }}
              />
            ) : (
              recordsAvailable && (
                <PlanRecords
                  conversationId={item.conversation_id}
                  accountId={item.wechat_account_id}
                />
              )
            )}
          </>
        )}
      </div>
    </>
  );
}
