import { useCallback, useState } from 'react';
import { useNativeWork } from '../protection/use-native-work';
import { useDownloads } from './use-downloads';

/** One save control's state: its own request, and whether the last one failed. */
export function useRemoteDownload(url: string, name: string) {
  const downloads = useDownloads();
  const [out, setOut] = useState(false);
  const [failed, setFailed] = useState(false);
  // The save dialog and the staging folder come before the job shows in the snapshot.
  useNativeWork(out);
  const remote = downloads?.remote;
  const save = useCallback(() => {
    if (!remote) return;
    setOut(true);
    setFailed(false);
    remote({ url, name })
      .catch(() => setFailed(true))
      .finally(() => setOut(false));
  }, [remote, url, name]);
  return { disabled: out || !downloads?.snapshot, failed, save };
}
