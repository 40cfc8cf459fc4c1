// Sessions, permissions, scheme handlers and downloads.
import type { HeldEvent, Unsubscribe } from './common';
import type { WebContents } from './windows';

/** A permission question as the runtime asks it; Chromium's names, e.g. "clipboard-sanitized-write". */
export type PermissionQuery = {
  readonly permission: string;
  /** The page that asks, or undefined when the runtime cannot tell. */
  readonly contents: WebContents | undefined;
  /** Address of the asking frame; undefined when not known. */
  readonly requestingUrl: string | undefined;
  readonly isMainFrame: boolean;
  /** For "media": the kinds asked for. */
  readonly mediaTypes: readonly ('audio' | 'video')[];
};

export type PermissionCheckHandler = (query: PermissionQuery) => boolean;
export type PermissionRequestHandler = (query: PermissionQuery) => boolean | Promise<boolean>;

/** Serves one scheme on one partition: a web Request in, a Response out. */
export type SchemeHandler = (request: Request) => Response | Promise<Response>;

export type DownloadState = 'progressing' | 'completed' | 'cancelled' | 'interrupted';

export type DownloadItemEvents = {
  updated: (state: 'progressing' | 'interrupted') => void;
  done: (state: 'completed' | 'cancelled' | 'interrupted') => void;
};

export type DownloadItem = {
  readonly url: string;
  readonly filename: string;
  readonly mimeType: string;
  /** 0 when unknown. */
  getTotalBytes(): number;
  getReceivedBytes(): number;
  getState(): DownloadState;
  setSavePath(path: string): void;
  getSavePath(): string;
  cancel(): void;
  on<K extends keyof DownloadItemEvents>(event: K, listener: DownloadItemEvents[K]): Unsubscribe;
};

export type SessionEvents = {
  /** A page began a download; `preventDefault` or `item.cancel()` stops it. */
  'will-download': (
    event: HeldEvent,
    item: DownloadItem,
    contents: WebContents | undefined,
  ) => void;
};

export type SessionOptions = {
  /** False for a partition without an HTTP cache. */
  cache?: boolean;
};

export type Session = {
  /** "persist:<name>" partitions are kept on disk, any other name in memory. */
  readonly partition: string;
  readonly persistent: boolean;
  /**
   * Without a handler every permission is refused. The Chromium runtime cannot ask at the moment
   * a page asks: it grants ahead, per origin, what the request handler would grant the document.
   */
  setPermissionCheckHandler(handler: PermissionCheckHandler | null): void;
  setPermissionRequestHandler(handler: PermissionRequestHandler | null): void;
  /** Serves a privileged scheme, e.g. "app", for the pages of this partition. */
  handleScheme(scheme: string, handler: SchemeHandler): void;
  unhandleScheme(scheme: string): void;
  /** Fetches through the partition (no page involved); "file:" addresses read local files. */
  fetch(url: string, init?: RequestInit): Promise<Response>;
  on<K extends keyof SessionEvents>(event: K, listener: SessionEvents[K]): Unsubscribe;
};

export type Sessions = {
  /** The same name gives the same session; options apply at the first call only. */
  fromPartition(partition: string, options?: SessionOptions): Session;
};
