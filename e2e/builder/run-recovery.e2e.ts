// The run channel and the wizard's environment recovery against the stand-in builder host and its
// outage switches, in Node over real HTTPS. Budgets and reconnect delays are shortened; the rules
// (two silent replacements, then the member's Retry re-arms two more) are the real ones.
import { afterAll, afterEach, beforeAll, describe, expect, test } from 'vitest';
import { loopbackFetch } from '../../packages/local-service/src/index';
import {
  startHarness,
  tenant,
  type Harness,
} from '../../packages/local-service/src/testing/test-harness';
import { fetchBuilderHost } from '../../packages/workbench/src/renderer/features/private-domain/builder/host/api/host-transport';
import {
  closeAssistantBubble,
  createTranscript,
  processEvent,
  restoreRun,
  type TranscriptState,
} from '../../packages/workbench/src/renderer/features/private-domain/builder/wizard/model/transcript';
import { questionAnswers } from '../../packages/workbench/src/renderer/features/private-domain/builder/host/model/protocol/records';
import { BuildSession } from '../../packages/workbench/src/renderer/features/private-domain/builder/run/api/build-session';
import { BuilderRunChannel } from '../../packages/workbench/src/renderer/features/private-domain/builder/run/api/run-channel';
import type { RunStorage } from '../../packages/workbench/src/renderer/features/private-domain/builder/run/api/run-pointer';
import type { BuilderHostSwitches } from '../../packages/local-service/src/index';

let h: Harness;
let owner: string;

beforeAll(async () => {
  h = await startHarness();
  owner = (await h.signIn('owner@tovrena-demo.test')).access_token;
  // The tenant's session already holds a build, so every run below continues it.
  const run = await conversation();
  await run.build.send('hello');
  await until(run.settled, 'the first build');
  run.build.dispose();
});
afterAll(() => h.close());
afterEach(() => h.builderHost.resetSwitches());

const REPLY = 'You said: hello. Let us continue the build.';

async function until(check: () => boolean, what: string, timeout = 15_000) {
  const end = Date.now() + timeout;
  while (!check()) {
    if (Date.now() > end) throw new Error(`Timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}

/** A channel and its recovery as the wizard holds them, with every host request recorded. */
async function conversation(storage: RunStorage | null = null) {
  const session = (
    await h.call('PUT', '/api/v1/sales/builder/sessions/builder', { token: owner, tenant })
  ).body.sessionId as string;
  const history = await h.call('GET', '/api/v1/sales/builder/sessions/builder/history', {
    token: owner,
    tenant,
  });
  const hasHistory = history.body.hasHistory === true;
  const hosts: { url: string; token: string | null }[] = [];
  const chats: string[] = [];
  const tokens = new Map<string, string>();
  let transcript: TranscriptState = createTranscript();
  let created = 0;
  const send = loopbackFetch(h.builderHost.port, h.certificate);
  const channel = new BuilderRunChannel({
    tenantId: tenant,
    identity: 'test',
    storage,
    fetchHost: (url, init) => {
      const token = new Headers(init?.headers).get('x-builder-token');
      hosts.push({ url, token });
      if (url.endsWith('/api/chat')) chats.push(JSON.parse(String(init?.body)).message);
      return fetchBuilderHost(url, init, send);
    },
    handlers: () => ({
      onEvent: (event) => (transcript = processEvent(transcript, event, () => crypto.randomUUID())),
      onPendingInteractions: (interactions) => (transcript = { ...transcript, interactions }),
      onRestore: (restored, first) => (transcript = restoreRun(transcript, restored, first)),
    }),
    timing: {
      bootBudgetMs: 300,
      provenBudgetMs: 150,
      healthIntervalMs: 50,
      reconnectDelays: [20, 40, 60],
    },
  });
  channel.setCanonicalSessionId(session);
  // A restore of a running run goes on following it; the screen is usable once it is restored.
  void channel.restore();
  await until(() => !channel.getState().restoring, 'the restore');
  const build = new BuildSession({
    channel,
    createEnvironment: async () => {
      created += 1;
      const answer = await h.call('POST', '/api/v1/sales/builder/environments', {
        token: owner,
        tenant,
      });
      tokens.set(new URL(`https://${answer.body.host}`).origin, answer.body.token);
      return answer.body;
    },
    canonicalSessionId: () => session,
    hasHistory: () => hasHistory,
    prompts: () => ({ bootstrap: 'Open the build with AskUserQuestion', resume: 'go on' }),
    failedText: () => 'Failed to create the builder environment.',
    canOperate: () => true,
    transcript: {
      newestUserPrompt: () => transcript.messages.findLast((item) => item.type === 'user')?.content,
      endsWithUser: () => transcript.messages.at(-1)?.type === 'user',
      closeAssistantBubble: () => (transcript = closeAssistantBubble(transcript)),
      clearTurnFailure: () =>
        (transcript = { ...transcript, replyFailed: false, interrupted: false, retry: undefined }),
    },
  });
  return {
    channel,
    build,
    chats,
    hosts,
    tokens,
    created: () => created,
    transcript: () => transcript,
    /** What the wizard does once an answer is taken: the agent's next words open a new item. */
    answered: () => (transcript = closeAssistantBubble(transcript)),
    settled: () => !channel.getState().running && !build.getState().recovering,
  };
}

