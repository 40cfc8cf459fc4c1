/*
 * Pins how a write's failure maps to an outcome and to the flags that hold a form still. The first
 * table varies the error while pending and conflict are off; the second clears the error and turns
 * on one flag at a time.
 */
import { ApiError, ApiTransportError } from '@tovrena/client';
import { describe, expect, it } from 'vitest';
import { formWriteState } from './form-write-state';

describe('formWriteState', () => {
  it.each([
    ['no failure', null, 'none', false, false],
    ['a refusal', new ApiError('invalid', 422, {}), 'refused', false, false],
    ['a refused right', new ApiError('forbidden', 403, {}), 'refused', false, false],
    ['a conflict', new ApiError('stale', 409, {}), 'conflict', true, true],
    ['a server fault', new ApiError('down', 503, {}), 'unknown', true, false],
    ['a lost answer', new ApiTransportError('network'), 'unknown', true, false],
    ['an answer that did not confirm', new Error('receipt mismatch'), 'unknown', true, false],
  ])('reads %s as %s', (_, error, outcome, paused, conflicted) => {
    const state = formWriteState({ pending: false, error, conflict: false });
    // With pending, conflict and busy off, blocked can only come from paused, so the two must
    // agree: both false for a 422, both true for a 409 or 503.
    expect(state).toEqual({ outcome, paused, conflicted, blocked: paused });
  });

  it.each([
    ['a write in flight', { pending: true }],
    ['a known conflict', { conflict: true }],
    ['a read in flight', { busy: true }],
  ])('is blocked by %s', (_, change) => {
    expect(
      formWriteState({ pending: false, error: null, conflict: false, ...change }).blocked,
    ).toBe(true);
  });
});
