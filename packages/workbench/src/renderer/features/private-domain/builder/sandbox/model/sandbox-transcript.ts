// The sandbox chat's bubbles: one fold for the live reply and for the stored history, so a reload
// reads as the chat did live. Reply text fills one bubble until the agent calls a tool, the
// "result" comes or the customer speaks; the words after a tool's permission stand apart.
import { isRecord } from '@shared/bridge';
import { sandboxCustomerText } from '../../host/model/protocol/constants';
import { userMessageText } from '../../wizard/model/prompts';

export type SandboxMessage = { id: string; role: 'user' | 'assistant'; content: string };

export type SandboxTranscript = {
  messages: readonly SandboxMessage[];
  /** The bubble that takes further reply text; none means the next text opens a new one. */
  open?: string;
  /** The bubble that took streamed deltas in this exchange, so the full message is not added twice. */
  streamed?: string;
};

export const EMPTY_SANDBOX: SandboxTranscript = { messages: [] };

/** The customer's text inside a stored request: between the first start and the last end tag. */
export const readSandboxCustomerMessage = sandboxCustomerText;

const textBlocks = (content: unknown): string[] =>
  Array.isArray(content)
    ? content.flatMap((block) =>
        isRecord(block) && block.type === 'text' && typeof block.text === 'string'
          ? [block.text]
          : [],
      )
    : [];

/**
 * The stored transcript of the sandbox session as bubbles; tool results and records are dropped. A
 * bubble takes the id of the entry that opened it.
 */
export function sandboxTranscript(messages: readonly unknown[]): SandboxMessage[] {
  let state = EMPTY_SANDBOX;
  messages.forEach((entry, index) => {
    if (!isRecord(entry)) return;
    const id = typeof entry.uuid === 'string' ? entry.uuid : `sandbox-history-${index}`;
    if (entry.type === 'user') {
      const text = userMessageText(isRecord(entry.message) ? entry.message.content : undefined);
      if (text) state = appendCustomerMessage(state, readSandboxCustomerMessage(text), id);
    } else if (entry.type === 'assistant') {
      state = applySandboxAgentMessage(state, entry, () => id);
    }
  });
  return [...state.messages];
}

export function appendCustomerMessage(
  state: SandboxTranscript,
  content: string,
  id: string,
): SandboxTranscript {
  return { messages: [...state.messages, { id, role: 'user', content }] };
}

function appendAssistantText(
  state: SandboxTranscript,
  text: string,
  streamed: boolean,
  newId: () => string,
): SandboxTranscript {
  if (text === '') return state;
  const open = state.messages.find((message) => message.id === state.open);
  const messages = open
    ? state.messages.map((message) =>
        message === open ? { ...message, content: message.content + text } : message,
      )
    : [...state.messages, { id: newId(), role: 'assistant' as const, content: text }];
  const id = open ? open.id : messages.at(-1)!.id;
  return { messages, open: id, streamed: streamed ? id : state.streamed };
}

/**
 * One agent message into the reply. A reply that reads like a failure is still a reply: failures
 * are told by the stream's error record, which the run channel reports.
 */
export function applySandboxAgentMessage(
  state: SandboxTranscript,
  data: unknown,
  newId: () => string,
): SandboxTranscript {
  if (!isRecord(data)) return state;
  if (data.type === 'stream_event') {
    const event = isRecord(data.event) ? data.event : undefined;
    const delta = isRecord(event?.delta) ? event.delta : undefined;
    if (event?.type !== 'content_block_delta' || delta?.type !== 'text_delta') return state;
    return appendAssistantText(
      state,
      typeof delta.text === 'string' ? delta.text : '',
      true,
      newId,
    );
  }
  if (data.type === 'result') return { messages: state.messages };
  if (data.type !== 'assistant') return state;
  const content = isRecord(data.message) ? data.message.content : undefined;
  if (!Array.isArray(content)) return state;
  let next = state;
  for (const text of textBlocks(content)) {
    if (next.streamed !== undefined && next.streamed === next.open) continue;
    next = appendAssistantText(next, text, false, newId);
  }
  // A tool call ends the words before it: what the agent says after the tool ran, or after the
  // member's answer to its permission, is a reply of its own, as the stored transcript reads.
  const callsTool = content.some((block) => isRecord(block) && block.type === 'tool_use');
  return callsTool ? { messages: next.messages } : next;
}
