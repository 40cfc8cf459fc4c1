// The follow-up plans: the autonomy line, the filters kept in the route search, one row per
// covered customer, and the customer's sheet.
import { salesChannel, type FollowUpPlanItem } from '@tovrena/client';
import { useTovrenaI18n } from '@tovrena/i18n';
import { Sheet, SheetContent } from '@tovrena/ui';
import { getRouteApi } from '@tanstack/react-router';
import { useDeferredValue, useReducer, useRef, useState } from 'react';
import { planQuery, type PlanSearch } from '@renderer/shared/follow-up/model/plan-query';
import { trimmedText } from '@renderer/shared/navigation/search/search-values';
import { usePrivateDomainTenant } from '@renderer/shared/tenant/use-private-domain-tenant';
import { ConfirmAction } from '@renderer/shared/widgets/confirm-action';
import { DesktopEmpty } from '@renderer/shared/widgets/desktop-empty';
import { DesktopPageHeader } from '@renderer/shared/widgets/desktop-page-header';
import { LoadMore } from '@renderer/shared/widgets/load-more';
import { PanelLoading } from '@renderer/shared/widgets/panel-loading';
import { RequestError } from '@renderer/shared/widgets/request-error';
import { useFollowUpAutonomy, useFollowUpPlans } from '../api/follow-up-queries';
import { usePlanAccounts } from '../api/use-plan-accounts';
import { protectedReads, usePlanReadAccess } from '../api/use-plan-read-access';
import { planAccount } from '../model/plan-accounts';
import {
  currentPlan,
  planSearchChange,
  planSheetReducer,
  planSheetStart,
} from '../model/plan-sheet';
import { AutonomyLine } from './autonomy-line';
import { PlanFilters } from './plan-filters';
import { PlanRow } from './plan-row';
import { PlanSheetBody, type RenderPlanState } from './plan-sheet-body';

/**
 * Bound to the templates route, so the functional search update in `setSearch` works on that
 * page's search.
 */
const route = getRouteApi('/workspaces/$tenantId/private-domain/templates');

/** The address's q for a search box text: trimmed and cut to 100, absent when empty. */
const searchText = (value: string) => trimmedText(value, 100);

export type PlansSectionProps = { search: PlanSearch; renderPlanState?: RenderPlanState };

