// An in-memory desktop runtime for unit tests: deterministic, scriptable through `control`, and
// recording everything the host asked of it.
import path from 'node:path';
import type { BridgeHost } from './bridge-runtime';
import { DialogDesk, type UnansweredDialogs } from './dialog-desk';
import { Emitter, heldEvent } from './emitter';
import { Faults } from './faults';
import { fetchFile } from './file-fetch';
import { BLANK_PNG, PngImage, imageFromPath } from './image';
import type {
  AppEvents,
  AppPathName,
  BridgeScript,
  CancellationToken,
  CommandLine,
  Decrypted,
  DesktopApp,
  DesktopPlatform,
  DesktopWindow,
  Display,
  DownloadItem,
  DownloadItemEvents,
  DownloadState,
  Image,
  Invocation,
  LoadFailure,
  MediaAccessStatus,
  PermissionCheckHandler,
  PermissionQuery,
  PermissionRequestHandler,
  Rectangle,
  Reply,
  RequestHandler,
  SchemeHandler,
  SchemePrivileges,
  Power,
  Screen,
  Theme,
  SecretStorage,
  SenderFrame,
  Session,
  SessionEvents,
  SessionOptions,
  UpdateCheck,
  UpdateEngine,
  UpdateEngineEvents,
  UpdateEngineSettings,
  ViewOptions,
  WebContents,
  WebContentsEvents,
  WindowOpenRequest,
  WindowOptions,
} from './port';
import {
  RecordedDock,
  RecordedMenus,
  RecordedNotifications,
  RecordedShell,
  RecordedTrays,
} from './recorded';
import { runHandler } from './reply';
import { SystemDesk } from './system-desk';
import { VirtualView, VirtualWindow } from './virtual-window';
import { parseSwitches, type Switches } from './switches';

/** Instances that share a machine see each other's single-instance lock. */
export class MemoryMachine {
  /**
   * Maps a user data path to the application that locked it. Two applications compete only when
   * they share this map and resolve to the same path.
   */
  readonly locks = new Map<string, MemoryApp>();
}

export type MemoryPlatformOptions = {
  platform?: NodeJS.Platform;
  isPackaged?: boolean;
  name?: string;
  version?: string;
  systemLocale?: string;
  /** The process's command line, the executable first. */
  argv?: readonly string[];
  workingDirectory?: string;
  /** Where the default folders lie. */
  root?: string;
  paths?: Partial<Record<AppPathName, string>>;
  machine?: MemoryMachine;
  /** Without it `whenReady()` resolves at once; with it, only on `control.ready()`. */
  manualReady?: boolean;
  displays?: readonly Display[];
  darkColors?: boolean;
  notificationsSupported?: boolean;
  unansweredDialogs?: UnansweredDialogs;
  secretsAvailable?: boolean;
  secretsBackend?: string;
  microphone?: MediaAccessStatus;
  /** What a fetch of anything but "file:" and a handled scheme answers; the default refuses. */
  fetch?: (request: Request) => Promise<Response>;
};

/**
 * One counter for the whole module, so contents of different platforms in the same test run get
 * different ids too.
 */
let nextId = 1;

/**
 * Keeps the command line in two forms: the raw arguments as they were given, and a map of switches
 * for lookups. Appended switches enter the map and the `appended` record, but not `argv`, so a
 * second instance's event carries just the original arguments.
 */
class MemoryCommandLine implements CommandLine {
  readonly argv: readonly string[];
  readonly #switches: Switches;
  readonly appended: { name: string; value: string | undefined }[] = [];

  constructor(argv: readonly string[]) {
    this.argv = [...argv];
    // Skips the first entry, which is the executable. With ['tovrena',
    // '--remote-debugging-port=9222'] the parser sees just the second one.
    this.#switches = parseSwitches(argv.slice(1));
  }

  hasSwitch(name: string): boolean {
    // Names are lowered on lookup and on append, so 'Ozone-Platform' and 'ozone-platform' mean the
    // same switch. The keys in the map have to be lower case for this to work.
    return this.#switches.has(name.toLowerCase());
  }

  getSwitchValue(name: string): string {
    return this.#switches.get(name.toLowerCase()) ?? '';
  }

  appendSwitch(name: string, value?: string): void {
    // The record keeps the name as written and an undefined value, so a test can tell a switch
    // without a value from one that was given a value.
    this.appended.push({ name, value });
    this.#switches.set(name.toLowerCase(), value ?? '');
  }
}

/**
 * The application object: readiness, paths, the quit sequence and the single-instance lock. It
 * closes windows through the platform's window list, and the platform calls `lastWindowClosed`
 * back when that list runs empty.
 */
