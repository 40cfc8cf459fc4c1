// Holds one deep-link scope per identity revision, so a link survives the sign-in it waits for.
import { useAuthSession } from '@tovrena/auth';
import type { DesktopLink } from '@shared/deep-links';
import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { onNativeEvent } from '../on-native-event';
import { bridgeGroup } from '../protection/bridge-group';
import { DeepLinkContext, type DeepLinkState, type DeepLinkValue } from './deep-link-context';
import { parseDesktopLink, parseOpenAnswer } from './desktop-link';
import { mergeDesktopLink } from './merge-desktop-link';

/**
 * Links reach the state three ways: with the answer to open, through pushed events and through a
 * second read of the pending link. All three go through `merge`, which ties them to the scope and
 * revision of the running effect.
 */
export function DesktopDeepLinkProvider({ children }: { children?: ReactNode }) {
  const { identityRevision: revision } = useAuthSession();
  const [held, setHeld] = useState<DeepLinkState | null>(null);
  const scopeRef = useRef<number | null>(null);

  // A layout effect runs before the effect below opens the next scope, so the reset cannot wipe
  // out a new answer.
  useLayoutEffect(() => {
    setHeld(null);
    scopeRef.current = null;
  }, [revision]);

  useEffect(() => {
    // Both variables belong to one run of the effect, so a late answer for an earlier revision
    // cannot touch the current state.
    let live = true;
    let opened: number | null = null;
    const merge = (link: DesktopLink | null) => {
      if (!live || opened === null) return;
      const scope = opened;
      setHeld((current) => mergeDesktopLink(current, scope, revision, link));
    };
    const stop = onNativeEvent((event) => {
      // Until open has answered, `opened` is null and pushed links are dropped here; the pending
      // read below can still pick up one that came in meanwhile.
      if (event.type !== 'deep-link' || event.scope !== opened) return;
      const link = parseDesktopLink(event.link);
      if (link) merge(link);
    });
    const group = bridgeGroup('deepLinks');
    void (async () => {
      if (!group) return;
      const answer = parseOpenAnswer(await group.open());
      if (!answer) return;
      // The cleanup ran while open was under way and had no scope to close yet, so it is closed
      // here.
      if (!live) {
        await group.close(answer.scope);
        return;
      }
      opened = answer.scope;
      scopeRef.current = answer.scope;
      merge(answer.pending);
      const pending = parseDesktopLink(await group.pending(answer.scope));
      // Undefined is skipped, while null is merged as an answer.
      if (pending !== undefined) merge(pending);
    })().catch(() => undefined);
    return () => {
      live = false;
      stop();
      scopeRef.current = null;
      if (opened !== null) void group?.close(opened).catch(() => undefined);
    };
  }, [revision]);

  // In the render that brings a new revision, `held` still carries the old one; this comparison
  // hides it before the layout effect clears it.
  const state = held && held.revision === revision ? held : null;
  const pending = state?.pending;

  const finish = useCallback((id: string) => {
    // The id check keeps a late call for an earlier link from clearing a newer one.
    setHeld((current) => (current?.pending?.id === id ? { ...current, pending: null } : current));
  }, []);

  useEffect(() => {
    if (!pending) return;
    // A link already past its expiry gets a delay of 0 and is finished right away.
    const timer = setTimeout(() => finish(pending.id), Math.max(0, pending.expiresAt - Date.now()));
    return () => clearTimeout(timer);
  }, [pending, finish]);

  const consume = useCallback(
    async (id: string) => {
      const group = bridgeGroup('deepLinks');
      // The ref holds the scope open now, while `state` is from the render that made this
      // callback; if they differ, the link is not consumed.
      if (!state || state.scope !== scopeRef.current || !group) return false;
      return (await group.consume(state.scope, id)) === true;
    },
    [state],
  );

  const value = useMemo<DeepLinkValue>(
    () => ({ state, finish, consume }),
    [state, finish, consume],
  );
  return <DeepLinkContext value={value}>{children}</DeepLinkContext>;
}
