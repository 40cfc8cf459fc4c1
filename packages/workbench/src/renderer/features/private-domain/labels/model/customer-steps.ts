// Stepping through a label view's customers: the position of one customer among the view's pages
// and its neighbours, which may lie on the page before or after.
import type { CustomerPage, CustomerRow } from '@tovrena/client';
import type { LabelSearch } from '@renderer/shared/private-domain/labels/model/label-search';

export const VIEW_PAGE = 20;

export type StepTarget = { row: CustomerRow; page: number };

export type Steps = {
  index: number;
  total: number;
  previous?: StepTarget;
  next?: StepTarget;
  /** Which neighbouring pages must be read to find the neighbours. */
  readBefore: boolean;
  readAfter: boolean;
};

const ready = (page: CustomerPage | undefined) => (page?.status === 'ready' ? page : undefined);

export function customerSteps(
  customerId: string,
  pageNumber: number,
  current: CustomerPage | undefined,
  before: CustomerPage | undefined,
  after: CustomerPage | undefined,
): Steps | undefined {
  const page = ready(current);
  if (!page) return undefined;
  const position = page.items.findIndex((row) => row.customer_id === customerId);
  if (position < 0) return undefined;
  const pages = Math.ceil(page.filtered_total / VIEW_PAGE);
  const first = position === 0;
  const last = position === page.items.length - 1;
  const readBefore = first && pageNumber > 1;
  const readAfter = last && pageNumber < pages;
  const beforeLast = ready(before)?.items.at(-1);
  const afterFirst = ready(after)?.items[0];
  return {
    index: (pageNumber - 1) * VIEW_PAGE + position + 1,
    total: page.filtered_total,
    previous: !first
      ? { row: page.items[position - 1]!, page: pageNumber }
      : readBefore && beforeLast
        ? { row: beforeLast, page: pageNumber - 1 }
        : undefined,
    next: !last
      ? { row: page.items[position + 1]!, page: pageNumber }
      : readAfter && afterFirst
        ? { row: afterFirst, page: pageNumber + 1 }
        : undefined,
    readBefore,
    readAfter,
  };
}

/** The search of a step's target: every label key kept, its customer, account and page set. */
export function stepSearch(search: LabelSearch, target: StepTarget): LabelSearch {
  const accounts = target.row.matching_relationships;
  return {
    ...search,
    labelCustomerId: target.row.customer_id,
    labelAccountId: accounts.length === 1 ? accounts[0]!.account_id : undefined,
    labelPage: target.page === 1 ? undefined : target.page,
  };
}
