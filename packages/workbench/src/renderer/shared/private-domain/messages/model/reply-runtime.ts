// What the automatic-reply runtime state means for the list notice, the mode badge and the composer.
import type { MessageKey } from '@tovrena/i18n';

const RUNTIME_NOTICES: Record<string, MessageKey> = {
  skill_missing: 'web.sales.replyRuntime.skillMissing',
  not_enrolled: 'web.sales.replyRuntime.notEnrolled',
  disabled: 'web.sales.replyRuntime.disabled',
  queue_pending: 'web.sales.replyRuntime.queuePending',
  worker_unavailable: 'web.sales.replyRuntime.workerUnavailable',
};

/** "ready", and any state this build does not know, show no notice. */
export function replyRuntimeNoticeKey(state: unknown): MessageKey | undefined {
  return typeof state === 'string' && Object.hasOwn(RUNTIME_NOTICES, state)
    ? RUNTIME_NOTICES[state]
    : undefined;
}

/**
 * Automatic replies cannot run: one of the known states that are not "ready". An unread runtime or
 * an unknown state is not taken as a failure, so nothing warns on a guess.
 */
export function isReplyRuntimeUnavailable(state: unknown): boolean {
  return replyRuntimeNoticeKey(state) !== undefined;
}

/** The reception badge's key: an automatic chat reads "not ready" while replies cannot run. */
export function modeBadgeKey(
  mode: 'auto' | 'manual' | undefined,
  runtime: unknown,
): MessageKey | undefined {
  if (mode === 'manual') return 'desktop.chat.manualShort';
  if (mode !== 'auto') return undefined;
  return isReplyRuntimeUnavailable(runtime)
    ? 'web.sales.mode.autoUnavailable'
    : 'desktop.chat.autoShort';
}
