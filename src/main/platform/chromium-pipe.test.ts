/*
 * Drives the pipe against a fake browser made of two in-memory streams. Commands the pipe writes
 * are parsed into `written`, and each test answers by writing NUL-terminated JSON that carries the
 * recorded id. A test therefore has to let a command reach `written` before it can build the
 * answer.
 */
import { PassThrough } from 'node:stream';
import { describe, expect, it } from 'vitest';
import { ProtocolPipe } from './chromium-pipe';

// Chromium's side of the pipe: what the runtime wrote, and a way to answer.
function browserSide() {
  const toBrowser = new PassThrough();
  const fromBrowser = new PassThrough();
  const written: { id: number; method: string; sessionId?: string; params?: object }[] = [];
  toBrowser.on('data', (chunk: Buffer) => {
    // Every message ends in NUL, so splitting leaves an empty last piece, which `filter(Boolean)`
    // drops before `JSON.parse` would throw on it.
    for (const text of chunk.toString('utf8').split('\0').filter(Boolean))
      written.push(JSON.parse(text) as (typeof written)[number]);
  });
  return { pipe: new ProtocolPipe(toBrowser, fromBrowser), fromBrowser, written };
}

const frame = (record: object) => `${JSON.stringify(record)}\0`;

describe('ProtocolPipe', () => {
  it('answers commands and delivers a session’s events, however the bytes are cut', async () => {
    const { pipe, fromBrowser, written } = browserSide();
    const attaching = pipe.attach('target-1');
    // Yields once so that the attach command is in `written`; its id is needed for the answer
    // below.
    await Promise.resolve();
    fromBrowser.write(frame({ id: written[0]!.id, result: { sessionId: 's1' } }));
    const session = await attaching;
    const events: unknown[] = [];
    session.on('Fetch.requestPaused', (event) => events.push(event));
    const enabled = session.send('Fetch.enable', {});
    await Promise.resolve();
    expect(written[1]).toMatchObject({ method: 'Fetch.enable', sessionId: 's1' });
    // One answer cut in two, then an event of another session and one of ours in one chunk.
    const answer = frame({ id: written[1]!.id, result: {} });
    // The first five characters are `{"id"`, so neither piece parses alone and the pipe has to
    // hold the start until the rest arrives.
    fromBrowser.write(answer.slice(0, 5));
    fromBrowser.write(
      answer.slice(5) +
        frame({ method: 'Fetch.requestPaused', sessionId: 's2', params: { requestId: 'x' } }) +
        frame({ method: 'Fetch.requestPaused', sessionId: 's1', params: { requestId: 'é' } }),
    );
    await expect(enabled).resolves.toEqual({});
    // The `s2` event must not show up here, and "é", two bytes in UTF-8, must come through intact.
    expect(events).toEqual([{ requestId: 'é' }]);
  });

  it('gives the browser’s own events to its listeners, and no session’s', async () => {
    const { pipe, fromBrowser } = browserSide();
    const created: unknown[] = [];
    pipe.onBrowser('Target.targetCreated', (event) => created.push(event));
    fromBrowser.write(
      frame({ method: 'Target.targetCreated', sessionId: 's1', params: { n: 1 } }) +
        frame({ method: 'Target.targetCreated', params: { n: 2 } }),
    );
    // No command is awaited here, so a turn of the event loop gives the stream time to deliver
    // both events.
    await new Promise((resolve) => setImmediate(resolve));
    expect(created).toEqual([{ n: 2 }]);
  });

  it('fails a refused command and everything pending once the browser has gone', async () => {
    const { pipe, fromBrowser, written } = browserSide();
    const refused = pipe.attach('gone');
    const pending = pipe.attach('later');
    await Promise.resolve();
    // Only the first attach is answered; the second stays open so that the browser's end is what
    // rejects it.
    fromBrowser.write(frame({ id: written[0]!.id, error: { message: 'No target with given id' } }));
    await expect(refused).rejects.toThrow('No target with given id');
    fromBrowser.end();
    fromBrowser.destroy();
    await expect(pending).rejects.toThrow('The browser has closed');
    await expect(pipe.attach('after')).rejects.toThrow('The browser has closed');
  });

  it.each([
    ['the one page among other targets', ['page', 'service_worker'], 'target-0'],
    ['no page', ['browser'], undefined],
    ['two pages', ['page', 'page'], undefined],
  ])('attaches at start to %s', async (_, types, attached) => {
    const { pipe, fromBrowser, written } = browserSide();
    const first = pipe.attachFirstPage();
    await Promise.resolve();
    const targetInfos = types.map((type, index) => ({ targetId: `target-${index}`, type }));
    fromBrowser.write(frame({ id: written[0]!.id, result: { targetInfos } }));
    // Leaves time for a follow-up command: with one page `written[1]` asks for `target-0`, while
    // with none or two it stays undefined.
    await new Promise((resolve) => setImmediate(resolve));
    const attach = written[1] as { id: number; params?: { targetId?: string } } | undefined;
    expect(attach?.params?.targetId).toBe(attached);
    // An attach that was sent needs its answer, or `first` would never settle.
    if (attach) fromBrowser.write(frame({ id: attach.id, result: { sessionId: 's1' } }));
    expect(Boolean(await first)).toBe(attached !== undefined);
  });
});
