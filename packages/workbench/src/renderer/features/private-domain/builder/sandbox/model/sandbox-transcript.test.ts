/*
 * Checks how agent records and stored entries become chat bubbles. Small builders make records in
 * the shapes the fold accepts, and a helper runs them through applySandboxAgentMessage one by one,
 * from an empty or given transcript. The stored-history cases go through sandboxTranscript
 * instead, which uses the same fold, so both groups pin the same rules on where a bubble ends.
 * Expected bubbles are written out in order, since order and grouping are what matter.
 */
import { describe, expect, it } from 'vitest';
import {
  SANDBOX_CUSTOMER_MESSAGE_END as END,
  SANDBOX_CUSTOMER_MESSAGE_START as START,
} from '../../host/model/protocol/constants';
import {
  applySandboxAgentMessage,
  appendCustomerMessage,
  EMPTY_SANDBOX,
  readSandboxCustomerMessage,
  sandboxTranscript,
  type SandboxTranscript,
} from './sandbox-transcript';

const delta = (text: string) => ({
  type: 'stream_event',
  event: { type: 'content_block_delta', delta: { type: 'text_delta', text } },
});
const full = (...texts: string[]) => ({
  type: 'assistant',
  message: { content: texts.map((text) => ({ type: 'text', text })) },
});
const RESULT = { type: 'result', subtype: 'success' };
/**
 * Has no text block, so its one effect on the fold is to close the open bubble.
 */
const TOOL = { type: 'assistant', message: { content: [{ type: 'tool_use', id: 't1' }] } };
/**
 * Typed 'user' though no customer wrote it: the live fold returns its state unchanged, and the
 * stored transcript must not show it as a bubble.
 */
const TOOL_RESULT = {
  type: 'user',
  message: { content: [{ type: 'tool_result', tool_use_id: 't1', content: 'ok' }] },
};

function fold(messages: unknown[], start: SandboxTranscript = EMPTY_SANDBOX) {
  // Ids run a1, a2 and so on, and start over with each call. With a start that already holds
  // bubbles an id can repeat, so compare contents there, not ids.
  let counter = 0;
  const newId = () => `a${++counter}`;
  return messages.reduce<SandboxTranscript>(
    (state, data) => applySandboxAgentMessage(state, data, newId),
    start,
  ).messages;
}

describe('readSandboxCustomerMessage', () => {
  // Text without a start tag followed by an end tag comes back whole. In the last row the outer
  // tags are cut and the inner ones stay, so a customer who types the tags loses no words.
  it.each([
    ['hello', 'hello'],
    [`context ${START}  hi \n${END}`, 'hi'],
    [`only the end ${END}`, `only the end ${END}`],
    [`${END} before ${START}`, `${END} before ${START}`],
    [`${START}a${END} and ${START}b${END}`, `a${END} and ${START}b`],
  ])('reads %j as %j', (stored, shown) => {
    expect(readSandboxCustomerMessage(stored)).toBe(shown);
  });
});

describe('sandboxTranscript', () => {
  it('keeps typed customer texts and joined replies, drops tool results and other records', () => {
    const stored = [
      { type: 'system', subtype: 'init' },
      { type: 'user', uuid: 'u1', message: { content: `${START} hi ${END}` } },
      {
        type: 'user',
        message: { content: [{ type: 'tool_result', tool_use_id: 'x', content: 'ok' }] },
      },
      {
        type: 'assistant',
        message: {
          content: [{ type: 'text', text: 'a' }, { type: 'tool_use' }, { type: 'text', text: 'b' }],
        },
      },
      { type: 'assistant', uuid: 'empty', message: { content: [{ type: 'tool_use' }] } },
      { type: 'result' },
    ];
    // The reply has no uuid, so its id comes from its index in the stored list, 3, counting the
    // dropped entries too. Its texts join to 'ab' across the tool call because a bubble closes
    // after the whole message is read. The entry 'empty' has no text and opens nothing.
    expect(sandboxTranscript(stored)).toEqual([
      { id: 'u1', role: 'user', content: 'hi' },
      { id: 'sandbox-history-3', role: 'assistant', content: 'ab' },
    ]);
  });

  it('joins a reply until a tool call, as the live chat does', () => {
    const stored = [
      { type: 'user', uuid: 'u1', message: { content: 'save it' } },
      { ...full('I will '), uuid: 'r1' },
      full('save it.'),
      TOOL,
      TOOL_RESULT,
      full('Saved.'),
    ];
    // The second piece joins the bubble opened by r1 and its own id is never used. TOOL at index 3
    // closes that bubble, so 'Saved.' at index 5 opens a new one.
    expect(sandboxTranscript(stored)).toEqual([
      { id: 'u1', role: 'user', content: 'save it' },
      { id: 'r1', role: 'assistant', content: 'I will save it.' },
      { id: 'sandbox-history-5', role: 'assistant', content: 'Saved.' },
    ]);
  });
});

describe('the sandbox reply fold', () => {
  // In the first row 'Hel' opens a1 and marks it as streamed, 'lo' joins it, and the full 'Hello'
  // is skipped because the open bubble is the streamed one. A result or tool call drops both
  // marks, so later text counts again.
  it.each([
    [
      'deltas then the full message fill one bubble once',
      [delta('Hel'), delta('lo'), full('Hello')],
      ['Hello'],
    ],
    [
      'full messages alone fill one bubble until the result',
      [full('Hi. '), full('More.'), RESULT, full('Next')],
      ['Hi. More.', 'Next'],
    ],
    [
      'a result closes a streamed bubble',
      [delta('One'), full('One'), RESULT, delta('Two')],
      ['One', 'Two'],
    ],
    [
      'a tool call closes a streamed bubble: the words after it are a reply of their own',
      [delta('Saving.'), full('Saving.'), TOOL, TOOL_RESULT, delta('Saved.'), full('Saved.')],
      ['Saving.', 'Saved.'],
    ],
    [
      'a tool call in the same message closes the bubble after its words',
      [
        {
          type: 'assistant',
          message: { content: [{ type: 'text', text: 'Saving.' }, { type: 'tool_use' }] },
        },
        full('Done.'),
      ],
      ['Saving.', 'Done.'],
    ],
    // A genuine reply that reads like a failure is a reply; failures come from the error record.
    [
      'a reply beginning like an error is shown',
      [full('  API Error: the order page code')],
      ['  API Error: the order page code'],
    ],
    [
      'records other than text are ignored',
      [{ type: 'system' }, delta(''), { type: 'stream_event', event: { type: 'message_stop' } }],
      [],
    ],
  ])('%s', (_, messages, bubbles) => {
    expect(fold(messages).map((message) => message.content)).toEqual(bubbles);
  });

  it('starts a new reply after a customer message', () => {
    // fold returns just the messages, so the marks are set by hand to a1, the id its counter gave
    // 'Hi'. This is the state in the middle of a streamed reply.
    const first = { messages: fold([delta('Hi')]), open: 'a1', streamed: 'a1' };
    // Drops both marks. Were they kept, 'Sure' would be skipped as text already streamed into
    // 'Hi'.
    const next = appendCustomerMessage(first, 'and?', 'u2');
    expect(fold([full('Sure')], next).map((message) => message.content)).toEqual([
      'Hi',
      'and?',
      'Sure',
    ]);
  });
});
