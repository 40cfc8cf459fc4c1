// What the results tab works out itself: the reply rate and the state counts it lists.
import type { CampaignStatistics } from '@tovrena/client';
import { customerStates, type CustomerState } from './outreach-presentation';

/** Only customers whose 72 hours are over count; halves round up. None without them. */
export function replyRate(
  stats: Pick<CampaignStatistics, 'matured_customers' | 'matured_replied_customers'>,
): string | undefined {
  if (!(stats.matured_customers > 0)) return undefined;
  return `${Math.floor((stats.matured_replied_customers * 100) / stats.matured_customers + 0.5)}%`;
}

/** The nine states in order, each with its count, for the states counted above 0. */
export function progressEntries(
  counts: Record<string, number | undefined>,
): [CustomerState, number][] {
  return customerStates.flatMap((state): [CustomerState, number][] => {
    const count = counts[state];
    return typeof count === 'number' && count > 0 ? [[state, count]] : [];
  });
}
