/*
 * Renders the wizard tab against a replaced run channel and a scripted client, then checks what
 * the member sees and which channel calls the tab makes. The channel's state lives in one
 * module-level object: tests patch it, its subscribers rerender the tab, and the tab's latest
 * handlers are kept there so a test can deliver events itself. Environment creations are answered
 * from a list that each test supplies, in order of request. Because this state and the mocks are
 * shared, setup clears the channel before rendering, and recorded calls are cleared after each
 * test.
 */
import { createIdentityQueryClient, ScopeContext, type IdentityScope } from '@tovrena/app-runtime';
import { ApiError, type ApiRequestInput, type BuilderEnvironment } from '@tovrena/client';
import { createTranslator, TovrenaI18nContext, type TovrenaLocale } from '@tovrena/i18n';
import { QueryClientProvider } from '@tanstack/react-query';
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useSyncExternalStore, type ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BOOTSTRAP_PROMPTS, RESUME_PROMPTS } from '../model/prompts';
import type { BuilderRun } from '../../host/model/protocol/records';
import type { RunChannelHandlers, RunChannelState } from '../../run/api/run-channel';
import { deferred, idleRunState } from '../../run/api/test-run-channel';
import type { UseBuilderRunOptions } from '../../run/api/use-builder-run';
import { WizardTab } from './wizard-tab';
import { refusal, scriptedClient } from '@renderer/shared/testing/scripted-client';

/** A stand-in run channel: its state, and the handlers the tab gave it. */
const run = {
  state: idleRunState(),
  listeners: new Set<() => void>(),
  options: undefined as unknown,
  // Puts a new object in place instead of changing the old one, because useSyncExternalStore
  // compares snapshots by identity and would skip the rerender otherwise. Listeners run
  // synchronously, so a patch made by a test after rendering belongs inside act.
  set(patch: Partial<RunChannelState>) {
    run.state = { ...run.state, ...patch };
    run.listeners.forEach((listener) => listener());
  },
  // Drops the listeners without notifying them, so it has to run before the next render
  // subscribes. The last options stay in place until a render overwrites them.
  clear() {
    run.state = idleRunState();
    run.listeners.clear();
  },
};

/**
 * Only adopt and reset change the channel state; start merely records its arguments and never
 * marks a run as running, so a test that needs a running run sets that itself. By default
 * reconnect reports that the run ended, which makes a connection retry go on to send a prompt.
 */
const calls = {
  start: vi.fn(async (_environment: BuilderEnvironment, _prompt: string) => {}),
  adopt: vi.fn((environment: BuilderEnvironment, sessionId: string, _history: boolean) =>
    run.set({ origin: `https://${environment.host}`, environment, sessionId }),
  ),
  reset: vi.fn(() => run.set({ origin: '', environment: undefined, sessionId: undefined })),
  reconnect: vi.fn(async (): Promise<'running' | 'ended'> => 'ended'),
  respond: vi.fn(async (): Promise<'answered' | 'expired' | 'missing'> => 'answered'),
  cancel: vi.fn(async () => {}),
};

// One channel object for the whole screen, as the real hook keeps per tenant.
const channel = {
  // Reads the property at call time, since each patch replaces the state object and a captured one
  // would go stale.
  getState: () => run.state,
  subscribe: (listener: () => void) => {
    run.listeners.add(listener);
    return () => run.listeners.delete(listener);
  },
  ...calls,
};

// Vitest hoists this call above the imports, so the factory may touch run, channel and calls only
// inside the hook body, which first runs at render when those constants exist.
vi.mock('../../run/api/use-builder-run', () => ({
  useBuilderRun: (options: UseBuilderRunOptions) => {
    // Overwritten on each render, so events delivered by a test reach the callbacks of the newest
    // render.
    run.options = options;
    const state = useSyncExternalStore(channel.subscribe, channel.getState);
    return { ...state, channel, ...calls };
  },
}));

