// One partition of the Chromium runtime: its scheme handlers, its permission rules (turned into
// Chromium grants per origin) and its downloads. All partitions share the one browser profile;
// what keeps their pages apart is their origins.
import type { Download } from 'playwright-core';
import type { AppOrigin } from '../app-origin';
import { Emitter, heldEvent } from '../emitter';
import { fetchFile } from '../file-fetch';
import type {
  DownloadItem,
  DownloadItemEvents,
  DownloadState,
  PermissionCheckHandler,
  PermissionQuery,
  PermissionRequestHandler,
  SchemeHandler,
  Session,
  SessionEvents,
  SessionOptions,
  WebContents,
} from '../port';

export type SessionRuntime = {
  readonly origin: AppOrigin;
  /** Replaces the grants of one origin. */
  grant(origin: string, permissions: readonly string[]): Promise<void>;
};

// The runtime's permission names and what Chromium grants for them.
const GRANTABLE: readonly { permission: string; chromium: string; media: ('audio' | 'video')[] }[] =
  [
    { permission: 'clipboard-sanitized-write', chromium: 'clipboard-write', media: [] },
    { permission: 'clipboard-read', chromium: 'clipboard-read', media: [] },
    { permission: 'notifications', chromium: 'notifications', media: [] },
    { permission: 'geolocation', chromium: 'geolocation', media: [] },
    { permission: 'media', chromium: 'microphone', media: ['audio'] },
    { permission: 'media', chromium: 'camera', media: ['video'] },
    { permission: 'midi', chromium: 'midi', media: [] },
  ];

class ChromiumDownloadItem implements DownloadItem {
  readonly url: string;
  readonly filename: string;
  readonly mimeType = 'application/octet-stream';
  readonly #download: Download;
  readonly #events = new Emitter<DownloadItemEvents>();
  #state: DownloadState = 'progressing';
  #savePath = '';
  #received = 0;

  constructor(download: Download, url: string) {
    this.#download = download;
    this.url = url;
    this.filename = download.suggestedFilename();
  }

  getTotalBytes(): number {
    return 0;
  }

  getReceivedBytes(): number {
    return this.#received;
  }

  getState(): DownloadState {
    return this.#state;
  }

  setSavePath(path: string): void {
    this.#savePath = path;
  }

  getSavePath(): string {
    return this.#savePath;
  }

  cancel(): void {
    if (this.#state !== 'progressing') return;
    this.#finish('cancelled');
    this.#download.cancel().catch(() => {});
  }

  on<K extends keyof DownloadItemEvents>(event: K, listener: DownloadItemEvents[K]) {
    return this.#events.on(event, listener);
  }

  /** Follows the transfer to its end; Chromium reports no progress on the way. */
  async follow(): Promise<void> {
    const failure = await this.#download.failure().catch((e: unknown) => String(e));
    if (this.#state !== 'progressing') return;
    if (failure) {
      this.#finish(failure === 'canceled' ? 'cancelled' : 'interrupted');
      return;
    }
    try {
      if (this.#savePath) await this.#download.saveAs(this.#savePath);
      this.#finish('completed');
    } catch {
      this.#finish('interrupted');
    }
  }

  #finish(state: 'completed' | 'cancelled' | 'interrupted'): void {
    this.#state = state;
    this.#events.emit('done', state);
  }
}

export class ChromiumSession implements Session {
  readonly partition: string;
  readonly persistent: boolean;
  readonly options: SessionOptions;
  readonly events = new Emitter<SessionEvents>();
  readonly #runtime: SessionRuntime;
  readonly #schemes = new Map<string, SchemeHandler>();
  #check: PermissionCheckHandler | null = null;
  #request: PermissionRequestHandler | null = null;

  constructor(runtime: SessionRuntime, partition: string, options: SessionOptions) {
    this.#runtime = runtime;
    this.partition = partition;
    this.persistent = partition.startsWith('persist:');
    this.options = { ...options };
  }

  setPermissionCheckHandler(handler: PermissionCheckHandler | null): void {
    this.#check = handler;
  }

  setPermissionRequestHandler(handler: PermissionRequestHandler | null): void {
    this.#request = handler;
  }

  handleScheme(scheme: string, handler: SchemeHandler): void {
    if (this.#schemes.has(scheme)) throw new Error(`Scheme "${scheme}" is already handled`);
    this.#schemes.set(scheme, handler);
  }

  unhandleScheme(scheme: string): void {
    this.#schemes.delete(scheme);
  }

  async fetch(url: string, init?: RequestInit): Promise<Response> {
    const request = new Request(url, init);
    const handled = await this.serveScheme(request);
    if (handled) return handled;
    if (request.url.startsWith('file:')) return fetchFile(request.url);
    return globalThis.fetch(request);
  }

  on<K extends keyof SessionEvents>(event: K, listener: SessionEvents[K]) {
    return this.events.on(event, listener);
  }

  /** The scheme handler's answer, or undefined when the scheme has none here. */
  async serveScheme(request: Request): Promise<Response | undefined> {
    const scheme = new URL(request.url).protocol.slice(0, -1);
    const handler = this.#schemes.get(scheme);
    return handler ? handler(request) : undefined;
  }

  /** Whether the check handler allows the permission (refused without a handler). */
  check(query: PermissionQuery): boolean {
    return this.#check ? this.#check(query) : false;
  }

  /**
   * Chromium here cannot ask the host at the moment a page asks, so every permission the request
   * handler would grant the page's document is granted to its origin ahead of time; without a
   * handler nothing is granted.
   */
  async grantFor(pageUrl: string, contents: WebContents, isMainFrame: boolean): Promise<void> {
    let origin: string;
    try {
      origin = new URL(pageUrl).origin;
    } catch {
      return;
    }
    if (origin === 'null') return;
    const granted: string[] = [];
    const handler = this.#request;
    if (handler) {
      for (const entry of GRANTABLE) {
        const query: PermissionQuery = {
          permission: entry.permission,
          contents,
          requestingUrl: this.#runtime.origin.fromPage(pageUrl),
          isMainFrame,
          mediaTypes: entry.media,
        };
        try {
          if (await handler(query)) granted.push(entry.chromium);
        } catch {
          // A failing handler grants nothing.
        }
      }
    }
    await this.#runtime.grant(origin, granted).catch(() => {});
  }

  startDownload(download: Download, contents: WebContents): void {
    const item = new ChromiumDownloadItem(download, this.#runtime.origin.fromPage(download.url()));
    const event = heldEvent();
    this.events.emit('will-download', event, item, contents);
    if (event.defaultPrevented) item.cancel();
    void item.follow();
  }
}
