// What tests script the in-memory runtime through.
import type { BridgeHost } from '../../../bridge/bridge-runtime';
import type { DialogDesk } from '../dialog-desk';
import { heldEvent } from '../emitter';
import type { Faults } from '../faults';
import type {
  DesktopWindow,
  MediaAccessStatus,
  PermissionQuery,
  Reply,
  SchemePrivileges,
  SenderFrame,
  WebContents,
} from '../port';
import type {
  RecordedMenus,
  RecordedNotifications,
  RecordedShell,
  RecordedTrays,
} from '../recorded';
import type { SystemDesk } from '../system-desk';
import type { MemoryApp } from './app';
import type { MemoryPlatform } from '.';
import type { MemorySecrets } from './secrets';
import { MemoryDownloadItem, type MemorySession } from './sessions';
import type { MemoryUpdates } from './updates';
import type { MemoryWebContents, MemoryWindow } from './windows';

export class MemoryControl {
  readonly #platform: MemoryPlatform;

  constructor(platform: MemoryPlatform) {
    this.#platform = platform;
  }

  get app(): MemoryApp {
    return this.#platform.app;
  }

  get dialogs(): DialogDesk {
    return this.#platform.desk;
  }

  get menus(): RecordedMenus {
    return this.#platform.menus;
  }

  get trays(): RecordedTrays {
    return this.#platform.trays;
  }

  get notifications(): RecordedNotifications {
    return this.#platform.notifications;
  }

  get shell(): RecordedShell {
    return this.#platform.shell;
  }

  get updates(): MemoryUpdates {
    return this.#platform.updates;
  }

  get secrets(): MemorySecrets {
    return this.#platform.secrets;
  }

  get faults(): Faults {
    return this.#platform.faults;
  }

  get schemes(): ReadonlyMap<string, SchemePrivileges> {
    return this.#platform.privilegedSchemes;
  }

