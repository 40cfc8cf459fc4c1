// A run as the wizard follows it live and the same run read back from the stored session, both
// against the stand-in builder host: after a reload the member must read what was shown before.
import {
  builderEnvironmentEndpoints,
  builderSessionEndpoints,
  type ApiClient,
  type BuilderEnvironment,
} from '@tovrena/client';
import { QueryClient } from '@tanstack/react-query';
// eslint-disable-next-line layers/imports -- the stored history is the real service's
import { DEMO_TENANT_ID, loopbackFetch } from '@tovrena/local-service';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  ownerClient,
  startRealService,
  type RealService,
} from '@renderer/shared/testing/real-service';
import { parseClaudeStream } from '../../host/model/protocol/stream';
import type { BuilderInteractionResponse } from '../../host/model/protocol/records';
import { BOOTSTRAP_PROMPTS } from '../model/prompts';
import {
  appendUserMessage,
  closeAssistantBubble,
  createTranscript,
  processEvent,
  replayHistory,
  type TranscriptState,
  type WizardTranscriptItem,
} from '../model/transcript';
import { salesBuilderSessionHistoryOptions } from './session-queries';

/**
 * Filled once by beforeAll and shared by every row, so all runs land in the same stored session
 * and its history grows from row to row.
 */
let service: RealService;
let api: ApiClient;
let environment: BuilderEnvironment;
let sessionId: string;
let fetchHost: ReturnType<typeof loopbackFetch>;
const tenantId = DEMO_TENANT_ID;
const newId = () => crypto.randomUUID();

/**
 * Usable only after beforeAll has set fetchHost and environment, since both are read at call time.
 */
