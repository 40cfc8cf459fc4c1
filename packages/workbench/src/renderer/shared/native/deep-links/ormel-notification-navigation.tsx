// Opens the assistant conversation of a clicked completion notice once its run is verified.
import { useIdentityId } from '@tovrena/app-runtime';
import { useRouter } from '@tanstack/react-router';
import { isOrmelNotificationTarget } from '@shared/notifications';
import { useEffect, useState } from 'react';
import { useContextEpoch } from '../../utils/use-context-epoch';
import { NotificationNavigationError } from '../notifications/notification-navigation-error';
import { useNotifications } from '../notifications/use-notifications';
import { onNativeEvent } from '../on-native-event';
import { useUpdates } from '../updates/use-updates';
import { useNotificationTargetContext } from './api/use-notification-target-context';

/**
 * Renders nothing until a verification fails, then shows the dismissible error. The work happens
 * in the event listener: a click is verified, its context kept, and only then does the route
 * change.
 */
export function OrmelNotificationNavigation() {
  const identity = useIdentityId();
  const targetContext = useNotificationTargetContext();
  const router = useRouter();
  // Null until a notification snapshot is available, and clicks are ignored for as long as it is.
  const scope = useNotifications()?.snapshot?.scope ?? null;
  const installing = useUpdates()?.status === 'installing';
  const [failed, setFailed] = useState(false);
  // Serialising the three values as an array gives one string key that changes whenever any of
  // them does.
  const { capture } = useContextEpoch(JSON.stringify([identity, scope, installing]));

  useEffect(() => {
    let controller: AbortController | undefined;
    const stop = onNativeEvent((event) => {
      if (event.type !== 'notification-click') return;
      // Ignored clicks return before the abort below, so they leave a verification already in
      // progress alone.
      if (scope === null || event.scope !== scope || !identity || installing) return;
      // The latest accepted click wins: the previous read is aborted before a new one starts.
      controller?.abort();
      const mine = new AbortController();
      controller = mine;
      // Taken before the read and asked again afterwards, so a result that arrives late neither
      // navigates nor shows an error.
      const holds = capture();
      const current = () => holds() && !mine.signal.aborted;
      setFailed(false);
      targetContext.read(event.target, identity, mine.signal).then(
        async (context) => {
          if (!current() || !isOrmelNotificationTarget(event.target)) return;
          const { tenantId, projectId, conversationId } = event.target;
          // Kept before navigating, so the context is already stored when the route opens.
          targetContext.keep(tenantId, context);
          await router.navigate({
            to: '/workspaces/$tenantId/ormel/projects/$projectId/conversations/$conversationId',
            params: { tenantId, projectId, conversationId },
            search: {},
          });
        },
        () => {
          if (current()) setFailed(true);
        },
      );
    });
    // Dropping the listener alone would let a pending read finish and navigate, hence the abort.
    return () => {
      stop();
      controller?.abort();
    };
  }, [identity, scope, installing, targetContext, router, capture]);

  return failed ? <NotificationNavigationError dismiss={() => setFailed(false)} /> : null;
}
