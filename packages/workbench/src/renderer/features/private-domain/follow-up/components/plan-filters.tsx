// The plan list's filters, kept in the route search: view, work account, search text, status.
import { useTovrenaI18n } from '@tovrena/i18n';
import { NativeSelect, ToggleGroup, ToggleGroupItem } from '@tovrena/ui';
import { useId, type RefObject } from 'react';
import { planViews, type PlanSearch } from '@renderer/shared/follow-up/model/plan-query';
import { accountLabel } from '@renderer/shared/private-domain/messages/model/account-label';
import { planFilters } from '@renderer/shared/private-domain/frame/model/customer-sections';
import { LoadMore, type NextPageRead } from '@renderer/shared/widgets/load-more';
import { findEntry, type PlanAccounts } from '../model/plan-accounts';
import { SearchField } from './search-field';

/**
 * Stands for "no filter" inside the controls, which need a string value. It is turned back into
 * undefined before `onSearch`, so it does not reach the route search.
 */
const ALL = 'all';

export type PlanFiltersProps = {
  /**
   * The toggles and the account select are controlled by this value. A choice shows once the route
   * search has changed, not at the moment of the click.
   */
  search: PlanSearch;
  accounts: PlanAccounts;
  /** The WeCom directory's pages; any read of them holds off the next. */
  accountPages: NextPageRead & { isFetching: boolean };
  /** The search box's own text, which the address holds trimmed. */
  text: string;
  /**
   * Owned by the parent, which moves focus here when the row that opened a sheet is gone.
   */
  searchBox: RefObject<HTMLInputElement | null>;
  /**
   * Receives just the key that changed. A key present with the value undefined means that filter
   * is cleared.
   */
  onSearch: (change: Partial<PlanSearch>) => void;
  onText: (value: string) => void;
};

export function PlanFilters({
  search,
  accounts,
  accountPages,
  text,
  searchBox,
  onSearch,
  onText,
}: PlanFiltersProps) {
  const { t } = useTovrenaI18n();
  // Ties the label to the select and stays unique if the filters are rendered twice.
  const accountId = useId();
  // Option values are lower-cased entry ids, so the account in the search has to be lower case for
  // its option to be selected.
  const searched = search.account;
  // Undefined either when no account is chosen or when the chosen one is not among the loaded
  // entries. The second case adds an extra option, so the select does not fall back to another
  // label. With "a9" chosen and just "a1" and "a2" loaded, that option reads as loading while more
  // pages remain, and as unavailable once the last page has come without it.
  const searchedListed = searched ? findEntry(accounts.entries, searched) : undefined;
  return (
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
            // A single toggle group reports an empty value when the pressed item is pressed again.
            // Ignoring it keeps one view selected, and ignoring the current value avoids a
            // navigation that changes nothing.
            if (!value || value === (search.view ?? ALL)) return;
            // The cast holds because the items are built from `ALL` and `planViews`, and `ALL` has
            // just been mapped to undefined.
            onSearch({ view: value === ALL ? undefined : (value as PlanSearch['view']) });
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
              onSearch({ account: event.target.value === ALL ? undefined : event.target.value })
            }
          >
            <option value={ALL}>{t('desktop.followup.plans.account.all')}</option>
            {accounts.entries.map((entry) => (
              <option key={entry.id} value={entry.id.toLowerCase()}>
                {accountLabel(entry, t('desktop.sales.unknown'))}
              </option>
            ))}
            {searched && !searchedListed && (
              <option value={searched}>
                {accounts.loading || accounts.more
                  ? t('desktop.loading')
                  : t('desktop.workbench.plans.accountUnavailable')}
              </option>
            )}
          </NativeSelect>
        </div>
        {/* A failed directory read has its own error and retry beside the filters. */}
        {accounts.more && !accounts.failed && (
          <LoadMore
            read={accountPages}
            busy={accountPages.isFetching}
            label={t('desktop.followup.plans.moreAccounts')}
            size="sm"
          />
        )}
        <SearchField
          ref={searchBox}
          label={t('desktop.followup.plans.search')}
          value={text}
          onChange={onText}
        />
      </div>
      <ToggleGroup
        type="single"
        variant="outline"
        aria-label={t('desktop.followup.plans.filter')}
        className="flex-wrap"
        value={search.status ?? ALL}
        onValueChange={(value) => {
          // Same guard as for the view: pressing the active status again neither clears it nor
          // navigates.
          if (!value || value === (search.status ?? ALL)) return;
          onSearch({ status: value === ALL ? undefined : value });
        }}
      >
        {[ALL, ...planFilters].map((filter) => (
          <ToggleGroupItem key={filter} value={filter}>
            {t(`desktop.followup.plans.filter.${filter as (typeof planFilters)[number] | 'all'}`)}
          </ToggleGroupItem>
        ))}
      </ToggleGroup>
    </div>
  );
}