export function PlansSection({ search, renderPlanState }: PlansSectionProps) {
  const { t } = useTovrenaI18n();
  const tenant = usePrivateDomainTenant();
  const navigate = route.useNavigate();
  const wecom = salesChannel(tenant) === 'wecom';
  // One `read` is shared by the autonomy, plans and accounts queries below, so a denial of any of
  // the three lands in the same `denied` record.
  const { read, denied } = usePlanReadAccess();
  const autonomy = useFollowUpAutonomy(read);
  // Set once by the state initializer and kept across renders, as the mark against which the
  // autonomy answer's age is measured.
  const [mountedAt] = useState(() => Date.now());
  const accountReads = usePlanAccounts(read);
  const { accounts } = accountReads;

  // The whole search is deferred, so a lagging render never pairs the old text with new filters
  // (after Back, that pair is a read nobody asked for).
  const deferredSearch = useDeferredValue(search);
  // WeCom takes the search as it stands, while personal accepts the deferred one and may lag a
  // render behind the controls.
  const filters = planQuery(wecom ? search : deferredSearch, Date.now());
  // `filters` is a new object on each render. The string lets the sheet compare filters by content
  // and tell whether its row was opened under the same ones.
  const filterKey = JSON.stringify(filters);
  const plans = useFollowUpPlans(filters, read);
  // One denied read out of the three is enough to replace the whole section, including plans that
  // did load.
  const blocked = wecom && protectedReads.some((name) => denied?.[name]);

  const [text, setText] = useState(search.q ?? '');
  // The box follows the address when it changes by navigation (Back, a link), not by typing.
  const [shownQ, setShownQ] = useState(search.q);
  // Adjusts state during render, so the box does not first paint the old text. Typing "ab " puts
  // "ab" in the address; the trimmed box text equals it, so the trailing space survives. Going
  // Back to an address without q compares "ab" with undefined, and the box is emptied.
  if (shownQ !== search.q) {
    setShownQ(search.q);
    if (searchText(text) !== search.q) setText(search.q ?? '');
  }
  const [sheet, dispatch] = useReducer(planSheetReducer, planSheetStart);
  // The row button that opened the sheet. It may have left the page by the time the sheet closes.
  const opener = useRef<HTMLButtonElement | null>(null);
  const searchBox = useRef<HTMLInputElement>(null);
  const retryBox = useRef<HTMLDivElement>(null);
  // The element that had focus when closing was asked with unsaved edits, so that keeping on
  // editing can return there.
  const discardFrom = useRef<Element | null>(null);
  // Buttons by conversation id, so that a row's click can find its own element without a ref per
  // row.
  const rowRefs = useRef(new Map<string, HTMLButtonElement>());

  // For WeCom an answer cached before this mount, or followed by an error, is treated as no
  // answer. Personal uses whatever the query holds.
  const autonomyFresh = !wecom || (autonomy.dataUpdatedAt >= mountedAt && !autonomy.isError);
  const state = autonomyFresh ? autonomy.data : undefined;
  // An unknown WeCom state counts as plan only, so rows do not promise automatic contact before
  // the server has confirmed that execution is enabled.
  const wecomPlanOnly = wecom && (state === undefined || !state.execution_enabled);
  const items = plans.data?.pages.flatMap((page) => page.items) ?? [];

  // Worked out anew on each render from the selection and the present list. The sheet's content
  // therefore depends on what may be shown now, not just on what was clicked.
  const current = currentPlan(sheet.selection, {
    wecom,
    shown: !blocked && !plans.isError,
    filterKey,
    items,
  });
  // Dispatched during render, so React renders again at once without painting. The reducer has to
  // clear the selection on "lost"; otherwise this line would run again without end.
  if (sheet.selection && !current) dispatch({ type: 'lost' });

  // Filter choices push a history entry by default. Typing passes `replace`, so Back does not step
  // through single keystrokes.
  const setSearch = (change: Partial<PlanSearch>, replace = false) =>
    void navigate({
      search: (previous: Record<string, unknown>) => planSearchChange(previous, change) as never,
      replace,
    });

  const accountOf = (item: FollowUpPlanItem) =>
    planAccount(item, accounts, wecom, {
      unknown: t('desktop.sales.unknown'),
      unavailable: t('desktop.workbench.plans.accountUnavailable'),
    });

  const handleSheetOpenChange = (open: boolean) => {
    if (open) return;
    // Has to be noted before the dispatch, because the discard dialog takes focus when it opens.
    if (sheet.dirty) discardFrom.current = document.activeElement;
    dispatch({ type: 'closeRequested' });
  };
  // Tries the opening row, then the search box, then the retry button. The blocked view renders
  // neither rows nor search box, so the button is the one target left there.
  const returnFocus = () => {
    const row = opener.current;
    if (row?.isConnected) row.focus();
    else if (searchBox.current?.isConnected) searchBox.current.focus();
    else retryBox.current?.querySelector('button')?.focus();
  };

  // Placed after the hooks, so their order is the same whether or not the section is blocked.
  if (blocked) {
    return (
      <div ref={retryBox}>
        <RequestError
          message={t('desktop.access.denied')}
          retry={() => {
            // Retries just the denied reads. `cancelRefetch: false` joins a fetch already running
            // instead of restarting it, so repeated clicks do not keep cancelling the answer that
            // would lift the block.
            if (denied?.autonomy) void autonomy.refetch({ cancelRefetch: false });
            if (denied?.plans) void plans.refetch({ cancelRefetch: false });
            if (denied?.accounts) accountReads.refetch({ cancelRefetch: false });
          }}
        />
      </div>
    );
  }

  return (
    <section aria-label={t('desktop.followup.plans.title')} className="flex flex-col gap-4">
      <DesktopPageHeader title={t('desktop.followup.plans.title')} />
      <AutonomyLine
        wecom={wecom}
        failed={wecom && autonomy.isError}
        retry={() => void autonomy.refetch()}
        state={state}
      />
      <PlanFilters
        search={search}
        accounts={accounts}
        accountPages={accountReads.pages}
        text={text}
        searchBox={searchBox}
        onSearch={(change) => setSearch(change)}
        onText={(value) => {
          // The box keeps the raw text while the address gets the trimmed form. Binding the box to
          // the address would eat a space typed between two words.
          setText(value);
          setSearch({ q: searchText(value) }, true);
        }}
      />
      {accountReads.wecomFailed && <RequestError retry={() => accountReads.refetch()} />}
      {plans.isError ? (
        <RequestError retry={() => void plans.refetch()} />
      ) : plans.isPending ? (
        <PanelLoading />
      ) : items.length === 0 ? (
        <DesktopEmpty title={t('desktop.followup.plans.empty')} />
      ) : (
        <ul className="flex flex-col gap-2" aria-label={t('desktop.followup.plans.title')}>
          {items.map((item) => {
            const { label } = accountOf(item);
            return (
              <li key={item.conversation_id}>
                <PlanRow
                  ref={(node) => {
                    // React passes null when a row goes away. Deleting the entry keeps the map to
                    // rows on the page.
                    if (node) rowRefs.current.set(item.conversation_id, node);
                    else rowRefs.current.delete(item.conversation_id);
                  }}
                  item={item}
                  account={label}
                  wecom={wecom}
                  planOnly={wecomPlanOnly}
                  pastDue={search.view === 'today' && item.overdue === true}
                  onOpen={() => {
                    // Recorded on opening, so a later change of the list cannot alter which button
                    // gets focus back. `filterKey` is stored with the item for the check in
                    // `currentPlan`.
                    opener.current = rowRefs.current.get(item.conversation_id) ?? null;
                    dispatch({ type: 'opened', item, filterKey });
                  }}
                />
              </li>
            );
          })}
        </ul>
      )}
      {!plans.isError && (
        <LoadMore read={plans} label={t('desktop.followup.plans.more')} className="items-center" />
      )}
      <Sheet open={current !== undefined} onOpenChange={handleSheetOpenChange}>
        {current && (
          <SheetContent
            closeLabel={t('desktop.action.close')}
            className="w-full overflow-y-auto sm:max-w-xl"
            onCloseAutoFocus={(event) => {
              // Stops the default focus return, which does not know the fallbacks in
              // `returnFocus`.
              event.preventDefault();
              returnFocus();
            }}
          >
            <PlanSheetBody
              item={current}
              account={accountOf(current)}
              wecom={wecom}
              planOnly={wecomPlanOnly}
              recordsAvailable={state?.execution_records_available === true}
              renderPlanState={renderPlanState}
              onDirty={(dirty) => dispatch({ type: 'dirtied', dirty })}
            />
          </SheetContent>
        )}
      </Sheet>
      <ConfirmAction
        open={sheet.discarding}
        onOpenChange={(open) => dispatch({ type: 'discardAsked', open })}
        label={t('desktop.chat.customerState.discardTitle')}
        description={t('desktop.chat.customerState.discardHint')}
        confirmLabel={t('desktop.chat.customerState.discard')}
        cancelLabel={t('desktop.form.keepEditing')}
        onCloseAutoFocus={(event) => {
          event.preventDefault();
          // After "keep editing" this is the field left behind, so focus goes back into the sheet.
          // After a discard it is null, or its element is gone, and focus goes to the row or its
          // fallbacks.
          const from = discardFrom.current;
          if (from instanceof HTMLElement && from.isConnected) from.focus();
          else returnFocus();
        }}
        onConfirm={async () => {
          dispatch({ type: 'discarded' });
          // Cleared so that closing the dialog does not send focus into the sheet that has just
          // been discarded.
          discardFrom.current = null;
        }}
      />
    </section>
  );
}
