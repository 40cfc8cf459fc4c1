/*
 * Runs each answer check as a closure in one table, whose last column holds the expected error
 * message, or undefined when the answer must pass. The rows cover page shape, id form, duplicates
 * and the match with the conversation asked for.
 */
import { describe, expect, it } from 'vitest';
import {
  checkedConversation,
  checkedConversationPage,
  checkedMessagePage,
} from './conversation-checks';

/**
 * Ends in a letter on purpose of the case rows: `toUpperCase` must change the text while naming
 * the same id. An id of digits alone would prove nothing there.
 */
const A = '00000000-0000-4000-8000-00000000000a';
const B = '00000000-0000-4000-8000-00000000000b';

describe('conversation answer checks', () => {
  it.each<[string, () => unknown, string | undefined]>([
    [
      'a sound page',
      () => checkedConversationPage({ conversations: [{ id: A }, { id: B }], has_more: false }),
      undefined,
    ],
    [
      'a repeated row',
      () =>
        checkedConversationPage({
          conversations: [{ id: A }, { id: A.toUpperCase() }],
          has_more: false,
        }),
      'Invalid conversation page',
    ],
    [
      'a page without has_more',
      () => checkedConversationPage({ conversations: [] }),
      'Invalid conversation page',
    ],
    [
      'a message id that is no UUID',
      () => checkedMessagePage({ messages: [{ id: 'm1' }], has_more: true }),
      'Invalid message page',
    ],
    [
      'the conversation asked, in another case',
      () => checkedConversation({ id: A.toUpperCase() }, A),
      undefined,
    ],
    [
      'another conversation',
      () => checkedConversation({ id: B }, A),
      'Conversation reference mismatch',
    ],
    ['no record', () => checkedConversation(null, A), 'Conversation reference mismatch'],
  ])('%s', (_name, check, message) => {
    if (message) expect(check).toThrow(message);
    else expect(check).not.toThrow();
  });
});
