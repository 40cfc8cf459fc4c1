// The dashboard's filter bar: last-message window, work accounts, and on personal WeChat the
// friend-added range. Every change goes into the URL search, which every dashboard read follows.
import {
  activeWithinValues,
  DASHBOARD_MAX_ACCOUNTS,
  salesChannel,
  type ActiveWithin,
} from '@tovrena/client';
import { useTovrenaI18n } from '@tovrena/i18n';
import {
  Button,
  DropdownMenu,
  DropdownMenuCheckboxItem,
  DropdownMenuContent,
  DropdownMenuItem,
  DropdownMenuSeparator,
  DropdownMenuTrigger,
  Label,
  Select,
  SelectContent,
  SelectItem,
  SelectTrigger,
  SelectValue,
} from '@tovrena/ui';
import { ChevronDown } from 'lucide-react';
import { useId, type Ref } from 'react';
import { usePrivateDomainTenant } from '@renderer/shared/tenant/use-private-domain-tenant';
import { DateField } from '@renderer/shared/widgets/date-field';
import { useDashboardAccounts } from '../api/use-dashboard-accounts';
import type { DashboardSearch, DayRange } from '../model/search';

/**
 * An account with `active` false is offered only while it is chosen, so it can still be unticked
 * but not newly picked.
 */
export type AccountChoice = { id: string; name: string; active: boolean };

const ALL = 'all';

/** The choices: known accounts that are usable or already chosen, then chosen ids nobody lists. */
export function accountChoices(
  known: readonly AccountChoice[],
  selected: readonly string[],
  unavailable: string,
): AccountChoice[] {
  // Both sets exist for lookup only. The order of the result comes from `known` first and then
  // from `selected`.
  const chosen = new Set(selected);
  // A chosen account that has become inactive stays in the list, because without its row there
  // would be no way to untick it. Once unticked it drops out on the next render.
  const listed = known.filter((account) => account.active || chosen.has(account.id));
  const ids = new Set(known.map((account) => account.id));
  // With known A (active), B and C (both inactive) and selected [B, X], the listed part is A and
  // B, and X follows under the `unavailable` name. C is left out, being neither active nor chosen.
  // X is marked inactive but still gets a row, so the choice can be removed.
  const missing = selected
    .filter((id) => !ids.has(id))
    .map((id) => ({ id, name: unavailable, active: false }));
  return [...listed, ...missing];
}

/**
 * Holds no selection of its own: the ticks are read from `search.accounts`, and each change hands
 * a complete next search to `onChange`. The "all" row is ticked exactly when nothing is chosen,
 * and selecting it clears the list. Account rows appear only once the read is neither pending nor
 * failed; until then a loading or a retry row takes their place.
 */
function AccountsMenu({
  search,
  onChange,
}: {
  search: DashboardSearch;
  onChange: (next: DashboardSearch) => void;
}) {
  const { t } = useTovrenaI18n();
  const read = useDashboardAccounts();
  // An absent list means no restriction by account, and it is treated here as an empty one.
  const selected = search.accounts ?? [];
  // At the limit the unticked rows are disabled while the ticked ones stay usable, so one can be
  // dropped to make room. The comparison is `>=` because a search may arrive with more ids than
  // the limit.
  const full = selected.length >= DASHBOARD_MAX_ACCOUNTS;
  const labelId = useId();
  // Duplicates are removed and the ids sorted, so the same selection gives the same array whatever
  // the order of clicks: ticking b and then a yields [a, b]. An empty result becomes undefined, so
  // "all accounts" has one form in the search and not two.
  const set = (ids: string[]) => {
    const sorted = [...new Set(ids)].sort();
    onChange({ ...search, accounts: sorted.length > 0 ? sorted : undefined });
  };
  const choices = accountChoices(read.known, selected, t('desktop.sales.accountUnavailable'));
  // Cancelling the select event stops the menu from closing, so several accounts can be ticked in
  // one visit.
  const keepOpen = (event: Event) => event.preventDefault();
  return (
    <div className="flex flex-col gap-1">
      <span id={labelId} className="text-sm font-medium">
        {t('desktop.dashboard.accounts.label')}
      </span>
      <DropdownMenu>
        <DropdownMenuTrigger asChild>
          <Button
            variant="outline"
            className="justify-between"
            aria-labelledby={`${labelId} ${labelId}-value`}
          >
            <span id={`${labelId}-value`}>
              {selected.length > 0
                ? t('desktop.dashboard.accounts.selected', { count: String(selected.length) })
                : t('desktop.dashboard.accounts.all')}
            </span>
            <ChevronDown aria-hidden="true" className="size-4" />
          </Button>
        </DropdownMenuTrigger>
        <DropdownMenuContent align="start" className="max-h-80 overflow-y-auto">
          <DropdownMenuCheckboxItem
            checked={selected.length === 0}
            onSelect={keepOpen}
            onCheckedChange={() => set([])}
          >
            {t('desktop.dashboard.accounts.all')}
          </DropdownMenuCheckboxItem>
          <DropdownMenuSeparator />
          {read.pending ? (
            <DropdownMenuItem disabled>{t('desktop.loading')}</DropdownMenuItem>
          ) : read.failed ? (
            <DropdownMenuItem
              onSelect={(event) => {
                // The menu stays open here too, so the loading row and then the accounts show up
                // in place after the retry.
                event.preventDefault();
                read.retry();
              }}
            >
              {t('desktop.retry')}
            </DropdownMenuItem>
          ) : (
            choices.map((choice) => {
              // Drives both the tick and the limit check below, where only a row that is not
              // ticked can be disabled.
              const ticked = selected.includes(choice.id);
              return (
                <DropdownMenuCheckboxItem
                  key={choice.id}
                  checked={ticked}
                  disabled={!ticked && full}
                  onSelect={keepOpen}
                  onCheckedChange={(checked) =>
                    set(
                      checked
                        ? [...selected, choice.id]
                        : selected.filter((id) => id !== choice.id),
                    )
                  }
                >
                  {choice.name}
                </DropdownMenuCheckboxItem>
              );
            })
          )}
          {read.more && !read.pending && !read.failed && (
            <DropdownMenuItem
              disabled={read.more.loading}
              onSelect={(event) => {
                // Keeps the menu open, so the further accounts are added to the list the user is
                // looking at.
                event.preventDefault();
                read.more?.load();
              }}
            >
              {t('web.sales.loadMore')}
            </DropdownMenuItem>
          )}
        </DropdownMenuContent>
      </DropdownMenu>
    </div>
  );
}

