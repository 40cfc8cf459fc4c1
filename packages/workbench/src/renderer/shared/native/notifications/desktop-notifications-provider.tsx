// Opens one notification scope per signed-in identity and keeps its snapshot.
import { useIdentityId } from '@tovrena/app-runtime';
import type { NotificationSnapshot } from '@shared/notifications';
import { useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { onNativeEvent } from '../on-native-event';
import { bridgeGroup } from '../protection/bridge-group';
import { parseNotificationSnapshot } from './notification-snapshot';
import { NotificationsContext, type NotificationsValue } from './notifications-context';

const UNAVAILABLE = 'Notification scope unavailable';

export function DesktopNotificationsProvider({ children }: { children?: ReactNode }) {
  const identity = useIdentityId();
  const [snapshot, setSnapshot] = useState<NotificationSnapshot | null>(null);
  const [failed, setFailed] = useState(false);
  const held = useRef<number | null>(null);
  const newest = useRef<NotificationSnapshot | null>(null);
  newest.current = snapshot;

  useLayoutEffect(() => {
    setSnapshot(null);
    setFailed(false);
    held.current = null;
  }, [identity]);

  useEffect(() => {
    if (!identity) return;
    let live = true;
    let opened: number | null = null;
    const stop = onNativeEvent((event) => {
      if (event.type !== 'notifications' || opened === null) return;
      const next = parseNotificationSnapshot(event.snapshot);
      if (live && next && next.scope === opened) setSnapshot(next);
    });
    const group = bridgeGroup('notifications');
    if (!group) setFailed(true);
    group?.open().then(
      (answer) => {
        const parsed = parseNotificationSnapshot(answer);
        if (!parsed) {
          if (live) setFailed(true);
          return;
        }
        if (!live) {
          void group.close(parsed.scope).catch(() => undefined);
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
      live = false;
      stop();
      held.current = null;
      if (opened !== null) void group?.close(opened).catch(() => undefined);
    };
  }, [identity]);

  const value = useMemo<NotificationsValue>(() => {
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
        if (answer && held.current === scope && answer.scope === scope) setSnapshot(answer);
      },
    };
  }, [snapshot, failed]);

  return <NotificationsContext value={value}>{children}</NotificationsContext>;
}
