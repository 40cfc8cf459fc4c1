/*
 * Checks how long a send's request id lives. Each case sends the same reply twice, from two
 * separately mounted composers, and compares the ids the service received: equal while the outcome
 * is open, different once it is known.
 */
import type { ApiRequestInput, WeComConversation } from '@tovrena/client';
import { cleanup, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { expect, it } from 'vitest';
import { renderPage } from '@renderer/shared/testing/render-page';
import { useSendWecomMessage } from './send-wecom-message';
import { dropAttempt } from './wecom-send';

const T = 't1';
const CHAT = '00000000-0000-4000-8000-0000000000c2';
const conversation = { id: CHAT, mode_version: 4 } as WeComConversation;

function Send() {
  const send = useSendWecomMessage(T, conversation);
  const [shown, setShown] = useState('send');
  // The label turns into the result's kind, which is what the test waits for.
  return (
    <button
      type="button"
      onClick={() => void send.run({ payload: { text: 'Hi' } }, (result) => setShown(result.kind))}
    >
      {shown}
    </button>
  );
}

// An answer may leave a send open as well as no answer: its request id stays for the chat, even
// for a composer mounted again, until an outcome is known.
it.each([
  ['held without a final outcome', 'uncertain', 'open', true],
  ['sent', 'confirmed_sent', 'sent', false],
  ['refused by the channel', 'rejected', 'notSent', false],
])('a send %s keeps its request id: %s', async (_, state, kind, kept) => {
  // The cases share one chat, and the first leaves its send open, so an attempt held from before
  // is dropped first.
  dropAttempt(T, CHAT);
  const ids: string[] = [];
  const respond = (input: ApiRequestInput) => {
    if (input.method !== 'POST') return undefined;
    const id = (input.body as { request_id: string }).request_id;
    ids.push(id);
    return { conversation_id: CHAT, request_id: id, state };
  };
  await renderPage(<Send />, { respond });
  await userEvent.setup().click(await screen.findByRole('button', { name: 'send' }));
  await screen.findByRole('button', { name: kind });
  // Unmounting discards the component's state, so an id that survives must be held outside it.
  cleanup();
  await renderPage(<Send />, { respond });
  await userEvent.setup().click(await screen.findByRole('button', { name: 'send' }));
  await screen.findByRole('button', { name: kind });
  expect(ids).toHaveLength(2);
  // For 'uncertain' the second id must repeat the first; for 'confirmed_sent' and 'rejected' it
  // must be new.
  expect(ids[1] === ids[0]).toBe(kept);
});
