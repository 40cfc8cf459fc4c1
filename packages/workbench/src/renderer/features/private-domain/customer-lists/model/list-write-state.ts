// Where the editor's save stands once a write or a check is sent: refused for good, a read that
// failed, or the notice its last outcome leaves. An unknown outcome stays until a check ends it.
import type { SaveFailure } from './write-outcomes';

export type ListNotice = 'invalid' | 'failed' | 'missing' | 'conflict' | 'unknown' | 'notSaved';

export type ListWriteState = {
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
  | { type: 'checkFailed'; outcome: 'denied' | 'missing' | 'notSaved' | 'checkFailed' };

export const idleWrite: ListWriteState = { denied: false, checkFailed: false };

export function listWriteReducer(state: ListWriteState, event: ListWriteEvent): ListWriteState {
  switch (event.type) {
    case 'save':
      return { ...state, checkFailed: false, notice: undefined };
    case 'check':
      return { ...state, checkFailed: false };
    case 'accepted':
      return { ...state, notice: undefined };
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
  }
}