export class MemoryApp implements DesktopApp {
  readonly isPackaged: boolean;
  readonly platform: NodeJS.Platform;
  readonly events = new Emitter<AppEvents>();
  name: string;
  readonly version: string;
  userModelId: string | undefined;
  systemLocale: string;
  sandboxed = false;
  ready = false;
  quitRequests = 0;
  /** Set once the application has ended: the exit code. */
  exitCode: number | undefined;
  readonly paths: Map<AppPathName, string>;
  readonly #platform: MemoryPlatform;
  readonly #machine: MemoryMachine;
  #resolveReady: (() => void) | undefined;
  readonly #readyPromise: Promise<void>;
  #quitting = false;

  constructor(platform: MemoryPlatform, options: MemoryPlatformOptions) {
    this.#platform = platform;
    this.isPackaged = options.isPackaged ?? false;
    this.platform = options.platform ?? 'linux';
    this.name = options.name ?? 'Tovrena';
    this.version = options.version ?? '0.1.0';
    this.systemLocale = options.systemLocale ?? 'en-US';
    // Without a shared machine the application gets one of its own, so its lock never meets
    // another instance.
    this.#machine = options.machine ?? new MemoryMachine();
    const root = options.root ?? '/memory';
    // With the default root and name, `userData` becomes '/memory/config/Tovrena' on a POSIX
    // system. The name is read once here, so a later `setName` leaves the paths as they are.
    const defaults: Record<AppPathName, string> = {
      appData: path.join(root, 'config'),
      userData: path.join(root, 'config', this.name),
      sessionData: path.join(root, 'config', this.name),
      documents: path.join(root, 'home', 'Documents'),
      downloads: path.join(root, 'home', 'Downloads'),
      resources: path.join(root, 'app', 'resources'),
      appPath: path.join(root, 'app'),
      temp: path.join(root, 'tmp'),
    };
    // Paths from the options are spread last and therefore win over the defaults, name by name.
    this.paths = new Map(
      Object.entries({ ...defaults, ...options.paths }) as [AppPathName, string][],
    );
    // The promise constructor runs its callback at once, so `#resolveReady` is already set when
    // `markReady` is called below.
    this.#readyPromise = new Promise((resolve) => {
      this.#resolveReady = resolve;
    });
    if (!options.manualReady) this.markReady();
  }

  getName(): string {
    return this.name;
  }

  setName(name: string): void {
    this.name = name;
  }

  getVersion(): string {
    return this.version;
  }

  setAppUserModelId(id: string): void {
    this.userModelId = id;
  }

  getSystemLocale(): string {
    return this.systemLocale;
  }

  getPath(name: AppPathName): string {
    const found = this.paths.get(name);
    if (found === undefined) throw new Error(`Failed to get '${name}' path`);
    return found;
  }

  setPath(name: 'userData' | 'sessionData', value: string): void {
    if (!path.isAbsolute(value)) throw new Error(`Path must be absolute: ${value}`);
    // A changed `userData` also changes the key of later lock requests; a lock taken under the old
    // path stays with this application until it ends.
    this.paths.set(name, value);
  }

  enableSandbox(): void {
    this.sandboxed = true;
  }

  whenReady(): Promise<void> {
    return this.#readyPromise;
  }

  isReady(): boolean {
    return this.ready;
  }

  /**
   * Turns the application ready once and does nothing on later calls. The flag is set before the
   * promise resolves, so code waiting on `whenReady` finds `isReady()` true.
   */
  markReady(): void {
    if (this.ready) return;
    this.ready = true;
    this.#resolveReady?.();
  }

  get quitting(): boolean {
    return this.#quitting;
  }

  /**
   * Asks 'before-quit' listeners first, then closes the windows one by one, then asks 'will-quit'
   * listeners, and ends with exit code 0 if nobody objected. Each stage can stop the quit and
   * leaves the application running, but windows that closed before the objection stay closed.
   */
  quit(): void {
    // Counted before the early return, so requests made after the end or held by a listener show
    // up as well.
    this.quitRequests += 1;
    if (this.exitCode !== undefined) return;
    const before = heldEvent();
    this.events.emit('before-quit', before);
    if (before.defaultPrevented) return;
    this.#quitting = true;
    // Walks a copy because a closed window is removed from the list by `forget`. On the live list
    // [A, B], removing A would move B to index 0 while the loop went on to index 1, and B would be
    // skipped.
    for (const window of [...this.#platform.windowList]) {
      window.close();
      if (!window.isDestroyed()) {
        // A window that holds its close cancels the quit.
        this.#quitting = false;
        return;
      }
    }
    const will = heldEvent();
    this.events.emit('will-quit', will);
    // Reset whatever the listeners decided: after a held 'will-quit' the application lives on, and
    // closing a later last window has to report 'window-all-closed' again.
    this.#quitting = false;
    if (will.defaultPrevented) return;
    this.#end(0);
  }

  /**
   * Ends without asking: no 'before-quit' or 'will-quit' is emitted, and windows are destroyed
   * rather than closed. A second call keeps the first exit code.
   */
  exit(code = 0): void {
    if (this.exitCode !== undefined) return;
    for (const window of [...this.#platform.windowList]) window.destroy();
    this.#end(code);
  }

  #end(code: number): void {
    this.exitCode = code;
    // Searches by holder instead of by the current path, since `setPath` may have changed the key
    // after the lock was taken. A Map allows its current entry to be deleted during iteration.
    for (const [key, holder] of this.#machine.locks) {
      if (holder === this) this.#machine.locks.delete(key);
    }
  }

  /**
   * Takes the lock for the current user data path. If another living application holds it, that
   * one hears 'second-instance' with this one's command line and working directory, and the answer
   * is false. Asking again as the holder answers true.
   */
  async requestSingleInstanceLock(): Promise<boolean> {
    const key = this.getPath('userData');
    const holder = this.#machine.locks.get(key);
    // A holder with an exit code counts as gone and is replaced.
    if (holder && holder !== this && holder.exitCode === undefined) {
      holder.events.emit('second-instance', [...this.#platform.commandLine.argv], this.cwd);
      return false;
    }
    this.#machine.locks.set(key, this);
    return true;
  }

  /**
   * The working directory reported to the lock holder. The platform overwrites this default right
   * after construction when its options name one.
   */
  cwd = '/';

  on<K extends keyof AppEvents>(event: K, listener: AppEvents[K]) {
    return this.events.on(event, listener);
  }

  /** Called by the window list when its last window has gone. */
  lastWindowClosed(): void {
    // During a quit the event is withheld, because a listener that reacts to it by quitting would
    // start a second quit inside the first.
    if (!this.#quitting) this.events.emit('window-all-closed');
  }
}

/**
 * A download driven by the test. It starts as 'progressing' and leaves that state once, through
 * `cancel` or `finish`; every later attempt to advance or end it is ignored, so 'done' is emitted
 * at most once.
 */
class MemoryDownloadItem implements DownloadItem {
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
    // The state changes before the event goes out, so a listener that calls `getState()` or
    // cancels again already meets the final state.
    this.state = 'cancelled';
    this.events.emit('done', 'cancelled');
  }

  on<K extends keyof DownloadItemEvents>(event: K, listener: DownloadItemEvents[K]) {
    return this.events.on(event, listener);
  }

  /** The transfer advances. */
  progress(received: number): void {
    if (this.state !== 'progressing') return;
    // Takes the total received so far, not an increment: `progress(40)` followed by `progress(70)`
    // leaves 70 bytes received.
    this.received = received;
    this.events.emit('updated', 'progressing');
  }

  /** The transfer ends. */
  finish(state: 'completed' | 'interrupted'): void {
    if (this.state !== 'progressing') return;
    this.state = state;
    // A completed transfer reports all its bytes even if the test never called `progress`; an
    // interrupted one keeps the last count.
    if (state === 'completed') this.received = this.total;
    this.events.emit('done', state);
  }
}

/**
 * The state of one partition: permission handlers, scheme handlers and a log of fetched URLs. The
 * platform keeps one per partition name, so windows and views that name the same partition share
 * all of it.
 */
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
    // Persistence is read from the name: 'persist:desktop' is persistent, 'harness' is not.
    // Nothing is written to disk either way; the flag is there to be inspected.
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
    // A second handler is refused instead of replacing the first; `unhandleScheme` has to come
    // before a new registration.
    if (this.schemes.has(scheme)) throw new Error(`Scheme "${scheme}" is already handled`);
    this.schemes.set(scheme, handler);
  }

  unhandleScheme(scheme: string): void {
    this.schemes.delete(scheme);
  }

  /**
   * Picks the source by scheme: a registered handler first, then the file system for 'file', then
   * the `fetch` function of the options. A handler registered for 'file' therefore takes
   * precedence over the real files.
   */
  async fetch(url: string, init?: RequestInit): Promise<Response> {
    // Logged before the fault check, so a fetch made to fail is still found in `fetched`.
    this.fetched.push(url);
    this.#platform.faults.check('fetch');
    const request = new Request(url, init);
    // The URL parser keeps the colon, so 'app:' is cut to 'app', the form under which handlers are
    // stored.
    const scheme = new URL(url).protocol.slice(0, -1);
    const handler = this.schemes.get(scheme);
    if (handler) return handler(request);
    if (scheme === 'file') return fetchFile(url);
    // Read from the options at each call and not at construction. Without such a function the
    // fetch rejects with a TypeError, the error type that a failed `fetch` rejects with.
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

type PushListener = { channel: string; listener: (payload: unknown) => void };

/**
 * A page without a renderer: it tracks the current URL, logs what the host asked of it and emits
 * the events a load would cause. Push listeners belong to the current document, so loading or
 * reloading drops them, and destroying the page does too.
 */
export class MemoryWebContents implements WebContents {
  readonly id = nextId++;
  readonly session: MemorySession;
  readonly bridge: BridgeScript | undefined;
  readonly events = new Emitter<WebContentsEvents>();
  url = '';
  destroyed = false;
  readonly loads: string[] = [];
  reloads = 0;
  devToolsToggles = 0;
  readonly sent: { channel: string; payload: unknown }[] = [];
  readonly captures: (Rectangle | undefined)[] = [];
  windowOpenHandler: ((request: WindowOpenRequest) => 'allow' | 'deny') | undefined;
  /**
   * What `capturePage` answers. A test can assign another image before the host takes the capture.
   */
  capturedImage: Image = new PngImage(BLANK_PNG);
  readonly pushListeners: PushListener[] = [];
  readonly #faults: Faults;

  constructor(session: MemorySession, bridge: BridgeScript | undefined, faults: Faults) {
    this.session = session;
    this.bridge = bridge;
    this.#faults = faults;
  }

  isDestroyed(): boolean {
    return this.destroyed;
  }

  getURL(): string {
    return this.url;
  }

  /**
   * Starts the new document, then runs the fault check and the scheme's handler. Success emits
   * 'did-finish-load'; failure emits 'did-fail-load' and also rejects, so the host may learn of it
   * either way.
   */
  async loadURL(url: string): Promise<void> {
    this.#alive();
    this.loads.push(url);
    // Runs before anything can fail, so after a failed load `getURL()` answers the URL that was
    // asked for and the old document's subscriptions are already gone.
    this.#startDocument(url);
    try {
      this.#faults.check('loadURL');
      await this.#fetchDocument(url);
    } catch (error) {
      const failure: LoadFailure = {
        url,
        errorCode: -6,
        errorDescription: error instanceof Error ? error.message : String(error),
        isMainFrame: true,
      };
      this.events.emit('did-fail-load', failure);
      throw error;
    }
    this.events.emit('did-finish-load');
  }

  // A document of a handled scheme comes from its handler, so a missing one fails the load.
  async #fetchDocument(url: string): Promise<void> {
    const scheme = url.slice(0, Math.max(0, url.indexOf(':')));
    // With no handler for the scheme the load succeeds without any fetch, so pages on the web can
    // be opened without a network.
    if (!this.session.schemes.has(scheme)) return;
    const response = await this.session.fetch(url);
    // Error statuses count as a failed load: a handler answering 404 leads to 'did-fail-load',
    // while a 200 goes on to 'did-finish-load'.
    if (response.status >= 400) {
      throw new Error(`ERR_HTTP_RESPONSE_CODE_FAILURE (${response.status})`);
    }
  }

  reload(): void {
    this.#alive();
    this.reloads += 1;
    // Reloading counts as a new document at the same URL but does not ask the scheme handler
    // again, so it finishes at once and does not fail on a missing document.
    this.#startDocument(this.url);
    this.events.emit('did-finish-load');
  }

  send(channel: string, payload: unknown): void {
    this.#alive();
    // Copies the payload at the time of sending, so later changes by the host do not alter the
    // record. A payload that cannot be cloned, such as a function, throws here before anything is
    // recorded.
    const copy = structuredClone(payload);
    this.sent.push({ channel, payload: copy });
    for (const entry of [...this.pushListeners]) {
      // Delivery waits for a microtask, so `send` returns before a listener runs. Each listener
      // gets its own copy and cannot change what another one or `sent` holds.
      if (entry.channel === channel) queueMicrotask(() => entry.listener(structuredClone(copy)));
    }
  }

  setWindowOpenHandler(handler: (request: WindowOpenRequest) => 'allow' | 'deny'): void {
    this.windowOpenHandler = handler;
  }

  async capturePage(rect?: Rectangle): Promise<Image> {
    this.#alive();
    // Recorded ahead of the fault check, so a capture that fails is still listed; undefined is
    // stored when no rectangle was given.
    this.captures.push(rect);
    this.#faults.check('capturePage');
    return this.capturedImage;
  }

  toggleDevTools(): void {
    this.devToolsToggles += 1;
  }

  on<K extends keyof WebContentsEvents>(event: K, listener: WebContentsEvents[K]) {
    return this.events.on(event, listener);
  }

  destroy(): void {
    this.destroyed = true;
    this.pushListeners.length = 0;
  }

  #startDocument(url: string): void {
    // Emitted before `url` changes, so a listener that calls `getURL()` still sees the page being
    // left; the target is in the event.
    this.events.emit('did-start-navigation', { url, isMainFrame: true, isSameDocument: false });
    this.url = url;
    // A new document has a new bridge: the old page's subscriptions are gone.
    this.pushListeners.length = 0;
  }

  #alive(): void {
    if (this.destroyed) throw new Error('Object has been destroyed');
  }
}

