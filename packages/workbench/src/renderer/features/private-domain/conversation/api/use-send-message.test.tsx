/*
 * Drives the send hook through a single button whose label follows the write's state, so a test
 * can click and then wait for the outcome by name. Only POST requests get a scripted answer. The
 * paired cases check whether the quick-filter counts are marked stale, and the last test compares
 * the idempotency keys of two attempts.
 */
import {
  ApiError,
  ApiTransportError,
  quickFilterCountsKey,
  type ApiRequestInput,
} from '@tovrena/client';
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { expect, it } from 'vitest';
import {
  conversationDetailRecord,
  conversationMessageRecord,
  WECHAT_CONVERSATION_ID,
} from '@renderer/shared/testing/records/conversation-records';
import { renderPage } from '@renderer/shared/testing/render-page';
import { useSendMessage } from './use-send-message';

const T = 't1';
const CONVERSATION = WECHAT_CONVERSATION_ID;
const sent = () => ({ ...conversationDetailRecord(), message: conversationMessageRecord() });
/**
 * Extends the shared counts key, since React Query matches invalidations by key prefix.
 */
const COUNTS = [...quickFilterCountsKey(T), { q: '' }];

function Send() {
  const send = useSendMessage(T, CONVERSATION);
  return (
    <button
      type="button"
      disabled={send.pending}
      onClick={() =>
        void send.run({ body: { content: 'hello' } as never, mode: 'manual', configure: true })
      }
    >
      {send.error ? 'failed' : send.succeeded ? 'sent' : 'send'}
    </button>
  );
}

it.each([
  [
    'a refused send leaves',
    () => Promise.reject(new ApiError('Refused', 422, {})),
    'failed',
    false,
  ],
  ['a sent message recounts', sent, 'sent', true],
])('%s the quick-filter counts', async (_, answer, outcome, recounted) => {
  const respond = (input: ApiRequestInput) => (input.method === 'POST' ? answer() : undefined);
  const { cache } = await renderPage(<Send />, { respond });
  // Seeded by hand because the button never reads the counts; an entry has to exist before it can
  // be marked invalidated.
  cache.setQueryData(COUNTS, { status: 'ok', counts: {} }, { updatedAt: Date.now() - 60_000 });
  await userEvent.setup().click(await screen.findByRole('button', { name: 'send' }));
  // The mutation settles only once its invalidations have run.
  await screen.findByRole('button', { name: outcome });
  expect(cache.getQueryState(COUNTS)?.isInvalidated).toBe(recounted);
});

it('gives every attempt a request id of its own, even after an unknown outcome', async () => {
  const keys: unknown[] = [];
  const respond = (input: ApiRequestInput) => {
    if (input.method !== 'POST') return undefined;
    keys.push(input.idempotencyKey);
    // The key is recorded before the answer is chosen, so a length of 1 means the first attempt,
    // which fails in transport.
    return keys.length === 1 ? Promise.reject(new ApiTransportError('network')) : sent();
  };
  await renderPage(<Send />, { respond });
  const user = userEvent.setup();
  await user.click(await screen.findByRole('button', { name: 'send' }));
  // The same button, relabelled by the error; this click is the second attempt.
  await user.click(await screen.findByRole('button', { name: 'failed' }));
  await screen.findByRole('button', { name: 'sent' });
  expect(keys).toHaveLength(2);
  // A set drops duplicates, so two entries mean two different keys.
  expect(new Set(keys).size).toBe(2);
  expect(keys.every((key) => typeof key === 'string' && key !== '')).toBe(true);
});
