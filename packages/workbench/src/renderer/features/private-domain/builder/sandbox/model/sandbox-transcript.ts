// The sandbox chat's bubbles: the stored history turned into bubbles, and one reply folded from
// the agent's messages so that one exchange fills one assistant bubble until its "result".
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

/** The stored transcript of the sandbox session as bubbles; tool results and records are dropped. */
export function sandboxTranscript(messages: readonly unknown[]): SandboxMessage[] {
  return messages.flatMap((entry, index): SandboxMessage[] => {
    if (!isRecord(entry)) return [];
    const id = typeof entry.uuid === 'string' ? entry.uuid : `sandbox-history-${index}`;
    const content = isRecord(entry.message) ? entry.message.content : undefined;
    if (entry.type === 'user') {
      const text = userMessageText(content);
      return text ? [{ id, role: 'user', content: readSandboxCustomerMessage(text) }] : [];
    }
    if (entry.type === 'assistant' && Array.isArray(content)) {
      const text = textBlocks(content).join('');
      return text ? [{ id, role: 'assistant', content: text }] : [];
    }
    return [];
  });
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
  return next;
}