/**
 * A virtual window whose page belongs to the session of its partition. The `forget` callback links
 * it back to the platform, which takes it off the window list.
 */
export class MemoryWindow extends VirtualWindow<MemoryWebContents> {
  constructor(platform: MemoryPlatform, options: WindowOptions) {
    // Creates the session when the partition is new, then with default options. A host that wants
    // its own session options has to ask for the partition before it creates the window.
    const session = platform.sessions.fromPartition(options.partition);
    super(new MemoryWebContents(session, options.bridge, platform.faults), options, {
      screen: platform.screen,
      forget: (window) => platform.forget(window as MemoryWindow),
    });
  }
}

/**
 * An embedded view with contents of its own. It is not entered in the platform's window list, so
 * it plays no part in a quit or in 'window-all-closed'. Closing it destroys its contents.
 */
export class MemoryView extends VirtualView<MemoryWebContents> {
  constructor(platform: MemoryPlatform, options: ViewOptions) {
    const session = platform.sessions.fromPartition(options.partition);
    const contents = new MemoryWebContents(session, options.bridge, platform.faults);
    super(contents, options, { closed: () => contents.destroy() });
  }
}

class MemorySecrets implements SecretStorage {
  available: boolean;
  backend: string;
  /** The next decryptions report that the data should be encrypted again. */
  shouldReEncrypt = false;
  readonly #faults: Faults;
  static readonly PREFIX = 'memory-secret:';

