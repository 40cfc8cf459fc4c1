// One server page of customers with its count, refresh, search, table, empty state and paging.
// The caller owns the read and the URL; this view maps each move onto go(query, page).
import { unavailableListRead, type CustomerPage } from '@tovrena/client';
import { useTovrenaI18n } from '@tovrena/i18n';
import { Alert, AlertDescription, Button, cn } from '@tovrena/ui';
import { RefreshCw } from 'lucide-react';
import type { ReactNode } from 'react';
import { listErrorCode } from '../../customer-lists/model/list-errors';
import { zonedListTime } from '../../customer-lists/model/list-time';
import { DesktopEmpty } from '../../widgets/desktop-empty';
import { PagerButtons } from '../../widgets/pager-buttons';
import { CustomerSearch } from './customer-search';
import { MemberTable, type MemberTableProps } from './member-table';

/**
 * pageRange derives its row numbers and page count from this, so it must equal the number of rows
 * the server puts on a page. A mismatch would show wrong ranges and stop the next button at the
 * wrong page.
 */
export const PAGE_SIZE = 20;

export type CustomerPageViewProps = {
  /**
   * Null and undefined both mean there is nothing to show, which leaves out the counts, table and
   * pager but keeps search and refresh.
   */
  page: CustomerPage | null | undefined;
  error?: unknown;
  /**
   * Shows a notice whose text depends on whether a page is held. It also blocks paging and hides
   * the stale hint.
   */
  invalid?: boolean;
  /**
   * Labels the count as a previous one. The stale hint appears as well, but only with a page,
   * without an error and when invalid is not set.
   */
  historical?: boolean;
  adjusted?: boolean;
  pending?: boolean;
  fetching?: boolean;
  query: string;
  /**
   * Pages count from 1. A changed search goes to page 1, since the old page number may not exist
   * in the new result.
   */
  go: (query: string, page: number) => void;
  /**
   * Without it both the refresh and the retry button are disabled.
   */
  refresh?: () => void;
  /**
   * The three omitted props are set by this view itself, from the page and from compact, so a
   * caller cannot make them disagree with the rows.
   */
  table?: Omit<MemberTableProps, 'rows' | 'showTags' | 'compact'>;
  toolbar?: ReactNode;
  compact?: boolean;
};

/** The range line's numbers: an empty result is 0–0 of page 1 of 1. */
export function pageRange(page: Pick<CustomerPage, 'page' | 'filtered_total'>) {
  // With 45 matches on page 3, start is 2 × 20 + 1 = 41, end is the smaller of 60 and 45, so 45,
  // and pages is 45 / 20 rounded up, so 3. The two special cases for zero keep the start from
  // reading 1 and the page count from reading 0.
  const count = page.filtered_total;
  return {
    start: count === 0 ? 0 : (page.page - 1) * PAGE_SIZE + 1,
    end: Math.min(page.page * PAGE_SIZE, count),
    count,
    page: page.page,
    pages: Math.max(1, Math.ceil(count / PAGE_SIZE)),
  };
}

/**
 * The page prop is renamed to held so that the markup below uses only the filtered page. Using
 * held directly would bring back rows that a refused read has to hide.
 */
