// Reads one event-stream answer to its end: server-sent-event frames, each checked before use.
import { createParser } from 'eventsource-parser';
import { validCursor } from '@renderer/shared/ormel/model/ormel-rules';
import { streamBound } from '@renderer/shared/utils/stream-bound';
import { eventValue, type RunStreamEvent } from './run-projection';

/** One frame's buffer limit; a longer frame fails the stream instead of growing memory. */
export const MAX_FRAME_BYTES = 4194304;

/**
 * Resolves at the end of the stream or on abort, and rejects on a bad response, a read error, a
 * refused frame or an error thrown by receive.
 */
export async function consumeEvents(
  response: Response,
  signal: AbortSignal,
  receive: (event: RunStreamEvent, cursor: string) => void,
): Promise<void> {
  const type = response.headers.get('content-type') ?? '';
  if (!type.toLowerCase().startsWith('text/event-stream') || !response.body)
    throw new Error('Invalid stream response');
  const reader = response.body.getReader();
  const decoder = new TextDecoder('utf-8');
  // The parser's own limit counts characters; this one counts the bytes that arrive.
  const within = streamBound(MAX_FRAME_BYTES, 'frame');
  // Parser callbacks store their first error here, and the read loop throws it after the feed.
  let failure: unknown;
  const parser = createParser({
    maxBufferSize: MAX_FRAME_BYTES,
    onEvent(frame) {
      // One chunk may hold several frames, so those after an abort or a failure are dropped here.
      if (signal.aborted || failure !== undefined) return;
      try {
        if (frame.event === 'stream.error' || !validCursor(frame.id))
          throw new Error('Invalid stream frame');
        const event = eventValue(JSON.parse(frame.data));
        // A frame without an event name is accepted; a given name must equal the payload type.
        if (frame.event !== undefined && frame.event !== event.type)
          throw new Error('Mismatched stream type');
        receive(event, frame.id);
      } catch (error) {
        failure = error;
      }
    },
    onError(error) {
      // Other parser errors are ignored and reading goes on.
      if (error.type === 'max-buffer-size-exceeded' && failure === undefined)
        failure = new Error('Stream frame too large');
    },
  });
  const abort = () => void reader.cancel().catch(() => undefined);
  signal.addEventListener('abort', abort);
  try {
    for (;;) {
      if (signal.aborted) return;
      const { done, value } = await reader.read();
      // Checked again because the abort may come during the wait; its cancel ends the pending read
      // as done.
      if (signal.aborted) return;
      if (done) {
        // Flushes bytes the decoder still holds from an incomplete character.
        parser.feed(decoder.decode());
        break;
      }
      if (!within(value)) throw new Error('Stream frame too large');
      parser.feed(decoder.decode(value, { stream: true }));
      if (failure !== undefined) throw failure;
    }
    if (failure !== undefined) throw failure;
  } finally {
    signal.removeEventListener('abort', abort);
    // Cancelling must come before the lock is released, as a released reader can no longer cancel.
    await reader.cancel().catch(() => undefined);
    reader.releaseLock();
  }
}