  constructor(available: boolean, backend: string, faults: Faults) {
    this.available = available;
    this.backend = backend;
    this.#faults = faults;
  }

  async isAsyncEncryptionAvailable(): Promise<boolean> {
    return this.available;
  }

  getSelectedStorageBackend(): string {
    return this.backend;
  }

  // Not secret at all: readable in tests on purpose, and marked so it cannot pass for real data.
  async encrypt(text: string): Promise<Uint8Array> {
    this.#faults.check('secrets.encrypt');
    if (!this.available) throw new Error('Encryption is not available');
    // Encoding as UTF-8 before base64 keeps text outside ASCII intact. The text 'a' becomes
    // 'YQ==', so the stored bytes read 'memory-secret:YQ=='.
    const encoded = Buffer.from(text, 'utf8').toString('base64');
    return new Uint8Array(Buffer.from(MemorySecrets.PREFIX + encoded, 'utf8'));
  }

  async decrypt(data: Uint8Array): Promise<Decrypted> {
    this.#faults.check('secrets.decrypt');
    if (!this.available) throw new Error('Encryption is not available');
    const text = Buffer.from(data).toString('utf8');
    // Bytes without the prefix were not produced by `encrypt` and are refused, which lets a test
    // provoke a failed decryption with arbitrary data.
    if (!text.startsWith(MemorySecrets.PREFIX)) throw new Error('Decryption failed');
    const result = Buffer.from(text.slice(MemorySecrets.PREFIX.length), 'base64').toString('utf8');
    return { result, shouldReEncrypt: this.shouldReEncrypt };
  }
}

