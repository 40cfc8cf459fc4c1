// Which customers an unsaved definition would match, on the member's request only.
import type { CustomerPage, ListDefinition } from '@tovrena/client';
import { unavailableListRead } from '@tovrena/client';
import { useTovrenaI18n } from '@tovrena/i18n';
import {
  Alert,
  AlertDescription,
  Button,
  Collapsible,
  CollapsibleContent,
  CollapsibleTrigger,
  Spinner,
} from '@tovrena/ui';
import { Eye } from 'lucide-react';
import { useId, useState } from 'react';
import { definitionKey } from '@renderer/shared/customer-lists/model/definition-key';
import { listErrorCode, listErrorIssues } from '@renderer/shared/customer-lists/model/list-errors';
import { fromIssues, type ListIssue } from '@renderer/shared/customer-lists/model/list-range';
import { useContextEpoch } from '@renderer/shared/utils/use-context-epoch';
import { CustomerSearch } from '@renderer/shared/customer-views/components/customer-search';
import { MemberTable } from '@renderer/shared/customer-views/components/member-table';
import { DesktopEmpty } from '@renderer/shared/widgets/desktop-empty';
import { PagerButtons } from '@renderer/shared/widgets/pager-buttons';
import { zonedListTime } from '@renderer/shared/customer-lists/model/list-time';
import { pageRange } from '@renderer/shared/customer-views/components/customer-page-view';
import { useListHistory } from '../api/use-list-history';
import { useListPreview } from '../api/use-list-preview';
import { useListReads } from '../api/use-list-reads';

/**
 * Everything comes from the parent form: this component holds no copy of the definition, and it
 * sends validation results back up through the two callbacks instead of showing issues itself.
 */
export type SavedListPreviewProps = {
  definition: ListDefinition;
  /**
   * While false, a press on the preview button calls validate and sends nothing, and a page
   * already shown is marked stale.
   */
  valid: boolean;
  disabled: boolean;
  validate: () => void;
  /**
   * Called with an empty array too: an answer other than invalid hands over no issues, replacing
   * what an earlier run reported.
   */
  reportIssues: (issues: ListIssue[]) => void;
  assetOrigins?: readonly string[];
};

/**
 * Each read goes through run, which the preview button, the search box and the pager all call. It
 * records what was asked for in request, and the render compares that with the page at hand to
 * decide between the live table and a collapsed earlier result.
 */
export function SavedListPreview({
  definition,
  valid,
  disabled,
  validate,
  reportIssues,
  assetOrigins = [],
}: SavedListPreviewProps) {
  const { t, locale } = useTovrenaI18n();
  const cached = useListHistory();
  const reads = useListReads();
  const headingId = useId();
  // Made once per mount and kept across renders, so the read, the check and the cached page of
  // this form share one scope, apart from that of another open form.
  const [scope] = useState(() => crypto.randomUUID());
  // What was last asked for, including the key of the definition at that moment. Comparing it with
  // the present key reveals an edit made since the run.
  const [request, setRequest] = useState({ key: '', query: '', page: 1 });
  const key = definitionKey(definition);
  const read = useListPreview(definition, scope, { query: request.query, page: request.page });
  // The string joins scope, definition and disabled state, so an answer asked for under one
  // combination can be told from the one now on screen.
  const epoch = useContextEpoch(`${scope}|${key}|${disabled}`);
  // Holds the key the earlier result was opened for, not a plain flag, so editing the definition
  // folds the section again without an effect to reset it.
  const [openedFor, setOpenedFor] = useState<string>();
  const busy = read.isFetching;

  const run = (query = '', page = 1) => {
    // One read at a time: presses during a fetch are dropped, not queued.
    if (disabled || busy) return;
    if (!valid) {
      validate();
      return;
    }
    // Captured before the request starts. Taken in the callbacks instead, it would describe the
    // state at arrival and let issues of an old definition reach the edited form.
    const current = epoch.capture();
    // Set at once and not on arrival, so a page held from an earlier query or page number counts
    // as stale while the new one is read.
    setRequest({ key, query, page });
    void reads.checkPreview(definition, scope, query, page).then(
      (answer) => {
        if (current())
          reportIssues(answer.status === 'invalid' ? fromIssues(answer.issues ?? []) : []);
      },
      (error: unknown) => {
        if (!current()) return;
        // A failure that carries no issues leaves the reported ones alone; the alert below tells
        // of the failure itself.
        const issues = listErrorIssues(error);
        if (issues.length > 0) reportIssues(issues);
      },
    );
  };

  const reply = read.data;
  const gone = unavailableListRead(read.error);
  // An error that means the read is unavailable hides even the cached page. Otherwise a ready
  // reply wins, then the previous page carried by a reply that is not ready, then the page cached
  // for this scope.
  const shown: CustomerPage | undefined = gone
    ? undefined
    : reply?.status === 'ready'
      ? reply
      : (reply?.previous ?? cached.preview(scope));
  // Compares requested_page and not page: if page 5 was asked for and the service answered with
  // page 3, requested_page is still 5 and the result counts as current. Had page been compared, an
  // adjusted result would stay folded away as stale.
  const stale =
    !valid ||
    request.key !== key ||
    Boolean(read.error) ||
    (reply !== undefined && reply.status !== 'ready') ||
    (shown !== undefined &&
      (shown.query !== request.query || shown.requested_page !== request.page));
  const failed = Boolean(read.error) || reply?.status === 'invalid';
  const code = listErrorCode(read.error);
  // The order matters: the two known error codes come first, and the invalid hint is used only
  // without a read error, so an older invalid reply can't mask a newer failure. The text is worked
  // out on each render but shown only when failed is set and no read is running.
  const alert =
    code === 'label_results_not_configured'
      ? t('desktop.lists.labelResultsNotConfigured')
      : code === 'source_not_ready'
        ? t('desktop.lists.sourceUnavailable')
        : reply?.status === 'invalid' && !read.error
          ? t('desktop.lists.invalidHint')
          : t('desktop.lists.previewFailed');
  // Only picks the button's wording: "again" once there is a page to show or a read has failed.
  const started = shown !== undefined || Boolean(read.error);

  return (
    <section aria-labelledby={headingId} className="flex flex-col gap-3">
      <h2 id={headingId} className="text-base font-semibold">
        {t('desktop.lists.preview')}
      </h2>
      <div className="flex flex-wrap items-center gap-3">
        <Button type="button" variant="outline" disabled={busy || disabled} onClick={() => run()}>
          {busy ? <Spinner aria-hidden="true" /> : <Eye aria-hidden="true" />}
          {busy
            ? t('desktop.lists.previewing')
            : started
              ? t('desktop.lists.previewAgain')
              : t('desktop.lists.preview')}
        </Button>
        <span className="text-sm text-muted-foreground">{t('desktop.lists.previewHint')}</span>
      </div>
      {failed && !busy && (
        <Alert variant="destructive">
          <AlertDescription>{alert}</AlertDescription>
        </Alert>
      )}
      {shown &&
        (stale ? (
          <>
            <p role="status" className="text-sm text-muted-foreground">
              {t('desktop.lists.previewStale')}
            </p>
            <Collapsible
              open={openedFor === key}
              onOpenChange={(open) => setOpenedFor(open ? key : undefined)}
            >
              <CollapsibleTrigger asChild>
                <Button type="button" variant="ghost" size="sm" className="self-start">
                  {t('desktop.lists.previousPreview')}
                </Button>
              </CollapsibleTrigger>
              <CollapsibleContent>
                <PreviewTable page={shown} stale locale={locale} assetOrigins={assetOrigins} />
              </CollapsibleContent>
            </Collapsible>
          </>
        ) : (
          <PreviewTable
            page={shown}
            stale={false}
            locale={locale}
            assetOrigins={assetOrigins}
            busy={busy || disabled}
            search={(query) => run(query, 1)}
            turn={(page) => run(shown.query, page)}
          />
        ))}
    </section>
  );
}

