// One fold for live events, a restored run and the stored history, so the three render alike.
import { isRecord } from '@shared/bridge';
import type {
  BuilderInteractionEvent,
  BuilderRun,
  BuilderStreamEvent,
} from '../../host/model/protocol/records';
import { historyMessages, isWizardPrompt, userMessageText } from './prompts';
import { createTaskProjection, reduceTaskProjection, type TaskProjection } from './task-projection';

/**
 * A call starts as running. Its result makes it completed or failed, and it becomes interrupted
 * when the reply is aborted, fails or is replayed without a result.
 */
export type ToolStatus = 'running' | 'completed' | 'failed' | 'interrupted';

export type WizardTranscriptItem =
  | { type: 'user'; id: string; content: string }
  | { type: 'assistant'; id: string; content: string }
  | { type: 'thinking'; id: string; content: string }
  | {
      type: 'tool';
      id: string;
      /**
       * The agent's id for the call, by which a later result finds this item. The id field above
       * is the transcript's own.
       */
      toolUseId: string;
      name: string;
      input: string;
      output?: string;
      status: ToolStatus;
    };

export type RetryNotice = { attempt: number; max: number; seconds: number };

/**
 * Each step of the fold returns a new state or the one it was given, and none alters it in place,
 * so an older state stays valid.
 */
export type TranscriptState = {
  messages: readonly WizardTranscriptItem[];
  interactions: readonly BuilderInteractionEvent[];
  tasks: TaskProjection;
  /**
   * Present only while the latest agent message announced a retry; the next message of another
   * kind clears it.
   */
  retry?: RetryNotice;
  replyFailed: boolean;
  replyError?: string;
  interrupted: boolean;
  streaming: boolean;
  thinkingTokens: number;
  /** Bookkeeping, never shown. */
  openAssistant?: string;
  /**
   * Id of the thinking item now being filled. That item is removed when the reply's text begins or
   * the bubble is closed.
   */
  openThinking?: string;
  /**
   * Id of the bubble that deltas have written to. While it equals openAssistant, text in a whole
   * assistant message is taken as a repeat and not appended.
   */
  deltaFilled?: string;
  /**
   * Maps a tool-use id to the tool's name, because a result block carries only the id.
   */
  toolNames: Readonly<Record<string, string>>;
};

export function createTranscript(): TranscriptState {
  return {
    messages: [],
    interactions: [],
    tasks: createTaskProjection(),
    replyFailed: false,
    interrupted: false,
    streaming: false,
    thinkingTokens: 0,
    toolNames: {},
  };
}

/** The tools whose calls the member does not see; the task tools still feed the build tasks. */
export const INTERNAL_BUILDER_TOOLS: ReadonlySet<string> = new Set([
  'AskUserQuestion',
  'Bash',
  'Edit',
  'EnterPlanMode',
  'ExitPlanMode',
  'Glob',
  'Grep',
  'LS',
  'MultiEdit',
  'NotebookEdit',
  'Read',
  'Skill',
  'Task',
  'TaskCreate',
  'TaskGet',
  'TaskList',
  'TaskOutput',
  'TaskStop',
  'TaskUpdate',
  'TodoWrite',
  'WebFetch',
  'WebSearch',
  'Write',
]);

/**
 * Works by exclusion, so a tool the set does not name, such as one from an MCP server, is shown.
 */
export const isTranscriptToolVisible = (name: string) => !INTERNAL_BUILDER_TOOLS.has(name);

const VALUE_LIMIT = 4000;

/** A text as it is, anything else as indented JSON; cut to 4000 characters and "…". */
export function formatValue(value: unknown): string {
  let text: string;
  if (typeof value === 'string') text = value;
  else {
    // JSON.stringify throws on a cycle or a BigInt and returns undefined for undefined; both cases
    // end as an empty text, so formatting cannot stop the fold.
    try {
      text = JSON.stringify(value, null, 2) ?? '';
    } catch {
      text = '';
    }
  }
  // A text of exactly 4000 characters stays whole. One of 5000 becomes its first 4000, a line
  // break and the ellipsis.
  return text.length > VALUE_LIMIT ? `${text.slice(0, VALUE_LIMIT)}\n…` : text;
}

