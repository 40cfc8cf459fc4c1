// Opens one downloads scope per identity, keeps its newest snapshot and guards its transfers.
import { useIdentityId } from '@tovrena/app-runtime';
import {
  activeDownload,
  DOWNLOAD_LIMITS,
  downloadName,
  type DownloadSnapshot,
} from '@shared/downloads';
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
import { useNativeWork } from '../protection/use-native-work';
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
  const [snapshot, setSnapshot] = useState<DownloadSnapshot | null>(null);
  const [failed, setFailed] = useState(false);
  const [scope, setScope] = useState<number | null>(null);
  const newest = useRef<DownloadSnapshot | null>(null);
  newest.current = snapshot;

  useLayoutEffect(() => {
    setSnapshot(null);
    setFailed(false);
    setScope(null);
  }, [identity]);

  useEffect(() => {
    let live = true;
    let opened: number | null = null;
    const stop = onNativeEvent((event) => {
      if (event.type !== 'downloads' || opened === null) return;
      const next = parseDownloadSnapshot(event.snapshot);
      if (live && next && next.scope === opened) setSnapshot(next);
    });
    const group = bridgeGroup('downloads');
    if (!group) setFailed(true);
    group?.open().then(
      (answer) => {
        const parsed = parseDownloadSnapshot(answer);
        if (!parsed) {
          if (live) setFailed(true);
          return;
        }
        if (!live) {
          void group.close(parsed.scope).catch(() => undefined);
          return;
        }
        opened = parsed.scope;
        setScope(parsed.scope);
        setSnapshot(parsed);
      },
      () => {
        if (live) setFailed(true);
      },
    );
    return () => {
      live = false;
      stop();
      if (opened !== null) void group?.close(opened).catch(() => undefined);
      opened = null;
    };
  }, [identity]);

  const currentScope = useCallback(() => {
    if (scope === null || scope !== newest.current?.scope) throw new Error(UNAVAILABLE);
    return scope;
  }, [scope]);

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
