/*
 * Checks what saving grants does to the cached grants. Each case seeds the cache with HELD, clicks
 * save, waits for the label that shows the outcome, then inspects both the cached value and its
 * invalidated flag.
 */
import { ApiError, type ApiRequestInput } from '@tovrena/client';
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { expect, it } from 'vitest';
import { renderPage } from '@renderer/shared/testing/render-page';
import { grantsKey } from './grants-queries';
import { useSaveGrants } from './use-save-grants';

const T = 't1';
const ACCOUNT = '00000000-0000-4000-8000-0000000000a1';
/**
 * HELD and SAVED differ in version and subjects, so the final comparison shows which one the cache
 * holds.
 */
const HELD = { version: 3, subjects: [] };
const SAVED = { version: 4, subjects: [{ membership_id: 'm1', operations: ['read'] }] };

function Save() {
  const save = useSaveGrants(T, ACCOUNT, () => undefined);
  return (
    <button type="button" onClick={() => void save.save({ expected_version: 3, subjects: [] })}>
      {save.failed ? 'failed' : save.succeeded ? 'saved' : 'save'}
    </button>
  );
}

it.each([
  ['a saved answer replaces the held grants', () => SAVED, 'saved', SAVED, false],
  [
    'a conflict reads the grants again',
    () => Promise.reject(new ApiError('Stale', 409, {})),
    'failed',
    HELD,
    true,
  ],
  [
    'another refusal leaves them',
    () => Promise.reject(new ApiError('Denied', 403, {})),
    'failed',
    HELD,
    false,
  ],
])('%s', async (_, answer, shown, grants, reread) => {
  const respond = (input: ApiRequestInput) => (input.method === 'PUT' ? answer() : undefined);
  const { cache } = await renderPage(<Save />, { respond });
  // Nothing in Save observes this key, so an invalidation leaves the flag set instead of a refetch
  // clearing it.
  cache.setQueryData(grantsKey(T, ACCOUNT), HELD);
  await userEvent.setup().click(await screen.findByRole('button', { name: 'save' }));
  await screen.findByRole('button', { name: shown });
  expect(cache.getQueryData(grantsKey(T, ACCOUNT))).toEqual(grants);
  // A 409 keeps version 3 but marks it for reading again; a 403 keeps it unmarked, and a success
  // stores version 4 unmarked.
  expect(cache.getQueryState(grantsKey(T, ACCOUNT))?.isInvalidated).toBe(reread);
});
