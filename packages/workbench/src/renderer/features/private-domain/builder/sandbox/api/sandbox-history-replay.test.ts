// A sandbox reply as the chat follows it live and the same exchange read back from the stored
// session, both against the stand-in builder host: after a reload the member must read the same
// bubbles, a tool's permission in the middle of a reply included.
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
import { SANDBOX_CHAT_WORKING_DIRECTORY } from '../../host/model/protocol/constants';
import { parseClaudeStream } from '../../host/model/protocol/stream';
import type { BuilderInteractionResponse } from '../../host/model/protocol/records';
import { salesSandboxTestSessionHistoryOptions } from '../../wizard/api/session-queries';
import { SANDBOX_SYSTEM_PROMPTS } from '../model/sandbox-prompts';
import {
  appendCustomerMessage,
  applySandboxAgentMessage,
  EMPTY_SANDBOX,
  sandboxTranscript,
  type SandboxMessage,
  type SandboxTranscript,
} from '../model/sandbox-transcript';

/**
 * One service, environment and session serve all three cases: beforeAll fills these once, so each
 * case adds its exchange to the same stored session.
 */
let service: RealService;
let api: ApiClient;
let environment: BuilderEnvironment;
let sessionId: string;
let fetchHost: ReturnType<typeof loopbackFetch>;
/**
 * Chooses how a chat request names the session: the first sends newSessionId to open it, later
 * ones send sessionId to continue it. It is not reset between cases, because they share that
 * session.
 */
let opened = false;
const tenantId = DEMO_TENANT_ID;
const newId = () => crypto.randomUUID();

function hostCall(path: string, body: unknown) {
  return fetchHost(`https://${environment.host}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', 'x-builder-token': environment.token ?? '' },
    body: JSON.stringify(body),
  });
}

/** Follows one exchange as the sandbox chat does: the customer's words, then the folded reply. */
async function followLive(words: string, answer: BuilderInteractionResponse | undefined) {
  // The customer's bubble is added locally before the request, as the chat does, so the live fold
  // does not depend on the host echoing those words.
  let state: SandboxTranscript = appendCustomerMessage(EMPTY_SANDBOX, words, newId());
  const response = await hostCall('/api/chat', {
    message: words,
    requestId: newId(),
    ...(opened ? { sessionId } : { newSessionId: sessionId }),
    workingDirectory: SANDBOX_CHAT_WORKING_DIRECTORY,
    systemPrompt: SANDBOX_SYSTEM_PROMPTS.en,
    runMode: 'sandbox_test',
    permissionMode: 'default',
  });
  opened = true;
  // Reads the reply in arrival order and ends with the stream. Only claude_json records change the
  // transcript; an interaction is answered in between and leaves the fold untouched.
  for await (const event of parseClaudeStream(response.body!)) {
    if (event.type === 'claude_json') state = applySandboxAgentMessage(state, event.data, newId);
    if (event.type !== 'ask_user_question' && event.type !== 'tool_permission') continue;
    // A case without an answer fails here if the agent asks something, instead of posting an
    // undefined body.
    expect(answer, `${words} asks nothing`).toBeDefined();
    // The answer is posted inside the loop, while the stream is still open, because the text that
    // follows the decision arrives on that same stream.
    const taken = await hostCall(`/api/interactions/${event.interactionId}/respond`, answer);
    expect(taken.status).toBe(200);
  }
  return state.messages;
}

/**
 * A new QueryClient starts with an empty cache, so each call reads the service again, as a
 * reloaded page would. A shared client could hand back the list from before the exchange.
 */
const storedMessages = async () =>
  (await new QueryClient().fetchQuery(salesSandboxTestSessionHistoryOptions(api, tenantId)))
    .messages;

/** What the member reads of a bubble; ids are new on every fold. */
const shown = (messages: readonly SandboxMessage[]) =>
  messages.map((message) => `${message.role}: ${message.content}`);

// The order matters: the client and the loopback fetch need the running service, and the
// environment must exist before hostCall can build its address and token header.
beforeAll(async () => {
  service = await startRealService();
  api = await ownerClient(service);
  fetchHost = loopbackFetch(service.builderHost.port, service.certificate);
  environment = await builderEnvironmentEndpoints.createEnvironment(api, { tenantId });
  sessionId = (await builderSessionEndpoints.resolveSandboxSession(api, { tenantId })).sessionId;
}, 30_000);

afterAll(() => service.close());

const SALES_REPLY =
  'Hello, and thank you for getting in touch! Our most popular choice is the hydrating serum, ' +
  'which suits most skin types. May I ask what you would like it to help with?';

describe('a stored sandbox exchange read back after a reload', () => {
  it.each<{
    name: string;
    words: string;
    answer?: BuilderInteractionResponse;
    /**
     * The expected bubbles, checked against both the live fold and the stored one, so the two
     * cannot agree on a wrong result.
     */
    reads: string[];
  }>([
    {
      name: 'a customer answered',
      words: 'Hi, what would you recommend?',
      reads: ['user: Hi, what would you recommend?', `assistant: ${SALES_REPLY}`],
    },
    {
      name: 'a tool allowed mid-reply',
      words: 'ask permission to save',
      answer: { permission: 'allow' },
      reads: [
        'user: ask permission to save',
        'assistant: I would like to save the draft skill file.',
        'assistant: Saved SKILL.md.',
      ],
    },
    {
      name: 'a tool denied mid-reply',
      words: 'ask permission to save',
      answer: { permission: 'deny' },
      reads: [
        'user: ask permission to save',
        'assistant: I would like to save the draft skill file.',
        'assistant: Understood, I did not write the file.',
      ],
    },
  ])('$name reads as it did live', async ({ words, answer, reads }) => {
    // Counts the raw stored messages, not bubbles, because the slice below is taken before
    // folding. It drops what earlier cases left in the shared session: the denied case skips the
    // allowed exchange, though both send the same words.
    const before = (await storedMessages()).length;
    const live = await followLive(words, answer);
    expect(shown(live)).toEqual(reads);
    const stored = sandboxTranscript((await storedMessages()).slice(before));
    expect(shown(stored)).toEqual(reads);
  });
});
