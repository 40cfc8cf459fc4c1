// Opens one notification scope per signed-in identity and keeps its snapshot.
import { useIdentityId } from '@tovrena/app-runtime';
import type { NotificationSnapshot } from '@shared/notifications';
import { useMemo, useRef, type ReactNode } from 'react';
import { bridgeGroup } from '../protection/bridge-group';
import { useNativeScope } from '../use-native-scope';
import { parseNotificationSnapshot } from './notification-snapshot';
import { NotificationsContext, type NotificationsValue } from './notifications-context';

const UNAVAILABLE = 'Notification scope unavailable';

export function DesktopNotificationsProvider({ children }: { children?: ReactNode }) {
  const identity = useIdentityId();
  const { snapshot, setSnapshot, failed, held } = useNativeScope(
    'notifications',
    parseNotificationSnapshot,
    identity,
    { needsIdentity: true },
  );
  const newest = useRef<NotificationSnapshot | null>(null);
  // Rewritten on each render, so a callback kept from an earlier render still compares against the
  // latest snapshot.
  newest.current = snapshot;

  const value = useMemo<NotificationsValue>(() => {
    // Called first by both methods below: the held scope must exist and match the latest snapshot,
    // and the bridge group must be present. Both callers are async, so the throw reaches their
    // caller as a rejected promise.
    const scoped = () => {
      const scope = held.current;
      const group = bridgeGroup('notifications');
      if (scope === null || scope !== newest.current?.scope || !group) throw new Error(UNAVAILABLE);
      return { scope, group };
    };
    return {
      snapshot,
      failed,
      async complete(target) {
        const { scope, group } = scoped();
        await group.complete(scope, target);
      },
      async setEnabled(enabled) {
        const { scope, group } = scoped();
        const answer = parseNotificationSnapshot(await group.setEnabled(scope, enabled));
        // The held scope may change during the await. If scope 1 was asked and 2 is now held, the
        // answer is dropped; an answer that does not parse also leaves the snapshot as it was.
        if (answer && held.current === scope && answer.scope === scope) setSnapshot(answer);
      },
    };
  }, [snapshot, failed, held, setSnapshot]);

  return <NotificationsContext value={value}>{children}</NotificationsContext>;
}
