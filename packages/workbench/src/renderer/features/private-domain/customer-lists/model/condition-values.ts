// The values a rule's select writes: each choice with the default that comes with it.
import type { AwaitingReplyValue, ReplySpeedValue } from '@tovrena/client';

export const REPLY_CHOICES = ['pending', 'question', 'over', 'none'] as const;
export const SPEED_CHOICES = ['within', 'over', 'unknown'] as const;
export const UNLINK_STATES = ['unlinked', 'unlink_pending', 'not_recorded'] as const;

export function replyValue(choice: (typeof REPLY_CHOICES)[number]): AwaitingReplyValue {
  return choice === 'over' ? { kind: 'over', hours: 24 } : { kind: choice };
}

/** A bound already typed stays when the member turns "within" into "over" or back. */
export function speedValue(
  choice: (typeof SPEED_CHOICES)[number],
  current: ReplySpeedValue,
): ReplySpeedValue {
  if (choice === 'unknown') return { kind: 'unknown' };
  return { kind: choice, minutes: current.kind === 'unknown' ? 30 : current.minutes };
}

export function toggled<T>(selected: readonly T[], item: T, on: boolean): T[] {
  return on ? [...selected, item] : selected.filter((entry) => entry !== item);
}
