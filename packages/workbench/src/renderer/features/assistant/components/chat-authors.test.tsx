/*
 * Renders the chat with one message per case and checks the heading above it, for the reader's own
 * user id, another member's id and a null author. The table supplies the author and the expected
 * label, and chatAnswers plays the service.
 */
import type { OrmelMessageRow } from '@tovrena/client';
import { TooltipProvider } from '@tovrena/ui';
import { screen, within } from '@testing-library/react';
import { expect, it } from 'vitest';
import { USER_ID } from '@renderer/shared/testing/render-page';
import { Chat } from './chat';
import { SCOPE, chatAnswers, renderAssistant } from './assistant-test-page';

// In a shared project the reader's own words read as theirs, and nobody else's do.
it.each<[string, string, OrmelMessageRow['author']]>([
  ['my own message', 'You', { user_id: USER_ID, display_name: 'Lin Wei' }],
  ["another member's message", 'Zhou Min', { user_id: 'someone-else', display_name: 'Zhou Min' }],
  ['a message kept from before senders were recorded', 'A team member', null],
])('heads %s as %s', async (_, heading, author) => {
  await renderAssistant(
    <TooltipProvider>
      <Chat scope={SCOPE} />
    </TooltipProvider>,
    chatAnswers({ content: { text: 'Draft the launch message.' }, author }),
  );
  const transcript = await screen.findByLabelText('ORMEL conversation transcript');
  const bubble = await within(transcript).findByText('Draft the launch message.');
  const message = bubble.closest<HTMLElement>('[data-slot="message"]');
  expect(message && within(message).getByText(heading)).toBeTruthy();
  // The opposite label must be absent too: for the null author this looks for 'You', so an unknown
  // sender cannot pass as the reader.
  expect(within(transcript).queryByText(heading === 'You' ? 'Zhou Min' : 'You')).toBeNull();
});
