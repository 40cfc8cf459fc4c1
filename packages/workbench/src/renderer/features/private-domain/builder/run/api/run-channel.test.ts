/*
 * Drives a real run channel against a scripted host and an in-memory storage, and checks the
 * published state, the handler calls, the stored keys and the exact requests made. `host` answers
 * by method and path and keeps a log of calls, while `channel` builds the channel with very short
 * waits and a fixed run id, so that retries end quickly and paths can be written out. Tests of a
 * restore fill the storage with `pointer` before calling `restore`; tests of a start adopt an
 * environment first and then await `start`, which settles once following has stopped.
 */
import { describe, expect, it, vi } from 'vitest';
import type { HostFetch } from '../../host/api/host-transport';
import { BuilderRunChannel, type RunChannelHandlers } from './run-channel';
import { storageKey, type RunStorage } from './run-pointer';

const ORIGIN = 'https://8080-abc.sandbox.tovrena.app';
const ENV = { host: ORIGIN };
const SESSION = 'session-1';
const KEY = storageKey('t1', 'builder', 'u1');

type Run = { id: string; status: string; error?: string; sessionId?: string };
/**
 * An `Error` is thrown as a failed fetch, a function builds a new answer at each call, and a plain
 * response is cloned.
 */
type Answer = Response | (() => Response) | Error;

function memoryStorage(): RunStorage & { items: Map<string, string> } {
  const items = new Map<string, string>();
  return {
    items,
    // A missing key must read as null and not undefined, as it does in Web Storage.
    getItem: (key) => items.get(key) ?? null,
    setItem: (key, value) => void items.set(key, value),
    removeItem: (key) => void items.delete(key),
  };
}

/**
 * One JSON object per line, each with its line break, is the form in which the channel reads a
 * run's events.
 */
const lines = (events: object[]) =>
  new Response(events.map((event) => `${JSON.stringify(event)}\n`).join(''), { status: 200 });
const json = (value: unknown, status = 200) =>
  new Response(JSON.stringify(value), { status, headers: { 'content-type': 'application/json' } });
/**
 * The request carries the canonical session, so the session check during a restore or reconnect
 * accepts the run.
 */
const record = (run: Run) => ({
  id: run.id,
  request: { message: `prompt of ${run.id}`, requestId: run.id, sessionId: SESSION },
  status: run.status,
  createdAt: '2026-12-29T10:00:00Z',
  ...(run.error ? { error: run.error } : {}),
});

/** A stand-in builder host: answers by path, each path's answers used in turn (the last repeats). */
function host(routes: Record<string, Answer[]>) {
  const calls: { path: string; init?: RequestInit }[] = [];
  const fetchHost: HostFetch = async (url, init) => {
    const { pathname, search } = new URL(url);
    const path = `${init?.method ?? 'GET'} ${pathname}${search}`;
    calls.push({ path, init });
    // A route written with its query wins over the bare path, so `/events` can answer for any
    // `after` value while the log still shows the one asked for.
    const queue = routes[path] ?? routes[`${init?.method ?? 'GET'} ${pathname}`];
    // An unlisted path is a 404, which for a run or an interaction means that the host does not
    // know it.
    if (!queue) return new Response('', { status: 404 });
    // Takes answers off the front until one is left, and that one repeats: with `[running,
    // interrupted]` the first lookup gives `running` and later ones give `interrupted`.
    const next = queue.length > 1 ? queue.shift()! : queue[0]!;
    if (next instanceof Error) throw next;
    // A body can be read only once, so a repeated answer has to be a clone.
    return typeof next === 'function' ? next() : next.clone();
  };
  return { fetchHost, calls, paths: () => calls.map((call) => call.path) };
}

function channel(fetchHost: HostFetch, storage = memoryStorage(), replaySettledRuns = true) {
  const handlers: RunChannelHandlers = {
    onEvent: vi.fn(),
    onPendingInteractions: vi.fn(),
    onRestore: vi.fn(),
  };
  const run = new BuilderRunChannel({
    tenantId: 't1',
    identity: 'u1',
    replaySettledRuns,
    fetchHost,
    storage,
    // The same object comes back at each read, so a test can set up or inspect the mocks after the
    // channel is built.
    handlers: () => handlers,
    timing: {
      reconnectDelays: [1, 1, 1],
      bootBudgetMs: 20,
      provenBudgetMs: 5,
      healthIntervalMs: 1,
    },
    // The id is fixed because it appears in the routes, and events carrying another run's id are
    // refused.
    newId: () => 'r-new',
  });
  // Set up front, since `start` refuses to send anything while the canonical session is unknown.
  run.setCanonicalSessionId(SESSION);
  return { run, handlers, storage };
}

