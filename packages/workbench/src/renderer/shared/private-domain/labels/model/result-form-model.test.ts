/*
 * Checks two rules of correcting a customer's label result: whether a re-read proves that a save
 * with a lost answer landed, and whether a choice differs from the stored result. `read` builds
 * the stored result, and `attempt` is the save it is held against.
 */
import { ApiError, ApiTransportError, type LabelResult } from '@tovrena/client';
import { describe, expect, it } from 'vitest';
import { resultChanged, saveFailureKey, saveLanded } from './result-form-model';

/**
 * Only the two marks vary, the last mutation and the member who wrote it; `saveLanded` compares
 * just these, not the version or the options.
 */
const read = (mutation: string | null, by: string | null): LabelResult => ({
  label_id: 'L',
  customer_id: 'C',
  current_revision_id: 'R',
  result_state: 'effective',
  result: {
    status: 'set',
    option_ids: ['a'],
    lock_version: 2,
    last_mutation_id: mutation,
    updated_by_user_id: by,
  },
});
const attempt = {
  revision_id: 'R',
  expected_version: 1,
  mutation_id: 'M1',
  option_ids: ['a'],
  evidence: [],
};
const lost = new ApiTransportError('network');
/**
 * 409 is the status that `saveFailureKey` singles out as a conflict.
 */
const conflict = new ApiError('stale', 409, {});

describe('a result save whose answer is in doubt', () => {
  // Matching marks aren't enough: the error must also leave the outcome unknown, as a transport
  // failure or the 503 does and the 409 and 404 don't.
  it.each([
    ['unknown outcome, both marks match', lost, read('M1', 'U1'), true],
    ['unknown outcome, another mutation', lost, read('M2', 'U1'), false],
    ['unknown outcome, another member wrote last', lost, read('M1', 'U2'), false],
    ['a server error counts as unknown', new ApiError('boom', 503, {}), read('M1', 'U1'), true],
    ['a conflict never counts, even with equal marks', conflict, read('M1', 'U1'), false],
    ['a definite refusal never counts', new ApiError('gone', 404, {}), read('M1', 'U1'), false],
  ])('%s', (_case, error, result, landed) => {
    expect(saveLanded(error, attempt, result, 'U1')).toBe(landed);
  });

  it('names a conflict as a conflict and every other failure as unconfirmed', () => {
    expect(saveFailureKey(conflict)).toBe('desktop.labels.results.conflict');
    // Refusals such as 422 and 403 share the "uncertain" text with a lost answer.
    for (const error of [lost, new ApiError('bad', 422, {}), new ApiError('no', 403, {})]) {
      expect(saveFailureKey(error)).toBe('desktop.labels.results.uncertain');
    }
  });
});

describe('what counts as a change', () => {
  // Keeps the stored option "a", yet a stale result is compared with an empty choice: picking "a"
  // again is a change, picking nothing isn't.
  const stale = { ...read('M', 'U'), result_state: 'stale' as const };
  it.each([
    ['the same options in another order', read('M', 'U'), ['a'], false],
    ['another option', read('M', 'U'), ['b'], true],
    ['nothing chosen on a result with options', read('M', 'U'), [], true],
    ['a stale result chosen again with its old option', stale, ['a'], true],
    ['a stale result with nothing chosen', stale, [], false],
  ])('%s', (_case, baseline, chosen, changed) => {
    expect(resultChanged(baseline, chosen)).toBe(changed);
  });
});
