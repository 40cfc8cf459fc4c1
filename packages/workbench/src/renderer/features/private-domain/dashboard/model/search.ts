// The dashboard's URL search and the Beijing-time days that fix the new-friend range.
import { beijingDate, utcTime } from '@tovrena/contracts';
import { dashboardSearch } from '@renderer/shared/navigation/search/private-domain-search';

export type DashboardSearch = {
  active?: 'today' | '7d' | '30d' | '60d' | '180d' | '365d';
  accounts?: string[];
  from?: string;
  to?: string;
};

export type DayRange = { from: string; to: string };

export function beijingToday(now: number): string {
  return beijingDate(now);
}

function addDays(day: string, days: number): string {
  const [year, month, date] = day.split('-').map(Number) as [number, number, number];
  return new Date(utcTime(year, month - 1, date + days)).toISOString().slice(0, 10);
}

/** Monday of the Beijing week that holds today, to today. */
export function thisWeek(now: number): DayRange {
  const today = beijingToday(now);
  const weekday = new Date(`${today}T00:00:00Z`).getUTCDay();
  return { from: addDays(today, -((weekday + 6) % 7)), to: today };
}

export function friendRange(search: DashboardSearch, now: number): DayRange {
  const { from, to } = search;
  if (from !== undefined && to !== undefined && from <= to && to <= beijingToday(now)) {
    return { from, to };
  }
  return thisWeek(now);
}

/** The fields of the validated route search that the dashboard reads. */
export function dashboardPageSearch(input: Record<string, unknown>): DashboardSearch {
  const { active, accounts, from, to } = dashboardSearch(input);
  return {
    ...(active ? { active } : {}),
    ...(accounts ? { accounts } : {}),
    ...(from !== undefined && to !== undefined ? { from, to } : {}),
  };
}
