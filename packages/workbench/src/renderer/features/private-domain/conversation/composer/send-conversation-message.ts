// One send, with the reception switch around it when the conversation is in automatic mode.
import {
  sendMessage,
  updateConversation,
  unknownWrite,
  type ApiClient,
  type ConversationMessage,
  type MessageSendBody,
} from '@tovrena/client';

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

export async function sendConversationMessage(
  api: ApiClient,
  input: SendInput,
): Promise<SendResult> {
  const one = { tenantId: input.tenantId, conversationId: input.conversationId };
  const send = { body: input.body, idempotencyKey: input.idempotencyKey };
  if (input.mode !== 'auto') {
    return {
      message: readMessage(await sendMessage(api, { ...one, ...send })),
      switched: false,
    };
  }
  if (!input.configure) throw new Error('Switch to manual reception before sending');
  try {
    await updateConversation(api, { ...one, body: { mode: 'manual' } });
  } catch (error) {
    // A switch that may have happened is undone before the failure is reported.
    if (unknownWrite(error)) {
      await updateConversation(api, { ...one, body: { mode: 'auto' } }).catch(() => undefined);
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
