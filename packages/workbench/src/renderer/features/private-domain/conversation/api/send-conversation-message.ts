// One send, with the reception switch around it when the conversation is in automatic mode.
import {
  AccessUnavailableError,
  type ApiClient,
  checkedConversation,
  type ConversationMessage,
  getConversation,
  type MessageSendBody,
  sendMessage,
  unknownWrite,
  updateConversation,
} from '@tovrena/client';
import { recordView } from '../model/record-view';

export const MODE_RESTORE_FAILED =
  'Reception mode restoration failed; inspect the conversation before sending again';

/** The switch back to automatic failed; the send itself may have gone out (`sent`). */
export class ModeRestoreError extends Error {
  readonly sent: ConversationMessage | undefined;
  readonly sendError: unknown;
  constructor(sent: ConversationMessage | undefined, sendError: unknown) {
    super(MODE_RESTORE_FAILED);
    this.name = 'ModeRestoreError';
    this.sent = sent;
    this.sendError = sendError;
  }
}

export type SendInput = {
  tenantId: string;
  conversationId: string;
  body: MessageSendBody;
  mode: 'auto' | 'manual' | undefined;
  /** Whether the member may configure the conversation; an automatic-mode send needs it. */
  configure: boolean;
  /** One per message the member means to send, so a resent request sends nothing twice. */
  idempotencyKey?: string;
};

export type SendResult = { message: ConversationMessage | undefined; switched: boolean };

function readMessage(answer: unknown): ConversationMessage | undefined {
  const message = (answer as { message?: unknown } | null)?.message as
    ConversationMessage | undefined;
  return message && typeof message.id === 'string' ? message : undefined;
}

/**
 * The mode and rights as the service holds them now: the cached record may be seconds old, and
 * another member may have taken the chat over meanwhile, which a switch back would undo.
 */
async function currentReception(api: ApiClient, one: { tenantId: string; conversationId: string }) {
  const answer: unknown = await getConversation(api, one);
  const view = recordView(
    checkedConversation(
      (answer as { conversation?: unknown } | null)?.conversation,
      one.conversationId,
    ),
  );
  return { mode: view.mode, configure: view.configure };
}

export async function sendConversationMessage(
  api: ApiClient,
  input: SendInput,
): Promise<SendResult> {
  const one = { tenantId: input.tenantId, conversationId: input.conversationId };
  const send = { body: input.body, idempotencyKey: input.idempotencyKey };
  const current = input.mode === 'auto' ? await currentReception(api, one) : input;
  const mode = current.mode;
  // Rights only narrow: a fresh record never grants what the member's screen did not offer.
  const configure = input.configure && current.configure;
  if (mode !== 'auto') {
    return {
      message: readMessage(await sendMessage(api, { ...one, ...send })),
      switched: false,
    };
  }
  if (!configure) throw new AccessUnavailableError('Switch to manual reception before sending');
  try {
    await updateConversation(api, { ...one, body: { mode: 'manual' } });
  } catch (error) {
    // A switch that may have happened is undone before the failure is reported; when the undo
    // fails too, the chat may be left in manual mode and the member must look before resending.
    if (unknownWrite(error)) {
      try {
        await updateConversation(api, { ...one, body: { mode: 'auto' } });
      } catch {
        throw new ModeRestoreError(undefined, error);
      }
    }
    throw error;
  }
  let sent: ConversationMessage | undefined;
  let sendError: unknown;
  let failed = false;
  try {
    sent = readMessage(await sendMessage(api, { ...one, ...send }));
  } catch (error) {
    failed = true;
    sendError = error;
  }
  try {
    await updateConversation(api, { ...one, body: { mode: 'auto' } });
  } catch {
    throw new ModeRestoreError(sent, sendError);
  }
  if (failed) throw sendError;
  return { message: sent, switched: true };
}
