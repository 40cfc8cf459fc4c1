/*
 * Checks what saving a follow-up plan does to the cache. A small button component saves a fixed
 * body and shows the outcome as its label, which the tests wait for before they look at the cache.
 * The first test covers the reads marked stale after a refusal as well as a success, the second
 * the record kept from the answer.
 */
import { ApiError, planKeys, type ApiRequestInput } from '@tovrena/client';
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { expect, it } from 'vitest';
import { wecomCountsKey, wecomListKey } from '@renderer/shared/private-domain/wecom/api/wecom-keys';
import { renderPage } from '@renderer/shared/testing/render-page';
import { weComFollowUpRecord } from '../wecom-test-support';
import { useSaveFollowUp } from './use-save-follow-up';

const T = 't1';
const CHAT = '00000000-0000-4000-8000-0000000000c1';
const SCOPE = { id: T, channel: 'wecom' as const };
/**
 * The saved plan has version 4, one above the `expected_version` of 3 that `BODY` sends.
 */
const SAVED = weComFollowUpRecord({
  conversation_id: CHAT,
  plan: { kind: 'none', status: null, version: 4 },
});
const BODY = { expected_version: 3, autonomy: 'active', plan: { kind: 'none' } } as const;

function Save() {
  const save = useSaveFollowUp(T, CHAT);
  return (
    <button type="button" onClick={() => void save.save(BODY)}>
      {save.failed ? 'failed' : save.succeeded ? 'saved' : 'save'}
    </button>
  );
}

/**
 * 'all' and 'page' make these variants below the shared keys, so they go stale only if the save
 * invalidates by prefix.
 */
const held = [
  [...wecomListKey(T), 'all'],
  [...wecomCountsKey(T), 'all'],
  [...planKeys.lists(SCOPE), 'page'],
  planKeys.records(SCOPE, CHAT),
];

// The 409 case matters because a refusal over an old version means the reads held here may be out
// of date too.
it.each([
  ['a refused save', () => Promise.reject(new ApiError('Stale', 409, {})), 'failed'],
  ['a saved plan', () => SAVED, 'saved'],
])('%s still marks the list, its counts and the plan reads stale', async (_, answer, shown) => {
  const respond = (input: ApiRequestInput) => (input.method === 'PATCH' ? answer() : undefined);
  const { cache } = await renderPage(<Save />, { respond });
  for (const key of held) cache.setQueryData(key, { items: [] });
  await userEvent.setup().click(await screen.findByRole('button', { name: 'save' }));
  await screen.findByRole('button', { name: shown });
  expect(held.map((key) => cache.getQueryState(key)?.isInvalidated)).toEqual([
    true,
    true,
    true,
    true,
  ]);
});

it('keeps the saved record as the chat follow-up read', async () => {
  const respond = (input: ApiRequestInput) => (input.method === 'PATCH' ? SAVED : undefined);
  const { cache } = await renderPage(<Save />, { respond });
  await userEvent.setup().click(await screen.findByRole('button', { name: 'save' }));
  await screen.findByRole('button', { name: 'saved' });
  // Found by the last part of its key, which `followUpOptions` sets to 'follow-up'. No such entry
  // is put in beforehand, so the save itself has to supply the data.
  const record = cache
    .getQueryCache()
    .findAll()
    .find((query) => query.queryKey.at(-1) === 'follow-up');
  expect(record?.state.data).toEqual(SAVED);
});
