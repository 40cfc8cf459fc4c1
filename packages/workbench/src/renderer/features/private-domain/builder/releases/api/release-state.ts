// What the release card, its publish dialog and its history hold between renders. The card is
// mounted in one of two places by window width, so this lives above both: a resize then keeps the
// note, the tick, an unresolved payload, and the outcome of a publish or rollback in flight.
import type { SkillRelease } from '@tovrena/client';
import type { MessageKey } from '@tovrena/i18n';
import { useCallback, useEffect, useMemo } from 'react';
import type { AttemptHolder, HeldAttempt } from '@renderer/shared/utils/attempt-key';
import { createStore, useStore, type StoreApi } from 'zustand';
import { useIdentityRevision } from '../../wizard/api/use-identity-revision';
import { useSessionScoped } from './use-session-scoped';
import type { PublishValue } from '../model/publish-model';
import { NOTICE_MS, type Notice } from '../../wizard/components/notice';

export type ReleaseState = {
  publishOpen: boolean;
  historyOpen: boolean;
  note: string;
  untested: boolean;
  /** The payload sent without a definite answer; a retry sends it unchanged, with its request id. */
  unresolved?: PublishValue;
  publishAttempt?: HeldAttempt;
  failure?: { key: MessageKey; reason?: MessageKey };
  publishNotice?: Notice;
  /** The release waiting for a confirmed rollback. */
  target?: SkillRelease;
  historyNotice?: Notice;
};

const INITIAL: ReleaseState = {
  publishOpen: false,
  historyOpen: false,
  note: '',
  untested: false,
};

// One tenant and identity at a time: the generation rises whenever another one takes the slot,
// so a late outcome for the one before changes nothing, even once it comes back.
type Slot = { key: string; generation: number; state: ReleaseState; notices: number };
type NoticeSlot = 'publishNotice' | 'historyNotice';
type Patch = Partial<ReleaseState> | ((state: ReleaseState) => Partial<ReleaseState>);

const newStore = (): StoreApi<Slot> =>
  createStore<Slot>(() => ({ key: '', generation: 0, state: INITIAL, notices: 0 }));

export type ReleaseStateHandle = {
  state: ReleaseState;
  update: (patch: Patch) => void;
  notify: (which: NoticeSlot, tone: Notice['tone'], text: string) => void;
  /** Notes the slot now; the check holds while no other tenant or identity has taken it. */
  capture: () => () => boolean;
  /**
   * Where the write helper keeps the publish's request id: with the slot, so a card mounted again
   * sends the same one.
   */
  publishAttempt: AttemptHolder;
};

export function useReleaseState(tenantId: string): ReleaseStateHandle {
  const store = useSessionScoped(newStore);
  const key = `${tenantId}\n${useIdentityRevision()}`;
  const state = useStore(store, (slot) => (slot.key === key ? slot.state : INITIAL));

  const claim = useCallback(() => {
    if (store.getState().key !== key)
      store.setState((slot) => ({ key, generation: slot.generation + 1, state: INITIAL }));
  }, [key, store]);
  useEffect(claim, [claim]);

  const actions = useMemo(() => {
    const update = (patch: Patch) => {
      claim();
      store.setState((slot) => ({
        state: { ...slot.state, ...(typeof patch === 'function' ? patch(slot.state) : patch) },
      }));
    };
    return {
      update,
      // The notice expires on its own, mounted or not, so a card shown later never shows it stale.
      notify: (which: NoticeSlot, tone: Notice['tone'], text: string) => {
        const id = store.getState().notices + 1;
        store.setState({ notices: id });
        update({ [which]: { tone, text, id } });
        setTimeout(() => {
          const slot = store.getState();
          if (slot.key === key && slot.state[which]?.id === id)
            store.setState({ state: { ...slot.state, [which]: undefined } });
        }, NOTICE_MS);
      },
      publishAttempt: {
        get current() {
          const slot = store.getState();
          return (slot.key === key ? slot.state.publishAttempt : undefined) ?? null;
        },
        // A publish settling after another tenant or identity took the slot leaves that one be.
        set current(held: HeldAttempt | null) {
          const slot = store.getState();
          if (slot.key === key)
            store.setState({ state: { ...slot.state, publishAttempt: held ?? undefined } });
        },
      },
      capture: () => {
        claim();
        const noted = store.getState().generation;
        return () => {
          const slot = store.getState();
          return slot.key === key && slot.generation === noted;
        };
      },
    };
  }, [claim, key, store]);
  return { state, ...actions };
}
