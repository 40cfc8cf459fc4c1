import { createIdentityQueryClient, ScopeContext, type IdentityScope } from '@tovrena/app-runtime';
import { ApiError, type ApiRequestInput, type BuilderEnvironment } from '@tovrena/client';
import { QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useSyncExternalStore } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { pressWhenEnabled } from '@renderer/shared/testing/press-when-enabled';
import { renderWithKeys } from '@renderer/shared/widgets/test-i18n';
import type { RunChannelHandlers, RunChannelState } from '../../run/api/run-channel';
import type { UseBuilderRunOptions } from '../../run/api/use-builder-run';
import { SandboxPanel, type SandboxPanelProps } from './sandbox-panel';
import { scriptedClient } from '@renderer/shared/testing/scripted-client';

/** A stand-in run channel the test drives: its state, its calls and the panel's handlers. */
const run = vi.hoisted(() => {
  // The idle state of a channel. An empty origin means that no session has been adopted yet, which
  // is what the chat's send checks before it calls adopt.
  const initial = {
    origin: '',
    restoring: false,
    running: false,
    error: null as string | null,
    unreachable: false,
    lostBeforeSubmit: false,
  };
  // Created inside vi.hoisted because vi.mock is moved above the imports, and its factory needs
  // this object to exist by then.
  const channel = {
    state: { ...initial } as Record<string, unknown>,
    listeners: new Set<() => void>(),
    options: undefined as unknown,
    // Builds a new state object instead of changing the old one: useSyncExternalStore compares
    // snapshots by identity and would skip the render otherwise. Callers wrap it in act when a
    // mounted panel has to follow.
    set(patch: Record<string, unknown>) {
      channel.state = { ...channel.state, ...patch };
      channel.listeners.forEach((listener) => listener());
    },
    // Puts the idle state back without telling the listeners; it serves the cleanup between tests.
    // The channel's own reset, as the panel calls it, is calls.reset.
    reset() {
      channel.state = { ...initial };
    },
  };
  return channel;
});

/**
 * The channel methods the panel may call, kept outside the hook so that each render returns the
 * same mocks and a test can assert on them.
 */
const calls = {
  start: vi.fn(),
  adopt: vi.fn(),
  cancel: vi.fn(),
  reset: vi.fn(),
  respond: vi.fn(),
};

vi.mock('../../run/api/use-builder-run', () => ({
  useBuilderRun: (options: UseBuilderRunOptions) => {
    // Overwritten on each render, so handlers() gives the callbacks of the latest render and not
    // ones closed over older props.
    run.options = options;
    const state = useSyncExternalStore(
      (listener) => {
        run.listeners.add(listener);
        return () => run.listeners.delete(listener);
      },
      () => run.state,
    ) as RunChannelState;
    // The spread fields are those of the last render, while getState reads the state of the
    // moment. Sending relies on that difference: after a reset it checks the origin again before
    // React has rendered.
    return {
      ...state,
      channel: { getState: () => run.state },
      start: calls.start,
      adopt: calls.adopt,
      cancel: calls.cancel,
      reset: calls.reset,
      respond: calls.respond,
      reconnect: vi.fn(),
    };
  },
}));

const handlers = () => run.options as RunChannelHandlers;
const ENV: BuilderEnvironment = { host: '8080-abc.sandbox.tovrena.app', token: 'k' };
/**
 * The origin form of ENV's host. It has to match what the chat derives from that host; a different
 * value would look like a move to a replacement host and make the panel cancel the run and empty
 * the chat.
 */
const ORIGIN = 'https://8080-abc.sandbox.tovrena.app';
/**
 * Two stored records in the two content shapes the transcript must read: a plain string for the
 * customer and a list of text blocks for the assistant.
 */
const STORED = [
  { type: 'user', uuid: 'h1', message: { content: 'Is it in stock?' } },
  { type: 'assistant', uuid: 'h2', message: { content: [{ type: 'text', text: 'Yes it is.' }] } },
];