/**
 * The search and the friend-added range travel separately: `onChange` takes a whole next search,
 * `onRangeChange` takes both days even when only one was edited.
 */
export type DashboardFiltersProps = {
  search: DashboardSearch;
  onChange: (next: DashboardSearch) => void;
  /**
   * Lands on the trigger button of the last-message select, so the parent can reach that element,
   * for instance to focus it.
   */
  activeRef?: Ref<HTMLButtonElement>;
  /**
   * Supplies the days shown in the two date fields, and each day also limits the other field: the
   * start may not pass `to`, nor the end precede `from`.
   */
  range: DayRange;
  /**
   * The latest day the end field accepts. The start field needs no such limit of its own, since it
   * is already held to `range.to`.
   */
  today: string;
  onRangeChange: (next: { from: string; to: string }) => void;
};

/**
 * Fully controlled: what is shown comes from the props, and a change goes out through a callback
 * without being kept here. The last-message select spreads the current search before setting
 * `active`, so the account choice survives; the accounts menu does the same for its own field.
 */
export function DashboardFilters({
  search,
  onChange,
  activeRef,
  range,
  today,
  onRangeChange,
}: DashboardFiltersProps) {
  const { t } = useTovrenaI18n();
  const tenant = usePrivateDomainTenant();
  // On this channel the friend-added fieldset is not rendered at all, so `onRangeChange` is never
  // called from here.
  const wecom = salesChannel(tenant) === 'wecom';
  // One generated id serves three controls: the select trigger uses it bare, the two date fields
  // add `-from` and `-to`. This keeps label links unique if the bar is mounted twice.
  const activeId = useId();
  return (
    <div
      role="group"
      aria-label={t('desktop.dashboard.filters')}
      className="flex flex-wrap items-end gap-4"
    >
      <div className="flex flex-col gap-1">
        <Label htmlFor={activeId}>{t('desktop.dashboard.active.label')}</Label>
        <Select
          value={search.active ?? ALL}
          onValueChange={(value) =>
            onChange({
              ...search,
              active: activeWithinValues.includes(value as ActiveWithin)
                ? (value as ActiveWithin)
                : undefined,
            })
          }
        >
          <SelectTrigger id={activeId} ref={activeRef} className="w-36">
            <SelectValue />
          </SelectTrigger>
          <SelectContent>
            {[ALL, ...activeWithinValues].map((value) => (
              <SelectItem key={value} value={value}>
                {t(`desktop.dashboard.active.${value as ActiveWithin | typeof ALL}`)}
              </SelectItem>
            ))}
          </SelectContent>
        </Select>
      </div>
      <AccountsMenu search={search} onChange={onChange} />
      {!wecom && (
        <fieldset className="flex flex-col gap-1">
          <legend className="mb-1 text-sm font-medium">
            {t('desktop.workbench.dashboard.range.label')}
          </legend>
          <div className="flex items-center gap-2">
            <label htmlFor={`${activeId}-from`} className="sr-only">
              {t('desktop.workbench.dashboard.range.start')}
            </label>
            <DateField
              id={`${activeId}-from`}
              value={range.from}
              max={range.to}
              onChange={(from) => onRangeChange({ from, to: range.to })}
            />
            <span className="text-muted-foreground text-sm">
              {t('desktop.workbench.dashboard.range.separator')}
            </span>
            <label htmlFor={`${activeId}-to`} className="sr-only">
              {t('desktop.workbench.dashboard.range.end')}
            </label>
            <DateField
              id={`${activeId}-to`}
              value={range.to}
              min={range.from}
              max={today}
              onChange={(to) => onRangeChange({ from: range.from, to })}
            />
          </div>
        </fieldset>
      )}
    </div>
  );
}
