import type { CustomerPage } from '@tovrena/client';

/** Customer pages hold 20 rows; the service pages them. */
const PAGE_SIZE = 20;

/** Where a page stands in its list: its first and last row, and how many pages there are. */
export function listPageRange(page: Pick<CustomerPage, 'page' | 'filtered_total'>) {
  const pages = Math.max(1, Math.ceil(page.filtered_total / PAGE_SIZE));
  const start = page.filtered_total === 0 ? 0 : (page.page - 1) * PAGE_SIZE + 1;
  const end = Math.min(page.page * PAGE_SIZE, page.filtered_total);
  return { start, end, pages };
}