const server = { clearFails: false };

/**
 * Renders the panel over a scripted service. A list given as stored becomes the history's
 * messages; an Error makes the session and history reads fail with it.
 */
function setup(overrides: Partial<SandboxPanelProps> = {}, stored: unknown = STORED) {
  const requests: string[] = [];
  const api = scriptedClient(async (input: ApiRequestInput) => {
    const method = input.method ?? 'GET';
    requests.push(`${method} ${input.path}`);
    // Handled before the stored error, so clearing has its own failure switch. Success answers
    // with a new session id, s2, which lets a test tell the cleared session from the old s1.
    if (method === 'DELETE') {
      if (server.clearFails) throw new ApiError('Tovrena API request failed: 500', 500, {});
      return { sessionId: 's2' };
    }
    if (stored instanceof Error) throw stored;
    // Once a DELETE has been logged, the history reads as empty for s2. The panel reads it again
    // after a clear, and the old messages would otherwise come back.
    if (input.path.endsWith('/history'))
      return requests.some((entry) => entry.startsWith('DELETE'))
        ? { sessionId: 's2', hasHistory: false, messages: [] }
        : {
            sessionId: 's1',
            hasHistory: Array.isArray(stored) && stored.length > 0,
            messages: stored,
          };
    return { sessionId: 's1' };
  });
  const props: SandboxPanelProps = {
    tenantId: 't1',
    canOperate: true,
    builderRunning: false,
    builderEnvironment: ENV,
    ensureEnvironment: vi.fn(() => Promise.resolve(ENV)),
    onBusyChange: vi.fn(),
    ...overrides,
  };
  // Created once per setup and reused by wrap, so a rerender keeps the query results already
  // loaded.
  const cache = createIdentityQueryClient();
  const wrap = (next: SandboxPanelProps) => (
    <ScopeContext value={{ api } as unknown as IdentityScope}>
      <QueryClientProvider client={cache}>
        <SandboxPanel {...next} />
      </QueryClientProvider>
    </ScopeContext>
  );
  const view = renderWithKeys(wrap(props));
  return {
    props,
    requests,
    view,
    // Merges the changes over the original props, not over those of an earlier rerender.
    rerender: (next: Partial<SandboxPanelProps>) => view.rerender(wrap({ ...props, ...next })),
  };
}

const log = () => screen.getByRole('log', { name: 'web.sales.builder.sandbox.title' });
const box = () => screen.getByRole('textbox', { name: 'web.sales.builder.sandbox.placeholder' });
/**
 * Reads the bubbles from the page as "role: text", in document order, so a single comparison
 * covers author, wording and order.
 */
const bubbles = () =>
  [...log().querySelectorAll('[data-sandbox-message]')].map(
    (node) => `${node.getAttribute('data-sandbox-message')}: ${node.textContent}`,
  );
/**
 * Delivers one agent record as the channel would. The sequence can stay at its default because the
 * chat folds by the record's data alone.
 */
const agent = (data: unknown, sequence = 1) =>
  act(() => handlers().onEvent({ type: 'claude_json', data, runId: 'r1', sequence }));
/**
 * A fragment of a reply still being written. The full assistant message that may follow repeats
 * the text of its fragments.
 */
const delta = (text: string) => ({
  type: 'stream_event',
  event: { type: 'content_block_delta', delta: { type: 'text_delta', text } },
});

/**
 * Has no runId or sequence, as in the list of pending interactions; tests add both when it arrives
 * as a stream event.
 */
const PERMISSION = {
  type: 'tool_permission',
  interactionId: 'p1',
  toolName: 'Write',
  toolUseId: 'tu',
  canRemember: true,
  input: {},
} as const;

async function sendCustomer(text: string) {
  const user = userEvent.setup();
  // The box stays disabled until the session and history have loaded, and typing into a disabled
  // box would be lost.
  await waitFor(() => expect(box()).toBeEnabled());
  await user.type(box(), `${text}{Enter}`);
  return user;
}