  windows(): MemoryWindow[] {
    return [...this.#platform.windowList];
  }

  session(partition: string): MemorySession | undefined {
    return this.#platform.sessionMap.get(partition);
  }

  ready(): void {
    this.#platform.app.markReady();
  }

  /** Another instance started with this command line; answers whether this one held the lock. */
  secondInstance(argv: readonly string[], workingDirectory = '/'): void {
    this.#platform.app.events.emit('second-instance', [...argv], workingDirectory);
  }

  /** macOS asks to open a URL; answers whether the host took it (held the default). */
  openUrl(url: string): boolean {
    const event = heldEvent();
    this.#platform.app.events.emit('open-url', event, url);
    return event.defaultPrevented;
  }

  activate(): void {
    this.#platform.app.events.emit('activate');
  }

  /** The system's theme, displays and power events. */
  get system(): SystemDesk {
    return this.#platform.system;
  }

  /** The user clicks the window's close button; answers whether it closed. */
  userClose(window: DesktopWindow): boolean {
    window.close();
    return window.isDestroyed();
  }

  /** A page's frame sends a request; the frame defaults to the page's main frame. */
  invoke(
    page: WebContents,
    channel: string,
    args: readonly unknown[],
    frame?: SenderFrame | null,
  ): Promise<Reply> {
    return this.#platform.deliverRequest(page, channel, args, frame);
  }

  /** A page's frame sends a one-way message. */
  message(
    page: WebContents,
    channel: string,
    args: readonly unknown[],
    frame?: SenderFrame | null,
  ): void {
    this.#platform.deliverMessage(page, channel, args, frame);
  }

  /** What a bridge script running in the given frame of the page would be handed. */
  bridgeHost(page: WebContents, frame?: SenderFrame): BridgeHost {
    const contents = page as MemoryWebContents;
    const sender = (): SenderFrame => frame ?? { isMain: true, url: contents.url };
    return {
      invoke: (channel, args) => this.invoke(contents, channel, args, sender()),
      send: (channel, args) => this.message(contents, channel, args, sender()),
      subscribe: (channel, listener) => {
        if (!sender().isMain) return () => {};
        const entry = { channel, listener };
        contents.pushListeners.push(entry);
        return () => {
          const at = contents.pushListeners.indexOf(entry);
          if (at >= 0) contents.pushListeners.splice(at, 1);
        };
      },
      arguments: [...(contents.bridge?.arguments ?? [])],
      isMainFrame: sender().isMain,
    };
  }

  /** The page (or one of its frames) navigates itself; answers whether it went ahead. */
  navigate(page: WebContents, url: string, options: { isMainFrame?: boolean } = {}): boolean {
    const contents = page as MemoryWebContents;
    const isMainFrame = options.isMainFrame ?? true;
    const event = Object.assign(heldEvent(), { url, isMainFrame });
    contents.events.emit('will-navigate', event);
    if (event.defaultPrevented) return false;
    const sameDocument = isMainFrame && sameDocumentOf(contents.url, url);
    contents.events.emit('did-start-navigation', {
      url,
      isMainFrame,
      isSameDocument: sameDocument,
    });
    if (isMainFrame) {
      if (!sameDocument) contents.pushListeners.length = 0;
      contents.url = url;
      if (!sameDocument) contents.events.emit('did-finish-load');
    }
    return true;
  }

  /** A navigation of the page is redirected; answers whether the redirect went ahead. */
  redirect(page: WebContents, url: string, options: { isMainFrame?: boolean } = {}): boolean {
    const event = Object.assign(heldEvent(), { url, isMainFrame: options.isMainFrame ?? true });
    (page as MemoryWebContents).events.emit('will-redirect', event);
    return !event.defaultPrevented;
  }

  /** The page asks for a new window; answers the host's decision (deny without a handler). */
  openWindow(page: WebContents, url: string): 'allow' | 'deny' {
    return (page as MemoryWebContents).windowOpenHandler?.({ url }) ?? 'deny';
  }

  /** The page tries to attach an embedded web view; answers whether it was allowed. */
  attachWebview(page: WebContents): boolean {
    const event = heldEvent();
    (page as MemoryWebContents).events.emit('will-attach-webview', event);
    return !event.defaultPrevented;
  }

  /** The page's unload handler objects; answers whether the unload went ahead anyway. */
  preventUnload(page: WebContents): boolean {
    let allowed = false;
    (page as MemoryWebContents).events.emit('will-prevent-unload', {
      allowUnload: () => {
        allowed = true;
      },
    });
    return allowed;
  }

  crash(page: WebContents, reason = 'crashed'): void {
    (page as MemoryWebContents).events.emit('render-process-gone', { reason });
  }

  /** A page of the partition begins a download; the item lets the test drive the transfer. */
  startDownload(
    partition: string,
    details: { url: string; filename?: string; mimeType?: string; totalBytes?: number },
    page?: WebContents,
  ): MemoryDownloadItem {
    const session = this.#platform.sessions.fromPartition(partition);
    const item = new MemoryDownloadItem(
      details.url,
      details.filename ?? (new URL(details.url).pathname.split('/').pop() || 'download'),
      details.mimeType ?? 'application/octet-stream',
      details.totalBytes ?? 0,
    );
    const event = heldEvent();
    session.events.emit('will-download', event, item, page);
    if (event.defaultPrevented) item.cancel();
    return item;
  }

  /** Answers a permission check as the runtime would ask the partition. */
  checkPermission(partition: string, query: Partial<PermissionQuery> & { permission: string }) {
    return this.#session(partition).check(fullQuery(query));
  }

  requestPermission(
    partition: string,
    query: Partial<PermissionQuery> & { permission: string },
  ): Promise<boolean> {
    return this.#session(partition).request(fullQuery(query));
  }

  setMicrophone(status: MediaAccessStatus, answer?: boolean): void {
    this.#platform.microphone = status;
    if (answer !== undefined) this.#platform.microphoneAnswer = answer;
  }

  #session(partition: string): MemorySession {
    const session = this.#platform.sessionMap.get(partition);
    if (!session) throw new Error(`No session for partition "${partition}"`);
    return session;
  }
}

function fullQuery(query: Partial<PermissionQuery> & { permission: string }): PermissionQuery {
  return {
    contents: undefined,
    requestingUrl: undefined,
    isMainFrame: true,
    mediaTypes: [],
    ...query,
  };
}

function sameDocumentOf(current: string, next: string): boolean {
  try {
    const a = new URL(current);
    const b = new URL(next);
    a.hash = '';
    b.hash = '';
    return a.href === b.href && current !== '';
  } catch {
    return false;
  }
}
