// The state behind a paged customer table whose page and search live in the URL: which page to
// show while a read is not ready, whether it is out of date, and the move back from a page past
// the end to the last one the service served.
import { unavailableListRead, type CustomerPage } from '@tovrena/client';
import { useEffect, useState } from 'react';
import type { HistoricPage } from '../../customer-lists/api/page-history';
import type { CustomerPageViewProps } from './customer-page-view';

export type PagedCustomersInput = {
  /** The confirmed answer of the current read, if any. */
  current: HistoricPage | undefined;
  error: unknown;
  fetching: boolean;
  /** An answer kept from an earlier read while this one is on its way. */
  placeholder?: boolean;
  /** The page to show while the answer is not ready. */
  fallback: () => CustomerPage | null | undefined;
  /** A page that no longer belongs to what the caller shows (another conditions version). */
  stale?: (page: CustomerPage | undefined) => boolean;
  /** The caller's own reason to call the page invalid. */
  invalid?: boolean;
  query: string;
  requested: number;
  /** Moves the URL to a search and page; `replace` for the move past the end. */
  move: (query: string, page: number, replace: boolean) => void;
  /** Called before moving to the page the service served instead of the one asked for. */
  onAdjust?: (page: HistoricPage) => void;
  refresh: () => void;
};

export type PagedCustomers = Pick<
  CustomerPageViewProps,
  'page' | 'error' | 'invalid' | 'historical' | 'adjusted' | 'pending' | 'fetching' | 'query'
> & {
  go: (query: string, page: number) => void;
  refresh: () => void;
};

export function usePagedCustomers({
  current,
  error,
  fetching,
  placeholder = false,
  fallback,
  stale = () => false,
  invalid: otherwise = false,
  query,
  requested,
  move,
  onAdjust,
  refresh,
}: PagedCustomersInput): PagedCustomers {
  const [adjusted, setAdjusted] = useState(false);
  const page = unavailableListRead(error)
    ? undefined
    : current?.status === 'ready'
      ? current
      : fallback();
  const invalid = otherwise || current?.status === 'invalid';
  const historical =
    invalid ||
    Boolean(error) ||
    !current ||
    placeholder ||
    stale(page ?? undefined) ||
    page?.query !== query ||
    page?.requested_page !== requested;
  useEffect(() => {
    if (fetching || placeholder || error || current?.status !== 'ready') return;
    if (stale(current)) return;
    if (current.page === requested) return;
    setAdjusted(true);
    onAdjust?.(current);
    move(query, current.page, true);
    // The adjustment answers one settled read; its inputs are the read's own.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [current, fetching, error, requested]);
  const go = (nextQuery: string, next: number) => {
    setAdjusted(false);
    if (nextQuery === query && next === requested) return refresh();
    move(nextQuery, next, false);
  };
  return {
    page,
    error,
    invalid,
    historical,
    adjusted,
    pending: fetching,
    fetching,
    query,
    go,
    refresh,
  };
}