export function CustomerPageView({
  page: held,
  error,
  invalid = false,
  historical = false,
  adjusted = false,
  pending = false,
  fetching = false,
  query,
  go,
  refresh,
  table,
  toolbar,
  compact = false,
}: CustomerPageViewProps) {
  const { t, locale } = useTovrenaI18n();
  // A gone or refused read shows no page: neither the rows read before nor a pager over them.
  const page = error && unavailableListRead(error) ? undefined : held;
  // The order matters. An unavailable read is named first, then missing label results. Only after
  // those does the text depend on whether rows are still held: "refresh failed" with a page, "read
  // failed" without one.
  const failure = error
    ? unavailableListRead(error)
      ? t('desktop.lists.unavailable')
      : listErrorCode(error) === 'label_results_not_configured'
        ? t('desktop.lists.labelResultsNotConfigured')
        : page
          ? t('desktop.lists.refreshFailed')
          : t('desktop.lists.readFailed')
    : undefined;
  const range = page ? pageRange(page) : undefined;
  // The tags column appears when at least one row on this page has a label, so it can come and go
  // between pages. Compact views do without it.
  const showTags = !compact && Boolean(page?.items.some((row) => row.labels.length > 0));
  // The negative tabIndex lets code move focus to the section without making it a tab stop. The
  // search box is keyed by query, so a query changed from outside replaces any text left in it.
  // The pager passes on page.query, the search the shown rows came from, and not the query prop,
  // which may already be ahead of them. Whether the table or the empty state shows depends on
  // filtered_total, not on the number of items.
  return (
    <section
      tabIndex={-1}
      data-customer-page=""
      aria-label={t('desktop.lists.customers')}
      className={cn('flex flex-col gap-3 outline-none', compact && 'h-full min-h-0')}
    >
      {invalid && (
        <Alert>
          <AlertDescription>
            {t(page ? 'desktop.lists.historical' : 'desktop.lists.noHistory')}
          </AlertDescription>
        </Alert>
      )}
      {failure && (
        <Alert variant="destructive">
          <AlertDescription className="flex flex-wrap items-center gap-3">
            <span>{failure}</span>
            <Button
              type="button"
              size="sm"
              variant="outline"
              disabled={fetching || !refresh}
              onClick={refresh}
            >
              {t('desktop.lists.retry')}
            </Button>
          </AlertDescription>
        </Alert>
      )}
      {!invalid && historical && page && !error && (
        <p role="status" className="text-muted-foreground text-sm">
          {t('desktop.lists.staleHint')}
        </p>
      )}
      {adjusted && (
        <p role="status" className="text-sm">
          {t('desktop.lists.pageAdjusted')}
        </p>
      )}
      <div className="flex flex-wrap items-start justify-between gap-2">
        <div aria-live="polite" className="flex flex-col gap-0.5 text-sm">
          {page && (
            <>
              <span className="flex flex-wrap gap-x-3">
                <span className="font-medium">
                  {t(historical ? 'desktop.lists.previousCount' : 'desktop.lists.total', {
                    count: page.matched_total,
                  })}
                </span>
                {page.query && (
                  <span>
                    {t('desktop.lists.searchCount', {
                      query: page.query,
                      count: page.filtered_total,
                    })}
                  </span>
                )}
              </span>
              <span className="text-muted-foreground">
                {t('desktop.lists.at', { time: zonedListTime(page.computed_at, locale) })}
              </span>
            </>
          )}
          {pending && <span role="status">{t('desktop.lists.pending')}</span>}
        </div>
        <Button
          type="button"
          size="sm"
          variant="outline"
          disabled={fetching || !refresh}
          onClick={refresh}
        >
          <RefreshCw aria-hidden="true" />
          {t('desktop.lists.refresh')}
        </Button>
      </div>
      <div className="flex flex-wrap items-center gap-2">
        <CustomerSearch key={query} query={query} submit={(text) => go(text, 1)} />
        {toolbar}
      </div>
      {page && range && (
        <>
          {page.filtered_total !== 0 ? (
            <div className={cn('overflow-x-auto', compact && 'min-h-0 flex-1 overflow-y-auto')}>
              <MemberTable {...table} rows={page.items} showTags={showTags} compact={compact} />
            </div>
          ) : (
            <DesktopEmpty
              title={t(page.query ? 'desktop.lists.noSearchResults' : 'desktop.lists.zero')}
              description={t(page.query ? 'desktop.lists.clearHint' : 'desktop.lists.zeroHint')}
            >
              {page.query && (
                <Button type="button" variant="outline" onClick={() => go('', 1)}>
                  {t('desktop.lists.clear')}
                </Button>
              )}
            </DesktopEmpty>
          )}
          <nav
            aria-label={t('desktop.lists.customers')}
            className="flex flex-wrap items-center justify-between gap-2 text-sm"
          >
            <span>{t('desktop.lists.range', range)}</span>
            <span className="flex gap-2">
              <PagerButtons
                hasPrevious={page.page > 1}
                hasNext={page.page < range.pages}
                disabled={fetching || invalid}
                onPrevious={() => go(page.query, page.page - 1)}
                onNext={() => go(page.query, page.page + 1)}
              />
            </span>
          </nav>
        </>
      )}
    </section>
  );
}
