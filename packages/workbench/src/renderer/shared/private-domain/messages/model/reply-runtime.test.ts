/*
 * Runs each runtime state through the three functions at once, so the notice, the unavailable flag
 * and the badge cannot drift apart. Unknown, inherited and missing states must behave exactly like
 * 'ready'.
 */
import { describe, expect, it } from 'vitest';
import { isReplyRuntimeUnavailable, modeBadgeKey, replyRuntimeNoticeKey } from './reply-runtime';

describe('the automatic-reply state', () => {
  it.each<[unknown, string | undefined, string | undefined]>([
    ['ready', undefined, 'desktop.chat.autoShort'],
    ['skill_missing', 'web.sales.replyRuntime.skillMissing', 'web.sales.mode.autoUnavailable'],
    ['not_enrolled', 'web.sales.replyRuntime.notEnrolled', 'web.sales.mode.autoUnavailable'],
    ['disabled', 'web.sales.replyRuntime.disabled', 'web.sales.mode.autoUnavailable'],
    ['queue_pending', 'web.sales.replyRuntime.queuePending', 'web.sales.mode.autoUnavailable'],
    [
      'worker_unavailable',
      'web.sales.replyRuntime.workerUnavailable',
      'web.sales.mode.autoUnavailable',
    ],
    ['something new', undefined, 'desktop.chat.autoShort'],
    // Inherited object keys are not states.
    ['toString', undefined, 'desktop.chat.autoShort'],
    [undefined, undefined, 'desktop.chat.autoShort'],
  ])('%s', (state, notice, autoBadge) => {
    expect(replyRuntimeNoticeKey(state)).toBe(notice);
    // The flag is derived from the expected notice: a state is unavailable exactly when it has
    // one.
    expect(isReplyRuntimeUnavailable(state)).toBe(notice !== undefined);
    expect(modeBadgeKey('auto', state)).toBe(autoBadge);
    // A manual chat, or one with no mode, ignores the runtime state altogether, so these two
    // expectations hold for every row.
    expect(modeBadgeKey('manual', state)).toBe('desktop.chat.manualShort');
    expect(modeBadgeKey(undefined, state)).toBeUndefined();
  });
});
