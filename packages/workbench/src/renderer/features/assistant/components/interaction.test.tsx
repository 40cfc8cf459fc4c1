/*
 * Renders a question, acts on it as a member would, and compares the request body that leaves the
 * page with the exact answer expected. The answer helper does the rendering and collects the PUT
 * bodies, so a table row supplies just the kind, the request, the action and the body. A separate
 * case checks that blank text cannot be confirmed.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ApiRequestInput } from '@tovrena/client';
import { expect, it } from 'vitest';
import type { OrmelInteraction } from '../model/records';
import { Interaction } from './interaction';
import { ormelInteractionRecord } from '@renderer/shared/testing/records/ormel-records';
import { renderAssistant, SCOPE } from './assistant-test-page';

const ID = '00000000-0000-4000-8000-0000000000f1';

async function answer(
  kind: string,
  request: OrmelInteraction['request'],
  act: () => Promise<void>,
) {
  const bodies: unknown[] = [];
  const interaction = ormelInteractionRecord({ id: ID, kind, request }) as OrmelInteraction;
  await renderAssistant(
    <Interaction
      interaction={interaction}
      scope={SCOPE}
      read={async () => true}
      disabled={false}
    />,
    (input: ApiRequestInput) => {
      if (input.method !== 'PUT') return undefined;
      bodies.push(input.body);
      return ormelInteractionRecord({ ...interaction, status: 'answered', response: input.body });
    },
  );
  await screen.findByRole('heading', { name: 'The agent needs your input' });
  await act();
  // The write may still be under way when the action resolves, so this polls; an action that sends
  // nothing, or has already sent two bodies, fails here.
  await waitFor(() => expect(bodies).toHaveLength(1));
  return bodies[0];
}

/**
 * The button is looked up when click is called, so the table rows wrap it in functions: the table
 * is built before anything is rendered.
 */
const click = (name: string) => userEvent.click(screen.getByRole('button', { name }));

it.each([
  ['confirm', {}, () => click('Confirm'), { response: { confirmed: true } }],
  ['confirm', {}, () => click('Cancel'), { response: { confirmed: false } }],
  [
    'input',
    {},
    async () => {
      // The spaces at both ends must arrive unchanged: trimming decides whether Confirm is
      // enabled, not what is sent.
      await userEvent.type(screen.getByRole('textbox'), ' two words ');
      await click('Confirm');
    },
    { response: { value: ' two words ' } },
  ],
  [
    'select',
    { options: ['calm'], initialValue: 'calm' },
    () => click('Confirm'),
    { response: { value: 'calm' } },
  ],
  ['select', { options: ['calm'] }, () => click('Cancel'), { response: { cancelled: true } }],
  ['poll', {}, () => click('Cancel'), { response: { cancelled: true } }],
])('a %s question sends its exact answer', async (kind, request, act, body) => {
  expect(await answer(kind, request, act)).toEqual(body);
});

it('keeps confirm disabled for blank text', async () => {
  const interaction = ormelInteractionRecord({ id: ID, kind: 'input' });
  await renderAssistant(
    <Interaction
      interaction={interaction as OrmelInteraction}
      scope={SCOPE}
      read={async () => true}
      disabled={false}
    />,
    () => undefined,
  );
  await userEvent.type(await screen.findByRole('textbox'), '   ');
  expect(screen.getByRole('button', { name: 'Confirm' })).toBeDisabled();
});
