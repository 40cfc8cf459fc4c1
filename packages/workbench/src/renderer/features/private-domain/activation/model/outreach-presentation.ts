// How outreaches and their customers read on screen: audience text, state tones and the URL keys.
import { isUuid, ownEntry, type Outreach } from '@tovrena/client';
import { runtimeKey, type Translator } from '@tovrena/i18n';
import { OUTREACH_CUSTOMER_STATES } from '@renderer/shared/navigation/search/private-domain-search';
import type { StatusTone } from '@renderer/shared/widgets/status-badge';

type T = Translator;

export const customerStates = OUTREACH_CUSTOMER_STATES;
export type CustomerState = (typeof customerStates)[number];

/**
 * The cast only satisfies the parameter type of includes. Nothing is converted, so null, a number
 * or a name such as constructor gives false.
 */
export const isCustomerState = (value: unknown): value is CustomerState =>
  customerStates.includes(value as CustomerState);

/**
 * Only the list case uses listName, with a dash when it is absent. Any kind outside the three
 * cases reads as a count of requested customers, and lists without ids count as 0.
 */
export function targetText(outreach: Outreach, t: T, listName?: string): string {
  switch (outreach.target_kind) {
    case 'all':
      return t('desktop.followup.outreach.target.all');
    case 'lists':
      return t('desktop.followup.outreach.target.lists', {
        count: outreach.list_ids?.length ?? 0,
      });
    case 'list':
      return `${t('desktop.followup.outreach.target.list')}：${listName ?? '—'}`;
    default:
      return t('desktop.followup.outreach.target.customers', { count: outreach.requested_count });
  }
}

const STATE_TONES: Record<string, StatusTone> = {
  scheduled: 'neutral',
  running: 'progress',
  completed: 'success',
  cancelled: 'neutral',
};

/**
 * With a bare index, constructor would yield an inherited function and the neutral fallback would
 * not apply.
 */
export const stateTone = (state: string): StatusTone => ownEntry(STATE_TONES, state) ?? 'neutral';

/**
 * Keyed by CustomerState rather than string, so the type asks for a tone for each state in the
 * shared list.
 */
const CUSTOMER_TONES: Record<CustomerState, StatusTone> = {
  scheduled: 'neutral',
  processing: 'progress',
  pending_review: 'attention',
  approved: 'progress',
  sent: 'success',
  skipped: 'neutral',
  cancelled: 'neutral',
  failed: 'failure',
  uncertain: 'attention',
};

export const customerStateTone = (state: string): StatusTone =>
  isCustomerState(state) ? CUSTOMER_TONES[state] : 'neutral';

/**
 * The guard runs before the key is built, so an unlisted state such as archived gets the general
 * unknown text instead of a key made from it.
 */
export const customerStateLabel = (state: string, t: T): string =>
  isCustomerState(state)
    ? t(runtimeKey(`desktop.followup.outreach.customerState.${state}`))
    : t('desktop.followup.reason.unknown');

export const stateLabel = (state: string, t: T): string =>
  t(runtimeKey(`desktop.followup.outreach.state.${state}`));

export const modeLabel = (mode: string, t: T): string =>
  t(runtimeKey(`desktop.followup.outreach.mode.${mode}`));

/**
 * The total is the opened count, not the requested one: 10 requested and 6 opened show a total of
 * 6.
 */
export const progressText = (outreach: Outreach, t: T): string =>
  t('desktop.followup.outreach.progress', {
    sent: outreach.counts.sent ?? 0,
    review: outreach.counts.pending_review ?? 0,
    total: outreach.opened_count,
  });

/** Customers the outreach could not reach; an absent already_reached counts as none. */
export const unreachableCount = (outreach: Outreach): number =>
  outreach.requested_count - outreach.opened_count - (outreach.already_reached ?? 0);

export type LaunchTarget = { kind: 'all' } | { kind: 'list'; id: string };

/**
 * The word all is matched exactly, so ALL falls through to the UUID test, fails it and gives
 * undefined.
 */
export function outreachLaunchTarget(value: unknown): LaunchTarget | undefined {
  if (value === 'all') return { kind: 'all' };
  // Lower-casing gives one spelling per list id, so the same id typed in capitals compares equal.
  if (isUuid(value)) return { kind: 'list', id: value.toLowerCase() };
  return undefined;
}
