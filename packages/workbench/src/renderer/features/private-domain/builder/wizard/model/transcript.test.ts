/*
 * Drives the transcript fold with hand-made agent messages, single stream events, a stored history
 * and a restored run. Most checks reduce the state to short strings, so they compare order,
 * content and tool status but not ids. Together they pin down which texts merge, which tools stay
 * hidden, how failures and aborts settle open items, and that the wizard's own prompts never
 * appear as the member's.
 */
import { describe, expect, it } from 'vitest';
import type { BuilderRun, BuilderStreamEvent } from '../../host/model/protocol/records';
import { BOOTSTRAP_PROMPTS } from './prompts';
import { taskList } from './task-projection';
import {
  createTranscript,
  processEvent,
  replayHistory,
  restoreRun,
  type TranscriptState,
} from './transcript';

/**
 * Shared by all tests here and never reset, so the ids a test gets depend on what ran before it.
 * Expectations therefore avoid generated ids.
 */
let next = 0;
const newId = () => `id-${(next += 1)}`;

const delta = (text: string) => ({
  type: 'stream_event',
  event: { type: 'content_block_delta', delta: { type: 'text_delta', text } },
});
const thinking = (text: string) => ({
  type: 'stream_event',
  event: { type: 'content_block_delta', delta: { type: 'thinking_delta', thinking: text } },
});
const assistant = (...content: unknown[]) => ({ type: 'assistant', message: { content } });
const text = (value: string) => ({ type: 'text', text: value });
const toolUse = (id: string, name: string, input: unknown = {}) => ({
  type: 'tool_use',
  id,
  name,
  input,
});
/**
 * The extra fields are spread last and can override the content. Without a structured value the
 * key is left out, so the fold uses the block's content as output.
 */
const result = (id: string, extra: Record<string, unknown> = {}, structured?: unknown) => ({
  type: 'user',
  message: { content: [{ type: 'tool_result', tool_use_id: id, content: 'done', ...extra }] },
  ...(structured === undefined ? {} : { tool_use_result: structured }),
});

/** Folds agent messages in as a live stream delivers them. */
function live(messages: unknown[], state: TranscriptState = createTranscript()) {
  // Each message becomes one claude_json event, numbered from 1, so the tests enter through
  // processEvent as live events do.
  return messages.reduce<TranscriptState>(
    (current, data, index) =>
      processEvent(
        current,
        { type: 'claude_json', runId: 'r', sequence: index + 1, data } as BuilderStreamEvent,
        newId,
      ),
    state,
  );
}

/**
 * For a tool the status stands in place of its content; input and output are checked separately
 * where they matter.
 */
const shape = (state: TranscriptState) =>
  state.messages.map((item) =>
    item.type === 'tool'
      ? `${item.type}:${item.name}:${item.status}`
      : `${item.type}:${item.content}`,
  );