type NewId = () => string;
type S = TranscriptState;

/**
 * Appends to the open bubble, or starts one and remembers its id. Empty text opens nothing, so no
 * blank bubble appears.
 */
function addAssistantText(state: S, text: string, newId: NewId): S {
  if (text === '') return state;
  const open = state.openAssistant;
  // The remembered id must still belong to an item; otherwise the text would be appended to
  // nothing and lost.
  if (open && state.messages.some((item) => item.id === open)) {
    return {
      ...state,
      messages: state.messages.map((item) =>
        item.id === open && item.type === 'assistant'
          ? { ...item, content: item.content + text }
          : item,
      ),
    };
  }
  const id = newId();
  return {
    ...state,
    openAssistant: id,
    messages: [...state.messages, { type: 'assistant', id, content: text }],
  };
}

/**
 * Takes the thinking item out of the list altogether, so thinking shows only until something else
 * follows it.
 */
function closeThinking(state: S): S {
  const open = state.openThinking;
  if (!open) return state;
  return {
    ...state,
    openThinking: undefined,
    messages: state.messages.filter((item) => item.id !== open),
  };
}

function addAssistantDelta(state: S, text: string, newId: NewId): S {
  // The thinking item goes before the text is added, so the reply takes its place in the list
  // rather than standing below it.
  const next = addAssistantText({ ...closeThinking(state), thinkingTokens: 0 }, text, newId);
  // Marking the bubble as filled by deltas is what keeps the whole message that follows from
  // adding the same text again.
  return { ...next, deltaFilled: next.openAssistant, streaming: true };
}

/**
 * Grows one thinking item in place until closeThinking removes it. Unlike a text delta, it leaves
 * the assistant bubble open.
 */
function addThinkingDelta(state: S, text: string, newId: NewId): S {
  if (text === '') return state;
  const open = state.openThinking;
  if (open) {
    return {
      ...state,
      streaming: true,
      messages: state.messages.map((item) =>
        item.id === open && item.type === 'thinking'
          ? { ...item, content: item.content + text }
          : item,
      ),
    };
  }
  const id = newId();
  return {
    ...state,
    streaming: true,
    openThinking: id,
    messages: [...state.messages, { type: 'thinking', id, content: text }],
  };
}

/**
 * Ends the current reply without removing its text: the next text starts a new item, since no
 * bubble is open any more. Anything that must stand below the reply calls this first.
 */
export function closeAssistantBubble(state: S): S {
  return {
    ...closeThinking(state),
    openAssistant: undefined,
    deltaFilled: undefined,
    streaming: false,
    thinkingTokens: 0,
  };
}

/**
 * Returns the same state when nothing is running. Finished tools keep their status and output.
 */
export function settleRunningTools(state: S): S {
  if (!state.messages.some((item) => item.type === 'tool' && item.status === 'running'))
    return state;
  return {
    ...state,
    messages: state.messages.map((item) =>
      item.type === 'tool' && item.status === 'running' ? { ...item, status: 'interrupted' } : item,
    ),
  };
}

/**
 * Leaves an open bubble open, so callers close it first; otherwise later reply text would be added
 * above this message.
 */
export function appendUserMessage(state: S, content: string, id: string): S {
  return { ...state, messages: [...state.messages, { type: 'user', id, content }] };
}

const num = (value: unknown) =>
  typeof value === 'number' && Number.isFinite(value) ? value : undefined;

const failedResult = (block: Record<string, unknown>, structured: unknown) =>
  block.is_error === true ||
  (isRecord(structured) && (structured.success === false || typeof structured.error === 'string'));

/**
 * Attaches each result block to the tool item it answers. Results for unknown or hidden tools are
 * skipped here, though the task fold has already seen them.
 */
