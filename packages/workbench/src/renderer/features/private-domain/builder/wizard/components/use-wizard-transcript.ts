// The wizard's transcript: one fold, kept current at once so a delta and the full message after
// it in the same tick see each other's marks, and drawn from a snapshot.
import { useCallback, useMemo, useRef, useState } from 'react';
import type {
  BuilderInteractionEvent,
  BuilderRun,
  BuilderStreamEvent,
} from '../../host/model/protocol/records';
import {
  appendUserMessage,
  closeAssistantBubble,
  createTranscript,
  processEvent,
  replayHistory,
  restoreRun,
  settleRunningTools,
  type RetryNotice,
  type TranscriptState,
} from '../model/transcript';

/**
 * Handed over as a function where a fold decides for itself when it needs an id.
 */
const newId = () => crypto.randomUUID();

/**
 * The ref holds the current transcript and the state is the copy React draws. The returned object
 * is new on each render, but the operations in it keep their identity.
 */
export function useWizardTranscript() {
  const ref = useRef<TranscriptState>(createTranscript());
  const [state, setState] = useState(ref.current);
  // Reads the ref, not the state, because the state stays old until the next render. A change that
  // answers the same object draws nothing, so the folds can signal "no change" by identity.
  const apply = useCallback((change: (current: TranscriptState) => TranscriptState) => {
    const next = change(ref.current);
    if (next === ref.current) return;
    ref.current = next;
    setState(next);
  }, []);

  const operations = useMemo(
    () => ({
      appendUserMessage: (content: string) => apply((s) => appendUserMessage(s, content, newId())),
      closeAssistantBubble: () => apply(closeAssistantBubble),
      processEvent: (event: BuilderStreamEvent | { type: 'aborted' }) =>
        apply((s) => processEvent(s, event, newId)),
      settleRunningTools: () => apply(settleRunningTools),
      restoreRun: (run: BuilderRun, reset: boolean) => apply((s) => restoreRun(s, run, reset)),
      // Ignores the current transcript: the replayed history replaces it whole.
      replayHistory: (messages: readonly unknown[]) => apply(() => replayHistory(messages, newId)),
      reset: () => apply(() => createTranscript()),
      // The function form receives the interactions from the ref, so it sees changes made earlier
      // in the same tick.
      setInteractions: (
        next:
          | readonly BuilderInteractionEvent[]
          | ((current: readonly BuilderInteractionEvent[]) => readonly BuilderInteractionEvent[]),
      ) =>
        apply((s) => ({
          ...s,
          interactions: typeof next === 'function' ? next(s.interactions) : next,
        })),
      // This setter and the two after it build a new object even for an equal value, so each call
      // draws again.
      setRetry: (retry: RetryNotice | undefined) => apply((s) => ({ ...s, retry })),
      setReplyFailed: (replyFailed: boolean) => apply((s) => ({ ...s, replyFailed })),
      setInterrupted: (interrupted: boolean) => apply((s) => ({ ...s, interrupted })),
    }),
    [apply],
  );

  return { ...state, ...operations };
}
