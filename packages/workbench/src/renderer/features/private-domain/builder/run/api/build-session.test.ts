/*
 * Drives BuildSession against a hand-made channel and transcript, checking how it creates an
 * environment, adopts it, starts prompts and recovers from failures. setup() wires the fakes
 * together; a test changes the channel state through setChannel, which notifies the holder as a
 * real channel would, then reads getState() and the recorded calls. Creations that must stay open
 * during a test use a deferred promise, so the order of events is fixed by the test and not by
 * timing.
 */
import { ApiError, ApiTransportError, type BuilderEnvironment } from '@tovrena/client';
import { describe, expect, it, vi } from 'vitest';
import { BuildSession, describeEnvironmentError, type BuildSessionDeps } from './build-session';
import type { RunChannelState } from './run-channel';
import { deferred, idleRunState } from './test-run-channel';

/**
 * A bare host; the channel states below give the same host with its scheme as `origin`.
 */
const ENV: BuilderEnvironment = { host: '8080-h.sandbox.tovrena.app', token: 'k' };

/** A holder over a stand-in channel whose state the test sets. */
function setup(overrides: Partial<BuildSessionDeps> = {}) {
  // Replaced, not mutated, on each change, so getState() returns a new object after a patch and
  // the same one in between.
  let state = idleRunState();
  const listeners = new Set<() => void>();
  const items: string[] = [];
  const marks = { cleared: 0 };
  const channel = {
    getState: () => state,
    subscribe: (listener: () => void) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    adopt: vi.fn(),
    start: vi.fn(async (_environment: BuilderEnvironment, _prompt: string) => {}),
    reconnect: vi.fn(async (): Promise<'running' | 'ended'> => 'ended'),
  };
  // hasHistory and the transcript functions read `items` when called, so a prompt pushed after
  // setup() still counts. Overrides are spread last and replace whole entries: overriding
  // `transcript` means supplying all of its functions.
  const deps: BuildSessionDeps = {
    channel,
    createEnvironment: vi.fn(async () => ENV),
    canonicalSessionId: () => 's1',
    hasHistory: () => items.length > 0,
    prompts: () => ({ bootstrap: 'open', resume: 'go on' }),
    failedText: () => 'creation failed',
    canOperate: () => true,
    transcript: {
      newestUserPrompt: () => items.at(-1),
      endsWithUser: () => items.length > 0,
      closeAssistantBubble: () => {},
      clearTurnFailure: () => (marks.cleared += 1),
    },
    ...overrides,
  };
  const build = new BuildSession(deps);
  return {
    build,
    channel,
    deps,
    items,
    marks,
    // The state is set before the listeners run, because a listener that calls getState() must see
    // the patched values.
    setChannel: (patch: Partial<RunChannelState>) => {
      state = { ...state, ...patch };
      listeners.forEach((listener) => listener());
    },
    // The second argument of each start() call, in order: the prompts that were sent.
    prompts: () => channel.start.mock.calls.map((call) => call[1]),
  };
}

describe('the text of a failed creation', () => {
  it.each([
    [
      'a client time-out keeps the client text',
      new ApiTransportError('timeout'),
      'Tovrena API timeout failure',
    ],
    [
      'a refused answer keeps the client text',
      new ApiError('Tovrena API request failed: 503', 503, {}),
      'Tovrena API request failed: 503',
    ],
    [
      'a host check keeps its own text',
      new Error('Unapproved Builder host'),
      'Unapproved Builder host',
    ],
    [
      'an aborted signal is a platform exception',
      new DOMException('Aborted', 'AbortError'),
      'fallback',
    ],
    ['so is any other platform exception', new DOMException('Denied', 'SecurityError'), 'fallback'],
    ['a thrown text is no error object', 'boom', 'fallback'],
  ])('%s', (_case, cause, text) => {
    // An Error keeps its message; platform exceptions and values that are no Error give the
    // fallback. DOMException inherits from Error.prototype, so an `instanceof Error` test alone
    // would let its text through.
    expect(describeEnvironmentError(cause, 'fallback')).toBe(text);
  });
});

