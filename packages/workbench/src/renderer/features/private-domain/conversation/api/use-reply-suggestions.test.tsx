/*
 * Checks that reply suggestions appear after an ask, and that an answer arriving after a reset is
 * dropped. A small component exposes the hook through two buttons and an output, while the test
 * holds the POST open and answers it by hand.
 */
import type { ApiRequestInput } from '@tovrena/client';
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { expect, it } from 'vitest';
import { renderPage } from '@renderer/shared/testing/render-page';
import { useReplySuggestions } from './use-reply-suggestions';

function Suggest() {
  const request = useReplySuggestions('t1', '00000000-0000-4000-8000-0000000000c1');
  return (
    <>
      <button type="button" onClick={() => void request.ask()}>
        ask
      </button>
      <button type="button" onClick={request.reset}>
        close
      </button>
      <output>
        {request.pending ? 'pending' : (request.suggestions?.map((s) => s.text).join() ?? 'none')}
      </output>
    </>
  );
}

it.each([
  ['shows the answer to an ask', false, 'Hello'],
  ['drops the answer to an ask made before the panel closed', true, 'none'],
])('%s', async (_, closeFirst, shown) => {
  // Replaced by the promise's own resolve once the POST is made, so the test decides when the
  // answer arrives.
  let answer: (value: unknown) => void = () => undefined;
  const respond = (input: ApiRequestInput) =>
    input.method === 'POST' ? new Promise((resolve) => (answer = resolve)) : undefined;
  const { cache } = await renderPage(<Suggest />, { respond });
  const user = userEvent.setup();
  await user.click(await screen.findByRole('button', { name: 'ask' }));
  await screen.findByText('pending');
  // The reset comes while the request is still open, so the late answer must not bring the
  // suggestions back.
  if (closeFirst) await user.click(screen.getByRole('button', { name: 'close' }));
  answer({ suggestions: [{ text: 'Hello' }] });
  await waitFor(() => expect(cache.isMutating()).toBe(0));
  // The answer is applied just after the write settles.
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
  // An output element has the role status; the last text must be Hello, or none after the reset.
  expect(screen.getByRole('status', { hidden: true }).textContent).toBe(shown);
});