class MemoryToken implements CancellationToken {
  cancelled = false;
  readonly #onCancel: (() => void)[] = [];

  cancel(): void {
    // Cancelling twice runs the callbacks once. The flag is set before they run, so a callback
    // that cancels again returns here.
    if (this.cancelled) return;
    this.cancelled = true;
    for (const run of this.#onCancel) run();
  }

  whenCancelled(run: () => void): void {
    this.#onCancel.push(run);
  }
}

type CheckAnswer = UpdateCheck | null | Error;

/**
 * An update engine whose answers come from the test: checks take theirs from a queue, and a
 * download stays open until `finishDownload` or its token ends it. Installing is recorded and then
 * goes through the application's normal quit.
 */
export class MemoryUpdates implements UpdateEngine {
  readonly variant: UpdateEngine['variant'];
  readonly feedSettingsPath: string;
  readonly events = new Emitter<UpdateEngineEvents>();
  settings: UpdateEngineSettings = {
    autoDownload: true,
    autoInstallOnAppQuit: true,
    autoRunAppAfterInstall: true,
    forceDevUpdateConfig: false,
    logging: true,
  };
  checks = 0;
  readonly installs: { silent: boolean; runAfter: boolean }[] = [];
  /** Answers of the next checks, in order; without one a check finds no update. */
  readonly checkAnswers: CheckAnswer[] = [];
  readonly #faults: Faults;
  readonly #app: MemoryApp;
  #download: { resolve(): void; reject(error: Error): void; token: MemoryToken } | undefined;

  constructor(app: MemoryApp, faults: Faults) {
    this.#app = app;
    this.#faults = faults;
    // Derived from the configured platform and not from the machine running the tests: 'darwin'
    // gives 'mac', 'win32' gives 'windows', and everything else 'other'.
    this.variant =
      app.platform === 'darwin' ? 'mac' : app.platform === 'win32' ? 'windows' : 'other';
    this.feedSettingsPath = path.join(app.getPath('resources'), 'app-update.yml');
  }

