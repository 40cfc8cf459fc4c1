// The automatic-mode send against the real local service, with each step failing in turn.
import {
  ApiError,
  getConversation,
  getMessages,
  listConversations,
  updateConversation,
  type ApiClient,
  type ApiRequestInput,
} from '@tovrena/client';
// eslint-disable-next-line layers/imports -- the send sequence is tested against the real service
import { DEMO_TENANT_ID, type FaultRule } from '@tovrena/local-service';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import {
  ownerClient,
  startRealService,
  type RealService,
} from '@renderer/shared/testing/real-service';
import { ModeRestoreError, sendConversationMessage } from './send-conversation-message';

let service: RealService;
let api: ApiClient;
let conversationId: string;
/**
 * Called by the wrapped client after each message POST; undefined means the case arms nothing at
 * that point.
 */
let afterSend: (() => void) | undefined;

const ROOT = '/api/v1/sales/conversations';

beforeAll(async () => {
  service = await startRealService();
  const real = await ownerClient(service);
  // Lets a case arm a fault for the switch back only, once the send has answered.
  api = {
    ...real,
    request: (async (input: ApiRequestInput) => {
      // Reads of the messages share this path ending, so the method is checked too; everything but
      // a message POST goes straight through.
      if (input.method !== 'POST' || !input.path.endsWith('/messages')) return real.request(input);
      try {
        return await real.request(input);
      } finally {
        // Runs in `finally`, so also when the POST rejects. It finishes before the send sequence
        // gets its result and asks for the switch back, so a PATCH fault added here misses the
        // first switch and hits the second.
        afterSend?.();
      }
    }) as ApiClient['request'],
  };
  const list = await listConversations(real, {
    tenantId: DEMO_TENANT_ID,
    query: { mode: 'auto', limit: 1 },
  });
  // All cases share this one conversation, which is why beforeEach has to reset it.
  conversationId = list.conversations[0]!.id;
}, 30_000);

afterAll(() => service.close());

beforeEach(async () => {
  afterSend = undefined;
  // Faults go first: a PATCH fault left by an earlier case could otherwise hit the reset below.
  // The reset itself is needed because some cases end in manual mode, and a send from there would
  // skip the switch under test.
  service.faults.clear();
  await updateConversation(api, {
    tenantId: DEMO_TENANT_ID,
    conversationId,
    body: { mode: 'auto' },
  });
});

/**
 * Asks the service itself for the mode and the latest texts, so the cases check what really
 * happened and not only what the send reported.
 */
const state = async () => {
  const { conversation: detail } = await getConversation(api, {
    tenantId: DEMO_TENANT_ID,
    conversationId,
  });
  const page = await getMessages(api, {
    tenantId: DEMO_TENANT_ID,
    conversationId,
    query: { limit: 5 },
  });
  return { mode: detail.mode, texts: page.messages.map((message) => message.text) };
};

const path = () => `${ROOT}/${conversationId}`;
// Built when the case runs, once the conversation is known.
const fault = (rule: () => FaultRule) => () => service.faults.add(rule());

/**
 * `arm` runs before the send starts, `armAfterSend` between the message POST and the switch back.
 * `mode` and `delivered` are what the service must hold afterwards, whatever error the caller saw.
 */
type Case = {
  name: string;
  arm?: () => void;
  armAfterSend?: () => void;
  failure: (error: unknown) => boolean;
  mode: string;
  delivered: boolean;
};

