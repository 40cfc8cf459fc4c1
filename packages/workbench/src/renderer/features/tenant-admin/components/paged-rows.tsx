/*
 * Picks what a paged list shows: a failure, a loading line, an empty notice, or the rows followed
 * by a control for loading more. The checks run in that order and the first match wins, so rows
 * appear only after a successful read with a count above zero. The caller supplies both the rows
 * and their count.
 */
import type { InfiniteData, UseInfiniteQueryResult } from '@tanstack/react-query';
import { useTovrenaI18n } from '@tovrena/i18n';
import { Button, Empty, EmptyDescription, EmptyHeader, EmptyTitle, Spinner } from '@tovrena/ui';
import type { ReactNode } from 'react';
import { LoadMore } from '@renderer/shared/widgets/load-more';
import { Failure } from './failure';

export type PagedRowsProps = {
  query: UseInfiniteQueryResult<InfiniteData<unknown>>;
  /**
   * Passed in because the pages are typed unknown here, so this component cannot count the rows
   * itself.
   */
  count: number;
  /**
   * Only decides whether the empty notice offers a button to clear the search.
   */
  searching: boolean;
  empty: { title: string; hint?: string };
  clearSearch: () => void;
  children: ReactNode;
};

/** The states of a searchable paged list around its rows; a failed read of any page replaces them. */
export function PagedRows({
  query,
  count,
  searching,
  empty,
  clearSearch,
  children,
}: PagedRowsProps) {
  const { t } = useTovrenaI18n();
  // Tested before the data, since a query whose next page failed is in error while still holding
  // its earlier pages. The retry refetches the query as a whole, not just the page that failed.
  if (query.isError) return <Failure error={query.error} retry={() => void query.refetch()} />;
  if (query.isPending)
    return (
      <p role="status" className="flex items-center gap-2 text-sm">
        <Spinner />
        {t('desktop.loading')}
      </p>
    );
  if (count === 0)
    return (
      <Empty>
        <EmptyHeader>
          <EmptyTitle>{empty.title}</EmptyTitle>
          {empty.hint ? <EmptyDescription>{empty.hint}</EmptyDescription> : null}
        </EmptyHeader>
        {searching ? (
          <Button variant="outline" onClick={clearSearch}>
            {t('orgGroups.clearSearch')}
          </Button>
        ) : null}
      </Empty>
    );
  return (
    <>
      {children}
      <LoadMore read={query} label={t('orgGroups.more')} size="sm" />
    </>
  );
}
