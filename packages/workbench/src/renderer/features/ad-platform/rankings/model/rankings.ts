// The rankings page's rules: the date range of a query, the accounts a ranking may cover and how
// its figures are written.
import { sameId, type AdvertiserAccount } from '@tovrena/client';
import { isHealthy } from '../../platform/model/account-health';

const two = (n: number) => String(n).padStart(2, '0');
const dayText = (day: Date) =>
  `${day.getFullYear()}-${two(day.getMonth() + 1)}-${two(day.getDate())}`;

/** Local calendar days: today alone, the last 7 or the last 30, today included. */
export function rankingDates(range: string, now: number): { startDate: string; endDate: string } {
  const today = new Date(now);
  const back = range === '1d' ? 0 : range === '7d' ? 6 : 29;
  const start = new Date(today.getFullYear(), today.getMonth(), today.getDate() - back);
  return { startDate: dayText(start), endDate: dayText(today) };
}

/** Accounts a ranking may cover, in the account list's order. */
export const eligibleAccounts = (accounts: readonly AdvertiserAccount[]) =>
  accounts.filter(isHealthy);

export type SelectionProblem = 'ineligible' | 'count' | undefined;

/** Why a selection cannot be ranked: an account that may not be, or not 1 to 20 of them. */
export function selectionProblem(
  selected: readonly string[],
  eligible: readonly AdvertiserAccount[],
): SelectionProblem {
  if (!selected.every((id) => eligible.some((account) => sameId(account.account_id, id))))
    return 'ineligible';
  return selected.length < 1 || selected.length > 20 ? 'count' : undefined;
}

/** The eligible accounts' ids a selection names, in its order: what the sheet can show checked. */
export const draftedAccounts = (
  selected: readonly string[],
  eligible: readonly AdvertiserAccount[],
): string[] =>
  selected.flatMap((id) => {
    const account = eligible.find((entry) => sameId(entry.account_id, id));
    return account ? [account.account_id] : [];
  });

const figures = new Intl.NumberFormat(undefined, { maximumFractionDigits: 2 });

export function rankingFigure(value: number | null | undefined, percent = false): string {
  if (value === null || value === undefined) return '—';
  return `${figures.format(value)}${percent ? '%' : ''}`;
}
