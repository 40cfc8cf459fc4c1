/*
 * Pins the import rules as tables of inputs and expected results, one table per rule. The cases
 * sit on the edges where an answer flips: a size or name limit, a row status combined with codes
 * and a transport error, a batch status combined with phase counts. The rules are called directly
 * on plain values, so no rendering or client is involved.
 */
import { ApiError, ApiTransportError } from '@tovrena/client';
import { describe, expect, it } from 'vitest';
import {
  batchDetailStatus,
  beijingInstant,
  canReconcile,
  canRetry,
  rowErrorKey,
  saveOutcome,
  validWorkbook,
} from './import-rules';

const file = (name: string, size: number) => ({ name, size });

describe('influencer import rules', () => {
  // The size limit is inclusive: 5 * 1024 * 1024 = 5242880 bytes passes and one byte more fails.
  // The long names turn on bytes, not characters: '达' takes three bytes in UTF-8, so with ".xlsx"
  // 83 of them make 254 bytes and 84 make 257.
  it.each([
    [file('LIST.XLSX', 1), true],
    [file('list.xlsx', 5242880), true],
    [file('list.xlsx', 5242881), false],
    [file('list.xlsx', 0), false],
    [file('list.xls', 10), false],
    [file('list.csv', 10), false],
    [file(`${'达'.repeat(83)}.xlsx`, 10), true],
    [file(`${'达'.repeat(84)}.xlsx`, 10), false],
  ])('validWorkbook(%o) is %s', (input, expected) => {
    expect(validWorkbook(input)).toBe(expected);
  });

  const row = (status: string, error_codes: string[], last_error: string | null) => ({
    status,
    error_codes,
    last_error,
  });
  // A transport error allows a retry even when the row has codes, but codes always block
  // reconciling, hence true and false for the fourth row. A failed row without codes allows both.
  it.each([
    [row('mapped', [], 'transport: timeout'), true, true],
    [row('mapped', [], null), false, true],
    [row('failed', ['nickname_required'], null), false, false],
    [row('failed', ['nickname_required'], 'transport: reset'), true, false],
    [row('failed', [], null), true, true],
    [row('pending_friend', [], null), false, true],
    [row('pending_friend', ['contact_required'], null), false, false],
    [row('tagged', [], null), false, false],
  ])('row %o: retry %s, reconcile %s', (input, retry, reconcile) => {
    expect([canRetry(input), canReconcile(input)]).toEqual([retry, reconcile]);
  });

  // Phase counts matter only for a completed batch: two requests awaiting acceptance turn it to
  // "requesting", while a failed batch with three scheduled stays failed.
  it.each([
    [
      'completed',
      { awaiting_acceptance: 2, tagged: 8 },
      'progress',
      'desktop.influencer.state.requesting',
    ],
    [
      'completed',
      { tagged: 9, request_failed: 1 },
      'success',
      'desktop.influencer.state.completed',
    ],
    ['failed', { scheduled: 3 }, 'failure', 'desktop.influencer.state.failed'],
    ['running', { tagged: 1 }, 'progress', 'desktop.influencer.state.running'],
    ['archived', {}, 'neutral', 'desktop.influencer.state.archived'],
  ])('a %s batch with %o reads %s %s', (status, counts, tone, label) => {
    expect(batchDetailStatus(status, counts)).toEqual({ tone, label });
  });

  // Only the exact zone-less form with seconds gains the offset. A missing seconds part or a
  // leading space fails the anchored pattern, so the value comes back untouched.
  it.each([
    ['2026-11-24 11:12:00', '2026-11-24T11:12:00+08:00'],
    ['2026-11-24T03:12:00Z', '2026-11-24T03:12:00Z'],
    ['2026-11-24 11:12', '2026-11-24 11:12'],
    [' 2026-11-24 11:12:00', ' 2026-11-24 11:12:00'],
    ['', ''],
    [null, null],
  ])('beijingInstant(%o) is %o', (value, expected) => {
    expect(beijingInstant(value)).toBe(expected);
  });

  it('words known validation codes and nothing raw for any other', () => {
    expect(rowErrorKey('contact_required')).toBe(
      'web.sales.influencerImports.rowError.contactRequired',
    );
    // 'toString' exists on every plain object's prototype, so it shows that the lookup accepts own
    // entries only.
    for (const code of ['future_code', '', 'toString'])
      expect(rowErrorKey(code)).toBe('desktop.influencer.rowError.unknown');
  });

  // An ApiError is judged by its status, a plain Error by an exact match with LOCAL_REFUSALS.
  // Whatever matches neither counts as unknown, since the batch may exist.
  it.each([
    [new ApiTransportError('network'), 'unknown'],
    [new ApiTransportError('timeout'), 'unknown'],
    [new ApiError('x', 503, null), 'unknown'],
    [new ApiError('x', 422, null), 'refused'],
    [new ApiError('x', 400, null), 'refused'],
    [new ApiError('x', 403, null), 'refused'],
    [new Error('Import receipt does not match request'), 'refused'],
    [new Error('Import account send unavailable'), 'refused'],
    [new Error('anything else'), 'unknown'],
  ])('a save failing with %o is %s', (error, outcome) => {
    expect(saveOutcome(error)).toBe(outcome);
  });
});
