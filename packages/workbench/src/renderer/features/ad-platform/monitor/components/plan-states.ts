// What each plan's keeper holds (its queued receipt and its command), kept apart from the cards so
// that a card can be drawn, left out or drawn again while its plan's receipt goes on.
import type { ReceiptAction } from '@tovrena/client';
import { useCallback, useSyncExternalStore } from 'react';
import type { CommandView } from '../../platform/api/qianchuan-command';
import type { QueuedReceipt } from '../model/receipt-queue';

export type PlanState = {
  queued: QueuedReceipt | undefined;
  /** Whole seconds left of the queued receipt's undo window. */
  seconds: number;
  /** The plan's receipt and feedback writes, read as one. */
  command: CommandView;
  queue: (action: ReceiptAction) => void;
  sendFeedback: (accurate: boolean) => Promise<void>;
  undo: () => void;
};

export type PlanStates = {
  get: (adId: string) => PlanState | undefined;
  set: (adId: string, state: PlanState | undefined) => void;
  subscribe: (adId: string, listener: () => void) => () => void;
};

/** One board's plan states, each with listeners of its own, so a change redraws one card. */
export function createPlanStates(): PlanStates {
  const states = new Map<string, PlanState>();
  const listeners = new Map<string, Set<() => void>>();
  return {
    get: (adId) => states.get(adId),
    set(adId, state) {
      if (states.get(adId) === state) return;
      if (state) states.set(adId, state);
      else states.delete(adId);
      for (const listener of listeners.get(adId) ?? []) listener();
    },
    subscribe(adId, listener) {
      const own = listeners.get(adId) ?? new Set();
      listeners.set(adId, own);
      own.add(listener);
      return () => {
        own.delete(listener);
        if (own.size === 0 && listeners.get(adId) === own) listeners.delete(adId);
      };
    },
  };
}

/** The plan's state as its keeper last published it; undefined until the keeper has mounted. */
export function usePlanState(states: PlanStates, adId: string): PlanState | undefined {
  const subscribe = useCallback(
    (listener: () => void) => states.subscribe(adId, listener),
    [states, adId],
  );
  return useSyncExternalStore(subscribe, () => states.get(adId));
}
