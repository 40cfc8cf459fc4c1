// When this computer first learnt of each group's creation: the arrival of the create answer, or
// the first read that showed the group creating. Kept for the session, as the group list's poll
// asks about it on every read.
import type { HandoffGroup } from '@tovrena/client';
import { settlingWindow, withinSettling } from '../model/handoff';

const arrivals = new Map<string, number>();

export function noteArrival(groupId: string, at = Date.now()): void {
  if (!arrivals.has(groupId)) arrivals.set(groupId, at);
}

/** Whether a group is still creating within its settling window, so the list is polled. */
export function settling(groups: readonly HandoffGroup[], now = Date.now()): boolean {
  return groups.some((group) => {
    if (group.status !== 'creating') return false;
    const window = settlingWindow(group, arrivals.get(group.id), now);
    if (!window) return false;
    if (window.arrival !== undefined) noteArrival(group.id, window.arrival);
    return withinSettling(window, now);
  });
}
