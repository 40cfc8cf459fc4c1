// Handoff-group rules: when a new group still settles, the mention list after one switch, and how
// a failed write is told apart.
import type { RefusalCode, WeComHandoffGroup, weComHandoffRefusals } from '@tovrena/client';
import { HANDOFF_MAX_CONTACTS, HANDOFF_MAX_MENTIONS } from '@tovrena/contracts';

export const SETTLE_MS = 120_000;
export const POLL_MS = 3_000;
export const MAX_CONTACTS = HANDOFF_MAX_CONTACTS;
export const MAX_MENTIONS = HANDOFF_MAX_MENTIONS;

export function settling(
  group: Pick<WeComHandoffGroup, 'status' | 'created_at'>,
  now: number,
): boolean {
  // Past this check an unreadable time parses to NaN, which fails both comparisons below, so it
  // counts as settled, as does a time ahead of `now`.
  if (group.status !== 'creating' || group.created_at === null) return false;
  const age = now - Date.parse(group.created_at);
  return age >= 0 && age < SETTLE_MS;
}

/**
 * Removing the id first keeps it unique: switching 'a' on in ['a', 'b'] gives ['b', 'a'].
 * `MAX_MENTIONS` is not applied here.
 */
export function toggledMentions(current: readonly string[], remoteId: string, on: boolean) {
  const rest = current.filter((id) => id !== remoteId);
  return on ? [...rest, remoteId] : rest;
}

export type HandoffErrorKind = 'rejected' | 'notSent' | 'contact' | 'bound' | 'uncertain';

/**
 * The Record type needs an entry for each refusal code, so a code added to the client's list fails
 * type checking until it gets a kind here.
 */
export const details: Readonly<Record<RefusalCode<typeof weComHandoffRefusals>, HandoffErrorKind>> =
  {
    wecom_group_write_rejected: 'rejected',
    wecom_group_write_not_sent: 'notSent',
    wecom_contact_unavailable: 'contact',
    wecom_handoff_group_bound: 'bound',
    wecom_group_write_uncertain: 'uncertain',
  };