function toolResults(state: S, message: Record<string, unknown>, content: unknown[]): S {
  const structured = message.tool_use_result ?? message.toolUseResult;
  let next = state;
  for (const block of content) {
    if (!isRecord(block) || block.type !== 'tool_result' || typeof block.tool_use_id !== 'string')
      continue;
    const name = next.toolNames[block.tool_use_id];
    if (name === undefined || !isTranscriptToolVisible(name)) continue;
    // Searches from the end, so if a call id occurs more than once the latest item gets the
    // result.
    const index = next.messages.findLastIndex(
      (item) => item.type === 'tool' && item.toolUseId === block.tool_use_id,
    );
    if (index < 0) continue;
    // The structured value wins over the block's content. It belongs to the message, so all its
    // result blocks would show the same output.
    const output = formatValue(structured ?? block.content ?? '');
    const status: ToolStatus = failedResult(block, structured) ? 'failed' : 'completed';
    // Copies the array before replacing one entry, because the previous state still holds the old
    // one.
    const messages = [...next.messages];
    messages[index] = {
      ...(messages[index] as Extract<WizardTranscriptItem, { type: 'tool' }>),
      output,
      status,
    };
    next = { ...next, messages };
  }
  return next;
}

/** Folds one agent SDK message in; malformed fields count as absent and raise nothing. */
export function processClaudeMessage(state: S, value: unknown, newId: NewId): S {
  const message = isRecord(value) ? value : {};
  // Runs before any early return, so every path below carries the updated tasks, including calls
  // to tools that are never shown.
  let next: S = { ...state, tasks: reduceTaskProjection(state.tasks, value) };
  if (message.type === 'system' && message.subtype === 'api_retry') {
    return {
      ...next,
      retry: {
        attempt: num(message.attempt) ?? 0,
        max: num(message.max_retries) ?? 0,
        seconds: (num(message.retry_delay_ms) ?? 0) / 1000,
      },
    };
  }
  // Any message that is not a retry notice shows that the wait is over, so the notice goes before
  // the message is examined further.
  next = { ...next, retry: undefined };
  if (message.type === 'system' && message.subtype === 'thinking_tokens') {
    const tokens = num(message.estimated_tokens);
    return tokens === undefined ? next : { ...next, thinkingTokens: tokens };
  }
  if (message.type === 'stream_event') {
    const event = isRecord(message.event) ? message.event : {};
    // Other stream events, such as the start or end of a block, change nothing beyond what was
    // done above.
    if (event.type !== 'content_block_delta') return next;
    const delta = isRecord(event.delta) ? event.delta : {};
    if (delta.type === 'text_delta')
      return addAssistantDelta(next, typeof delta.text === 'string' ? delta.text : '', newId);
    if (delta.type === 'thinking_delta')
      return addThinkingDelta(
        next,
        typeof delta.thinking === 'string' ? delta.thinking : '',
        newId,
      );
    return next;
  }
  const content = isRecord(message.message) ? message.message.content : undefined;
  // Flags a user message that must not appear as typed by the member. Its tool results are still
  // read at the end of this method.
  const synthetic = message.isSynthetic === true || message.isMeta === true;
  if (message.type === 'user' && !synthetic) {
    const text = userMessageText(content);
    if (text !== undefined) {
      // Closing comes first, so the reply to this message opens a new bubble below it instead of
      // extending the one above.
      next = closeAssistantBubble(next);
      next = appendUserMessage(
        next,
        text,
        typeof message.uuid === 'string' ? message.uuid : newId(),
      );
      // One message can hold both typed text and tool results, so the results are applied after
      // the text has been added.
      return Array.isArray(content) ? toolResults(next, message, content) : next;
    }
  }
  // A result record without a content list marks the end of the turn, so the bubble closes and
  // streaming stops. Other messages without a list change nothing more.
  if (!Array.isArray(content)) return message.type === 'result' ? closeAssistantBubble(next) : next;
  if (message.type === 'assistant') {
    for (const block of content) {
      if (!isRecord(block)) continue;
      if (block.type === 'text') {
        const text = typeof block.text === 'string' ? block.text : '';
        // A reply that only reads like an error is still a reply: failures come as error records.
        if (next.openAssistant && next.openAssistant === next.deltaFilled) {
          // The deltas have already written this text, so the whole message only ends the
          // streaming state. The bubble stays open until something closes it.
          next = { ...next, streaming: false };
        } else {
          // Reached when no deltas filled the open bubble, as in a stored history that holds only
          // whole messages.
          next = addAssistantText(next, text, newId);
        }
      } else if (block.type === 'tool_use') {
        // Text after the call has to start a new item below the tool, so the bubble closes even if
        // the tool is hidden or the block is malformed.
        next = closeAssistantBubble(next);
        if (typeof block.id !== 'string' || typeof block.name !== 'string') continue;
        // Recorded for hidden tools too; toolResults looks the name up here to decide whether a
        // result is shown.
        next = { ...next, toolNames: { ...next.toolNames, [block.id]: block.name } };
        if (isTranscriptToolVisible(block.name)) {
          next = {
            ...next,
            messages: [
              ...next.messages,
              {
                type: 'tool',
                id: newId(),
                toolUseId: block.id,
                name: block.name,
                input: formatValue(block.input),
                status: 'running',
              },
            ],
          };
        }
      }
    }
    return next;
  }
  // Handles user messages without typed text, which usually carry only tool results, and synthetic
  // ones whose text was passed over above.
  if (message.type === 'user') return toolResults(next, message, content);
  return next;
}

