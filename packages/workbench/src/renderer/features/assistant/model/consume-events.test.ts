/*
 * Feeds hand-built event streams to consumeEvents and observes what reaches its callback or how
 * its promise settles. Frames are built as text, put into a Response chunk by chunk, and collected
 * as type, sequence and cursor. The cases cover accepted frames, refused ones, the byte limit, the
 * content type and an abort during reading.
 */
import { describe, expect, it } from 'vitest';
import { consumeEvents, MAX_FRAME_BYTES } from './consume-events';

const encoder = new TextEncoder();

/**
 * Each array element becomes one chunk of the body, so a test decides where the stream is split.
 * Strings are encoded; byte arrays go through as they are, which allows a cut inside a character.
 */
function answer(chunks: (string | Uint8Array)[], type = 'text/event-stream') {
  const body = new ReadableStream<Uint8Array>({
    start(controller) {
      for (const chunk of chunks)
        controller.enqueue(typeof chunk === 'string' ? encoder.encode(chunk) : chunk);
      controller.close();
    },
  });
  return new Response(body, { headers: { 'content-type': type } });
}

/**
 * Leaves out the id or event line when not given. The blank line at the end completes the frame.
 */
const frame = (id: string | undefined, payload: object, event?: string) =>
  `${id === undefined ? '' : `id: ${id}\n`}${event ? `event: ${event}\n` : ''}data: ${JSON.stringify(payload)}\n\n`;

/**
 * The signal here never aborts, so the promise settles by the end of the stream or by a failure.
 */
async function read(response: Response) {
  const seen: [string, number, string][] = [];
  await consumeEvents(response, new AbortController().signal, (event, cursor) =>
    seen.push([event.type, event.seq, cursor]),
  );
  return seen;
}

describe('consumeEvents', () => {
  const delta = { type: 'assistant.text_delta', seq: 1, blockId: 'a', delta: 'é' };
  it.each([
    [
      'frames with ids, retries and comments',
      [`retry: 5000\n: note\n${frame('5-1', delta)}`],
      [['assistant.text_delta', 1, '5-1']],
    ],
    ['a frame without an event name', [frame('1-1', delta)], [['assistant.text_delta', 1, '1-1']]],
  ])('accepts %s', async (_name, chunks, expected) => {
    expect(await read(answer(chunks))).toEqual(expected);
  });

  it('joins a frame and a multi-byte character split across chunks', async () => {
    const bytes = encoder.encode(frame('2-1', delta, 'assistant.text_delta'));
    // In UTF-8 "é" is the two bytes c3 a9. Cutting just after c3 leaves half a character in the
    // first chunk, which only a streaming decoder can join.
    const cut = bytes.indexOf(0xc3) + 1;
    const seen: string[] = [];
    await consumeEvents(
      answer([bytes.slice(0, cut), bytes.slice(cut)]),
      new AbortController().signal,
      (event) => seen.push(event.delta as string),
    );
    expect(seen).toEqual(['é']);
  });

  // The long id is "1-" plus 63 digits, 65 characters in all. The oversize event has no closing
  // blank line, so it must be refused while still incomplete.
  it.each([
    ['a frame without an id', frame(undefined, delta), 'Invalid stream frame'],
    ['an id that is not a cursor', frame('12', delta), 'Invalid stream frame'],
    [
      'an id longer than 64 characters',
      frame(`1-${'1'.repeat(63)}`, delta),
      'Invalid stream frame',
    ],
    ['a "stream.error" frame', frame('1-1', delta, 'stream.error'), 'Invalid stream frame'],
    [
      'a name other than the payload type',
      frame('1-1', delta, 'tool.started'),
      'Mismatched stream type',
    ],
    ['a negative seq', frame('1-1', { ...delta, seq: -1 }), 'Invalid stream sequence'],
    [
      'an oversize event',
      `id: 1-1\ndata: ${'x'.repeat(MAX_FRAME_BYTES + 10)}`,
      'Stream frame too large',
    ],
  ])('refuses %s', async (_name, chunk, message) => {
    await expect(read(answer([chunk]))).rejects.toThrow(message);
  });

  // Chinese text takes three bytes a character: the limit counts bytes, not characters.
  const chinese = (bytes: number) => '你'.repeat(Math.floor(bytes / 3));
  // Half the limit gives 699050 characters, or 2097150 bytes. Three such frames exceed 4194304
  // bytes together, so they pass only if the count starts again at each frame end, whichever line
  // ending is used. The last row has 1398102 characters, far below the limit as characters, but
  // 4194306 bytes.
  it.each([
    [
      'under the limit, in frames that end in each way',
      ['\r\r', '\r\n\r\n', '\n\n'],
      chinese(MAX_FRAME_BYTES / 2),
    ],
    ['over the limit', ['\n\n'], chinese(MAX_FRAME_BYTES + 3)],
  ])('reads frames of Chinese text %s by their bytes', async (name, ends, text) => {
    const chunks = ends.map(
      (end, i) =>
        `id: 1-${i + 1}\ndata: ${JSON.stringify({ ...delta, seq: i + 1, delta: text })}${end}`,
    );
    const reading = read(answer(chunks));
    if (name.startsWith('under')) await expect(reading).resolves.toHaveLength(ends.length);
    else await expect(reading).rejects.toThrow('Stream frame too large');
  });

  it('refuses an answer that is not an event stream, and takes the type in any case', async () => {
    // The body is empty, so the content type alone causes the refusal.
    await expect(read(answer([], 'application/json'))).rejects.toThrow('Invalid stream response');
    expect(
      await read(answer([frame('1-1', delta)], 'Text/Event-Stream; charset=utf-8')),
    ).toHaveLength(1);
  });

  it('stops at once when its signal aborts, dropping later frames', async () => {
    const controller = new AbortController();
    const seen: string[] = [];
    // This stream is never closed, so reading can finish only through the abort.
    const body = new ReadableStream<Uint8Array>({
      start(stream) {
        stream.enqueue(encoder.encode(frame('1-1', delta)));
      },
    });
    const reading = consumeEvents(
      new Response(body, { headers: { 'content-type': 'text/event-stream' } }),
      controller.signal,
      (_event, cursor) => {
        seen.push(cursor);
        // Aborting inside the callback happens while the parser is still working on the chunk. The
        // promise must then resolve, not reject.
        controller.abort();
      },
    );
    await expect(reading).resolves.toBeUndefined();
    expect(seen).toEqual(['1-1']);
  });
});
