// What the WeCom composer shows between sends: the draft, the last attempt's result, the look-up
// of an attempt whose answer was lost, and AI suggestions. Effects (the send itself, focus, the
// chat's re-read, the kept attempt) stay with the component.
import type { SendResult } from '../api/wecom-send';

export type Suggested = { texts: string[]; revision: string; used?: string; stale?: boolean };

export type ComposerState = {
  draft: string;
  busy: boolean;
  result?: SendResult;
  /** A look-up of a lost answer found nothing yet. */
  checkFailed: boolean;
  /** The chat could not be read again before a suggested reply went out. */
  loadFailed: boolean;
  suggested?: Suggested;
  suggesting: boolean;
  suggestFailed?: unknown;
  /** A suggestion chosen over a typed draft, waiting for the member to say it may replace it. */
  replacing?: string;
};

export type ComposerEvent =
  | { type: 'edited'; draft: string }
  | { type: 'suggestion-chosen'; text: string }
  | { type: 'suggestion-used'; text: string }
  | { type: 'replace-kept' }
  | { type: 'send-started' }
  | { type: 'send-ended' }
  | { type: 'suggestion-stale' }
  | { type: 'chat-unread' }
  | { type: 'settled'; result: SendResult }
  | { type: 'check-started' }
  | { type: 'checked'; result: SendResult }
  | { type: 'new-reply' }
  | { type: 'reloaded' }
  | { type: 'suggest-started' }
  | { type: 'suggested'; texts: string[]; revision: string }
  | { type: 'suggest-failed'; error: unknown };

export const initialComposer: ComposerState = {
  draft: '',
  busy: false,
  checkFailed: false,
  loadFailed: false,
  suggesting: false,
};

export function composerReducer(state: ComposerState, event: ComposerEvent): ComposerState {
  switch (event.type) {
    case 'edited':
      return { ...state, draft: event.draft };
    case 'suggestion-chosen':
      // A typed draft is replaced only once the member says so.
      return state.draft.trim() === ''
        ? composerReducer(state, { type: 'suggestion-used', text: event.text })
        : { ...state, replacing: event.text };
    case 'suggestion-used':
      return state.suggested
        ? {
            ...state,
            draft: event.text,
            suggested: { ...state.suggested, used: event.text, stale: false },
            replacing: undefined,
          }
        : state;
    case 'replace-kept':
      return { ...state, replacing: undefined };
    case 'send-started':
      return { ...state, busy: true, loadFailed: false };
    case 'send-ended':
      return { ...state, busy: false };
    case 'suggestion-stale':
      return state.suggested ? { ...state, suggested: { ...state.suggested, stale: true } } : state;
    case 'chat-unread':
      return { ...state, loadFailed: true };
    case 'settled':
      // A reply that went out clears the draft and the suggestions it came from.
      return event.result.kind === 'sent'
        ? { ...state, result: event.result, draft: '', suggested: undefined }
        : { ...state, result: event.result };
    case 'check-started':
      return { ...state, busy: true };
    case 'checked': {
      const found = event.result.kind !== 'unknown';
      const next = { ...state, busy: false, checkFailed: !found };
      return found ? composerReducer(next, { type: 'settled', result: event.result }) : next;
    }
    case 'new-reply':
      return { ...state, draft: '', result: undefined };
    case 'reloaded':
      return { ...state, result: undefined };
    case 'suggest-started':
      return { ...state, suggesting: true, suggestFailed: undefined };
    case 'suggested':
      return {
        ...state,
        suggesting: false,
        suggested: { texts: event.texts, revision: event.revision },
      };
    case 'suggest-failed':
      return { ...state, suggesting: false, suggestFailed: event.error };
  }
}

/** Whether Send may go: a text alone or one uploaded attachment alone, with nothing left open. */
export function canSend(
  state: ComposerState,
  context: { enabled: boolean; attemptOpen: boolean; uploaded: boolean; textOk: boolean },
): boolean {
  return (
    context.enabled &&
    !state.busy &&
    !context.attemptOpen &&
    state.result?.kind !== 'conflict' &&
    (context.uploaded ? state.draft.trim() === '' : state.draft !== '' && context.textOk)
  );
}
