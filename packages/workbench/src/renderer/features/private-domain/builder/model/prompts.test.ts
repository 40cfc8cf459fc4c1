/*
 * Checks the text built for a message with attachments, and which stored user messages are hidden
 * when a transcript is shown again.
 */
import { describe, expect, it } from 'vitest';
import {
  BOOTSTRAP_PROMPTS,
  builderAttachmentPrompt,
  historyMessages,
  RETIRED_PROMPTS,
  wizardPrompts,
} from './prompts';

/**
 * Content is left unknown because stored messages hold either a plain string or a list of blocks.
 */
const user = (content: unknown) => ({ type: 'user', message: { content } });

describe('the wizard prompts', () => {
  it('announce attachments below the message, or the stand-in text for an empty one', () => {
    expect(builderAttachmentPrompt('Hi', [], 'Read:', 'Process.')).toBe('Hi');
    expect(builderAttachmentPrompt('', ['a.md', 'b/c.pdf'], 'Read:', 'Process.')).toBe(
      'Process.\n\nRead:\n- `a.md`\n- `b/c.pdf`',
    );
  });

  it('drop exactly the wizard prompts from a stored transcript', () => {
    // The added '!' shows that a prompt must match whole, not as a prefix. Tool results and empty
    // messages stay too.
    const kept = [
      user([{ type: 'text', text: `${BOOTSTRAP_PROMPTS['zh-CN']}!` }]),
      user('hello'),
      user([{ type: 'tool_result', tool_use_id: 't' }]),
      user(''),
      { type: 'assistant', message: { content: [] } },
    ];
    // Covers both content shapes, and a retired prompt that old transcripts may still hold.
    const dropped = [
      user([{ type: 'text', text: BOOTSTRAP_PROMPTS.en }]),
      user('go on'),
      user(RETIRED_PROMPTS[1]),
    ];
    expect(historyMessages([...dropped, ...kept], wizardPrompts())).toEqual(kept);
  });
});