/**
 * The stale use passes no busy, search or turn, which is why they are optional; an earlier result
 * can be looked at but not searched or paged.
 */
type PreviewTableProps = {
  page: CustomerPage;
  stale: boolean;
  locale: string;
  assetOrigins: readonly string[];
  busy?: boolean;
  search?: (query: string) => void;
  turn?: (page: number) => void;
};

/**
 * Two totals are in play: matched_total counts the definition's matches, filtered_total those left
 * after the search. The empty state goes by filtered_total, so 40 matches with a search that finds
 * none shows the no-results title, not the zero-match one.
 */
function PreviewTable({
  page,
  stale,
  locale,
  assetOrigins,
  busy,
  search,
  turn,
}: PreviewTableProps) {
  const { t } = useTovrenaI18n();
  // Gives the first and last row numbers and the page count. The count also bounds the pager: on
  // page 3 of 3, hasNext is false.
  const range = pageRange(page);
  // Judged from the rows of this page alone, so showTags can change from one page to the next.
  const labelled = page.items.some((item) => item.labels.length > 0);
  return (
    <div className="flex flex-col gap-2">
      <p className="text-sm">
        {t(stale ? 'desktop.lists.previousCount' : 'desktop.lists.total', {
          count: page.matched_total,
        })}
        {page.query !== '' && (
          <>
            {' '}
            · {t('desktop.lists.searchCount', { query: page.query, count: page.filtered_total })}
          </>
        )}
      </p>
      <p className="text-xs text-muted-foreground">
        {t('desktop.lists.at', { time: zonedListTime(page.computed_at, locale) })}
      </p>
      {!stale && search && (
        <CustomerSearch
          key={page.query}
          query={page.query}
          disabled={Boolean(busy)}
          submit={search}
        />
      )}
      {page.page_adjusted && (
        <p role="status" className="text-sm text-muted-foreground">
          {t('desktop.lists.pageAdjusted')}
        </p>
      )}
      {page.filtered_total !== 0 ? (
        <div className="overflow-x-auto">
          <MemberTable rows={page.items} showTags={labelled} assetOrigins={assetOrigins} />
        </div>
      ) : (
        <DesktopEmpty
          title={
            page.query !== '' ? t('desktop.lists.noSearchResults') : t('desktop.lists.previewZero')
          }
        />
      )}
      <p className="text-sm text-muted-foreground">
        {t('desktop.lists.range', {
          start: range.start,
          end: range.end,
          count: page.filtered_total,
          page: page.page,
          pages: range.pages,
        })}
      </p>
      {!stale && turn && (
        <div className="flex gap-2">
          <PagerButtons
            hasPrevious={page.page > 1}
            hasNext={page.page < range.pages}
            disabled={busy}
            onPrevious={() => turn(page.page - 1)}
            onNext={() => turn(page.page + 1)}
          />
        </div>
      )}
    </div>
  );
}
