// Opens one downloads scope per identity, keeps its newest snapshot and guards its transfers.
import { useIdentityId } from '@tovrena/app-runtime';
import {
  activeDownload,
  DOWNLOAD_LIMITS,
  downloadName,
  type DownloadSnapshot,
} from '@shared/downloads';
import { useCallback, useMemo, useRef, type ReactNode } from 'react';
import { bridgeGroup } from '../protection/bridge-group';
import { useNativeWork } from '../protection/use-native-work';
import { useNativeScope } from '../use-native-scope';
import { parseDownloadSnapshot, parseJobId } from './download-snapshot';
import { DownloadsContext, type DownloadsValue } from './downloads-context';

const UNAVAILABLE = 'Desktop downloads unavailable';

function requireDownloads() {
  const group = bridgeGroup('downloads');
  if (!group) throw new Error(UNAVAILABLE);
  return group;
}

export function DesktopDownloadsProvider({ children }: { children?: ReactNode }) {
  const identity = useIdentityId();
  const { snapshot, failed, held } = useNativeScope('downloads', parseDownloadSnapshot, identity);
  const newest = useRef<DownloadSnapshot | null>(null);
  newest.current = snapshot;

  const currentScope = useCallback(() => {
    const scope = held.current;
    if (scope === null || scope !== newest.current?.scope) throw new Error(UNAVAILABLE);
    return scope;
  }, [held]);

  const value = useMemo<DownloadsValue>(
    () => ({
      snapshot,
      failed,
      async remote({ url, name }) {
        const current = currentScope();
        return parseJobId(
          await requireDownloads().remote(current, { url, name: downloadName(name) }),
        );
      },
      async export({ bytes, name }) {
        const current = currentScope();
        if (bytes.byteLength > DOWNLOAD_LIMITS.exportBytes) throw new Error('Export too large');
        return parseJobId(
          await requireDownloads().export(current, { bytes, name: downloadName(name) }),
        );
      },
      async cancel(id) {
        await requireDownloads().cancel(currentScope(), id);
      },
      async reveal(id) {
        await requireDownloads().reveal(currentScope(), id);
      },
    }),
    [snapshot, failed, currentScope],
  );

  const cancelActive = useCallback(async () => {
    const held = newest.current;
    if (!held) return;
    const group = requireDownloads();
    await Promise.all(
      held.items.filter(activeDownload).map((task) => group.cancel(held.scope, task.id)),
    );
  }, []);
  useNativeWork(snapshot?.items.some(activeDownload) ?? false, cancelActive);

  return <DownloadsContext value={value}>{children}</DownloadsContext>;
}
