/*
 * Checks that a start whose chat request is still open changes nothing once the channel has been
 * reset or has adopted an environment. The chat answer hangs on a deferred promise; the test moves
 * on while it is pending, takes a snapshot, and only then lets the answer through.
 */
import { describe, expect, it, vi } from 'vitest';
import type { HostFetch } from '../../host/api/host-transport';
import { BuilderRunChannel } from './run-channel';
import { deferred } from './test-run-channel';

const ORIGIN = 'https://8080-abc.sandbox.tovrena.app';

describe('a start the member moved on from', () => {
  it.each([
    ['a reset', (run: BuilderRunChannel) => run.reset()],
    ['a new environment', (run: BuilderRunChannel) => run.adopt({ host: ORIGIN }, 's1', false)],
  ])('leaves %s as it was when the host answers late', async (_case, moveOn) => {
    const chat = deferred<Response>();
    let asked = false;
    // Takes no notice of the abort signal, so the answer still arrives after the connection was
    // aborted and the channel itself has to drop it.
    const fetchHost: HostFetch = async (url) => {
      if (url.endsWith('/api/health')) return new Response('', { status: 200 });
      asked = true;
      return chat.promise;
    };
    const onEvent = vi.fn();
    const run = new BuilderRunChannel({
      tenantId: 't1',
      identity: 'u1',
      fetchHost,
      storage: null,
      handlers: () => ({ onEvent, onPendingInteractions: vi.fn(), onRestore: vi.fn() }),
      timing: { reconnectDelays: [1], bootBudgetMs: 20, provenBudgetMs: 5, healthIntervalMs: 1 },
      newId: () => 'r1',
    });
    run.setCanonicalSessionId('s1');
    run.adopt({ host: ORIGIN }, 's1', true);
    const started = run.start({ host: ORIGIN }, 'hello');
    // Moving on before the chat request is out would stop the start at its health check.
    await vi.waitFor(() => expect(asked).toBe(true));
    moveOn(run);
    const before = run.getState();
    chat.resolve(
      new Response(`${JSON.stringify({ type: 'done', runId: 'r1', sequence: 1 })}\n`, {
        status: 200,
      }),
    );
    await started;
    expect(run.getState()).toEqual(before);
    expect(onEvent).not.toHaveBeenCalled();
  });
});
