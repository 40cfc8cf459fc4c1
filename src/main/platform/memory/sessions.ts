// In-memory sessions: permissions, scheme handlers and downloads.
import { Emitter } from '../emitter';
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
} from '../port';
import type { MemoryPlatform } from '.';

export class MemoryDownloadItem implements DownloadItem {
  readonly url: string;
  readonly filename: string;
  readonly mimeType: string;
  total: number;
  received = 0;
  state: DownloadState = 'progressing';
  savePath = '';
  readonly events = new Emitter<DownloadItemEvents>();

  constructor(url: string, filename: string, mimeType: string, total: number) {
    this.url = url;
    this.filename = filename;
    this.mimeType = mimeType;
    this.total = total;
  }

  getTotalBytes(): number {
    return this.total;
  }

  getReceivedBytes(): number {
    return this.received;
  }

  getState(): DownloadState {
    return this.state;
  }

  setSavePath(value: string): void {
    this.savePath = value;
  }

  getSavePath(): string {
    return this.savePath;
  }

  cancel(): void {
    if (this.state !== 'progressing') return;
    this.state = 'cancelled';
    this.events.emit('done', 'cancelled');
  }

  on<K extends keyof DownloadItemEvents>(event: K, listener: DownloadItemEvents[K]) {
    return this.events.on(event, listener);
  }

  /** The transfer advances. */
  progress(received: number): void {
    if (this.state !== 'progressing') return;
    this.received = received;
    this.events.emit('updated', 'progressing');
  }

  /** The transfer ends. */
  finish(state: 'completed' | 'interrupted'): void {
    if (this.state !== 'progressing') return;
    this.state = state;
    if (state === 'completed') this.received = this.total;
    this.events.emit('done', state);
  }
}

export class MemorySession implements Session {
  readonly partition: string;
  readonly persistent: boolean;
  readonly options: SessionOptions;
  checkHandler: PermissionCheckHandler | null = null;
  requestHandler: PermissionRequestHandler | null = null;
  readonly schemes = new Map<string, SchemeHandler>();
  readonly events = new Emitter<SessionEvents>();
  readonly fetched: string[] = [];
  readonly #platform: MemoryPlatform;

  constructor(platform: MemoryPlatform, partition: string, options: SessionOptions) {
    this.#platform = platform;
    this.partition = partition;
    this.persistent = partition.startsWith('persist:');
    this.options = { ...options };
  }

  setPermissionCheckHandler(handler: PermissionCheckHandler | null): void {
    this.checkHandler = handler;
  }

  setPermissionRequestHandler(handler: PermissionRequestHandler | null): void {
    this.requestHandler = handler;
  }

  handleScheme(scheme: string, handler: SchemeHandler): void {
    if (this.schemes.has(scheme)) throw new Error(`Scheme "${scheme}" is already handled`);
    this.schemes.set(scheme, handler);
  }

  unhandleScheme(scheme: string): void {
    this.schemes.delete(scheme);
  }

  async fetch(url: string, init?: RequestInit): Promise<Response> {
    this.fetched.push(url);
    this.#platform.faults.check('fetch');
    const request = new Request(url, init);
    const scheme = new URL(url).protocol.slice(0, -1);
    const handler = this.schemes.get(scheme);
    if (handler) return handler(request);
    if (scheme === 'file') return fetchFile(url);
    const fetcher = this.#platform.options.fetch;
    if (!fetcher) throw new TypeError(`fetch failed: no network in memory (${url})`);
    return fetcher(request);
  }

  on<K extends keyof SessionEvents>(event: K, listener: SessionEvents[K]) {
    return this.events.on(event, listener);
  }

  /** The runtime's default without a handler: checks deny, requests are refused. */
  check(query: PermissionQuery): boolean {
    return this.checkHandler ? this.checkHandler(query) : false;
  }

  async request(query: PermissionQuery): Promise<boolean> {
    return this.requestHandler ? this.requestHandler(query) : false;
  }
}

export type PushListener = { channel: string; listener: (payload: unknown) => void };
