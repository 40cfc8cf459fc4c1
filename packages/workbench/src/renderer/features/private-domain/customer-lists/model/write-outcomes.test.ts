/*
 * Checks how saveFailure sorts refusals by status and code, and how it treats an error that
 * carries no status.
 */
import { ApiError } from '@tovrena/client';
import { expect, it } from 'vitest';
import { saveFailure, type SaveFailure } from './write-outcomes';

/**
 * An ApiError with the given status and the detail wrapped in its body; the detail may be a plain
 * string or a record with a code.
 */
const refused = (status: number, detail: unknown) => new ApiError('refused', status, { detail });

// Three kinds of refusal share status 409, so the name code has to be looked at before the status:
// otherwise a taken name would come out as "conflict".
it.each<[string, SaveFailure, unknown]>([
  ['a denied right', 'denied', refused(403, 'forbidden')],
  ['a taken name, as the service names it', 'nameConflict', refused(409, 'name_conflict')],
  [
    'a taken name with its code in a record',
    'nameConflict',
    refused(409, { code: 'name_conflict' }),
  ],
  ['a stale version', 'conflict', refused(409, { code: 'version_conflict', current_version: 3 })],
  ['another list under the same id', 'conflict', refused(409, 'list_exists')],
  ['a deleted list', 'missing', refused(410, { code: 'deleted' })],
  ['issues in the conditions', 'invalid', refused(422, { code: 'invalid_definition', issues: [] })],
  ['a lost answer', 'unknown', new TypeError('network')],
])('%s is told as %s', (_, outcome, error) => {
  expect(saveFailure(error)).toBe(outcome);
});
