/*
 * Checks the stream reader at two levels: `parseEvent` on single lines, then `parseClaudeStream`
 * on whole byte streams. Small builders make a valid event line, question and permission, and most
 * refusal rows spoil one field of these, so a row fails for the reason its name gives. The stream
 * tests feed hand-cut chunks through `chunked` and gather the events with `all`. They cover where
 * chunks may be cut, how the line limit is counted, and the state the stream is left in
 * afterwards.
 */
import { describe, expect, it } from 'vitest';
import { MAX_LINE_BYTES, parseClaudeStream, parseEvent } from './stream';

/**
 * `fields` is spread last, so a row can add a payload to the common run and sequence or replace
 * them.
 */
const env = (type: string, fields: Record<string, unknown> = {}) =>
  JSON.stringify({ type, runId: 'r1', sequence: 4, ...fields });

const option = (label: string) => ({ label, description: `${label} option` });
/**
 * Valid as it stands, with two options; the refusal rows override one field, such as one or five
 * options in place of two.
 */
const question = (fields: Record<string, unknown> = {}) => ({
  question: 'What do you sell?',
  header: 'Business',
  multiSelect: false,
  options: [option('Tea'), option('Skin care')],
  ...fields,
});
/**
 * Carries the required fields only, so it also serves as the accepted case in which the optional
 * texts are absent.
 */
const permission = {
  interactionId: 'i1',
  toolName: 'Write',
  toolUseId: 'tu1',
  canRemember: false,
  input: { file_path: 'SKILL.md' },
};

describe('parseEvent', () => {
  it.each([
    [
      'a heartbeat without a sequence',
      JSON.stringify({ type: 'heartbeat', runId: 'r1' }),
      { type: 'heartbeat', runId: 'r1' },
    ],
    [
      'an unknown type',
      env('progress', { extra: 1 }),
      { type: 'unknown', originalType: 'progress', runId: 'r1', sequence: 4 },
    ],
    ['done', env('done'), { type: 'done', runId: 'r1', sequence: 4 }],
    ['an error without a text', env('error'), { type: 'error' }],
    ['a permission without a title', env('tool_permission', permission), { toolName: 'Write' }],
  ])('reads %s', (_name, line, expected) => {
    // `toMatchObject` compares just the listed keys, so the error row passes although its event
    // also carries `runId` and `sequence`.
    expect(parseEvent(line)).toMatchObject(expected);
  });

  it('normalises a design start to its kind alone', () => {
    // `toEqual` is strict about extra keys here: the stray `x: 1` must be gone, which a partial
    // match would not notice.
    expect(
      (
        parseEvent(env('simulation_event', { event: { kind: 'design_started', x: 1 } })) as {
          event: unknown;
        }
      ).event,
    ).toEqual({ kind: 'design_started' });
  });

  // Each row's last entry is an error class or a part of the message. The infinite sequence is
  // written as raw text because `JSON.stringify` would turn `Infinity` into null, whereas parsing
  // `1e999` overflows to `Infinity`, which still has the type number.
  it.each([
    ['text that is not JSON', 'not json', SyntaxError],
    [
      'a line without a sequence',
      JSON.stringify({ type: 'done', runId: 'r1' }),
      'Unsupported Claude stream event',
    ],
    [
      'a heartbeat without a run',
      JSON.stringify({ type: 'heartbeat' }),
      'Unsupported Claude stream event',
    ],
    [
      'an infinite sequence',
      '{"type":"done","runId":"r","sequence":1e999}',
      'Unsupported Claude stream event',
    ],
    [
      'five questions',
      env('ask_user_question', { interactionId: 'i', questions: Array(5).fill(question()) }),
      'Invalid AskUserQuestion event',
    ],
    [
      'a question with one option',
      env('ask_user_question', {
        interactionId: 'i',
        questions: [question({ options: [option('A')] })],
      }),
      'Invalid AskUserQuestion event',
    ],
    [
      'a question with five options',
      env('ask_user_question', {
        interactionId: 'i',
        questions: [question({ options: ['A', 'B', 'C', 'D', 'E'].map(option) })],
      }),
      'Invalid AskUserQuestion event',
    ],
    [
      'a blank header',
      env('ask_user_question', { interactionId: 'i', questions: [question({ header: ' ' })] }),
      'Invalid AskUserQuestion event',
    ],
    [
      'a numeric preview',
      env('ask_user_question', {
        interactionId: 'i',
        questions: [question({ options: [{ ...option('A'), preview: 1 }, option('B')] })],
      }),
      'Invalid AskUserQuestion event',
    ],
    [
      'a null permission title',
      env('tool_permission', { ...permission, title: null }),
      'Invalid tool permission event',
    ],
    [
      'an agent event of another status',
      env('agent_event', { event: { agentRunId: 'a', agentType: 't', status: 'sleeping' } }),
      'Invalid agent event',
    ],
    [
      'a design start with a text flag',
      env('simulation_event', { event: { kind: 'design_started', runAfterDesign: 'yes' } }),
      'Invalid simulation event',
    ],
    [
      'no scenarios',
      env('simulation_event', { event: { kind: 'scenarios_generated', scenarios: [] } }),
      'Invalid simulation event',
    ],
    ['an error of 42', env('error', { error: 42 }), 'Invalid builder error event'],
  ])('refuses %s', (_name, line, failure) => {
    expect(() => parseEvent(line)).toThrow(failure);
  });
});

