/*
 * Runs the follow-up text helpers against the English dictionary, so the expectations are
 * sentences a member would read. Retry errors are turned into a notice and then its text,
 * execution records into a reason and two outcome wordings, and lease strings are accepted or
 * refused. The text tests share one translator, which is loaded before they run.
 */
import {
  AccessUnavailableError,
  ApiError,
  ApiTransportError,
  type FollowUpExecution,
} from '@tovrena/client';
import { createTranslator, loadTovrenaDictionary, type Translator } from '@tovrena/i18n';
import { beforeAll, describe, expect, it } from 'vitest';
import { dispositionReason } from './disposition-reason';
import { executionOutcomeText, outcomeLabel, resultText } from './execution-texts';
import { validRetryLease } from './retry-lease';
import { retryNotice, retryNoticeText } from './retry-notice';

let t: Translator;
// The `it.each` tables are built while tests are collected, before this hook runs, so rows may
// hold plain data and errors but must not use `t`.
beforeAll(async () => {
  t = createTranslator(await loadTovrenaDictionary('en'));
});

/**
 * `detail` may be an object with a code or a bare string; the row with 'busy' uses the string to
 * get a 409 without a code.
 */
const conflict = (detail: unknown) => new ApiError('conflict', 409, { detail });

describe('a failed manual retry', () => {
  // The boolean is the `wecom` flag, and it changes how the same error reads. A 409 with
  // `retry_in_progress` names its reason on a personal account but gets the general ineligible
  // text on WeCom, and a 408 is a plain failure on one and an unconfirmed result on the other. A
  // 503, a lost answer and an invalid receipt read as unconfirmed, because the retry may have been
  // queued all the same.
  it.each<[string, unknown, boolean, string]>([
    [
      'personal 409 with a known code',
      conflict({ code: 'retry_in_progress' }),
      false,
      'Manual retry unavailable · The follow-up is in progress.',
    ],
    [
      'personal 409 with a code the dictionary lacks',
      conflict({ code: 'retry_brand_new' }),
      false,
      'Manual retry unavailable · This follow-up is no longer eligible for retry.',
    ],
    [
      'personal 409 without a code',
      conflict('busy'),
      false,
      'Could not queue the retry. Check the updated execution status.',
    ],
    [
      'WeCom 409 whatever its code',
      conflict({ code: 'retry_in_progress' }),
      true,
      'Manual retry unavailable · This follow-up is no longer eligible for retry.',
    ],
    [
      'personal 408',
      new ApiError('t', 408, {}),
      false,
      'Could not queue the retry. Check the updated execution status.',
    ],
    [
      'WeCom 408',
      new ApiError('t', 408, {}),
      true,
      'Could not confirm whether the retry was queued. Check the execution status.',
    ],
    [
      'WeCom 403',
      new ApiError('d', 403, {}),
      true,
      'Could not queue the retry. Check the updated execution status.',
    ],
    [
      'a 503',
      new ApiError('u', 503, {}),
      false,
      'Could not confirm whether the retry was queued. Check the execution status.',
    ],
    [
      'a lost answer',
      new ApiTransportError('network'),
      false,
      'Could not confirm whether the retry was queued. Check the execution status.',
    ],
    [
      'a refusal before sending',
      new AccessUnavailableError('Follow-up retry unavailable'),
      false,
      'Could not queue the retry. Check the updated execution status.',
    ],
    [
      'a receipt that fails its check',
      new Error('Invalid follow-up retry receipt'),
      false,
      'Could not confirm whether the retry was queued. Check the execution status.',
    ],
  ])('%s', (_name, error, wecom, text) => {
    expect(retryNoticeText(retryNotice(error, wecom, t), t)).toBe(text);
  });
});

/**
 * The base is a record that has not run, with a null outcome. The row's fields are spread last, so
 * a row that sets `outcome` replaces the null.
 */
const record = (fields: Partial<FollowUpExecution>): FollowUpExecution => ({
  execution_id: 'e1',
  outcome: null,
  ...fields,
});