afterEach(() => {
  run.reset();
  server.clearFails = false;
  vi.clearAllMocks();
  // Starting sets an origin, so a further send skips adopt until a reset. Cancelling below only
  // stops the run and keeps the origin; the reset is what clears it.
  calls.start.mockImplementation(() => run.set({ running: true, origin: ORIGIN }));
  calls.cancel.mockImplementation(() => Promise.resolve(run.set({ running: false })));
  calls.respond.mockResolvedValue('answered');
  calls.reset.mockImplementation(() => run.set({ origin: '', running: false }));
});
// The same behaviours for the first test, which runs before any afterEach has set them.
calls.reset.mockImplementation(() => run.set({ origin: '', running: false }));
calls.start.mockImplementation(() => run.set({ running: true, origin: ORIGIN }));
calls.cancel.mockImplementation(() => Promise.resolve(run.set({ running: false })));
calls.respond.mockResolvedValue('answered');

describe('the sandbox panel', () => {
  it('shows the stored history, then sends as typed and streams one reply bubble until the result', async () => {
    const { props } = setup();
    await waitFor(() =>
      expect(bubbles()).toEqual(['user: Is it in stock?', 'assistant: Yes it is.']),
    );
    // Shift+Enter adds a line break and the closing Enter sends. The outer spaces are trimmed
    // while the inner break stays, which gives "How\nmuch?".
    await sendCustomer('  How{Shift>}{Enter}{/Shift}much?  ');
    // The last argument is true because the stored history holds messages, so the session is
    // continued and not opened afresh.
    expect(calls.adopt).toHaveBeenCalledWith(ENV, 's1', true);
    expect(calls.start).toHaveBeenCalledWith(ENV, 'How\nmuch?');
    expect(box()).toBeDisabled();
    expect(screen.getByText('web.sales.builder.sandbox.thinking')).toBeInTheDocument();
    expect(props.onBusyChange).toHaveBeenLastCalledWith(true);

    // The two fragments and the full message make one bubble, "It is 20 yuan.", not two. The
    // result record closes it, so the next assistant message starts another.
    agent(delta('It is '));
    agent(delta('20 yuan.'));
    agent({
      type: 'assistant',
      message: { content: [{ type: 'text', text: 'It is 20 yuan.' }] },
    });
    agent({ type: 'result' });
    agent({
      type: 'assistant',
      message: { content: [{ type: 'text', text: 'Anything else?' }] },
    });
    // The result record does not end the busy state; the channel's running flag does.
    act(() => run.set({ running: false }));
    expect(bubbles().slice(2)).toEqual([
      'user: How\nmuch?',
      'assistant: It is 20 yuan.',
      'assistant: Anything else?',
    ]);
    expect(props.onBusyChange).toHaveBeenLastCalledWith(false);
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('takes nothing while the builder runs, and shows the waiting placeholder', async () => {
    const { rerender } = setup();
    await waitFor(() => expect(box()).toBeEnabled());
    rerender({ builderRunning: true });
    expect(box()).toBeDisabled();
    expect(box()).toHaveAttribute('placeholder', 'web.sales.builder.sandbox.waiting');
    expect(screen.getByRole('button', { name: 'web.sales.builder.sandbox.send' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'web.sales.builder.sandbox.reset' })).toBeDisabled();
    expect(calls.start).not.toHaveBeenCalled();
  });

  // Both failures leave the chat without a history, so the box stays disabled; only the status
  // decides which message is shown.
  it.each([
    [405, 'web.sales.builder.history.serviceUpdateRequired'],
    [500, 'web.sales.builder.sandbox.error'],
  ])('says a session read failing with %i as %s', async (status, text) => {
    setup({}, new ApiError(`Tovrena API request failed: ${status}`, status, {}));
    expect(await screen.findByRole('alert')).toHaveTextContent(text);
    expect(box()).toBeDisabled();
  });

  it('obtains an environment first when neither the wizard nor the chat has one', async () => {
    let give: (env: BuilderEnvironment) => void = () => undefined;
    // The promise is resolved by hand through give, which holds the panel in its preparing state
    // long enough to look at it.
    const ensureEnvironment = vi.fn(() => new Promise<BuilderEnvironment>((r) => (give = r)));
    setup({ builderEnvironment: undefined, ensureEnvironment });
    await sendCustomer('Hi');
    expect(screen.getByText('web.sales.builder.sandbox.preparing')).toBeInTheDocument();
    expect(calls.start).not.toHaveBeenCalled();
    // Async act lets the rest of the send run after the environment arrives, so the start call is
    // already recorded on the next line.
    await act(async () => give(ENV));
    expect(calls.start).toHaveBeenCalledWith(ENV, 'Hi');
  });

  it('shows the agent’s permission and question cards and answers only what the member chooses', async () => {
    setup();
    const user = await sendCustomer('Hi');
    // Arrival alone must not answer anything: the respond mock stays uncalled until the member
    // presses a button.
    act(() => handlers().onEvent({ ...PERMISSION, runId: 'r1', sequence: 2 }));
    const allow = await screen.findByRole('button', { name: 'web.sales.builder.permission.allow' });
    expect(log()).toHaveTextContent('web.sales.builder.permission.title');
    expect(calls.respond).not.toHaveBeenCalled();
    await user.click(allow);
    expect(calls.respond).toHaveBeenCalledWith('p1', { permission: 'allow' });
    // The card goes only after the respond call has settled as answered, hence the wait.
    await waitFor(() =>
      expect(
        screen.queryByRole('button', { name: 'web.sales.builder.permission.allow' }),
      ).toBeNull(),
    );

    // A restore lists the answered permission again and a new question: only the question shows.
    act(() =>
      handlers().onPendingInteractions([
        {
          type: 'ask_user_question',
          interactionId: 'q1',
          questions: [{ question: 'Tone?', header: 'Tone', multiSelect: false, options: [] }],
        },
        PERMISSION,
      ]),
    );
    await user.click(
      await screen.findByRole('button', { name: 'web.sales.builder.question.cancel' }),
    );
    expect(calls.respond).toHaveBeenCalledWith('q1', { cancelled: true });
    // Two answers in total, p1 and q1: listing p1 again neither brought its card back nor answered
    // it a second time.
    expect(calls.respond).toHaveBeenCalledTimes(2);
    expect(screen.queryByRole('button', { name: 'web.sales.builder.permission.allow' })).toBeNull();

    // An answer the host no longer takes leaves the card inactive and says why.
    calls.respond.mockResolvedValueOnce('expired');
    // Needs a new id. The chat remembers p1 as answered and would drop another event carrying it.
    act(() => handlers().onEvent({ ...PERMISSION, interactionId: 'p2', runId: 'r1', sequence: 3 }));
    await user.click(
      await screen.findByRole('button', { name: 'web.sales.builder.permission.deny' }),
    );
    expect(calls.respond).toHaveBeenLastCalledWith('p2', { permission: 'deny' });
    expect(
      await screen.findByText('web.sales.builder.interaction.interrupted'),
    ).toBeInTheDocument();
  });

  it("tells a failure by the run's error, never by a reply's text", async () => {
    setup();
    await sendCustomer('Hi');
    // The text mentions an API error on purpose: it must stay an ordinary bubble and raise no
    // alert.
    agent({
      type: 'assistant',
      message: { content: [{ type: 'text', text: 'API error codes are harmless.' }] },
    });
    expect(bubbles().at(-1)).toBe('assistant: API error codes are harmless.');
    expect(screen.queryByRole('alert')).toBeNull();
    act(() => run.set({ running: false, error: 'The skill could not answer' }));
    expect(screen.getByRole('alert')).toHaveTextContent('web.sales.builder.sandbox.error');
    // The alert shows the panel's own message; the raw error text of the run stays out of it.
    expect(screen.getByRole('alert')).not.toHaveTextContent('could not answer');
  });

  it('starts over when the wizard moves to a replacement host', async () => {
    // The empty history makes the session read as having none, which matters for the last check of
    // this test.
    const { rerender } = setup({}, []);
    await sendCustomer('Hi');
    agent(delta('Hello'));
    // The new host gives an origin other than the run's, so the panel cancels the run, then resets
    // the channel and empties the transcript. The wait is needed because the reset follows the
    // cancel asynchronously.
    rerender({ builderEnvironment: { host: '8080-new.sandbox.tovrena.app' } });
    await waitFor(() => expect(calls.reset).toHaveBeenCalled());
    expect(calls.cancel).toHaveBeenCalled();
    expect(bubbles()).toEqual([]);
    // The session has a conversation by now, even if the history read said otherwise.
    await sendCustomer('Again');
    // The history still says false, so true can only come from the panel remembering that it
    // already used s1.
    expect(calls.adopt).toHaveBeenLastCalledWith(
      { host: '8080-new.sandbox.tovrena.app' },
      's1',
      true,
    );
  });

  it('clears the conversation after confirmation, and reports not busy on unmount', async () => {
    const { requests, props, view } = setup();
    const user = userEvent.setup();
    await waitFor(() => expect(bubbles()).toHaveLength(2));
    await user.click(screen.getByRole('button', { name: 'web.sales.builder.sandbox.reset' }));
    const dialog = screen.getByRole('alertdialog', {
      name: 'web.sales.builder.sandbox.resetTitle',
    });
    await user.click(
      within(dialog).getByRole('button', { name: 'web.sales.builder.sandbox.resetConfirm' }),
    );
    // The service call, leaving the run and the cache update are asynchronous, so the checks below
    // wait for the dialog to close.
    await waitFor(() => expect(screen.queryByRole('alertdialog')).toBeNull());
    expect(requests).toContain('DELETE /api/v1/sales/builder/sessions/sandbox-test');
    expect(calls.reset).toHaveBeenCalled();
    expect(bubbles()).toEqual([]);
    expect(log()).toHaveTextContent('web.sales.builder.sandbox.empty');

    await sendCustomer('Fresh start');
    // The id comes from the answer to the DELETE. The history is empty and no run has used s2, so
    // it is opened as a new session.
    expect(calls.adopt).toHaveBeenLastCalledWith(ENV, 's2', false);
    expect(props.onBusyChange).toHaveBeenLastCalledWith(true);
    // Unmounts while a run is still going, so the final false comes from the unmount and not from
    // a finished reply.
    view.unmount();
    expect(props.onBusyChange).toHaveBeenLastCalledWith(false);
  });

  it('says a host that stopped answering, and sends the next message to a live one', async () => {
    const LIVE: BuilderEnvironment = { host: '8080-live.sandbox.tovrena.app', token: 'n' };
    // The first message gets ENV because nobody has an environment yet; later requests get LIVE.
    const ensureEnvironment = vi.fn().mockResolvedValueOnce(ENV).mockResolvedValue(LIVE);
    setup({ builderEnvironment: undefined, ensureEnvironment });
    await sendCustomer('Hi');
    // The channel still holds ENV here. Being unreachable must outweigh that, so the next send
    // asks for an environment again instead of reusing it.
    act(() => run.set({ running: false, unreachable: true, environment: ENV }));
    expect(screen.getByRole('alert')).toHaveTextContent('web.sales.builder.sandbox.error');
    await sendCustomer('Still there?');
    expect(ensureEnvironment).toHaveBeenCalledTimes(2);
    expect(calls.reset).toHaveBeenCalled();
    expect(calls.adopt).toHaveBeenLastCalledWith(LIVE, 's1', true);
    expect(calls.start).toHaveBeenLastCalledWith(LIVE, 'Still there?');
    // Unlike a move of the wizard's host, losing a host keeps the transcript: the first message is
    // still there above the new one.
    expect(bubbles().slice(-2)).toEqual(['user: Hi', 'user: Still there?']);
  });

  it('restores a reply that was running at the reload: every remembered question, then the replayed reply', async () => {
    // Set before rendering, so the stored history cannot fill the transcript while the run is
    // being restored.
    run.set({ restoring: true });
    setup();
    const remembered = (id: string, message: string) =>
      ({
        id,
        request: { message, requestId: id },
        status: 'running',
        createdAt: '2026-12-28T10:00:00Z',
      }) as const;
    await waitFor(() => expect(run.options).toBeDefined());
    // The first remembered run passes true and empties the transcript; the second passes false and
    // is added below it.
    act(() => handlers().onRestore(remembered('r0', 'Is it in stock?'), true));
    act(() => handlers().onRestore(remembered('r1', 'How much?'), false));
    agent(delta('20 '));
    agent(delta('yuan.'));
    // Restoring ends and an origin appears in the same step. The origin keeps the stored history
    // away from then on, so "Yes it is." is absent below and the first question shows once.
    act(() => run.set({ restoring: false, running: true, origin: ORIGIN }));
    expect(bubbles()).toEqual(['user: Is it in stock?', 'user: How much?', 'assistant: 20 yuan.']);
    expect(box()).toBeDisabled();
    expect(screen.getByRole('button', { name: 'web.sales.builder.sandbox.stop' })).toBeEnabled();
  });

  it('keeps the conversation and its caches when Clear fails, and says so', async () => {
    server.clearFails = true;
    const { requests } = setup();
    const user = userEvent.setup();
    await waitFor(() => expect(bubbles()).toHaveLength(2));
    // Taken after the history is on screen, so the slice at the end holds only the requests made
    // by the clear.
    const reads = requests.length;
    await user.click(screen.getByRole('button', { name: 'web.sales.builder.sandbox.reset' }));
    const dialog = screen.getByRole('alertdialog', {
      name: 'web.sales.builder.sandbox.resetTitle',
    });
    await user.click(
      within(dialog).getByRole('button', { name: 'web.sales.builder.sandbox.resetConfirm' }),
    );
    await waitFor(() =>
      expect(
        within(dialog).getByRole('button', { name: 'web.sales.builder.sandbox.resetConfirm' }),
      ).toBeDisabled(),
    );
    // Cancel comes on once the failed clear has ended.
    await pressWhenEnabled(
      within(dialog).getByRole('button', { name: 'web.sales.builder.sandbox.resetCancel' }),
      user,
    );
    expect(within(log()).getByRole('alert')).toHaveTextContent(
      'web.sales.builder.sandbox.resetFailed',
    );
    expect(bubbles()).toEqual(['user: Is it in stock?', 'assistant: Yes it is.']);
    // The service is asked first and the chat is left only after it agrees, so a failed DELETE
    // does not reach the channel.
    expect(calls.reset).not.toHaveBeenCalled();
    // Just the DELETE: a failed clear does not read the session or history again.
    expect(requests.slice(reads)).toEqual(['DELETE /api/v1/sales/builder/sessions/sandbox-test']);
  });

  it('does not send on Enter while an input method is composing', async () => {
    setup();
    await waitFor(() => expect(box()).toBeEnabled());
    fireEvent.change(box(), { target: { value: 'ni hao' } });
    // Enter pressed during composition confirms the input method's choice and must not send. The
    // plain Enter afterwards sends the whole text, which shows that the draft was kept.
    fireEvent.keyDown(box(), { key: 'Enter', isComposing: true });
    expect(calls.start).not.toHaveBeenCalled();
    fireEvent.keyDown(box(), { key: 'Enter' });
    await waitFor(() => expect(calls.start).toHaveBeenCalledWith(ENV, 'ni hao'));
  });
});