// The columns around the conversation stand in by what the tab hands them.
vi.mock('../../sidebar/components/wizard-sidebar', () => ({
  // The button triggers an environment request from outside the conversation. The catch keeps a
  // refused creation from surfacing as an unhandled rejection.
  WizardSidebar: (props: { ensureEnvironment: () => Promise<BuilderEnvironment> }) => (
    <button onClick={() => void props.ensureEnvironment().catch(() => undefined)}>
      sandbox needs a host
    </button>
  ),
}));
vi.mock('../../sidebar/components/wizard-layout', () => ({
  WizardLayout: (props: { conversation: ReactNode; sidebar: ReactNode }) => (
    <div>
      {props.conversation}
      {props.sidebar}
    </div>
  ),
}));
vi.mock('../../releases/components/skill-releases-card', () => ({ SkillReleasesCard: () => null }));
vi.mock('../../tour/components/wizard-tour-provider', () => ({
  WizardTourProvider: (props: { children: ReactNode }) => props.children,
}));

/**
 * Valid only after a render has stored the options. Call it anew for each delivery instead of
 * keeping its result across renders.
 */
const handlers = () => run.options as RunChannelHandlers;
const ENV: BuilderEnvironment = { host: '8080-abc.sandbox.tovrena.app', token: 'k' };
/**
 * The uuid is built from the text, so user('We sell tea') gets 'u-We sell tea', and two items with
 * the same text would share an id.
 */
const user = (text: string) => ({ type: 'user', uuid: `u-${text}`, message: { content: text } });
const agent = (text: string) => ({
  type: 'assistant',
  uuid: `a-${text}`,
  message: { content: [{ type: 'text', text }] },
});

type Setup = {
  stored?: unknown[];
  sessionError?: unknown;
  historyError?: unknown;
  channel?: Partial<RunChannelState>;
  /** Each environment creation's answer in turn; after the list, creations never settle. */
  creations?: (() => Promise<BuilderEnvironment | Response>)[];
};

/**
 * Renders the tab for tenant t1 in English. The channel patch is applied before the render, so the
 * very first render already sees a leftover or restoring run.
 */
function setup({ stored = [], sessionError, historyError, channel, creations = [] }: Setup = {}) {
  run.clear();
  run.set({ ...channel });
  const posts: string[] = [];
  const api = scriptedClient(async (input: ApiRequestInput) => {
    if (input.method === 'POST' && input.path.endsWith('/environments')) {
      posts.push(input.tenantId ?? '');
      // The tenant is pushed first, so the first POST reads index 0. With a single listed
      // creation, a second POST finds nothing at index 1 and gets a promise that never settles,
      // leaving the tab visibly waiting.
      return creations[posts.length - 1]?.() ?? new Promise(() => undefined);
    }
    if (input.path.endsWith('/history')) {
      if (historyError) throw historyError;
      return { sessionId: 's1', hasHistory: stored.length > 0, messages: stored };
    }
    // Reached by each request that is neither an environment creation nor a history read, so a
    // session error leaves those two answers untouched.
    if (sessionError) throw sessionError;
    return { sessionId: 's1' };
  });
  // A new cache per setup keeps one test's answers out of the next. It is made outside wrap so
  // that a rerender keeps what was already loaded.
  const cache = createIdentityQueryClient();
  const wrap = (tenantId: string, locale: TovrenaLocale) => (
    <TovrenaI18nContext value={{ locale, t: createTranslator({}) }}>
      <ScopeContext value={{ api } as unknown as IdentityScope}>
        <QueryClientProvider client={cache}>
          <WizardTab tenantId={tenantId} canOperate />
        </QueryClientProvider>
      </ScopeContext>
    </TovrenaI18nContext>
  );
  const view = render(wrap('t1', 'en'));
  return {
    posts,
    // Rerenders the same root without a key, so the tab keeps its state and refs while the tenant
    // or locale changes under it.
    rerender: (tenantId: string, locale: TovrenaLocale = 'en') =>
      view.rerender(wrap(tenantId, locale)),
  };
}

const box = () => screen.getByRole('textbox', { name: 'web.sales.builder.composer.placeholder' });
/**
 * Returns the texts in document order, and an empty list when there are none, so a test can
 * compare the whole conversation at once.
 */
const bubbles = (kind: 'user' | 'assistant') =>
  screen
    .queryAllByRole('article', { name: `web.sales.builder.message.${kind}` })
    .map((node) => node.textContent);
const startButton = () =>
  screen.findByRole('button', { name: 'web.sales.builder.environment.start' });