  configure(settings: Partial<UpdateEngineSettings>): void {
    // Merges into the current settings, so `configure({ autoDownload: false })` leaves the other
    // four as they were.
    this.settings = { ...this.settings, ...settings };
  }

  getSettings(): UpdateEngineSettings {
    return { ...this.settings };
  }

  async checkForUpdates(): Promise<UpdateCheck | null> {
    this.checks += 1;
    // Checked before the queue is touched, so an armed fault does not use up an answer meant for
    // the following check.
    this.#faults.check('updates.check');
    const answer = this.checkAnswers.shift();
    if (answer instanceof Error) throw answer;
    // An empty queue gives undefined, which reports the running version with no update. A queued
    // null is different and is returned as null.
    if (answer === undefined) return { updateAvailable: false, version: this.#app.getVersion() };
    return answer;
  }

  createCancellationToken(): CancellationToken {
    return new MemoryToken();
  }

  /**
   * Opens a download that settles when `finishDownload` is called or the token is cancelled. While
   * it runs, a second request is rejected and the first goes on undisturbed.
   */
  downloadUpdate(token: CancellationToken): Promise<void> {
    this.#faults.check('updates.download');
    if (this.#download) return Promise.reject(new Error('A download is already running'));
    return new Promise<void>((resolve, reject) => {
      // The cast relies on the token coming from `createCancellationToken`; an object without
      // `whenCancelled` would fail two lines below.
      const own = token as MemoryToken;
      this.#download = { resolve, reject, token: own };
      own.whenCancelled(() => this.finishDownload(new Error('cancelled')));
    }).finally(() => {
      // Clears the slot on success and failure alike, so the next download can start. This happens
      // in a promise callback, so `downloading()` still answers true directly after
      // `finishDownload`.
      this.#download = undefined;
    });
  }

  /** Whether a download waits for `finishDownload`. */
  downloading(): boolean {
    return this.#download !== undefined;
  }

  /** The running download reports its progress. */
  progress(percent: number): void {
    this.events.emit('download-progress', percent);
  }

  /** Ends the running download: verified, or failed with the error. */
  finishDownload(outcome: 'completed' | Error): void {
    const running = this.#download;
    // Without a running download the call does nothing, so a token cancelled when no download is
    // left has no effect.
    if (!running) return;
    if (outcome === 'completed') running.resolve();
    else running.reject(outcome);
  }

  emitError(error = new Error('Update engine error')): void {
    this.events.emit('error', error);
  }

  quitAndInstall(options: { silent: boolean; runAfter: boolean }): void {
    // Recorded before the quit, so the request stays visible even when a listener or a window
    // holds the quit.
    this.installs.push({ ...options });
    // Emitted ahead of `quit()`, so on 'darwin' the host hears about the update before
    // 'before-quit' arrives.
    if (this.#app.platform === 'darwin') this.events.emit('before-quit-for-update');
    this.#app.quit();
  }

  on<K extends keyof UpdateEngineEvents>(event: K, listener: UpdateEngineEvents[K]) {
    return this.events.on(event, listener);
  }
}

/** What tests do to the in-memory runtime: act as the system, the user and the page. */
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
    // Answers a copy, so a test can close windows while it walks the result.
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
    // Event dispatch is expected to be finished when `emit` returns, so a listener has to call
    // `preventDefault` synchronously to count as having taken the URL.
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
    // Uses the same `close()` as the host, so a 'close' listener can hold it; the window then
    // survives and the answer is false.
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
    // A function and not a fixed value: for the main frame it reads the page's URL at each call,
    // so requests sent after a navigation carry the new address.
    const sender = (): SenderFrame => frame ?? { isMain: true, url: contents.url };
    return {
      invoke: (channel, args) => this.invoke(contents, channel, args, sender()),
      send: (channel, args) => this.message(contents, channel, args, sender()),
      subscribe: (channel, listener) => {
        // Child frames get no pushes. They receive an unsubscribe function that does nothing, so
        // callers need not treat them differently.
        if (!sender().isMain) return () => {};
        const entry = { channel, listener };
        contents.pushListeners.push(entry);
        return () => {
          const at = contents.pushListeners.indexOf(entry);
          // The entry may already be gone, since a new document empties the list. Without the
          // check, `splice(-1, 1)` would remove the last entry, which belongs to another
          // subscription.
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
    // Listeners decide first. When one prevents the navigation, neither the URL nor the
    // subscriptions change and no start is reported. `loadURL` does not emit this event, so the
    // host's own loads do not pass through it.
    contents.events.emit('will-navigate', event);
    if (event.defaultPrevented) return false;
    const sameDocument = isMainFrame && sameDocumentOf(contents.url, url);
    contents.events.emit('did-start-navigation', {
      url,
      isMainFrame,
      isSameDocument: sameDocument,
    });
    // A child frame's navigation is reported through the events above but leaves the page's own
    // URL and subscriptions alone.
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
    // Reports the decision alone; the page's URL is not changed by a redirect that goes ahead.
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
    // The default is that the objection stands: the answer turns true only if a listener calls
    // `allowUnload` while the event is being emitted.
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
    // Creates the session if needed, unlike the permission calls below, so a download can begin in
    // a partition nobody has asked for yet.
    const session = this.#platform.sessions.fromPartition(partition);
    const item = new MemoryDownloadItem(
      details.url,
      details.filename ?? (new URL(details.url).pathname.split('/').pop() || 'download'),
      details.mimeType ?? 'application/octet-stream',
      details.totalBytes ?? 0,
    );
    const event = heldEvent();
    // Listeners receive the item before a possible cancel, so one that subscribes to 'done' here
    // also hears 'cancelled' when the download is prevented.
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
    // Leaving `answer` out changes the status alone and keeps the earlier answer to the prompt.
    if (answer !== undefined) this.#platform.microphoneAnswer = answer;
  }

  #session(partition: string): MemorySession {
    const session = this.#platform.sessionMap.get(partition);
    // Throws instead of creating a session, so a misspelt partition name in a test does not pass
    // for a refusal.
    if (!session) throw new Error(`No session for partition "${partition}"`);
    return session;
  }
}

/**
 * Fills a partial query with defaults; given fields come last and win. `{ permission: 'media' }`
 * turns into a main-frame query with no media types, no page and no requesting URL.
 */
function fullQuery(query: Partial<PermissionQuery> & { permission: string }): PermissionQuery {
  return {
    contents: undefined,
    requestingUrl: undefined,
    isMainFrame: true,
    mediaTypes: [],
    ...query,
  };
}

/**
 * Compares two URLs without their fragments, so equal URLs count as the same document too. If
 * either cannot be parsed, as with a page that has not loaded anything yet, the answer is false.
 */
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

/**
 * Ties the parts together and owns their shared state: the window list, the sessions, the message
 * handlers and the fault switchboard. The host uses the port's members such as `windows` and
 * `messaging`; tests reach the same state through `control`.
 */
export class MemoryPlatform implements DesktopPlatform {
  readonly options: MemoryPlatformOptions;
  readonly faults = new Faults();
  readonly commandLine: MemoryCommandLine;
  readonly app: MemoryApp;
  readonly desk: DialogDesk;
  readonly menus = new RecordedMenus();
  readonly trays = new RecordedTrays();
  readonly notifications: RecordedNotifications;
  readonly shell = new RecordedShell();
  readonly secrets: MemorySecrets;
  readonly updates: MemoryUpdates;
  readonly dock: RecordedDock | undefined;
  readonly control: MemoryControl;
  readonly windowList: MemoryWindow[] = [];
  readonly sessionMap = new Map<string, MemorySession>();
  readonly privilegedSchemes = new Map<string, SchemePrivileges>();
  /**
   * At most one handler per request channel, while `messageListeners` below allows several for a
   * one-way channel.
   */
  readonly handlers = new Map<string, RequestHandler>();
  readonly messageListeners = new Map<string, Set<(invocation: Invocation) => void>>();
  readonly system: SystemDesk;
  microphone: MediaAccessStatus;
  microphoneAnswer = true;

  /**
   * The order matters: secrets and updates read the application's platform, and updates also its
   * resources path, so the application has to exist first. Fields with initialisers, such as
   * `faults`, are set before this body runs.
   */
  constructor(options: MemoryPlatformOptions = {}) {
    this.options = options;
    this.commandLine = new MemoryCommandLine(options.argv ?? ['tovrena']);
    this.system = new SystemDesk(options);
    this.microphone = options.microphone ?? 'granted';
    this.app = new MemoryApp(this, options);
    if (options.workingDirectory) this.app.cwd = options.workingDirectory;
    this.desk = new DialogDesk(options.unansweredDialogs ?? 'wait');
    this.notifications = new RecordedNotifications({
      supported: options.notificationsSupported ?? true,
      onShow: 'shown',
    });
    this.secrets = new MemorySecrets(
      options.secretsAvailable ?? true,
      options.secretsBackend ?? (this.app.platform === 'linux' ? 'gnome_libsecret' : 'unknown'),
      this.faults,
    );
    this.updates = new MemoryUpdates(this.app, this.faults);
    this.dock = this.app.platform === 'darwin' ? new RecordedDock() : undefined;
    this.control = new MemoryControl(this);
  }

  readonly schemes = {
    registerPrivileged: (scheme: string, privileges: SchemePrivileges) => {
      // Privileges can be declared until readiness. Without `manualReady` the application is ready
      // once constructed, so a test of this call has to hold readiness back.
      if (this.app.isReady()) throw new Error('Schemes must be registered before readiness');
      this.privilegedSchemes.set(scheme, { ...privileges });
    },
  };

  readonly sessions = {
    // Answers the existing session or makes a new one. Options count on the first call for a
    // partition; later calls return the same session and ignore theirs.
    fromPartition: (partition: string, options: SessionOptions = {}): MemorySession => {
      let session = this.sessionMap.get(partition);
      if (!session) {
        session = new MemorySession(this, partition, options);
        this.sessionMap.set(partition, session);
      }
      return session;
    },
  };

  readonly messaging = {
    handle: (channel: string, handler: RequestHandler) => {
      if (this.handlers.has(channel)) throw new Error(`A handler for "${channel}" exists`);
      this.handlers.set(channel, handler);
    },
    removeHandler: (channel: string) => {
      this.handlers.delete(channel);
    },
    on: (channel: string, listener: (invocation: Invocation) => void) => {
      let set = this.messageListeners.get(channel);
      if (!set) {
        set = new Set();
        this.messageListeners.set(channel, set);
      }
      // The wrapper gives each registration its own identity. A Set would store the same listener
      // once, and one unsubscribe would then silence both registrations.
      const own = (invocation: Invocation) => listener(invocation);
      set.add(own);
      return () => {
        set.delete(own);
      };
    },
  };

  readonly windows = {
    create: (options: WindowOptions): MemoryWindow => {
      // Checked ahead of the fault, so a call made too early does not use up an armed
      // 'windows.create' fault.
      if (!this.app.isReady()) throw new Error('Windows can only be created once ready');
      this.faults.check('windows.create');
      const window = new MemoryWindow(this, options);
      // Listed after construction has succeeded, so a failed creation leaves no entry that a later
      // quit would try to close.
      this.windowList.push(window);
      return window;
    },
    createView: (options: ViewOptions): MemoryView => {
      this.faults.check('windows.createView');
      return new MemoryView(this, options);
    },
    all: (): readonly MemoryWindow[] => [...this.windowList],
  };

  readonly images = {
    fromPath: (file: string): Image => imageFromPath(file),
    fromPNG: (bytes: Uint8Array): Image => new PngImage(bytes),
  };

  readonly dialogs = {
    showMessageBox: (
      window: DesktopWindow | undefined,
      options: Parameters<DialogDesk['messageBox']>[1],
    ) => this.desk.messageBox(window, options),
    showErrorBox: (title: string, content: string) => this.desk.errorBox(title, content),
    showSaveDialog: (
      window: DesktopWindow | undefined,
      options: Parameters<DialogDesk['saveDialog']>[1],
    ) => this.desk.saveDialog(window, options),
  };

  get theme(): Theme {
    return this.system.theme;
  }

  get screen(): Screen {
    return this.system.screen;
  }

  get power(): Power {
    return this.system.power;
  }

  readonly media = {
    getMicrophoneStatus: () => this.microphone,
    // Answers the prepared reply without changing the status; a test that wants both to change
    // calls `setMicrophone` with both arguments.
    askForMicrophone: async () => this.microphoneAnswer,
  };

  /**
   * Takes a window off the list and tells the application when it was the last. A window that is
   * no longer listed is ignored, so 'window-all-closed' is not reported twice for it.
   */
  forget(window: MemoryWindow): void {
    const at = this.windowList.indexOf(window);
    if (at < 0) return;
    this.windowList.splice(at, 1);
    if (this.windowList.length === 0) this.app.lastWindowClosed();
  }

  deliverRequest(
    page: WebContents,
    channel: string,
    args: readonly unknown[],
    frame: SenderFrame | null | undefined,
  ): Promise<Reply> {
    const invocation = this.#invocation(page, args, frame);
    // The handler is looked up at delivery, so one registered after the page was created is found.
    // The reply is cloned, so page and host do not share objects.
    return runHandler(this.handlers.get(channel), channel, invocation).then((reply) =>
      structuredClone(reply),
    );
  }

  deliverMessage(
    page: WebContents,
    channel: string,
    args: readonly unknown[],
    frame: SenderFrame | null | undefined,
  ): void {
    const invocation = this.#invocation(page, args, frame);
    // Walks a copy, so listeners may unsubscribe during delivery; one removed that way still gets
    // this message. All of them receive the same invocation object.
    for (const listener of [...(this.messageListeners.get(channel) ?? [])]) listener(invocation);
  }

  // Arguments cross as copies, as they would between processes; null stands for a gone frame.
  #invocation(
    page: WebContents,
    args: readonly unknown[],
    frame: SenderFrame | null | undefined,
  ): Invocation {
    // Undefined and null differ here: a frame left out becomes the page's main frame with its
    // current URL, while null leaves the invocation without a sender frame, which lets a test play
    // a frame that vanished before its request arrived.
    const sender = frame === null ? undefined : (frame ?? { isMain: true, url: page.getURL() });
    return { page, frame: sender, args: structuredClone([...args]) };
  }
}

export function createMemoryPlatform(options: MemoryPlatformOptions = {}): MemoryPlatform {
  return new MemoryPlatform(options);
}
