import { ApiError, quickFilterCountsKey, type ApiRequestInput } from '@tovrena/client';
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { expect, it } from 'vitest';
import { renderPage } from '@renderer/shared/testing/render-page';
import { useSendMessage } from './use-send-message';

const T = 't1';
const CONVERSATION = '00000000-0000-4000-8000-0000000000c1';
const COUNTS = [...quickFilterCountsKey(T), { q: '' }];

function Send() {
  const send = useSendMessage(T, CONVERSATION);
  return (
    <button
      type="button"
      disabled={send.isPending}
      onClick={() =>
        send.mutate({ body: { content: 'hello' } as never, mode: 'manual', configure: true })
      }
    >
      {send.isError ? 'failed' : send.isSuccess ? 'sent' : 'send'}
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
  ['a sent message recounts', () => ({ message: { id: 'm1' } }), 'sent', true],
])('%s the quick-filter counts', async (_, answer, outcome, recounted) => {
  const respond = (input: ApiRequestInput) => (input.method === 'POST' ? answer() : undefined);
  const { cache } = await renderPage(<Send />, { respond });
  cache.setQueryData(COUNTS, { status: 'ok', counts: {} }, { updatedAt: Date.now() - 60_000 });
  await userEvent.setup().click(await screen.findByRole('button', { name: 'send' }));
  // The mutation settles only once its invalidations have run.
  await screen.findByRole('button', { name: outcome });
  expect(cache.getQueryState(COUNTS)?.isInvalidated).toBe(recounted);
});