/**
 * Each part becomes exactly one chunk. Strings are encoded here, while byte arrays go in
 * untouched, so that a test can cut in the middle of a character.
 */
function chunked(...parts: (string | Uint8Array)[]): ReadableStream<Uint8Array> {
  const encoder = new TextEncoder();
  return new ReadableStream({
    start(controller) {
      for (const part of parts)
        controller.enqueue(typeof part === 'string' ? encoder.encode(part) : part);
      controller.close();
    },
  });
}

/**
 * A failure rejects the whole call and drops the events gathered so far; a test that needs those
 * runs its own loop.
 */
async function all(stream: ReadableStream<Uint8Array>) {
  const out: unknown[] = [];
  for await (const event of parseClaudeStream(stream)) out.push(event);
  return out;
}

describe('parseClaudeStream', () => {
  it('joins lines split across chunks, a split character included, and skips blank lines', async () => {
    const line = JSON.stringify({
      type: 'claude_json',
      runId: 'r1',
      sequence: 1,
      data: { text: '你好' },
    });
    const bytes = new TextEncoder().encode(`${line}\r\n  \n\n`);
    // The first character is E4 BD A0 in UTF-8, so the first chunk ends with E4 and the second
    // starts with BD A0. Decoding each chunk on its own would garble it.
    const cut = bytes.indexOf(0xe4) + 1; // inside the first Chinese character
    // The last event has no newline after it, so it must come out when the stream ends.
    const events = await all(chunked(bytes.slice(0, cut), bytes.slice(cut), env('done')));
    expect(events).toEqual([
      { type: 'claude_json', runId: 'r1', sequence: 1, data: { text: '你好' } },
      { type: 'done', runId: 'r1', sequence: 4 },
    ]);
  });

  // Chinese text takes three bytes a character: the limit counts bytes, not characters.
  const chinese = (bytes: number) => '你'.repeat(Math.floor(bytes / 3));
  // A number is how many events the long line yields, a string is the expected error. The accepted
  // text has 1398034 characters, 4194102 bytes, leaving room for the JSON around it. The refused
  // one has 1398102 characters, 4194306 bytes, which is 2 over the limit even without that JSON.
  it.each([
    ['just under the limit', chinese(MAX_LINE_BYTES - 200), 1],
    ['over the limit', chinese(MAX_LINE_BYTES + 3), 'Stream line too large'],
  ])('reads a line of Chinese text %s by its bytes', async (_name, text, outcome) => {
    const line = env('claude_json', { data: { text } });
    // Neither half reaches the limit alone, so the refusal shows that the count runs on across
    // chunks.
    const half = Math.floor(line.length / 2);
    const stream = chunked(line.slice(0, half), line.slice(half), `\n${env('done')}\n`);
    // One more than the outcome, for the `done` event sent after the long line.
    if (typeof outcome === 'number') expect(await all(stream)).toHaveLength(outcome + 1);
    else await expect(all(stream)).rejects.toThrow(outcome);
    expect(stream.locked).toBe(false);
  });

  it('yields the lines before a bad one, then fails, and releases the stream', async () => {
    const stream = chunked(`${env('done')}\n`, 'oops\n', `${env('done')}\n`);
    const seen: unknown[] = [];
    await expect(async () => {
      for await (const event of parseClaudeStream(stream)) seen.push(event);
    }).rejects.toThrow(SyntaxError);
    // The third line is valid but is not reached, since a generator that has thrown is finished.
    expect(seen).toHaveLength(1);
    expect(stream.locked).toBe(false);
  });
});
