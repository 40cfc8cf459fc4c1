// The router's hash history, with Back, Forward and a changed address held while work is open.
import { createHashHistory, type RouterHistory } from '@tanstack/react-router';

// The router numbers its entries under this key; a step between two entries is their difference.
const INDEX = '__TSR_index';

/** A pop the gate put back: `step` entries away from the page the member is on. */
export type HeldPop = { readonly step: number };

export type PopHolder = {
  /** Whether a pop arriving now is to be held. */
  shouldHold: () => boolean;
  /** A pop was put back: the address is the page's own again, and the member is to be asked. */
  onHold: (pop: HeldPop) => void;
};

export type PopGate = {
  /** Holds pops as `holder` decides until the returned function is called. */
  hold: (holder: PopHolder) => () => void;
  /** Takes a held pop after all: the address moves, and the router follows it unasked. */
  release: (pop: HeldPop) => void;
};

const gates = new WeakMap<RouterHistory, PopGate>();

/** The gate of a history made by `createGuardedHashHistory`; none for any other. */
export const popGateOf = (history: RouterHistory): PopGate | undefined => gates.get(history);

function indexOf(state: unknown): number | undefined {
  if (typeof state !== 'object' || state === null) return undefined;
  const index = (state as Record<string, unknown>)[INDEX];
  return typeof index === 'number' && Number.isSafeInteger(index) ? index : undefined;
}

/**
 * By the time a pop reaches the page the browser has moved the address, and the router's own
 * blocker asks with the new address showing. It moves it back only after the answer, and for an
 * entry the address bar or a plain link made (no number of its own) by a wrong step, or by a
 * reload. So the gate listens before the router does (listeners at the window run in the order
 * they were added, capturing or not), numbers such an entry as the one after the page's, and puts a
 * held pop back at once; only a release moves the address again.
 */
export function createGuardedHashHistory(win: Window = window): RouterHistory {
  // The history's own method: the router wraps the window's, and would navigate on the call.
  const replaceState = Object.getPrototypeOf(win.history).replaceState as History['replaceState'];
  let holder: PopHolder | undefined;
  // The entries the gate itself is on its way to: the way back (with the pop it holds), a release.
  let returning: { index: number; pop: HeldPop } | undefined;
  let releasing: number | undefined;

  // Read only once pops arrive, by which time the router's history below exists.
  const currentIndex = () => indexOf(history.location.state) ?? 0;

  const arrivedIndex = (): number => {
    const known = indexOf(win.history.state);
    if (known !== undefined) return known;
    // A new entry on top of the page's, which the router never made.
    const key = Math.random().toString(36).slice(2, 10);
    const base: unknown = win.history.state;
    const index = currentIndex() + 1;
    const stamped = {
      ...(typeof base === 'object' && base !== null ? base : {}),
      key,
      __TSR_key: key,
      [INDEX]: index,
    };
    replaceState.call(win.history, stamped, '', win.location.href);
    return index;
  };

  const handlePop = (event: PopStateEvent) => {
    const arrived = arrivedIndex();
    if (returning !== undefined && arrived === returning.index) {
      // Asked only now, so the question never shows beside the address it asks about.
      const { pop } = returning;
      returning = undefined;
      event.stopImmediatePropagation();
      holder?.onHold(pop);
      return;
    }
    if (releasing !== undefined && arrived === releasing) {
      releasing = undefined;
      return;
    }
    const step = arrived - currentIndex();
    if (step === 0 || !holder?.shouldHold()) return;
    event.stopImmediatePropagation();
    returning = { index: currentIndex(), pop: { step } };
    win.history.go(-step);
  };

  win.addEventListener('popstate', handlePop);
  const history = createHashHistory({ window: win });
  const destroy = history.destroy;
  history.destroy = () => {
    win.removeEventListener('popstate', handlePop);
    destroy();
  };
  gates.set(history, {
    hold(next) {
      holder = next;
      return () => {
        if (holder === next) holder = undefined;
      };
    },
    release(pop) {
      releasing = currentIndex() + pop.step;
      win.history.go(pop.step);
    },
  });
  return history;
}