const cases: Case[] = [
  {
    name: 'the switch to manual is refused: nothing is sent',
    arm: fault(() => ({ kind: 'status', method: 'PATCH', path: path(), status: 403 })),
    failure: (error) => error instanceof ApiError && error.status === 403,
    mode: 'auto',
    delivered: false,
  },
  {
    name: 'the switch to manual is cut off after it applied: it is undone and nothing is sent',
    arm: fault(() => ({ kind: 'drop', method: 'PATCH', path: path() })),
    // The connection failure itself is rethrown once the undo has worked; the undo is a second
    // PATCH that this fault no longer touches.
    failure: (error) => !(error instanceof ApiError),
    mode: 'auto',
    delivered: false,
  },
  {
    name: 'the switch to manual is cut off and its undo fails: the send fails with the restoration error',
    // Both faults match PATCH and are used up in order: the drop hits the switch to manual, the
    // 503 hits its undo. The chat therefore stays in manual, and `sent` is undefined because no
    // POST was made.
    arm: () => {
      service.faults.add({ kind: 'drop', method: 'PATCH', path: path() });
      service.faults.add({ kind: 'status', method: 'PATCH', path: path(), status: 503 });
    },
    failure: (error) =>
      error instanceof ModeRestoreError &&
      error.message ===
        'Reception mode restoration failed; inspect the conversation before sending again' &&
      error.sent === undefined,
    mode: 'manual',
    delivered: false,
  },
  {
    name: 'the send is refused: the mode is switched back',
    arm: fault(() => ({ kind: 'status', method: 'POST', path: `${path()}/messages`, status: 409 })),
    // The 409 is held while the mode is switched back and then rethrown, so the caller gets the
    // original refusal.
    failure: (error) => error instanceof ApiError && error.status === 409,
    mode: 'auto',
    delivered: false,
  },
  {
    name: 'the send is cut off after it went out: the outcome is unknown and the mode is back',
    arm: fault(() => ({ kind: 'drop', method: 'POST', path: `${path()}/messages` })),
    // The service took the message but the answer was lost, so the caller sees a plain connection
    // failure although `delivered` is true.
    failure: (error) => !(error instanceof ApiError) && !(error instanceof ModeRestoreError),
    mode: 'auto',
    delivered: true,
  },
  {
    name: 'the switch back fails: the send fails with the restoration error',
    armAfterSend: fault(() => ({ kind: 'status', method: 'PATCH', path: path(), status: 503 })),
    // Here `sent` is set, which tells the caller that the message went out although the call
    // failed.
    failure: (error) =>
      error instanceof ModeRestoreError &&
      error.message ===
        'Reception mode restoration failed; inspect the conversation before sending again' &&
      error.sent !== undefined,
    mode: 'manual',
    delivered: true,
  },
];

describe('a send in automatic mode', () => {
  it.each(cases)('$name', async ({ arm, armAfterSend, failure, mode, delivered }) => {
    // A random text keeps this case's message apart from those that earlier cases left in the
    // shared conversation.
    const text = `reply ${Math.random()}`;
    arm?.();
    afterSend = armAfterSend;
    // The rejection is turned into a value, so the state can still be read after a failed send.
    const error = await sendConversationMessage(api, {
      tenantId: DEMO_TENANT_ID,
      conversationId,
      body: { text },
      mode: 'auto',
      configure: true,
    }).then(
      () => undefined,
      (reason: unknown) => reason,
    );
    expect(failure(error)).toBe(true);
    const after = await state();
    expect(after.mode).toBe(mode);
    expect(after.texts.includes(text)).toBe(delivered);
  });

  it('switches to manual, sends and switches back', async () => {
    const result = await sendConversationMessage(api, {
      tenantId: DEMO_TENANT_ID,
      conversationId,
      body: { text: '  on its way  ' },
      mode: 'auto',
      configure: true,
    });
    // The padded text comes back trimmed although sendConversationMessage passes the body on
    // unchanged.
    expect(result).toMatchObject({ switched: true, message: { text: 'on its way' } });
    const after = await state();
    expect(after.mode).toBe('auto');
    expect(after.texts[0]).toBe('on its way');
  });

  it('reads the mode afresh and leaves a chat another member just took over in manual', async () => {
    // The service now says manual while the input below still says auto. The fresh read wins, so
    // the plain send runs without any switch; trusting the input would end with a switch back to
    // auto and undo the takeover.
    await updateConversation(api, {
      tenantId: DEMO_TENANT_ID,
      conversationId,
      body: { mode: 'manual' },
    });
    // The member's record still shows automatic mode.
    const result = await sendConversationMessage(api, {
      tenantId: DEMO_TENANT_ID,
      conversationId,
      body: { text: 'after the takeover' },
      mode: 'auto',
      configure: true,
    });
    expect(result.switched).toBe(false);
    const after = await state();
    expect(after.mode).toBe('manual');
    expect(after.texts[0]).toBe('after the takeover');
  });

  it('is refused without configure rights before any request', async () => {
    await expect(
      sendConversationMessage(api, {
        tenantId: DEMO_TENANT_ID,
        conversationId,
        body: { text: 'x' },
        mode: 'auto',
        configure: false,
      }),
    ).rejects.toThrow();
    // The refusal is thrown ahead of the switch to manual, so the mode is untouched.
    expect((await state()).mode).toBe('auto');
  });
});
