// The plan list's filters from the plans section's route search.
import type { PlanFilters } from '@tovrena/client';
import { todayRange } from './business-clock';

export const planViews = ['today', 'overdue'] as const;
export type PlanView = (typeof planViews)[number];

export type PlanSearch = { view?: PlanView; status?: string; q?: string; account?: string };

/** Only what the search holds is sent; the "today" range follows the Beijing date of `now`. */
export function planQuery(search: PlanSearch, now: number): PlanFilters {
  const filters: PlanFilters = {};
  if (search.status) filters.status = search.status;
  if (search.account) filters.wechat_account_id = search.account;
  const q = search.q?.trim();
  if (q) filters.q = q;
  if (search.view === 'overdue') filters.due = 'overdue';
  if (search.view === 'today') Object.assign(filters, todayRange(now));
  return filters;
}