/**
 * Also serves as the signal that the stored history has been replayed; channel changes made before
 * that could stop the replay.
 */
const reply = (text: string) => waitFor(() => expect(bubbles('assistant')).toContain(text));
const prompts = () => calls.start.mock.calls.map((call) => call[1]);

// Clears the recorded calls but keeps the implementations given above. Without it the exact call
// counts would add up across tests.
afterEach(() => vi.clearAllMocks());

describe('the wizard tab', () => {
  // The creation stays pending while the sandbox button and a second send ask for an environment
  // too. One POST in total shows that they share it, and the second text must appear neither as a
  // bubble nor as a prompt.
  it('continues a stored history: one environment for the conversation and the sandbox, adopted with history, and a send while it is created is ignored', async () => {
    const creation = deferred<BuilderEnvironment>();
    const userEvents = userEvent.setup();
    const { posts } = setup({
      stored: [user('We sell tea'), agent('Which teas?')],
      creations: [() => creation.promise],
    });
    await reply('Which teas?');
    // Showing a stored history alone must not create an environment; the first send does.
    expect(posts).toEqual([]);
    await userEvents.type(box(), 'Green tea{Enter}');
    await userEvents.click(screen.getByRole('button', { name: 'sandbox needs a host' }));
    await userEvents.type(box(), 'Oolong too{Enter}');
    expect(posts).toEqual(['t1']);
    await act(async () => creation.resolve(ENV));
    await waitFor(() => expect(prompts()).toEqual(['Green tea']));
    expect(calls.adopt).toHaveBeenCalledTimes(1);
    expect(calls.adopt).toHaveBeenCalledWith(ENV, 's1', true);
    expect(bubbles('user')).toEqual(['We sell tea', 'Green tea']);
    expect(posts).toEqual(['t1']);
  });

  // The leftover run has an origin but is not running and the transcript is empty, so the history
  // effect goes through, finds no messages and resets the channel. With the origin cleared and no
  // history applied, the start screen appears.
  it('shows the start screen for an empty history even with a settled run left over, and starts without a user item in the current language', async () => {
    const userEvents = userEvent.setup();
    const { rerender } = setup({
      channel: { origin: 'https://old.example', environment: { host: 'old.example' } },
      creations: [async () => ENV],
    });
    expect(await startButton()).toBeInTheDocument();
    expect(calls.reset).toHaveBeenCalled();
    // The locale changes after the first render but before the click, so the prompt has to follow
    // the newest render.
    rerender('t1', 'zh-CN');
    await userEvents.click(await startButton());
    await waitFor(() => expect(prompts()).toEqual([BOOTSTRAP_PROMPTS['zh-CN']]));
    expect(calls.adopt).toHaveBeenCalledWith(ENV, 's1', false);
    expect(bubbles('user')).toEqual([]);
  });

  // In the running row the live run blocks the replay, so only the restored question and answer
  // show. In the completed row nothing was restored into the transcript, so the stored messages
  // are replayed although an origin is set.
  it.each([
    ['running', ['Restored question'], ['Restored answer']],
    ['completed', ['We sell tea'], ['Stored answer']],
  ])(
    'after a reload with the stored run %s, shows the run or the stored history, not both',
    async (status, users, agents) => {
      setup({
        stored: [user('We sell tea'), agent('Stored answer')],
        channel: { restoring: true },
      });
      await act(async () => {
        run.set({ origin: 'https://h.example', running: status === 'running' });
        if (status === 'running') {
          handlers().onRestore(
            { id: 'r1', status, request: { message: 'Restored question' } } as BuilderRun,
            true,
          );
          handlers().onEvent({
            type: 'claude_json',
            runId: 'r1',
            sequence: 1,
            data: agent('Restored answer'),
          });
        }
        // Restoring ends last, after the run's own items are delivered, so the history effect
        // decides with the restored run already in place.
        run.set({ restoring: false });
      });
      await waitFor(() => expect(bubbles('assistant')).toEqual(agents));
      expect(bubbles('user')).toEqual(users);
    },
  );

  // A 405 asks for a service update whichever read failed, while a 422 gives the general failure
  // text. Two rows share a name, so the index in the title tells them apart.
  it.each([
    ['the session read', { sessionError: new ApiError('x', 405, {}) }, 'serviceUpdateRequired'],
    ['the history read', { historyError: new ApiError('x', 405, {}) }, 'serviceUpdateRequired'],
    ['the history read', { historyError: new ApiError('x', 422, {}) }, 'failed'],
  ])('tells a failure of %s (%#)', async (_name, failure, text) => {
    setup(failure);
    expect(
      await screen.findByText(`web.sales.builder.history.${text}`, undefined, { timeout: 3000 }),
    ).toBeInTheDocument();
  });

  // The last stored item decides what follows a lost stream: a member prompt is sent again, an
  // agent reply leads to the resume prompt. A reply error skips the reconnect and resends the
  // newest member prompt even though 'Hello' came after it.
  it.each([
    {
      name: 'a lost stream with the member prompt last resubmits it',
      stored: [agent('Hello'), user('We sell tea')],
      error: { error: 'socket closed', errorKind: 'transport' as const },
      shown: 'web.sales.builder.stream.failed',
      reconnects: 1,
      sent: 'We sell tea',
    },
    {
      name: "a lost stream with the agent's reply last sends the resume prompt",
      stored: [user('We sell tea'), agent('Hello')],
      error: { error: 'socket closed', errorKind: 'transport' as const },
      shown: 'web.sales.builder.stream.failed',
      reconnects: 1,
      sent: RESUME_PROMPTS.en,
    },
    {
      name: "the run's error record is a failed reply, retried with its prompt",
      stored: [user('We sell tea'), agent('Hello')],
      error: { error: 'rate limited', errorKind: 'reply' as const },
      shown: 'web.sales.builder.reply.failed',
      reconnects: 0,
      sent: 'We sell tea',
    },
  ])('retry: $name', async ({ stored, error, shown, reconnects, sent }) => {
    // Held open so the waiting state between the click and the reconnect's answer can be observed.
    const reconnect = deferred<'running' | 'ended'>();
    calls.reconnect.mockReturnValueOnce(reconnect.promise);
    const userEvents = userEvent.setup();
    setup({ stored, channel: { origin: 'https://h.example', environment: ENV } });
    await reply('Hello');
    act(() => run.set(error));
    const alert = await screen.findByRole('alert');
    expect(alert).toHaveTextContent(shown);
    expect(alert).toHaveTextContent(error.error);
    await userEvents.click(screen.getByRole('button', { name: 'web.sales.builder.action.retry' }));
    // Only the transport rows wait on a reconnect; the reply row sends its prompt directly.
    if (reconnects) {
      // While the retry works the old error is gone and the member waits.
      expect(screen.queryByRole('alert')).toBeNull();
      expect(screen.getByText('web.sales.builder.environment.creating')).toBeInTheDocument();
      await act(async () => reconnect.resolve('ended'));
    }
    await waitFor(() => expect(prompts()).toEqual([sent]));
    expect(calls.reconnect).toHaveBeenCalledTimes(reconnects);
  });

  // Both creations are refused, so the second refusal must replace the first: 503 after the send,
  // 429 after Retry. No environment ever exists, hence no start.
  it('keeps the error of a creation that fails again on Retry', async () => {
    const userEvents = userEvent.setup();
    setup({
      stored: [user('We sell tea'), agent('Hello')],
      creations: [
        async () => refusal(503, 'environment_unavailable'),
        async () => refusal(429, 'environment_limit'),
      ],
    });
    await userEvents.type(await screen.findByRole('textbox'), 'Green tea{Enter}');
    expect(await screen.findByRole('alert')).toHaveTextContent('Tovrena API request failed: 503');
    await userEvents.click(screen.getByRole('button', { name: 'web.sales.builder.action.retry' }));
    expect(await screen.findByText('Tovrena API request failed: 429')).toBeInTheDocument();
    expect(calls.start).not.toHaveBeenCalled();
  });

  // Marking the host unreachable triggers one replacement without any click. Its refusal ends the
  // automatic recovery, so the later send is turned down, the text stays in the box and the POST
  // count remains one.
  it('spends the whole budget on a failed replacement, shows its message and keeps the draft of a send', async () => {
    const userEvents = userEvent.setup();
    const { posts } = setup({
      stored: [user('We sell tea'), agent('Hello')],
      channel: { origin: 'https://h.example', environment: ENV },
      creations: [async () => refusal(503, 'environment_unavailable')],
    });
    await reply('Hello');
    act(() => run.set({ unreachable: true }));
    expect(await screen.findByRole('alert')).toHaveTextContent('Tovrena API request failed: 503');
    await userEvents.type(box(), 'Anyone there?{Enter}');
    expect(box()).toHaveValue('Anyone there?');
    expect(posts).toEqual(['t1']);
    expect(calls.start).not.toHaveBeenCalled();
  });

  // The names cross over: a missing interaction shows the expired text, and an expired one shows
  // the interrupted text.
  it.each([
    ['missing', 'web.sales.builder.interaction.expired'],
    ['expired', 'web.sales.builder.interaction.interrupted'],
  ] as const)('marks a question the channel reports %s inactive', async (outcome, text) => {
    calls.respond.mockResolvedValueOnce(outcome);
    const userEvents = userEvent.setup();
    setup({
      stored: [user('We sell tea'), agent('Hello')],
      channel: { origin: 'https://h.example', environment: ENV },
    });
    await reply('Hello');
    act(() =>
      handlers().onPendingInteractions([
        {
          type: 'ask_user_question',
          interactionId: 'q1',
          questions: [{ question: 'Which?', header: 'Tea', multiSelect: false, options: [] }],
        },
      ]),
    );
    await userEvents.click(
      await screen.findByRole('button', { name: 'web.sales.builder.question.cancel' }),
    );
    expect(await screen.findByText(text)).toBeInTheDocument();
    expect(calls.respond).toHaveBeenCalledWith('q1', { cancelled: true });
  });

  // The create call carries only a subject. The id 1 arrives with the result paired through tu1,
  // and the later update names that id to complete the task. The closing text gives the test a
  // bubble to wait for.
  const TASKS_DONE = [
    {
      type: 'assistant',
      uuid: 'a-task',
      message: {
        content: [{ type: 'tool_use', id: 'tu1', name: 'TaskCreate', input: { subject: 'Brief' } }],
      },
    },
    {
      type: 'user',
      uuid: 'u-task',
      message: { content: [{ type: 'tool_result', tool_use_id: 'tu1', content: '' }] },
      tool_use_result: { task: { id: 1 } },
    },
    {
      type: 'assistant',
      uuid: 'a-done',
      message: {
        content: [
          {
            type: 'tool_use',
            id: 'tu2',
            name: 'TaskUpdate',
            input: { taskId: 1, status: 'completed' },
          },
        ],
      },
    },
    {
      type: 'user',
      uuid: 'u-done',
      message: { content: [{ type: 'tool_result', tool_use_id: 'tu2', content: '' }] },
    },
    agent('All done'),
  ];
  it.each([
    ['every task completed', TASKS_DONE, false, 'completed'],
    ['the same while the channel restores', TASKS_DONE, true, 'collecting'],
    ['no task at all', [user('We sell tea'), agent('All done')], false, 'collecting'],
  ])('counts the build as completed only with %s', async (_name, stored, restoring, status) => {
    setup({ stored });
    await reply('All done');
    // Set only after the reply is shown, because a channel that restores from the start would hold
    // back the history and leave no tasks to count.
    act(() => run.set({ restoring }));
    expect(screen.getByText(`web.sales.builder.status.${status}`)).toBeInTheDocument();
  });

  // The environment was asked for by t1, so once the tab shows t2 it must be neither adopted nor
  // used for a prompt.
  it('drops a creation whose tenant changed while it ran', async () => {
    const creation = deferred<BuilderEnvironment>();
    const userEvents = userEvent.setup();
    const { rerender, posts } = setup({ creations: [() => creation.promise] });
    await userEvents.click(await startButton());
    expect(posts).toEqual(['t1']);
    rerender('t2');
    await act(async () => {
      creation.resolve(ENV);
      // Nothing visible marks a dropped result, so a short real delay gives late follow-ups time
      // to run before the negative checks.
      await new Promise((settle) => setTimeout(settle, 20));
    });
    expect(calls.adopt).not.toHaveBeenCalled();
    expect(calls.start).not.toHaveBeenCalled();
  });
});