type Row = {
  name: string;
  arrange: (switches: BuilderHostSwitches) => void;
  /** Prompts that reached a host while the budget was spent, when it is spent. */
  beforeRetry?: string[];
  /** Every prompt that reached a host, in order. */
  chats: string[];
};

const ROWS: Row[] = [
  {
    name: 'health 503 throughout',
    arrange: (switches) => (switches.healthStatus = 503),
    // Lost before it was submitted, the member's prompt is the one sent again.
    beforeRetry: [],
    chats: ['hello'],
  },
  {
    name: '502 on events',
    arrange: (switches) =>
      Object.assign(switches, { dropStreams: 1, dropAfter: 2, eventsBadGateway: 4 }),
    // The host is lost after the prompt went through: the replacement resumes the session.
    chats: ['hello', 'go on'],
  },
  {
    name: 'connection refused',
    arrange: (switches) =>
      Object.assign(switches, { dropStreams: 1, dropAfter: 2, refuseAfterDrop: true }),
    beforeRetry: ['hello'],
    chats: ['hello', 'go on'],
  },
];

describe('the run channel against outages of its host', () => {
  test.each(ROWS)(
    '$name: replaced silently at most twice, then Retry re-arms two more',
    async (row) => {
      const run = await conversation();
      row.arrange(h.builderHost.switches);
      await run.build.send('hello');
      if (row.beforeRetry) {
        await until(
          () => run.build.recoveryExhausted && run.channel.getState().unreachable,
          'the spent budget',
        );
        expect(run.created()).toBe(3);
        expect(run.chats).toEqual(row.beforeRetry);
        h.builderHost.resetSwitches();
        void run.build.retryConnection();
      }
      await until(
        () => run.created() > 0 && run.settled() && !run.channel.getState().unreachable,
        'the run to end',
      );
      expect(run.channel.getState()).toMatchObject({
        running: false,
        unreachable: false,
        error: null,
      });
      expect(run.created()).toBe(row.beforeRetry ? 4 : 2);
      expect(run.chats).toEqual(row.chats);
      // Every request carries the token of the host it goes to, and only that one.
      for (const entry of run.hosts)
        expect(entry.token).toBe(run.tokens.get(new URL(entry.url).origin));
      run.build.dispose();
    },
  );

  test('a stream that closes early is resumed after its last sequence, without duplicate items', async () => {
    const run = await conversation();
    Object.assign(h.builderHost.switches, { dropStreams: 1, dropAfter: 3, dropCleanly: true });
    await run.build.send('hello');
    await until(run.settled, 'the run to end');
    const items = run.transcript().messages;
    expect(items.map((item) => item.type)).toEqual(['assistant']);
    expect(items[0]).toMatchObject({ content: REPLY });
    expect(run.hosts.some((entry) => entry.url.endsWith('/events?after=3'))).toBe(true);
    expect(run.created()).toBe(1);
    run.build.dispose();
  });

  test('the tool permission waits for the member, and a deny is what the host hears', async () => {
    const run = await conversation();
    // Heartbeats keep the waiting stream open; they reach neither the transcript nor the cursor.
    h.builderHost.switches.heartbeatMs = 20;
    const pending: string[] = [];
    const respond = async () => {
      await until(() => run.transcript().interactions.length > 0, 'the permission');
      const [interaction] = run.transcript().interactions;
      pending.push(interaction!.type);
      // Nothing was answered meanwhile: the run still waits.
      expect(run.channel.getState().running).toBe(true);
      expect(await run.channel.respond(interaction!.interactionId, { permission: 'deny' })).toBe(
        'answered',
      );
    };
    await Promise.all([run.build.send('ask permission to save'), respond()]);
    await until(run.settled, 'the run to end');
    expect(pending).toEqual(['tool_permission']);
    const last = run.transcript().messages.at(-1);
    expect(last).toMatchObject({
      type: 'assistant',
      content: 'Understood, I did not write the file.',
    });
    run.build.dispose();
  });

  test('a reload finds the running run by its pointer, hands its question over and follows it', async () => {
    const kept = new Map<string, string>();
    const storage: RunStorage = {
      getItem: (key) => kept.get(key) ?? null,
      setItem: (key, value) => void kept.set(key, value),
      removeItem: (key) => void kept.delete(key),
    };
    const before = await conversation(storage);
    void before.build.send('one question please');
    await until(() => before.transcript().interactions.length > 0, 'the question');
    before.build.dispose();
    before.channel.dispose();

    const after = await conversation(storage);
    await until(() => after.transcript().interactions.length > 0, 'the question again');
    expect(after.channel.getState()).toMatchObject({ running: true, restoring: false });
    const [question] = after.transcript().interactions;
    expect(question).toMatchObject({ type: 'ask_user_question' });
    expect(
      await after.channel.respond(question!.interactionId, questionAnswers(['Tea', 'Moments'])),
    ).toBe('answered');
    after.answered();
    await until(after.settled, 'the run to end');
    const items = after
      .transcript()
      .messages.map((item) => `${item.type}: ${item.type === 'tool' ? item.name : item.content}`);
    // The restored request, the replayed opening once, the member's answer and the reply to it.
    expect(items).toEqual([
      'user: one question please',
      'assistant: Two quick questions first.',
      'user: Business: Tea\nChannels: Moments',
      'assistant: Thank you. Noted: Tea; Moments. Next I will draft your opening lines.',
    ]);
    expect(after.created()).toBe(0);
    after.build.dispose();
  });
});
