// Reads the builder host's newline-delimited JSON event stream, one checked record per line.
import { isRecord } from '@shared/bridge';
import { streamBound } from '@renderer/shared/utils/stream-bound';
import { STREAM_EVENT_TYPES } from './constants';
import {
  readAgentLifecycleEvent,
  readQuestions,
  readSimulationLifecycleEvent,
  type BuilderStreamEvent,
  type ParsedEvent,
} from './records';

/** One line's limit in bytes; a longer line fails the stream instead of growing memory. */
export const MAX_LINE_BYTES = 4194304;

/**
 * Optional texts of a permission event: each may be left out, but one that is present must be a
 * string.
 */
const PERMISSION_TEXTS = ['title', 'displayName', 'description', 'blockedPath', 'decisionReason'];

/**
 * Null counts as present and is refused, so a permission with `title: null` fails while one with
 * no title passes.
 */
const absentOrText = (record: Record<string, unknown>, key: string) =>
  !(key in record) || record[key] === undefined || typeof record[key] === 'string';

/**
 * The `never` return type lets the compiler treat the code after a failed check as unreachable,
 * which is what narrows `value` below each guard.
 */
function fail(message: string): never {
  throw new Error(message);
}

/**
 * Throws a `SyntaxError` for text that is not JSON and an `Error` for a record of the wrong shape.
 * A well-formed event of an unlisted type does not throw but comes back as `unknown`.
 */
export function parseEvent(line: string): ParsedEvent {
  const value: unknown = JSON.parse(line);
  // Must come before the general check, which would refuse a heartbeat for having no `sequence`.
  if (isRecord(value) && value.type === 'heartbeat' && typeof value.runId === 'string')
    return { type: 'heartbeat', runId: value.runId };
  if (
    !isRecord(value) ||
    typeof value.type !== 'string' ||
    typeof value.runId !== 'string' ||
    typeof value.sequence !== 'number' ||
    !Number.isFinite(value.sequence)
  )
    fail('Unsupported Claude stream event');
  const { type, runId, sequence } = value;
  // Keeps the name and position of an unlisted type and drops its payload, so one new kind of
  // event does not end the stream.
  if (!STREAM_EVENT_TYPES.has(type as never))
    return { type: 'unknown', originalType: type, runId, sequence };
  switch (type) {
    case 'ask_user_question': {
      const questions = readQuestions(value.questions);
      if (typeof value.interactionId !== 'string' || !questions)
        fail('Invalid AskUserQuestion event');
      // The checked questions are spread last so that they replace the raw ones; the two lifecycle
      // events below do the same with `event`.
      return { ...value, questions } as BuilderStreamEvent;
    }
    case 'tool_permission': {
      const valid =
        typeof value.interactionId === 'string' &&
        typeof value.toolName === 'string' &&
        typeof value.toolUseId === 'string' &&
        typeof value.canRemember === 'boolean' &&
        isRecord(value.input) &&
        PERMISSION_TEXTS.every((key) => absentOrText(value, key));
      if (!valid) fail('Invalid tool permission event');
      return value as BuilderStreamEvent;
    }
    case 'agent_event': {
      const event = readAgentLifecycleEvent(value.event);
      if (!event) fail('Invalid agent event');
      return { ...value, event } as BuilderStreamEvent;
    }
    case 'simulation_event': {
      const event = readSimulationLifecycleEvent(value.event);
      if (!event) fail('Invalid simulation event');
      return { ...value, event } as BuilderStreamEvent;
    }
    case 'error':
      if (!absentOrText(value, 'error')) fail('Invalid builder error event');
      return value as BuilderStreamEvent;
    // Listed types without a case of their own have had only type, run and sequence checked; their
    // payload passes on as it came.
    default:
      return value as BuilderStreamEvent;
  }
}

/**
 * Yields each line's event as soon as the line is complete; holds only the unfinished last line,
 * and releases the stream however the reading ends.
 */
export async function* parseClaudeStream(
  stream: ReadableStream<Uint8Array>,
): AsyncGenerator<ParsedEvent> {
  const reader = stream.getReader();
  const decoder = new TextDecoder('utf-8');
  const within = streamBound(MAX_LINE_BYTES, 'line');
  let buffer = '';
  try {
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      // Tested on the raw chunk before decoding, so an oversized line fails before it is added to
      // the buffer.
      if (!within(value)) fail('Stream line too large');
      // `stream: true` holds back the bytes of a character cut at the chunk's end until the next
      // chunk completes it.
      buffer += decoder.decode(value, { stream: true });
      let newline = buffer.indexOf('\n');
      // One chunk may complete several lines, or none, in which case the buffer just grows.
      while (newline >= 0) {
        const line = buffer.slice(0, newline).replace(/\r$/, '');
        buffer = buffer.slice(newline + 1);
        if (line.trim() !== '') yield parseEvent(line);
        newline = buffer.indexOf('\n');
      }
    }
    // Flushes bytes the decoder still holds; the last line then counts even without a newline.
    buffer += decoder.decode();
    if (buffer.trim() !== '') yield parseEvent(buffer.replace(/\r$/, ''));
  } finally {
    // Cancelling also closes the connection when the consumer stops before the end.
    await reader.cancel().catch(() => undefined);
    // Comes after the cancel, which needs the lock. A rejected cancel is swallowed so that it
    // cannot replace the error already on its way to the consumer.
    reader.releaseLock();
  }
}
