/*
 * Checks when a handoff write reuses its request id. A small button component wraps each hook, and
 * a fake API records the request_id of every write it receives. Each case clicks twice: the first
 * write ends as the case says, the second gets a receipt, and the two recorded ids are compared.
 * Creating a group must keep its id even after a confirmed answer, while a mention change must
 * send a new one.
 */
import { ApiError, ApiTransportError, type ApiRequestInput } from '@tovrena/client';
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { expect, it } from 'vitest';
import { mountWithApi } from '../test-harness';
import { useCreateHandoffGroup } from './use-create-handoff-group';
import { useUpdateHandoffMentions } from './use-update-handoff-mentions';

const ACCOUNT = '00000000-0000-4000-8000-0000000000a1';
const GROUP = '00000000-0000-4000-8000-0000000000b1';

/**
 * The label follows `pending`, which lets the test wait for a submission to end. The hook's send
 * rejects on failure, so the catch keeps a planned failure from surfacing as an unhandled
 * rejection.
 */
function Create() {
  const create = useCreateHandoffGroup(ACCOUNT, () => undefined);
  return (
    <button type="button" onClick={() => void create.send({ contact_ids: ['c1'] }).catch(() => 0)}>
      {create.pending ? 'sending' : 'send'}
    </button>
  );
}

function Mentions() {
  const mentions = useUpdateHandoffMentions(ACCOUNT, GROUP);
  return (
    <button type="button" onClick={() => void mentions.send(['r1']).catch(() => 0)}>
      {mentions.pending ? 'sending' : 'send'}
    </button>
  );
}

const pieces = { 'a dialog opening': Create, 'a mention change': Mentions };

const receipt = { id: GROUP };
/**
 * Each answer is a function, so a rejected promise comes into being only when a write is there to
 * receive it.
 */
const answers = {
  unknown: () => Promise.reject(new ApiTransportError('network')),
  refused: () => Promise.reject(new ApiError('Denied', 422, {})),
  confirmed: () => receipt,
};

it.each([
  // One opening of a dialog is one request, whatever became of its last submission.
  ['a dialog opening', 'unknown', true],
  ['a dialog opening', 'refused', true],
  ['a dialog opening', 'confirmed', true],
  // A mention change is its own request each time.
  ['a mention change', 'unknown', false],
  ['a mention change', 'confirmed', false],
] as const)(
  '%s after a %s submission sends the same request id again: %s',
  async (piece, first, same) => {
    const Piece = pieces[piece];
    const writes: string[] = [];
    mountWithApi(<Piece />, (input: ApiRequestInput) => {
      // Reads get an empty list and are not recorded, so `writes` counts submissions only.
      if (input.method === undefined || input.method === 'GET') return [];
      writes.push((input.body as { request_id: string }).request_id);
      return writes.length === 1 ? answers[first]() : receipt;
    });
    const user = userEvent.setup();
    await user.click(await screen.findByRole('button', { name: 'send' }));
    await waitFor(() => expect(writes).toHaveLength(1));
    // The button reads 'sending' while a write is pending, so finding 'send' again waits for the
    // first one to settle.
    await user.click(await screen.findByRole('button', { name: 'send' }));
    await waitFor(() => expect(writes).toHaveLength(2));
    expect(writes[0]).toMatch(/^[0-9a-f-]{36}$/);
    expect(writes[1] === writes[0]).toBe(same);
  },
);
