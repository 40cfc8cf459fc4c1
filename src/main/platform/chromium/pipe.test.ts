/*
 * Drives ProtocolPipe over two in-memory streams, with the test playing the browser. Commands are
 * parsed into `written`, and the test answers by repeating the id it finds there, so a command has
 * to be written before its answer can be built. Records are JSON ended by a NUL character in both
 * directions. The cases cover split input, routing by session, failure when the stream ends, and
 * attaching to targets.
 */
import { PassThrough } from 'node:stream';
import { describe, expect, it } from 'vitest';
import { ProtocolPipe } from './pipe';

// Chromium's side of the pipe: what the runtime wrote, and a way to answer.
function browserSide() {
  const toBrowser = new PassThrough();
  const fromBrowser = new PassThrough();
  const written: { id: number; method: string; sessionId?: string; params?: object }[] = [];
  toBrowser.on('data', (chunk: Buffer) => {
    // Filtering drops the empty piece after the last NUL. A chunk must hold whole records, as
    // nothing is carried over to the next one.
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
    // Yields once so that the command is in `written` before its id is read below.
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
    // The first piece is just `{"id"`, which can't be parsed alone; the pipe has to keep it until
    // the rest arrives.
    fromBrowser.write(answer.slice(0, 5));
    fromBrowser.write(
      answer.slice(5) +
        frame({ method: 'Fetch.requestPaused', sessionId: 's2', params: { requestId: 'x' } }) +
        frame({ method: 'Fetch.requestPaused', sessionId: 's1', params: { requestId: 'é' } }),
    );
    await expect(enabled).resolves.toEqual({});
    // The s2 event with 'x' came first in the same chunk, so its absence shows that events are
    // matched by session and not just by method.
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
    // Lets the stream deliver both events before the check; otherwise a wrongly passed { n: 1 }
    // could go unnoticed.
    await new Promise((resolve) => setImmediate(resolve));
    expect(created).toEqual([{ n: 2 }]);
  });

  it('fails a refused command and everything pending once the browser has gone', async () => {
    const { pipe, fromBrowser, written } = browserSide();
    const refused = pipe.attach('gone');
    const pending = pipe.attach('later');
    await Promise.resolve();
    // Only the first command's id is answered, so the second stays pending until the stream
    // closes.
    fromBrowser.write(frame({ id: written[0]!.id, error: { message: 'No target with given id' } }));
    await expect(refused).rejects.toThrow('No target with given id');
    fromBrowser.end();
    fromBrowser.destroy();
    await expect(pending).rejects.toThrow('The browser has closed');
    // An attach made after the close must reject too, as no answer could ever settle it.
    await expect(pipe.attach('after')).rejects.toThrow('The browser has closed');
  });

  // Types become target-0, target-1 and so on by position. A start page is returned only when
  // exactly one target is a page: ['page', 'service_worker'] gives target-0, while two pages give
  // undefined.
  it.each([
    ['the one page among other targets', ['page', 'service_worker'], 'target-0'],
    ['no page', ['browser'], undefined],
    ['two pages', ['page', 'page'], undefined],
  ])(
    'keeps the session of %s open at start, and holds what opens later',
    async (_, types, kept) => {
      const { pipe, fromBrowser, written } = browserSide();
      const held: string[] = [];
      // The callback collects the targets reported as opened later; the promise settles with the
      // start page, or undefined.
      const first = pipe.autoAttach((target) => held.push(target.targetInfo.targetId));
      await Promise.resolve();
      expect(written[0]).toMatchObject({
        method: 'Target.setAutoAttach',
        params: { autoAttach: true, waitForDebuggerOnStart: true, flatten: true },
      });
      // The flag is false for targets that were already running and true for the popup, which is
      // paused until the debugger lets it go on.
      const attached = (targetId: string, type: string, waitingForDebugger: boolean) =>
        frame({
          method: 'Target.attachedToTarget',
          params: {
            sessionId: `s-${targetId}`,
            waitingForDebugger,
            targetInfo: { targetId, type },
          },
        });
      // A page the runtime attaches itself meanwhile is reported too, and is none of those.
      void pipe.attach('mine');
      await Promise.resolve();
      // The targets open already come before the answer; a page opened since, after it.
      fromBrowser.write(
        attached('mine', 'page', false) +
          types.map((type, index) => attached(`target-${index}`, type, false)).join('') +
          frame({ id: written[0]!.id, result: {} }) +
          attached('popup', 'page', true),
      );
      const start = await first;
      expect(start?.targetId).toBe(kept);
      await new Promise((resolve) => setImmediate(resolve));
      // Neither 'mine' nor the targets open at start may reach the callback.
      expect(held).toEqual(['popup']);
      // The start page's commands go out on the session the browser attached.
      if (start) {
        void start.session.send('Page.enable');
        await Promise.resolve();
        // The s-target-0 id comes from the attachedToTarget event, so no separate attach was
        // needed to get a usable session.
        expect(written.at(-1)).toMatchObject({ method: 'Page.enable', sessionId: 's-target-0' });
      }
    },
  );
});
