// Holds the window's newest update snapshot, guards its download and covers the app while installing.
import type { UpdateSnapshot } from '@shared/updates';
import { lazy, Suspense, useEffect, useState, type ReactNode } from 'react';
import { useOnceTrue } from '../../utils/use-once-true';
import { onNativeEvent } from '../on-native-event';
import { bridgeGroup } from '../protection/bridge-group';
import { useNativeWork } from '../protection/use-native-work';
import { requestUpdate } from './update-actions';
import { UpdateContext } from './update-context';
import { newerByRevision, parseUpdateSnapshot } from './update-snapshot';

/**
 * Defined once at module level because the work registration's effect depends on its identity; a
 * function made in each render would register again each time.
 */
const cancelDownload = () => requestUpdate('cancel');
// The install dialog's code loads when an install first begins.
const InstallDialog = lazy(async () => ({
  default: (await import('./install-dialog')).InstallDialog,
}));

export function DesktopUpdateProvider({ children }: { children?: ReactNode }) {
  const [snapshot, setSnapshot] = useState<UpdateSnapshot | null>(null);

  useEffect(() => {
    let live = true;
    const merge = (value: unknown) => {
      const incoming = parseUpdateSnapshot(value);
      // Malformed values are ignored, as is anything that arrives after unmount. Merging against
      // the held state lets pushes and the first answer come in either order.
      if (live && incoming) setSnapshot((held) => newerByRevision(held, incoming));
    };
    // Subscribed before the state is requested, so a change during the request is not missed.
    const stop = onNativeEvent((event) => {
      if (event.type === 'updates') merge(event.snapshot);
    });
    // Without a bridge group, or when the request fails, the snapshot stays null until an event
    // brings one.
    bridgeGroup('updates')
      ?.getState()
      .then(merge, () => undefined);
    return () => {
      live = false;
      stop();
    };
  }, []);

  const status = snapshot?.status;
  // Leaving during a download asks first, and discarding then cancels it through the host.
  useNativeWork(status === 'downloading' || status === 'cancelling', cancelDownload);
  const installing = status === 'installing';
  const asked = useOnceTrue(installing);

  return (
    <UpdateContext value={snapshot}>
      <div inert={installing} className="contents">
        {children}
      </div>
      {asked ? (
        <Suspense fallback={null}>
          <InstallDialog open={installing} />
        </Suspense>
      ) : null}
    </UpdateContext>
  );
}