describe('the transcript fold', () => {
  it('shows a reply streamed as deltas and then sent whole once, and stops streaming', () => {
    // The thinking item disappears with the first text delta, the two deltas fill one bubble, and
    // the whole message then only ends the streaming. Without that last rule the text would read
    // HelloHello.
    const state = live([thinking('hmm'), delta('Hel'), delta('lo'), assistant(text('Hello'))]);
    expect(shape(state)).toEqual(['assistant:Hello']);
    expect(state.streaming).toBe(false);
  });

  it('joins text with nothing between into one item, and a tool call opens a new one', () => {
    // No deltas come first here, so each whole text is appended itself. The tool call closes the
    // bubble, which is why the third text starts a new one.
    const state = live([
      assistant(text('One. ')),
      assistant(text('Two.')),
      assistant(toolUse('t1', 'mcp__skills__validate', { path: 'SKILL.md' })),
      assistant(text('Three.')),
    ]);
    expect(shape(state)).toEqual([
      'assistant:One. Two.',
      'tool:mcp__skills__validate:running',
      'assistant:Three.',
    ]);
  });

  it('keeps a reply that begins like an error, and fails the turn on the error record', () => {
    // The text opens like an error message but must be kept as an ordinary reply, since only an
    // error event may mark the turn as failed.
    const reply = live([
      delta('API error codes are listed below.'),
      assistant(text('API error codes are listed below.')),
    ]);
    expect(shape(reply)).toEqual(['assistant:API error codes are listed below.']);
    expect(reply.replyFailed).toBe(false);
    const failed = processEvent(
      reply,
      { type: 'error', error: 'overloaded', runId: 'r', sequence: 9 },
      () => 'x',
    );
    expect(failed).toMatchObject({ replyFailed: true, replyError: 'overloaded' });
  });

  it.each([
    ['is_error', { is_error: true }, undefined, 'failed'],
    ['success false', {}, { success: false }, 'failed'],
    ['an error text', {}, { error: 'no such file' }, 'failed'],
    ['a plain result', {}, { success: true }, 'completed'],
  ])('settles a visible tool with %s as %s', (_name, extra, structured, status) => {
    const state = live([assistant(toolUse('t1', 'mcp__x')), result('t1', extra, structured)]);
    expect(state.messages[0]).toMatchObject({ type: 'tool', status });
    // A structured value takes precedence over the block's own 'done' as output, so the JSON must
    // contain its first key.
    if (structured)
      expect((state.messages[0] as { output: string }).output).toContain(
        Object.keys(structured)[0]!,
      );
  });

  it('shows no item for hidden tools, while the task tools still feed the build tasks', () => {
    const state = live([
      assistant(toolUse('b1', 'Bash', { command: 'ls' })),
      result('b1'),
      assistant(toolUse('c1', 'TaskCreate', { subject: 'Describe the business' })),
      result('c1', {}, { task: { id: 1 } }),
    ]);
    // Neither Bash nor TaskCreate leaves an item, yet the create went through the task fold, which
    // turned the numeric id 1 into '1'.
    expect(state.messages).toEqual([]);
    expect(taskList(state.tasks)).toEqual([
      { id: '1', subject: 'Describe the business', status: 'pending', blockedBy: [] },
    ]);
  });

  it('cuts a long tool input to 4000 characters and an ellipsis', () => {
    const state = live([assistant(toolUse('t1', 'mcp__x', 'x'.repeat(5000)))]);
    // The cut keeps the first 4000 of the 5000 characters and adds a line break and the ellipsis
    // after them.
    expect((state.messages[0] as { input: string }).input).toBe(`${'x'.repeat(4000)}\n…`);
  });

  it('keeps one entry per question and settles running tools on an abort', () => {
    let state = live([assistant(toolUse('t1', 'mcp__x'))]);
    // Both questions carry the interaction id i1, so the second must replace the first instead of
    // standing beside it.
    const ask = (header: string) =>
      ({
        type: 'ask_user_question',
        runId: 'r',
        sequence: 9,
        interactionId: 'i1',
        questions: [{ header }],
      }) as unknown as BuilderStreamEvent;
    state = processEvent(processEvent(state, ask('first'), newId), ask('second'), newId);
    expect(state.interactions).toHaveLength(1);
    expect(state.interactions[0]).toMatchObject({ questions: [{ header: 'second' }] });
    // The abort must settle the tool that was still running when the questions came, and record
    // the interruption on the state itself.
    state = processEvent(state, { type: 'aborted' }, newId);
    expect(state).toMatchObject({ interrupted: true });
    expect(shape(state)).toEqual(['tool:mcp__x:interrupted']);
  });

  it('replays a stored history without the opening prompt, with an unanswered call interrupted', () => {
    // A string uuid becomes the item's id; it is derived from the text's length, so it differs
    // only between texts of different lengths.
    const user = (value: string) => ({
      type: 'user',
      uuid: `u-${value.length}`,
      message: { content: [text(value)] },
    });
    // The call t1 has no stored result, so the end of the replay settles it as interrupted. The
    // result record in the middle closes the first reply's bubble.
    const state = replayHistory(
      [
        user(BOOTSTRAP_PROMPTS.en),
        assistant(text('Hi, what do you sell?')),
        { type: 'result' },
        user('Tea'),
        assistant(toolUse('t1', 'mcp__x')),
      ],
      newId,
    );
    expect(shape(state)).toEqual([
      'assistant:Hi, what do you sell?',
      'user:Tea',
      'tool:mcp__x:interrupted',
    ]);
  });

  it('gives a restored run a user item unless its request is a wizard prompt', () => {
    const run = (message: string) =>
      ({ id: 'r9', request: { message, requestId: 'r9' } }) as unknown as BuilderRun;
    // Covers three ways to match: a whole bootstrap prompt, a whole simulation prompt, and a run
    // prefix followed by a title.
    for (const prompt of [BOOTSTRAP_PROMPTS['zh-CN'], 'Run all in parallel', '开始模拟：砍价'])
      expect(restoreRun(createTranscript(), run(prompt), true).messages).toEqual([]);
    // The id is built from the run's own id rather than generated, so restoring the same run gives
    // the same id again.
    expect(restoreRun(createTranscript(), run('Tea'), true).messages).toEqual([
      { type: 'user', id: 'run-r9', content: 'Tea' },
    ]);
  });
});
