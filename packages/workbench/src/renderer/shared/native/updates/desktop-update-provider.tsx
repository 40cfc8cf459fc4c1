// Holds the window's newest update snapshot, guards its download and covers the app while installing.
import { useTovrenaI18n } from '@tovrena/i18n';
import { Dialog, DialogContent, DialogDescription, DialogHeader, DialogTitle } from '@tovrena/ui';
import type { UpdateSnapshot } from '@shared/updates';
import { useEffect, useState, type ReactNode } from 'react';
import { onNativeEvent } from '../on-native-event';
import { bridgeGroup } from '../protection/bridge-group';
import { useNativeWork } from '../protection/use-native-work';
import { InstallProgress } from './install-progress';
import { requestUpdate } from './update-actions';
import { UpdateContext } from './update-context';
import { newerByRevision, parseUpdateSnapshot } from './update-snapshot';

const cancelDownload = () => requestUpdate('cancel');
const keepOpen = (event: Event) => event.preventDefault();

export function DesktopUpdateProvider({ children }: { children?: ReactNode }) {
  const { t } = useTovrenaI18n();
  const [snapshot, setSnapshot] = useState<UpdateSnapshot | null>(null);

  useEffect(() => {
    let live = true;
    const merge = (value: unknown) => {
      const incoming = parseUpdateSnapshot(value);
      if (live && incoming) setSnapshot((held) => newerByRevision(held, incoming));
    };
    const stop = onNativeEvent((event) => {
      if (event.type === 'updates') merge(event.snapshot);
    });
    bridgeGroup('updates')
      ?.getState()
      .then(merge, () => undefined);
    return () => {
      live = false;
      stop();
    };
  }, []);

  const status = snapshot?.status;
  useNativeWork(status === 'downloading' || status === 'cancelling', cancelDownload);
  const installing = status === 'installing';

  return (
    <UpdateContext value={snapshot}>
      <div inert={installing} className="contents">
        {children}
      </div>
      <Dialog open={installing}>
        <DialogContent
          showCloseButton={false}
          onEscapeKeyDown={keepOpen}
          onPointerDownOutside={keepOpen}
          onInteractOutside={keepOpen}
        >
          <DialogHeader>
            <DialogTitle>{t('desktop.updates.installing')}</DialogTitle>
            <DialogDescription>{t('desktop.updates.installHint')}</DialogDescription>
          </DialogHeader>
          <InstallProgress />
        </DialogContent>
      </Dialog>
    </UpdateContext>
  );
}
