// One outreach launch as a pure machine, the channel taken as data: the identity a launch is sent
// under, bound to the body it was drawn for, and the pending launch that locks the page while its
// outcome is unknown. Leaving the page and reloading both start again from the kept pointer.
import type { LaunchIdentity } from './launch-identity';

export type LaunchChannel = 'personal' | 'wecom';

/** form: the draft is editable; submitting: a launch is on its way; unknown: it may have landed. */
export type LaunchPhase = 'form' | 'submitting' | 'unknown';

export type LaunchState = {
  channel: LaunchChannel;
  phase: LaunchPhase;
  /** The identity a repeat of `body` is sent under; any other body draws a new pair. */
  identity: LaunchIdentity | null;
  /** The launch body (JSON text) the identity was drawn for; null when it came from a pointer. */
  body: string | null;
  checking: boolean;
  checkFailed: boolean;
};

/** How a launch ended: a definite refusal keeps the identity for the same body; a 409 drops it. */
export type LaunchOutcome = 'unknown' | 'refused' | 'conflict';

/** What a check read of the pending id found. */
export type CheckResult = 'found' | 'missing' | 'unreadable';

export type LaunchEvent =
  | { type: 'edit' }
  | { type: 'confirm'; body: string; fresh: LaunchIdentity }
  | { type: 'storeRefused' }
  | { type: 'launched'; here: boolean }
  | { type: 'failed'; outcome: LaunchOutcome }
  | { type: 'check' }
  | { type: 'checked'; result: CheckResult }
  /** A check whose answer came after its page went: nothing is learnt, and it no longer runs. */
  | { type: 'checkDropped' };

/** The machine of a page mounting, with the pointer an earlier launch left (after a reload too). */
export function launchStart(channel: LaunchChannel, pointer: LaunchIdentity | null): LaunchState {
  return {
    channel,
    phase: pointer ? 'unknown' : 'form',
    identity: pointer,
    body: null,
    checking: false,
    checkFailed: false,
  };
}

const settled = (state: LaunchState): LaunchState => ({
  ...state,
  phase: 'form',
  identity: null,
  body: null,
  checking: false,
  checkFailed: false,
});

export function nextLaunch(state: LaunchState, event: LaunchEvent): LaunchState {
  switch (event.type) {
    case 'edit':
      // A pending launch cannot change; the form is not shown while one exists.
      return state.phase === 'form' ? { ...state, identity: null, body: null } : state;
    case 'confirm': {
      if (state.phase !== 'form') return state;
      const same = state.identity !== null && state.body === event.body;
      return {
        ...state,
        phase: 'submitting',
        identity: same ? state.identity : event.fresh,
        body: event.body,
        checkFailed: false,
      };
    }
    case 'storeRefused':
      return state.phase === 'submitting' ? { ...state, phase: 'form' } : state;
    case 'launched':
      // An answer that comes after the member left leaves the pointer for the next visit to check.
      if (state.phase !== 'submitting') return state;
      return event.here ? settled(state) : { ...state, phase: 'unknown' };
    case 'failed':
      if (state.phase !== 'submitting') return state;
      if (event.outcome === 'unknown') return { ...state, phase: 'unknown' };
      if (event.outcome === 'conflict') return settled(state);
      return { ...state, phase: 'form' };
    case 'check':
      if (state.phase !== 'unknown' || state.checking) return state;
      return { ...state, checking: true, checkFailed: false };
    case 'checked':
      if (state.phase !== 'unknown') return state;
      if (event.result === 'found') return settled(state);
      // On personal WeChat a missing outreach never arrived: the form returns, and the same body
      // is repeated under the same identity. WeCom keeps the launch pending until it is found.
      if (event.result === 'missing' && state.channel === 'personal')
        return { ...state, phase: 'form', checking: false };
      return { ...state, checking: false, checkFailed: true };
    case 'checkDropped':
      return state.checking ? { ...state, checking: false } : state;
  }
}

/** Whether the session-storage pointer to the identity must be kept. */
export const keepsPointer = (state: LaunchState): boolean => state.phase !== 'form';

/** Whether the page shows only the pending launch; WeCom also while it is on its way. */
export const showsPending = (state: LaunchState): boolean =>
  state.phase === 'unknown' || (state.phase === 'submitting' && state.channel === 'wecom');

/** A launch or a check is under way. */
export const isLaunching = (state: LaunchState): boolean =>
  state.phase === 'submitting' || state.checking;