/** Folds one delivered stream event in. */
export function processEvent(
  state: S,
  event: BuilderStreamEvent | { type: 'aborted' },
  newId: NewId,
): S {
  switch (event.type) {
    case 'claude_json':
      return processClaudeMessage(state, (event as { data: unknown }).data, newId);
    case 'aborted':
      // Ends the open reply, turns running tools into interrupted ones and drops a retry notice,
      // since nothing more is awaited. Text already received stays.
      return {
        ...settleRunningTools(closeAssistantBubble(state)),
        retry: undefined,
        interrupted: true,
      };
    case 'error': {
      // The turn counts as failed even without a usable text: an empty or non-string error leaves
      // replyError undefined while replyFailed is true.
      const error = (event as { error?: unknown }).error;
      return {
        ...settleRunningTools(closeAssistantBubble(state)),
        replyFailed: true,
        replyError: typeof error === 'string' && error ? error : undefined,
      };
    }
    case 'ask_user_question':
    case 'tool_permission': {
      const interaction = event as BuilderInteractionEvent;
      // Closes the bubble so that text sent after the question does not run on from the text
      // before it.
      const closed = closeAssistantBubble(state);
      const index = closed.interactions.findIndex(
        (entry) => entry.interactionId === interaction.interactionId,
      );
      // An event with a known interaction id replaces the earlier entry at the same position; a
      // new id is added at the end. Redelivery therefore makes no duplicates.
      const interactions =
        index < 0
          ? [...closed.interactions, interaction]
          : closed.interactions.map((entry, at) => (at === index ? interaction : entry));
      return { ...closed, interactions };
    }
    // An event type not handled above leaves the state untouched, by reference.
    default:
      return state;
  }
}

/** Called for each stored run restored after a reload, before its events are replayed. */
export function restoreRun(state: S, run: BuilderRun, reset: boolean): S {
  // An interruption noted earlier does not carry over: the events replayed next must show again
  // whether this run was aborted.
  let next: S = { ...state, interrupted: false };
  // With reset, messages, interactions, tasks and tool names start empty, so the run's replay does
  // not add to what was shown. Without it, the run is appended to the existing transcript.
  if (reset) {
    next = {
      ...closeAssistantBubble(next),
      toolNames: {},
      tasks: createTaskProjection(),
      interactions: [],
      messages: [],
    };
  }
  // A run the wizard started itself gets no user item, and any open bubble is left as it is.
  if (isWizardPrompt(run.request.message)) return next;
  return appendUserMessage(closeAssistantBubble(next), run.request.message, `run-${run.id}`);
}

/** Rebuilds the transcript from the stored session, without the wizard's own prompts. */
export function replayHistory(messages: readonly unknown[], newId: NewId): S {
  let state = createTranscript();
  // Uses the same fold as live messages, after the hidden user messages have been filtered out.
  // Order matters, because a result only finds a call that was folded in before it.
  for (const message of historyMessages(messages, isWizardPrompt))
    state = processClaudeMessage(state, message, newId);
  // The stored messages have ended, so a call that is still unanswered is shown as interrupted
  // rather than running forever.
  return settleRunningTools(closeAssistantBubble(state));
}
