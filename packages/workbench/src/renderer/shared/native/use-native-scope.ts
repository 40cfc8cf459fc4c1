// One host-side scope of a native service per signed-in identity: opened on mount, its pushed
// snapshots kept, and closed again when the identity changes or the provider goes away.
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { onNativeEvent } from './on-native-event';
import { bridgeGroup } from './protection/bridge-group';

type ScopedGroup = 'downloads' | 'notifications';

type NativeScope<S> = {
  snapshot: S | null;
  setSnapshot: (next: S) => void;
  failed: boolean;
  /** The open scope; read at call time, so a closed scope is never used. */
  held: { readonly current: number | null };
};

export function useNativeScope<S extends { scope: number }>(
  group: ScopedGroup,
  parse: (value: unknown) => S | null | undefined,
  identity: string | null | undefined,
  { needsIdentity = false }: { needsIdentity?: boolean } = {},
): NativeScope<S> {
  const [snapshot, setSnapshot] = useState<S | null>(null);
  const [failed, setFailed] = useState(false);
  const held = useRef<number | null>(null);
  // Reading parse through a ref lets callers pass an inline function; as an effect dependency it
  // would close and reopen the scope on each render.
  const parseRef = useRef(parse);
  parseRef.current = parse;

  // A layout effect, so the previous identity's snapshot is cleared before the browser paints.
  useLayoutEffect(() => {
    setSnapshot(null);
    setFailed(false);
    held.current = null;
  }, [identity]);

  useEffect(() => {
    // Waiting for an identity is not a failure, so failed stays false.
    if (needsIdentity && !identity) return;
    let live = true;
    let opened: number | null = null;
    // Events are ignored until the open call has answered with a scope number, and after that
    // unless they carry the same number.
    const stop = onNativeEvent((event) => {
      if (event.type !== group || opened === null) return;
      const next = parseRef.current(event.snapshot);
      if (live && next && next.scope === opened) setSnapshot(next);
    });
    const bridge = bridgeGroup(group);
    if (!bridge) setFailed(true);
    bridge?.open().then(
      (answer) => {
        const parsed = parseRef.current(answer);
        if (!parsed) {
          if (live) setFailed(true);
          return;
        }
        // The cleanup ran while the open call was pending and had no number to close, so the late
        // answer closes its scope here.
        if (!live) {
          void bridge.close(parsed.scope).catch(() => undefined);
          return;
        }
        opened = parsed.scope;
        held.current = parsed.scope;
        setSnapshot(parsed);
      },
      () => {
        if (live) setFailed(true);
      },
    );
    return () => {
      // Set first, so that answers still on their way no longer touch the state.
      live = false;
      stop();
      held.current = null;
      if (opened !== null) void bridge?.close(opened).catch(() => undefined);
      opened = null;
    };
  }, [group, identity, needsIdentity]);

  return { snapshot, setSnapshot, failed, held };
}
