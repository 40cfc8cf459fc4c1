// Where the editor's save stands: busy while a write or a check is out, refused for good, a read
// that failed, or the notice its last outcome leaves. An unknown outcome stays until a check ends it.
import type { SaveFailure } from './write-outcomes';

export type ListNotice = 'invalid' | 'failed' | 'missing' | 'conflict' | 'unknown' | 'notSaved';

export type ListWriteState = {
  busy: boolean;
  denied: boolean;
  checkFailed: boolean;
  notice?: ListNotice;
};

export type ListWriteEvent =
  /** A save goes out: earlier outcomes no longer hold. */
  | { type: 'save' }
  /** A check or reload goes out; its notice stays until the answer. */
  | { type: 'check' }
  /** The form now shows the list as the service holds it. */
  | { type: 'accepted' }
  | { type: 'saveFailed'; outcome: SaveFailure }
  | { type: 'checked'; notice: 'notSaved' | 'conflict' }
  | { type: 'checkFailed'; outcome: 'denied' | 'missing' | 'notSaved' | 'checkFailed' }
  | { type: 'settled' };

export const idleWrite: ListWriteState = { busy: false, denied: false, checkFailed: false };

export function listWriteReducer(state: ListWriteState, event: ListWriteEvent): ListWriteState {
  switch (event.type) {
    case 'save':
      return { ...state, busy: true, checkFailed: false, notice: undefined };
    case 'check':
      return { ...state, busy: true, checkFailed: false };
    case 'accepted':
      return { ...state, busy: false, notice: undefined };
    case 'saveFailed': {
      const { outcome } = event;
      if (outcome === 'denied') return { ...state, denied: true, notice: undefined };
      if (outcome === 'nameConflict') return { ...state, notice: 'invalid' };
      return { ...state, notice: outcome };
    }
    case 'checked':
      return { ...state, notice: event.notice };
    case 'checkFailed': {
      const { outcome } = event;
      if (outcome === 'denied') return { ...state, denied: true };
      if (outcome === 'checkFailed') return { ...state, checkFailed: true };
      return { ...state, notice: outcome };
    }
    case 'settled':
      return { ...state, busy: false };
  }
}