describe('execution disposition and outcome', () => {
  // The rows follow the order of the checks in `dispositionReason`: a queued manual retry stops
  // before its text is looked at, a rate limit skips the service's 'quota 429', then the service's
  // text wins, and the dictionary is asked last.
  it.each<[string, Partial<FollowUpExecution>, string | undefined]>([
    [
      'a rate limit shows its own text over the service’s',
      { reason_code: 'rate_limited', reason_text: 'quota 429' },
      'Sending rate limit reached.',
    ],
    [
      'a queued manual retry shows no reason',
      { reason_code: 'manual_retry_queued', reason_text: 'x' },
      undefined,
    ],
    [
      'the service’s text otherwise',
      { reason_code: 'window_closed', reason_text: 'Held till 9' },
      'Held till 9',
    ],
    ['an unknown code is another reason', { reason_code: 'brand_new' }, 'Other reason'],
    ['nothing without a code or text', {}, undefined],
  ])('%s', (_name, fields, reason) => {
    expect(dispositionReason(record(fields), t)).toBe(reason);
  });

  // The last two strings are the list row's text and the result text. They part for a sent record,
  // since just the row looks at `confirmed_at`. They also part for a queued manual retry: its code
  // keeps it out of the automatic wait despite `retry_not_before`, the row then reads the null
  // outcome as not run, and the result has no case for null. 'constructor' checks that an outcome
  // is not looked up among the properties objects inherit.
  it.each<[string, Partial<FollowUpExecution>, string, string]>([
    ['deferred', { reason_code: 'ai_deferred' }, 'Rescheduled by AI', 'Rescheduled by AI'],
    [
      'waiting for an automatic retry',
      { retry_not_before: '2026-12-21T10:00:00Z', reason_code: 'send_failed' },
      'Waiting for automatic retry',
      'Waiting for automatic retry',
    ],
    [
      'a queued manual retry is not run yet',
      { retry_not_before: '2026-12-21T10:00:00Z', reason_code: 'manual_retry_queued' },
      'Not run yet',
      'Unknown result',
    ],
    [
      'sent without confirmation',
      { outcome: 'sent' },
      'Send recorded, confirmation unavailable',
      'Sent',
    ],
    [
      'sent and confirmed',
      { outcome: 'sent', confirmed_at: '2026-12-21T10:00:00Z' },
      'Confirmed sent',
      'Sent',
    ],
    ['partly sent', { outcome: 'partial' }, 'Partially sent', 'Partially sent'],
    ['an unknown outcome', { outcome: 'exploded' }, 'Other reason', 'Unknown result'],
    ['an inherited object name', { outcome: 'constructor' }, 'Other reason', 'Unknown result'],
  ])('%s', (_name, fields, row, result) => {
    expect(executionOutcomeText(record(fields), t)).toBe(row);
    expect(resultText(record(fields), t)).toBe(result);
  });

  it('names only an explicit null as not run', () => {
    expect(outcomeLabel(null, t)).toBe('Not run yet');
    expect(outcomeLabel(undefined, t)).toBe('Other reason');
    // 'partial' has a text in the row's own table but is not among the codes `outcomeLabel` knows,
    // so asking that function directly gives the fallback.
    expect(outcomeLabel('partial', t)).toBe('Other reason');
  });
});

describe('validRetryLease', () => {
  // A lease needs seconds, a 'T' and either 'Z' or an offset with a colon. Hour 24 is refused
  // although `Date.parse` takes it as the next midnight, and so is a day the month lacks.
  it.each([
    ['2026-12-21T10:00:00Z', true],
    ['2026-12-21T10:00:00.123+08:00', true],
    ['2026-02-30T10:00:00Z', false],
    ['2026-12-21T24:00:00Z', false],
    ['2026-12-21T10:00Z', false],
    ['2026-12-21 10:00:00Z', false],
    ['2026-12-21T10:00:00+0800', false],
  ])('%s', (lease, valid) => {
    // An accepted lease comes back as the very string that was given, not normalised to UTC.
    expect(validRetryLease(lease)).toBe(valid ? lease : undefined);
  });
});