function hostCall(path: string, body: unknown) {
  return fetchHost(`https://${environment.host}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', 'x-builder-token': environment.token ?? '' },
    body: JSON.stringify(body),
  });
}

/**
 * Follows one run as the wizard tab does: a member's prompt shows at once (the opening prompt is
 * the wizard's own and does not), each event is folded in, and a taken answer closes the open reply.
 */
async function followLive(prompt: string, answer: BuilderInteractionResponse | undefined) {
  let state: TranscriptState = createTranscript();
  // The opening prompt adds no user item, which is why the first row's expected lines start with
  // the assistant's greeting.
  if (prompt !== BOOTSTRAP_PROMPTS.en)
    state = appendUserMessage(closeAssistantBubble(state), prompt, newId());
  // Sends sessionId to continue the session, where the setup call sends newSessionId to open it.
  const response = await hostCall('/api/chat', {
    message: prompt,
    requestId: newId(),
    sessionId,
    workingDirectory: '/home/user/workspace/builder',
    permissionMode: 'default',
  });
  // Events are folded one at a time in arrival order, and the loop ends when the host closes the
  // stream.
  for await (const event of parseClaudeStream(response.body!)) {
    // Neither kind reaches the transcript fold.
    if (event.type === 'heartbeat' || event.type === 'unknown') continue;
    state = processEvent(state, event, newId);
    // Only a question or a permission request needs an answer; other events are done once folded.
    if (event.type !== 'ask_user_question' && event.type !== 'tool_permission') continue;
    // A row without an answer fails here with its prompt named, before anything is posted.
    expect(answer, `${prompt} asks nothing`).toBeDefined();
    // Posted while the chat response is still being read; the rest of the run then arrives on that
    // same stream.
    const taken = await hostCall(`/api/interactions/${event.interactionId}/respond`, answer);
    expect(taken.status).toBe(200);
    // Closing the reply makes later text start a new assistant item, so "Two quick questions
    // first." and "No problem, we can come back to this later." stay two lines. Only the answered
    // interaction is removed. The answer is not appended here, so a line such as "user: Tea" has
    // to come from folding later events.
    state = {
      ...closeAssistantBubble(state),
      interactions: state.interactions.filter(
        (entry) => entry.interactionId !== event.interactionId,
      ),
    };
  }
  return state;
}

/** The stored history as the wizard reads it. */
const storedMessages = async () =>
  (await new QueryClient().fetchQuery(salesBuilderSessionHistoryOptions(api, tenantId))).messages;

/** What the member reads of an item; ids are new on every fold. */
const shown = (items: readonly WizardTranscriptItem[]) =>
  items.map((item) =>
    item.type === 'tool' ? `tool ${item.name} ${item.status}` : `${item.type}: ${item.content}`,
  );

// The order matters: the client needs the running service, the environment and session need the
// client, and hostCall needs the environment and fetchHost.
beforeAll(async () => {
  service = await startRealService();
  api = await ownerClient(service);
  fetchHost = loopbackFetch(service.builderHost.port, service.certificate);
  environment = await builderEnvironmentEndpoints.createEnvironment(api, { tenantId });
  sessionId = (await builderSessionEndpoints.resolveBuilderSession(api, { tenantId })).sessionId;
  // The session's first run opens it; every row below continues it.
  const opened = await hostCall('/api/chat', {
    message: 'hello',
    requestId: newId(),
    newSessionId: sessionId,
    workingDirectory: '/home/user/workspace/builder',
    permissionMode: 'default',
  });
  // Reading the body to its end waits for the opening run to finish, so the first row does not
  // start while it is still streaming.
  await opened.text();
}, 30_000);

afterAll(() => service.close());

const GREETING =
  "Hi, I'm your build assistant. I will set up your private-domain sales AI in five steps.";

describe('a stored run read back after a reload', () => {
  it.each<{
    name: string;
    prompt: string;
    answer?: BuilderInteractionResponse;
    /**
     * One list serves as the expectation for both the live and the stored transcript, so the two
     * cannot drift apart unnoticed. Answers are keyed by question index: 0 "Courses" and 1
     * "Groups" read back as "Business: Courses" and "Channels: Groups", whereas a single answer
     * reads as plain "Tea".
     */
    reads: string[];
  }>([
    {
      name: 'the opening question, answered',
      prompt: BOOTSTRAP_PROMPTS.en,
      answer: { answers: { '0': 'Tea' } },
      reads: [
        `assistant: ${GREETING}`,
        'user: Tea',
        'assistant: Thank you. Noted: Tea. Next I will draft your opening lines.',
      ],
    },
    {
      name: 'two questions, answered',
      prompt: 'Ask me a question',
      answer: { answers: { '0': 'Courses', '1': 'Groups' } },
      reads: [
        'user: Ask me a question',
        'assistant: Two quick questions first.',
        'user: Business: Courses\nChannels: Groups',
        'assistant: Thank you. Noted: Courses; Groups. Next I will draft your opening lines.',
      ],
    },
    {
      name: 'a question put away',
      prompt: 'Ask me a question',
      answer: { cancelled: true },
      reads: [
        'user: Ask me a question',
        'assistant: Two quick questions first.',
        'assistant: No problem, we can come back to this later.',
      ],
    },
    {
      name: 'a tool allowed',
      prompt: 'ask permission to save',
      answer: { permission: 'allow' },
      reads: [
        'user: ask permission to save',
        'assistant: I would like to save the draft skill file.',
        'tool mcp__workspace__save_skill completed',
        'assistant: Saved SKILL.md.',
      ],
    },
    {
      name: 'a tool denied',
      prompt: 'ask permission to save',
      answer: { permission: 'deny' },
      reads: [
        'user: ask permission to save',
        'assistant: I would like to save the draft skill file.',
        'tool mcp__workspace__save_skill failed',
        'assistant: Understood, I did not write the file.',
      ],
    },
  ])('$name reads as it did live', async ({ prompt, answer, reads }) => {
    // Counted before the run starts, because the history still holds the opening run and the
    // earlier rows. With 4 messages stored at this point, slice(4) below leaves just what this run
    // added.
    const before = (await storedMessages()).length;
    const live = await followLive(prompt, answer);
    expect(shown(live.messages)).toEqual(reads);
    // storedMessages creates a new QueryClient on each call, so this second read goes to the
    // service and not to a cached copy from before the run.
    const stored = replayHistory((await storedMessages()).slice(before), newId);
    expect(shown(stored.messages)).toEqual(reads);
  });
});
