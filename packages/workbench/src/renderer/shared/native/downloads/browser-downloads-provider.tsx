// The browser form of downloads and exports: the file is fetched by the page and handed to the
// browser as a plain download under its name. Revealing a saved file is not something a page can do.
import {
  activeDownload,
  allowedDownloadUrl,
  DOWNLOAD_LIMITS,
  downloadName,
  type DownloadSnapshot,
  type DownloadStatus,
  type DownloadTask,
} from '@shared/downloads';
import { useCallback, useMemo, useRef, useState, type ReactNode } from 'react';
import { useWorkbenchEnvironment } from '../../environment/workbench-environment';
import { useNativeWork } from '../protection/use-native-work';
import { DownloadsContext, type DownloadsValue } from './downloads-context';

const UNAVAILABLE = 'Desktop downloads unavailable';
const PAGE_SCOPE = 1;
// The browser reads an object address only while the download starts; it is let go soon after.
const RELEASE_MS = 60_000;

/** Hands bytes to the browser's own download under the given name. */
export function saveInBrowser(blob: Blob, name: string): void {
  // The address keeps the blob reachable until it is revoked, so the release below is delayed;
  // revoking right after the click could cut off a download that is still starting.
  const href = URL.createObjectURL(blob);
  const anchor = document.createElement('a');
  anchor.href = href;
  // Cleans the name itself, so callers may pass it raw; the task list applies the same function
  // and shows the same name.
  anchor.download = downloadName(name);
  anchor.rel = 'noopener';
  anchor.hidden = true;
  document.body.append(anchor);
  anchor.click();
  anchor.remove();
  setTimeout(() => URL.revokeObjectURL(href), RELEASE_MS);
}

/**
 * Keeps two records: items is what the interface shows, and transfers holds the abort controllers
 * of running fetches. The latter is a ref, so it survives rebuilds of the context value and
 * changes to it cause no render.
 */
export function BrowserDownloadsProvider({ children }: { children?: ReactNode }) {
  const { assetOrigins } = useWorkbenchEnvironment();
  const [items, setItems] = useState<DownloadTask[]>([]);
  const transfers = useRef(new Map<string, AbortController>());

  // Puts the task first, drops an older entry with the same id and cuts the list to the kept
  // limit, so the oldest fall off.
  const track = useCallback((task: DownloadTask) => {
    setItems((held) =>
      [task, ...held.filter((each) => each.id !== task.id)].slice(0, DOWNLOAD_LIMITS.kept),
    );
  }, []);
  // Sets total to the received count: a finished 3-byte file shows 3 of 3, and a failed or
  // cancelled one 0 of 0. An id no longer in the list changes nothing.
  const settle = useCallback((id: string, status: DownloadStatus, received = 0) => {
    setItems((held) =>
      held.map((each) => (each.id === id ? { ...each, status, received, total: received } : each)),
    );
  }, []);

  const value = useMemo<DownloadsValue>(() => {
    const snapshot: DownloadSnapshot = { scope: PAGE_SCOPE, items };
    return {
      snapshot,
      failed: false,
      async remote({ url, name }) {
        if (!allowedDownloadUrl(url, assetOrigins, []) || url.length > DOWNLOAD_LIMITS.urlLength)
          throw new Error(UNAVAILABLE);
        // Nothing is awaited between this test and the registration below, so two calls in a row
        // can't both take the last slot.
        if (transfers.current.size >= DOWNLOAD_LIMITS.inFlight) throw new Error(UNAVAILABLE);
        const id = crypto.randomUUID();
        const controller = new AbortController();
        transfers.current.set(id, controller);
        track({ id, name: downloadName(name), status: 'downloading', received: 0, total: null });
        try {
          // Sends no cookies and no referrer. A redirect rejects the fetch, so the file can only
          // come from the address that was checked above.
          const response = await fetch(url, {
            credentials: 'omit',
            redirect: 'error',
            referrerPolicy: 'no-referrer',
            signal: controller.signal,
          });
          if (!response.ok) throw new Error(UNAVAILABLE);
          // The whole file is read into memory before it is saved, so a transfer that breaks off
          // leaves no partial file.
          const blob = await response.blob();
          saveInBrowser(blob, name);
          settle(id, 'completed', blob.size);
          return id;
        } catch {
          // The signal tells a cancelled transfer from a failed one in the list; the caller gets
          // the same error for both.
          settle(id, controller.signal.aborted ? 'cancelled' : 'failed');
          throw new Error(UNAVAILABLE);
        } finally {
          // Frees the slot on success, failure and cancellation alike; otherwise the in-flight
          // limit would fill up for good.
          transfers.current.delete(id);
        }
      },
      // The bytes are already at hand, so the task is listed as completed straight away, after the
      // save. It never enters transfers and can't be cancelled.
      async export({ bytes, name }) {
        if (bytes.byteLength > DOWNLOAD_LIMITS.exportBytes) throw new Error('Export too large');
        const id = crypto.randomUUID();
        saveInBrowser(new Blob([bytes.slice()]), name);
        track({
          id,
          name: downloadName(name),
          status: 'completed',
          received: bytes.byteLength,
          total: bytes.byteLength,
        });
        return id;
      },
      async cancel(id) {
        // Does nothing for an unknown or finished id. The remote call being aborted records the
        // outcome itself.
        transfers.current.get(id)?.abort();
      },
      async reveal() {
        throw new Error(UNAVAILABLE);
      },
    };
  }, [items, assetOrigins, track, settle]);

  // Only signals the abort; each pending fetch then rejects and its own remote call marks the task
  // cancelled.
  const cancelActive = useCallback(async () => {
    for (const controller of transfers.current.values()) controller.abort();
  }, []);
  useNativeWork(items.some(activeDownload), cancelActive);

  return <DownloadsContext value={value}>{children}</DownloadsContext>;
}