describe('the wizard holder of its environment', () => {
  // The pushed 'Tea' gives the holder a history, which is why the phase ends as 'active' and not
  // 'failed'. The first creation rejects with its own text; the second rejects with a platform
  // exception, so failedText supplies 'creation failed'.
  it('keeps the error when a retried creation fails again, and clears it only while retrying', async () => {
    const creation = deferred<BuilderEnvironment>();
    const { build, items } = setup({
      createEnvironment: vi
        .fn()
        .mockRejectedValueOnce(new Error('quota reached'))
        .mockReturnValueOnce(creation.promise),
    });
    items.push('Tea');
    await build.retryConnection();
    expect(build.getState()).toMatchObject({ createError: 'quota reached', retrying: false });
    const second = build.retryConnection();
    // A second click while the first retry runs starts nothing more.
    void build.retryConnection();
    // Read while the second creation is still open: the old error is gone and retrying is true
    // before any answer.
    expect(build.getState()).toMatchObject({ createError: '', retrying: true });
    creation.reject(new DOMException('timed out', 'TimeoutError'));
    await second;
    expect(build.getState()).toMatchObject({
      createError: 'creation failed',
      retrying: false,
      phase: 'active',
    });
  });

  it.each([
    ['without history', false, 'failed'],
    ['with history', true, 'active'],
  ] as const)(
    'leaves "creating" when the adopt refuses the session (%s)',
    async (_, has, phase) => {
      // Only hasHistory differs between the cases. A refused adopt ends the attempt before
      // start(), and the phase falls back to 'active' when there is a conversation to return to,
      // otherwise to 'failed'.
      const { build, channel } = setup({ hasHistory: () => has });
      channel.adopt.mockImplementation(() => {
        throw new Error('Builder session does not match');
      });
      await build.runPrompt('open');
      expect(build.getState()).toMatchObject({
        phase,
        createError: 'Builder session does not match',
      });
      expect(channel.start).not.toHaveBeenCalled();
    },
  );

  // The storage origin is an asset origin of the browser build: a host there would get the token.
  const STORAGE: BuilderEnvironment = { host: 'https://127.0.0.1:8788', token: 'k' };

  it('refuses an environment answer naming a host outside the sandbox before anything uses it', async () => {
    const { build, channel } = setup({ createEnvironment: vi.fn(async () => STORAGE) });
    await build.startBuilder();
    expect(build.getState()).toMatchObject({
      phase: 'failed',
      createError: 'Unapproved Builder host',
    });
    expect(channel.adopt).not.toHaveBeenCalled();
    expect(channel.start).not.toHaveBeenCalled();
  });

  it('refuses such an answer for a replacement too', async () => {
    const { build, channel, setChannel } = setup({
      createEnvironment: vi.fn(async () => STORAGE),
    });
    // No method of the holder is called in this test: the unreachable state, once notified, is
    // enough to set off the replacement.
    setChannel({
      origin: 'https://8080-h.sandbox.tovrena.app',
      environment: ENV,
      unreachable: true,
    });
    await vi.waitFor(() => expect(build.getState().recovering).toBe(false));
    expect(build.getState().createError).toBe('Unapproved Builder host');
    expect(channel.adopt).not.toHaveBeenCalled();
    expect(channel.start).not.toHaveBeenCalled();
  });

  // capture() hands out a check that reads `current`. The context moves after the creation was
  // requested and before it answers, so a good environment arrives too late to be adopted.
  it('fails a creation whose context moved with a canceled transport error and changes nothing', async () => {
    const creation = deferred<BuilderEnvironment>();
    let current = true;
    const { build, channel } = setup({
      createEnvironment: () => creation.promise,
      capture: () => () => current,
    });
    const pending = build.ensureEnvironment();
    current = false;
    creation.resolve(ENV);
    await expect(pending).rejects.toMatchObject({ name: 'AbortError', kind: 'canceled' });
    expect(channel.adopt).not.toHaveBeenCalled();
    // The phase stays where the request left it, since a result from a moved context may not write
    // state.
    expect(build.getState().phase).toBe('creating');
  });

  // Traced: startBuilder sends 'open', the retried connection finds the run ended and sends 'go
  // on', and retryReply repeats 'go on'. Three starts, three clearings, and one reconnect although
  // the retry was clicked twice.
  it('clears the turn failure marks before every run and keeps one last prompt', async () => {
    const { build, channel, marks, setChannel, prompts } = setup();
    await build.startBuilder();
    expect(marks.cleared).toBe(1);
    // The stream failed: the resume prompt is sent and becomes the last prompt.
    setChannel({
      origin: 'https://8080-h.sandbox.tovrena.app',
      environment: ENV,
      error: 'stream lost',
    });
    // Clicked twice: one reconnect.
    await Promise.all([build.retryConnection(), build.retryConnection()]);
    expect(marks.cleared).toBe(2);
    // A reply that failed next runs that remembered prompt again, not a stale one.
    build.retryReply();
    await vi.waitFor(() => expect(prompts()).toEqual(['open', 'go on', 'go on']));
    expect(channel.reconnect).toHaveBeenCalledTimes(1);
    expect(marks.cleared).toBe(3);
  });

  // After a reconnect that answers 'ended', the next prompt depends on who spoke last: an
  // unanswered 'Tea' is sent again as it was, while an empty list gives the resume prompt.
  it.each([
    ['an unanswered member prompt', ['Tea'], 'Tea'],
    ["the agent's reply last", [], 'go on'],
  ])('retries an ended run with %s', async (_name, items, expected) => {
    const { build, setChannel, prompts, deps } = setup();
    // Replaced after the holder was built, so this works only as long as BuildSession reads
    // deps.transcript at the time of use and does not copy its functions in the constructor.
    deps.transcript.endsWithUser = () => items.length > 0;
    deps.transcript.newestUserPrompt = () => items.at(-1);
    setChannel({
      origin: 'https://8080-h.sandbox.tovrena.app',
      environment: ENV,
      error: 'stream lost',
    });
    await build.retryConnection();
    await vi.waitFor(() => expect(prompts()).toEqual([expected]));
  });
});