/**
 * The last id is the current run, the same order in which the channel stores them.
 */
const pointer = (runIds: string[]) =>
  JSON.stringify({ origin: ORIGIN, runId: runIds.at(-1), runIds, sessionId: SESSION });

describe('the builder run channel', () => {
  it('follows a running run again after clean early closes, and gives up after the third', async () => {
    // Sends sequence 1 every time and no end event. After the first stream the cursor is 1, so
    // each repeat is dropped as already seen and does not refill the three retries.
    const early = () => lines([{ type: 'claude_json', runId: 'r-new', sequence: 1, data: {} }]);
    const stand = host({
      'GET /api/health': [new Response('', { status: 200 })],
      'POST /api/chat': [early()],
      'GET /api/runs/r-new/events': [early],
    });
    const { run, handlers } = channel(stand.fetchHost);
    run.adopt(ENV, SESSION, true);
    await run.start(ENV, 'hello');
    // Three requests, one for each reconnect delay; the first stream was the chat's own answer and
    // needed no events request.
    expect(stand.paths().filter((path) => path.includes('/events'))).toEqual([
      'GET /api/runs/r-new/events?after=1',
      'GET /api/runs/r-new/events?after=1',
      'GET /api/runs/r-new/events?after=1',
    ]);
    expect(handlers.onEvent).toHaveBeenCalledTimes(1);
    // `running` stays true because giving up on the stream says nothing about whether the host is
    // still working on the run.
    expect(run.getState()).toMatchObject({
      running: true,
      error: 'Builder run stream ended before completion',
    });
  });

  it('drops a stored run the host does not know and keeps the session when none is left', async () => {
    const stand = host({ 'GET /api/runs/r1': [new Response('', { status: 404 })] });
    const storage = memoryStorage();
    storage.setItem(KEY, pointer(['r1']));
    storage.setItem(`${KEY}:session`, SESSION);
    const { run } = channel(stand.fetchHost, storage);
    await run.restore();
    expect(storage.items.has(KEY)).toBe(false);
    // The session outlives its runs, so the next start can continue the same conversation.
    expect(storage.items.get(`${KEY}:session`)).toBe(SESSION);
    expect(run.getState()).toMatchObject({ origin: '', running: false, restoring: false });
  });

  it('restores against a host that is gone without an error, falling back to the history', async () => {
    // A rejected fetch stands for a host that no longer exists, unlike the 404 above, where the
    // host answers but has no such run.
    const stand = host({ 'GET /api/runs/r1': [new TypeError('Failed to fetch')] });
    const storage = memoryStorage();
    storage.setItem(KEY, pointer(['r1']));
    storage.setItem(`${KEY}:session`, SESSION);
    const { run } = channel(stand.fetchHost, storage);
    await run.restore();
    expect(run.getState()).toMatchObject({
      origin: '',
      running: false,
      restoring: false,
      error: null,
      unreachable: false,
    });
    expect(storage.items.has(KEY)).toBe(false);
    expect(storage.items.get(`${KEY}:session`)).toBe(SESSION);
  });

  // The last two columns are `replaySettledRuns` and the number of calls expected. With false the
  // stored run is only settled; with true it is announced once and its single event is delivered
  // once.
  it.each([
    ['the wizard', false, 0],
    ['the sandbox chat', true, 1],
  ])('restores %s with an ended latest run', async (_who, replay, restored) => {
    const stand = host({
      'GET /api/runs/r1': [
        json(record({ id: 'r1', status: 'interrupted', error: 'host stopped' })),
      ],
      'GET /api/runs/r1/events': [
        lines([{ type: 'claude_json', runId: 'r1', sequence: 1, data: {} }]),
      ],
    });
    const storage = memoryStorage();
    storage.setItem(KEY, pointer(['r1']));
    const { run, handlers } = channel(stand.fetchHost, storage, replay);
    await run.restore();
    expect(handlers.onRestore).toHaveBeenCalledTimes(restored);
    expect(handlers.onEvent).toHaveBeenCalledTimes(restored);
    // The run's own error shows in both cases, because settling takes it from the host's record
    // and not from the replayed events.
    expect(run.getState()).toMatchObject({ running: false, error: 'host stopped' });
  });

  it('hands a restored running run its pending question before following it from the start', async () => {
    const order: string[] = [];
    const stand = host({
      'GET /api/runs/r1': [json(record({ id: 'r1', status: 'running' }))],
      'GET /api/runs/r1/interactions': [
        json({
          interactions: [
            {
              id: 'q1',
              runId: 'r1',
              kind: 'question',
              status: 'pending',
              input: {
                questions: [
                  {
                    question: 'What do you sell?',
                    header: 'Goods',
                    multiSelect: false,
                    options: [
                      { label: 'Tea', description: 'Leaves' },
                      { label: 'Cups', description: 'Ware' },
                    ],
                  },
                ],
              },
            },
          ],
        }),
      ],
      'GET /api/runs/r1/events': [
        () => {
          // Noted when the stream is requested, not when it is read, so the order shows which
          // request the channel made first.
          order.push('stream');
          return lines([{ type: 'done', runId: 'r1', sequence: 1 }]);
        },
      ],
    });
    const storage = memoryStorage();
    storage.setItem(KEY, pointer(['r1']));
    const { run, handlers } = channel(stand.fetchHost, storage);
    vi.mocked(handlers.onPendingInteractions).mockImplementation((list) => {
      // The restore first calls this handler with an empty list to clear the screen; counting that
      // call would put a question in the order before any was loaded.
      if (list.length > 0) order.push('question');
    });
    await run.restore();
    expect(order).toEqual(['question', 'stream']);
    // After a reload the screen has none of the run's events, so following begins at 0.
    expect(stand.paths()).toContain('GET /api/runs/r1/events?after=0');
    expect(run.getState().running).toBe(false);
  });

  it('sets the host unreachable with the prompt lost when the health budget runs out', async () => {
    // The 503 repeats until the 20 ms boot budget is spent, so the prompt is never posted and the
    // run's pointer is taken back.
    const stand = host({ 'GET /api/health': [new Response('', { status: 503 })] });
    const { run, storage } = channel(stand.fetchHost);
    run.adopt(ENV, SESSION, true);
    await run.start(ENV, 'hello');
    expect(run.getState()).toMatchObject({ unreachable: true, lostBeforeSubmit: true });
    expect(storage.items.has(KEY)).toBe(false);
    expect(stand.paths()).not.toContain('POST /api/chat');
  });

  // The columns are the chat answer, the status of the run lookup and the error expected. A run
  // found by the lookup is followed from 0 whatever the chat answered; a run not found leaves the
  // chat's own failure, here `exists`, as the error.
  it.each([
    ['a 409 for a run the host knows', [json({ error: 'exists' }, 409)], 200, null],
    ['a 409 for a run the host does not know', [json({ error: 'exists' }, 409)], 404, 'exists'],
    ['a lost answer of a run the host took', [new TypeError('Failed to fetch')], 200, null],
  ])('treats %s', async (_case, chat, lookup, error) => {
    const stand = host({
      'GET /api/health': [new Response('', { status: 200 })],
      'POST /api/chat': chat,
      'GET /api/runs/r-new':
        lookup === 200
          ? [json(record({ id: 'r-new', status: 'running' }))]
          : [new Response('', { status: 404 })],
      'GET /api/runs/r-new/events': [lines([{ type: 'done', runId: 'r-new', sequence: 1 }])],
    });
    const { run } = channel(stand.fetchHost);
    run.adopt(ENV, SESSION, true);
    await run.start(ENV, 'hello');
    expect(run.getState().error).toBe(error);
    // No chat stream exists in any of these cases, so an events request from 0 is the sign that
    // the run was taken as started.
    expect(stand.paths().includes('GET /api/runs/r-new/events?after=0')).toBe(error === null);
  });

  // The host's text is matched by its beginning, and unlike the other failures this one removes
  // the stored session along with the run.
  it('empties the channel and drops the session when the host no longer knows it', async () => {
    const text = 'No conversation found with session ID session-1';
    const stand = host({
      'GET /api/health': [new Response('', { status: 200 })],
      'POST /api/chat': [lines([{ type: 'error', runId: 'r-new', sequence: 1, error: text }])],
    });
    const { run, storage } = channel(stand.fetchHost);
    run.adopt(ENV, SESSION, true);
    await run.start(ENV, 'hello');
    expect(run.getState()).toMatchObject({ origin: '', sessionId: undefined, error: text });
    expect(storage.items.has(`${KEY}:session`)).toBe(false);
    expect(storage.items.has(KEY)).toBe(false);
  });

  it('opens a session without history once, then continues it', async () => {
    const stand = host({
      'GET /api/health': [new Response('', { status: 200 })],
      'POST /api/chat': [lines([{ type: 'done', runId: 'r-new', sequence: 1 }])],
    });
    const { run } = channel(stand.fetchHost);
    run.adopt(ENV, SESSION, false);
    await run.start(ENV, 'first');
    await run.start(ENV, 'second');
    const bodies = stand.calls
      .filter((call) => call.path === 'POST /api/chat')
      .map((call) => JSON.parse(String(call.init?.body)) as Record<string, unknown>);
    // The first request opens the canonical id as a new session and the second continues it. Each
    // body carries one of the two fields, so the other reads as undefined.
    expect(bodies.map((body) => [body.newSessionId, body.sessionId])).toEqual([
      [SESSION, undefined],
      [undefined, SESSION],
    ]);
  });

  it('sends nothing before the canonical session is known', async () => {
    const stand = host({});
    const { run } = channel(stand.fetchHost);
    run.setCanonicalSessionId(undefined);
    await run.start(ENV, 'hello');
    expect(run.getState().error).toBe('Builder canonical session is not ready');
    // The refusal comes before the health check, so not even that request goes out.
    expect(stand.calls).toEqual([]);
  });

  // The third column is the interaction's status at the lookup, where undefined makes the lookup a
  // 404. The outcome comes from that lookup and not from the first status code alone.
  it.each([
    ['a 409 for an interrupted interaction', json({}, 409), 'interrupted', 'expired'],
    ['a 404 for an interaction the host forgot', json({}, 404), undefined, 'missing'],
  ])('answers %s', async (_case, answer, status, outcome) => {
    const stand = host({
      'POST /api/interactions/q1/respond': [answer],
      'GET /api/interactions/q1': [
        status
          ? json({ id: 'q1', runId: 'r1', kind: 'question', status, input: {} })
          : new Response('', { status: 404 }),
      ],
    });
    const { run } = channel(stand.fetchHost);
    run.adopt(ENV, SESSION, true);
    await expect(run.respond('q1', { cancelled: true })).resolves.toBe(outcome);
  });

  // The first run record answers the lookup after the lost chat answer, and the second answers the
  // check after the cancel. The events stream fails throughout, so `start` has stopped following
  // by the time the cancel is sent.
  it('reports a cancel the host confirms as interrupted, and takes a 404 as accepted', async () => {
    const stand = host({
      'GET /api/health': [new Response('', { status: 200 })],
      'POST /api/chat': [new TypeError('Failed to fetch')],
      'GET /api/runs/r-new': [
        json(record({ id: 'r-new', status: 'running' })),
        json(record({ id: 'r-new', status: 'interrupted' })),
      ],
      'GET /api/runs/r-new/events': [new TypeError('Failed to fetch')],
      'POST /api/runs/r-new/cancel': [new Response('', { status: 404 })],
    });
    const { run, handlers } = channel(stand.fetchHost);
    run.adopt(ENV, SESSION, true);
    await run.start(ENV, 'hello');
    await run.cancel();
    expect(run.getState().running).toBe(false);
    expect(handlers.onEvent).toHaveBeenCalledWith({ type: 'aborted' });
  });

  it('reconnects to an ended run that sent nothing without replaying it', async () => {
    const stand = host({
      'GET /api/runs/r1': [
        json(record({ id: 'r1', status: 'running' })),
        json(record({ id: 'r1', status: 'completed' })),
      ],
      'GET /api/runs/r1/interactions': [json({ interactions: [] })],
      'GET /api/runs/r1/events': [json({ error: 'busy' }, 500)],
    });
    // The 500 repeats through all reconnect tries, so the restore ends with the host's text `busy`
    // as its error and the cursor still at 0.
    const storage = memoryStorage();
    storage.setItem(KEY, pointer(['r1']));
    const { run, handlers } = channel(stand.fetchHost, storage);
    await run.restore();
    expect(run.getState().error).toBe('busy');
    const before = stand.paths().length;
    await expect(run.reconnect()).resolves.toBe('ended');
    // Only the run lookup is made: with an ended run and a cursor of 0 the stream is not opened
    // again.
    expect(stand.paths().slice(before)).toEqual(['GET /api/runs/r1']);
    expect(run.getState()).toMatchObject({ error: null, running: false });
    expect(handlers.onEvent).not.toHaveBeenCalled();
  });
});
