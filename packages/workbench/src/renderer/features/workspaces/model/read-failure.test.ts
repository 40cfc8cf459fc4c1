/*
 * Checks how one failed read is judged twice: boundaryView decides whether the pages stay mounted,
 * and readFailure picks the explanation. The two results are independent, as the authentication
 * rows show: a transport error of that kind hides the pages and a 401 replaces them, yet both ask
 * for a sign-in.
 */
import { ApiError, ApiTransportError, ResponseCheckError } from '@tovrena/client';
import { describe, expect, it } from 'vitest';
import { boundaryView, readFailure } from './read-failure';

const http = (status: number) => new ApiError('failed', status, {});

describe('a failed context read while a tenant was shown', () => {
  it.each([
    ['network', new ApiTransportError('network'), 'hidden', 'network'],
    ['timeout', new ApiTransportError('timeout'), 'hidden', 'network'],
    ['protocol', new ApiTransportError('protocol'), 'hidden', 'other'],
    ['canceled', new ApiTransportError('canceled'), 'hidden', 'other'],
    ['authentication', new ApiTransportError('authentication'), 'hidden', 'signIn'],
    ['503', http(503), 'hidden', 'other'],
    ['500', http(500), 'hidden', 'other'],
    ['429', http(429), 'hidden', 'other'],
    ['401', http(401), 'replaced', 'signIn'],
    ['403', http(403), 'replaced', 'forbidden'],
    ['404', http(404), 'replaced', 'other'],
    ['409', http(409), 'replaced', 'other'],
    ['another tenant', new ResponseCheckError('Tenant access unavailable'), 'replaced', 'other'],
  ])('%s', (_name, error, view, failure) => {
    // The tenant id is valid and a tenant was shown, so the error alone decides between hidden and
    // replaced.
    expect(boundaryView({ validTenant: true, status: 'error', hasTenant: true, error })).toBe(view);
    expect(readFailure(error)).toBe(failure);
  });

  it('replaces the page when nothing was shown yet, or the tenant id is no UUID', () => {
    // The same 503 gives 'hidden' in the table above. Here only hasTenant differs, which shows
    // that there must be pages to keep before a passing failure can hide them.
    const error = http(503);
    expect(boundaryView({ validTenant: true, status: 'error', hasTenant: false, error })).toBe(
      'replaced',
    );
    expect(
      boundaryView({ validTenant: false, status: 'pending', hasTenant: false, error: null }),
    ).toBe('replaced');
    expect(
      boundaryView({ validTenant: true, status: 'pending', hasTenant: false, error: null }),
    ).toBe('loading');
  });
});
