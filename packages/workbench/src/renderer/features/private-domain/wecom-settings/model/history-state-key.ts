import { ownEntry } from '@tovrena/client';

const STATES = {
  running: 'desktop.wecom.historyRunning',
  failed: 'desktop.wecom.historyFailed',
  completed: 'desktop.wecom.historyCompleted',
} as const;

/** The words for a history import's state: a state this release does not know reads as idle. */
export const historyStateKey = (state: string | undefined) =>
  (state !== undefined && ownEntry(STATES, state)) || 'desktop.wecom.historyIdle';
