/*
 * Checks when a record counts as one that will never show: an id that is no UUID settles it alone,
 * and for a valid one the error decides.
 */
import { ApiError, ApiTransportError } from '@tovrena/client';
import { describe, expect, it } from 'vitest';
import { isMissingRecord } from './missing-record';

const ID = 'b0000000-0000-4000-8000-000000000001';

describe('a record named by the address', () => {
  it.each([
    ['a token that is no UUID', 'abc', null, true],
    ['an empty id', '', null, true],
    ['a UUID the service does not know', ID, new ApiError('missing', 404, {}), true],
    ['a UUID still being read', ID, null, false],
    ['a UUID whose read was refused', ID, new ApiError('forbidden', 403, {}), false],
    ['a UUID whose read failed on the way', ID, new ApiTransportError('network'), false],
  ])('%s is missing: %s', (_name, id, error, missing) => {
    // A null error beside a UUID means no answer yet, so it reads false; the same null beside
    // 'abc' reads true.
    expect(isMissingRecord(id, error)).toBe(missing);
  });
});
