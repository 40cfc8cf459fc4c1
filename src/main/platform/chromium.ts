// The desktop runtime on Debian's Chromium through playwright-core: the host stays in this Node
// process, each window and child view is a Chromium page. With the "system" desktop, dialogs,
// notices, the opener, the tray and the secret store are the Linux desktop's own (linux/);
// otherwise they are recorded and answerable from tests. Menu accelerators work from the keyboard
// in both.
import os from 'node:os';
import path from 'node:path';
import type { Browser, BrowserContext, BrowserType, Page } from 'playwright-core';
import { AppOrigin } from './app-origin';
import type { EarlyChromium } from './chromium-early';
import {
  defaultAppData,
  killChromium,
  plannedLaunch,
  sameLaunch,
  startChromium,
  type ChromiumLaunch,
  type StartedChromium,
} from './chromium-launch';
import { ChromiumWebContents, type ContentsRuntime, type OpenedPage } from './chromium-contents';
import { ProtocolPipe, type AttachedTarget, type ProtocolSession } from './chromium-pipe';
import { preludeNames } from './chromium-prelude';
import { ChromiumSession } from './chromium-session';
import { DialogDesk, type UnansweredDialogs } from './dialog-desk';
import { loadDriver } from './driver-load';
import { Emitter, heldEvent } from './emitter';
import { PngImage, imageFromPath } from './image';
import { acquireInstanceLock, type InstanceLock } from './instance-lock';
import { KeyboardMenus } from './linux/accelerators';
import { LinuxDesktop } from './linux/linux-desktop';
import { AbsentSecretStorage, MockKeychain } from './mock-keychain';
import type {
  AppEvents,
  AppPathName,
  DesktopApp,
  DesktopPlatform,
  DesktopWindow,
  Dialogs,
  Image,
  Invocation,
  MenuRole,
  Messaging,
  Notifications,
  Reply,
  RequestHandler,
  SchemePrivileges,
  SecretStorage,
  SenderFrame,
  Session,
  SessionOptions,
  Shell,
  Trays,
  ViewOptions,
  WebContents,
  WindowOptions,
} from './port';
import { RecordedNotifications, RecordedShell, RecordedTrays } from './recorded';
import { runHandler } from './reply';
import { ChromiumCommandLine, processCommandLine } from './switches';
import { SystemDesk } from './system-desk';
import { BlockedUpdateEngine, updateBlock } from './update-engine';
import { VirtualView, VirtualWindow } from './virtual-window';
import { makePrivateFolder } from './private-folder';

export type ChromiumPlatformOptions = {
  /** The command line, the executable first; by default this process's own arguments. */
  argv?: readonly string[];
  workingDirectory?: string;
  name?: string;
  version?: string;
  /** Whether this is an installed package's build; false by default, a checkout's. */
  isPackaged?: boolean;
  /** The application's own folder (assets, renderer); by default the working directory. */
  appPath?: string;
  /** The resources folder ("app-update.yml", "harness"); by default "resources" in appPath. */
  resourcesPath?: string;
  /** Chromium's profile; by default the session-data folder at readiness. */
  profileDir?: string;
  /** By default headless, unless a display exists and TOVRENA_DESKTOP_HEADED is "1". */
  headless?: boolean;
  /** More Chromium arguments. */
  chromiumArgs?: readonly string[];
  /** Base64 SHA-256 hashes of the public keys of local certificates to trust, and only those. */
  trustedSpki?: readonly string[];
  /** The secure origin that stands for "app://desktop"; "https://desktop.invalid" by default. */
  appOrigin?: string;
  /**
   * The stand-in keychain: by default on exactly when the "use-mock-keychain" switch is set at
   * readiness. `mockKeychainBackend` is the Linux back-end name it reports.
   */
  mockKeychain?: boolean;
  mockKeychainBackend?: string;
  /**
   * "system": the Linux desktop's dialogs, notices and opener; "recorded" (the default): the
   * recorded ones that tests answer.
   */
  desktop?: 'system' | 'recorded';
  /** What an unanswered dialog does; "cancel" by default so nothing hangs without a test. */
  unansweredDialogs?: UnansweredDialogs;
  /** Whether quitting ends this process; true by default, false in tests. */
  exitProcess?: boolean;
  env?: NodeJS.ProcessEnv;
  systemLocale?: string;
  executablePath?: string;
  /** The folder of the driver's compiled code, made by the build; without it, it is compiled. */
  driverCache?: string;
  /** Chromium and the profile's lock as the entry started and took them, before the host loaded. */
  early?: EarlyChromium;
};

const DEFAULT_WINDOW = { width: 1280, height: 860 };
// How long a browser asked to close may take to write its profile before it is ended.
const CLOSE_GRACE_MS = 10_000;

class ChromiumApp implements DesktopApp {
  readonly isPackaged: boolean;
  readonly platform = process.platform;
  readonly events = new Emitter<AppEvents>();
  name: string;
  readonly version: string;
  userModelId: string | undefined;
  sandboxed = false;
  exitCode: number | undefined;
  /** An error box was shown: the process ends with a failure code. */
  failed = false;
  readonly #paths = new Map<AppPathName, string>();
  readonly #runtime: ChromiumPlatform;
  #ready: Promise<void> | undefined;
  #isReady = false;
  #quitting = false;
  #lock: InstanceLock | undefined;

  constructor(runtime: ChromiumPlatform, options: ChromiumPlatformOptions, env: NodeJS.ProcessEnv) {
    this.#runtime = runtime;
    this.name = options.name ?? 'Tovrena';
    this.version = options.version ?? '0.1.0';
    this.isPackaged = options.isPackaged ?? false;
    const appPath = options.appPath ?? process.cwd();
    const home = env.HOME ?? os.homedir();
    this.#paths.set('appData', defaultAppData(env));
    this.#paths.set('appPath', appPath);
    this.#paths.set('resources', options.resourcesPath ?? path.join(appPath, 'resources'));
    this.#paths.set('temp', os.tmpdir());
    if (home) {
      this.#paths.set('documents', path.join(home, 'Documents'));
      this.#paths.set('downloads', path.join(home, 'Downloads'));
    }
  }

  get quitting(): boolean {
    return this.#quitting;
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
    return this.#runtime.systemLocale;
  }

  getPath(name: AppPathName): string {
    const set = this.#paths.get(name);
    if (set !== undefined) return set;
    if (name === 'userData') return path.join(this.getPath('appData'), this.name);
    if (name === 'sessionData') return this.getPath('userData');
    throw new Error(`Failed to get '${name}' path`);
  }

  setPath(name: 'userData' | 'sessionData', value: string): void {
    if (!path.isAbsolute(value)) throw new Error(`Path must be absolute: ${value}`);
    if (this.#ready) throw new Error(`The ${name} folder must be set before readiness`);
    this.#paths.set(name, value);
  }

  enableSandbox(): void {
    // Chromium's pages are always sandboxed here; the call is kept for the host's order of start.
    this.sandboxed = true;
  }

  whenReady(): Promise<void> {
    this.#ready ??= this.#runtime.launch().then(() => {
      this.#isReady = true;
    });
    return this.#ready;
  }

  isReady(): boolean {
    return this.#isReady;
  }

  quit(): void {
    if (this.exitCode !== undefined || this.#quitting) return;
    const before = heldEvent();
    this.events.emit('before-quit', before);
    if (before.defaultPrevented) return;
    this.#quitting = true;
    for (const window of this.#runtime.windows.all()) {
      window.close();
      if (!window.isDestroyed()) {
        this.#quitting = false;
        return;
      }
    }
    const will = heldEvent();
    this.events.emit('will-quit', will);
    if (will.defaultPrevented) {
      this.#quitting = false;
      return;
    }
    void this.#end(0);
  }

  exit(code = 0): void {
    if (this.exitCode !== undefined) return;
    this.#quitting = true;
    for (const window of this.#runtime.windows.all()) window.destroy();
    void this.#end(code);
  }

  /** Resolves once the browser has closed after a quit or exit. */
  ended: Promise<number> | undefined;

  #end(requested: number): Promise<number> {
    const code = requested === 0 && this.failed ? 1 : requested;
    this.exitCode = code;
    this.ended = (async () => {
      this.#lock?.release();
      this.#lock = undefined;
      await this.#runtime.shutdown();
      if (this.#runtime.exitProcess) process.exit(code);
      return code;
    })();
    return this.ended;
  }

  async requestSingleInstanceLock(): Promise<boolean> {
    if (this.#lock) return true;
    const folder = this.getPath('userData');
    const early = this.#runtime.options.early;
    if (early?.profile === folder) {
      if (!early.lock) return false;
      this.#lock = early.lock;
      early.listen((handover) =>
        this.events.emit('second-instance', handover.argv, handover.workingDirectory),
      );
      return true;
    }
    early?.lock?.release();
    const lock = await acquireInstanceLock(
      folder,
      { argv: [...this.#runtime.commandLine.argv], workingDirectory: this.#runtime.cwd },
      (handover) => this.events.emit('second-instance', handover.argv, handover.workingDirectory),
    );
    this.#lock = lock;
    return lock !== undefined;
  }

  on<K extends keyof AppEvents>(event: K, listener: AppEvents[K]) {
    return this.events.on(event, listener);
  }

  lastWindowClosed(): void {
    if (!this.#quitting) this.events.emit('window-all-closed');
  }
}

class ChromiumMessaging implements Messaging {
  readonly #handlers = new Map<string, RequestHandler>();
  readonly #listeners = new Map<string, Set<(invocation: Invocation) => void>>();

  handle(channel: string, handler: RequestHandler): void {
    if (this.#handlers.has(channel)) throw new Error(`A handler for "${channel}" exists`);
    this.#handlers.set(channel, handler);
  }

  removeHandler(channel: string): void {
    this.#handlers.delete(channel);
  }

  on(channel: string, listener: (invocation: Invocation) => void) {
    let set = this.#listeners.get(channel);
    if (!set) {
      set = new Set();
      this.#listeners.set(channel, set);
    }
    const own = (invocation: Invocation) => listener(invocation);
    set.add(own);
    return () => {
      set.delete(own);
    };
  }

  request(
    page: WebContents,
    channel: string,
    args: readonly unknown[],
    frame: SenderFrame | undefined,
  ): Promise<Reply> {
    return runHandler(this.#handlers.get(channel), channel, { page, frame, args });
  }

  message(
    page: WebContents,
    channel: string,
    args: readonly unknown[],
    frame: SenderFrame | undefined,
  ): void {
    for (const listener of [...(this.#listeners.get(channel) ?? [])]) {
      try {
        listener({ page, frame, args });
      } catch {
        // One listener's fault must not keep the message from the others.
      }
    }
  }
}

export class ChromiumWindow extends VirtualWindow<ChromiumWebContents> {}
export class ChromiumView extends VirtualView<ChromiumWebContents> {}

/** What tests reach beyond the port: the recorded desktop, the system and the pages. */
export type ChromiumTesting = {
  readonly dialogs: DialogDesk;
  readonly menus: KeyboardMenus;
  readonly trays: RecordedTrays;
  readonly notifications: RecordedNotifications;
  readonly shell: RecordedShell;
  readonly system: SystemDesk;
  readonly context: () => BrowserContext | undefined;
  /** The Playwright page of a window's or view's contents, once it exists. */
  readonly pageOf: (contents: WebContents) => Promise<Page>;
  /** The profile folder Chromium runs on, once launched. */
  readonly profileDir: () => string | undefined;
  /** Resolves with the exit code once a quit or exit has closed the browser. */
  readonly ended: () => Promise<number> | undefined;
  /** macOS would ask to open a URL; answers whether the host took it. */
  readonly openUrl: (url: string) => boolean;
  /** macOS would report a click on the dock icon. */
  readonly activate: () => void;
};

export class ChromiumPlatform implements DesktopPlatform {
  readonly options: ChromiumPlatformOptions;
  readonly env: NodeJS.ProcessEnv;
  readonly commandLine: ChromiumCommandLine;
  readonly cwd: string;
  #systemLocale: string | undefined;
  readonly exitProcess: boolean;
  readonly origin: AppOrigin;
  readonly app: ChromiumApp;
  readonly messaging = new ChromiumMessaging();
  readonly desk: DialogDesk;
  readonly system = new SystemDesk();
  readonly menus = new KeyboardMenus((role, window) => runRole(this, role, window));
  readonly recordedTrays = new RecordedTrays();
  readonly recordedNotifications = new RecordedNotifications({ supported: true, onShow: 'shown' });
  readonly recordedShell = new RecordedShell();
  /** The Linux desktop's facilities, with the "system" desktop on Linux. */
  readonly linux: LinuxDesktop | undefined;
  readonly notifications: Notifications;
  readonly trays: Trays;
  readonly shell: Shell;
  readonly dialogs: Dialogs;
  readonly dock = undefined;
  readonly updates: BlockedUpdateEngine;
  readonly testing: ChromiumTesting;
  readonly #sessions = new Map<string, ChromiumSession>();
  readonly #windows: ChromiumWindow[] = [];
  readonly #owned = new Map<Page, ChromiumWebContents>();
  readonly #grants = new Map<string, readonly string[]>();
  readonly #privileged = new Map<string, SchemePrivileges>();
  readonly #names = preludeNames();
  #browser: Browser | undefined;
  #chromium: StartedChromium | undefined;
  #pipe: ProtocolPipe | undefined;
  #context: BrowserContext | undefined;
  /** The driver's context, once connected with pages nobody asked for kept off the network. */
  #driver: Promise<BrowserContext> | undefined;
  /** Starts the driver's connection; the first window's first paint does not wait for it. */
  #wantDriver: () => void = () => {};
  /** The page Chromium opened at start, until the first window takes it. */
  #firstPage: Promise<OpenedPage | undefined> | undefined;
  /** The driver's page of the start's page, which the first window owns. */
  #startPage: Page | undefined;
  /** The first window's contents, which took the start's page. */
  #startOwner: ChromiumWebContents | undefined;
  #closing: Promise<void> | undefined;
  /** Whether the driver's guard holds new pages, and the runtime lets them go on. */
  #driverGuards = false;
  #profile: string | undefined;
  #secrets: SecretStorage | undefined;
  #grantQueue: Promise<void> = Promise.resolve();
  // Whether this runtime has set grants in the browser, which a new set must first clear.
  #granted = false;

  constructor(options: ChromiumPlatformOptions = {}) {
    this.options = options;
    this.env = options.env ?? process.env;
    this.commandLine = new ChromiumCommandLine(options.argv ?? processCommandLine());
    this.cwd = options.workingDirectory ?? process.cwd();
    this.#systemLocale = options.systemLocale;
    this.exitProcess = options.exitProcess ?? true;
    this.origin = new AppOrigin('app://desktop', options.appOrigin ?? 'https://desktop.invalid');
    this.app = new ChromiumApp(this, options, this.env);
    this.desk = new DialogDesk(options.unansweredDialogs ?? 'cancel');
    this.linux =
      process.platform === 'linux'
        ? new LinuxDesktop({
            env: this.env,
            appName: () => this.app.getName(),
            icon: () => path.join(this.app.getPath('appPath'), 'assets', 'icon.png'),
          })
        : undefined;
    const system = options.desktop === 'system' ? this.linux : undefined;
    this.notifications = system?.notifications ?? this.recordedNotifications;
    this.shell = system?.shell ?? this.recordedShell;
    this.trays = system?.trays ?? this.recordedTrays;
    const dialogs: Dialogs = system?.dialogs ?? {
      showMessageBox: (window, box) => this.desk.messageBox(window, box),
      showErrorBox: (title, content) => this.desk.errorBox(title, content),
      showSaveDialog: (window, save) => this.desk.saveDialog(window, save),
    };
    this.dialogs = {
      showMessageBox: (window, box) => dialogs.showMessageBox(window, box),
      showSaveDialog: (window, save) => dialogs.showSaveDialog(window, save),
      // A start that ends on an error box ends with a failure code.
      showErrorBox: (title, content) => {
        this.app.failed = true;
        dialogs.showErrorBox(title, content);
      },
    };
    const block = updateBlock({
      isPackaged: this.app.isPackaged,
      platform: process.platform,
      feedSettingsPath: path.join(this.app.getPath('resources'), 'app-update.yml'),
      appImage: Boolean(this.env.APPIMAGE),
    });
    this.updates = new BlockedUpdateEngine({
      platform: process.platform,
      resourcesPath: this.app.getPath('resources'),
      appImage: Boolean(this.env.APPIMAGE),
      block: block ?? 'development',
    });
    this.testing = {
      dialogs: this.desk,
      menus: this.menus,
      trays: this.recordedTrays,
      notifications: this.recordedNotifications,
      shell: this.recordedShell,
      system: this.system,
      context: () => this.#context,
      pageOf: (contents) => {
        this.#wantDriver();
        return (contents as ChromiumWebContents).ready;
      },
      profileDir: () => this.#profile,
      ended: () => this.app.ended,
      openUrl: (url) => {
        const event = heldEvent();
        this.app.events.emit('open-url', event, url);
        return event.defaultPrevented;
      },
      activate: () => this.app.events.emit('activate'),
    };
  }

  // Read when first asked: the first use of Intl costs a start some 30 ms before Chromium spawns.
  get systemLocale(): string {
    this.#systemLocale ??= Intl.DateTimeFormat().resolvedOptions().locale ?? 'en-US';
    return this.#systemLocale;
  }

  readonly schemes = {
    registerPrivileged: (scheme: string, privileges: SchemePrivileges) => {
      if (this.app.isReady()) throw new Error('Schemes must be registered before readiness');
      // Only "app" can be served, through the fixed origin; its privileges are those of HTTPS.
      if (scheme !== 'app') throw new Error(`Only the "app" scheme can be registered here`);
      this.#privileged.set(scheme, { ...privileges });
    },
  };

  readonly sessions = {
    fromPartition: (partition: string, options: SessionOptions = {}): Session =>
      this.#session(partition, options),
  };

  readonly windows = {
    create: (options: WindowOptions): DesktopWindow => {
      const session = this.#session(options.partition, {});
      const owner: { window?: ChromiumWindow } = {};
      const runtime = this.#contentsRuntime();
      const contents = new ChromiumWebContents(
        {
          ...runtime,
          spare: (taker) => {
            const page = this.#firstPage;
            this.#firstPage = undefined;
            if (page) this.#startOwner = taker;
            return page;
          },
          prepare: async (session, closed) => {
            // Without its keys the window still opens and works.
            await this.menus.attach(session, closed, () => owner.window).catch(() => undefined);
          },
        },
        session,
        options.bridge,
        {
          width: options.width || DEFAULT_WINDOW.width,
          height: options.height || DEFAULT_WINDOW.height,
        },
      );
      const window = new ChromiumWindow(contents, options, {
        screen: this.system.screen,
        forget: (w) => this.#forget(w as ChromiumWindow),
        resized: (size) => contents.resize(size),
        shown: () => contents.bringToFront(),
      });
      owner.window = window;
      contents.onGone = () => window.destroy();
      contents.onCloseRequest = () => window.close();
      this.#windows.push(window);
      return window;
    },
    createView: (options: ViewOptions): ChromiumView => {
      const session = this.#session(options.partition, {});
      const owner: { view?: ChromiumView } = {};
      const runtime = this.#contentsRuntime();
      // Keys pressed in a view work as in the window it lies over.
      const holder = () =>
        this.#windows.find((w) => owner.view && w.childViews.includes(owner.view));
      const contents = new ChromiumWebContents(
        {
          ...runtime,
          prepare: async (session, closed) => {
            await this.menus.attach(session, closed, holder).catch(() => undefined);
          },
        },
        session,
        options.bridge,
        { width: 0, height: 0 },
      );
      const view = new ChromiumView(contents, options, {
        resized: (size) => contents.resize(size),
        closed: () => contents.destroy(),
      });
      owner.view = view;
      return view;
    },
    all: (): readonly DesktopWindow[] => [...this.#windows],
  };

  readonly images = {
    fromPath: (file: string): Image => imageFromPath(file),
    fromPNG: (bytes: Uint8Array): Image => new PngImage(bytes),
  };

  get theme() {
    return this.system.theme;
  }

  get screen() {
    return this.system.screen;
  }

  get power() {
    return this.system.power;
  }

  readonly media = {
    // Only macOS gates the microphone; elsewhere the partition's rules decide alone.
    getMicrophoneStatus: () => 'granted' as const,
    askForMicrophone: async () => true,
  };

  get secrets(): SecretStorage {
    this.#secrets ??= this.#chooseSecrets();
    return this.#secrets;
  }

  // The browser the entry started, when it was started as this launch would start it; otherwise
  // it is ended, and its profile free for the launch, before the launch goes ahead.
  async #takeEarly(launch: ChromiumLaunch): Promise<StartedChromium | undefined> {
    const early = this.options.early?.started;
    if (!early) return undefined;
    if (this.options.early?.launch && sameLaunch(this.options.early.launch, launch)) return early;
    killChromium(early.child);
    await early.exited;
    return undefined;
  }

  /** Starts Chromium; runs once, on the first `whenReady()`. */
  async launch(): Promise<void> {
    // Let switches appended right after the call still count.
    await Promise.resolve();
    const desktop = this.options.desktop === 'system' ? this.linux?.prepare() : undefined;
    const profile = this.options.profileDir ?? this.app.getPath('sessionData');
    makePrivateFolder(profile);
    this.#profile = profile;
    const launch = plannedLaunch({
      env: this.env,
      profile,
      switches: this.commandLine.switches,
      headless: this.options.headless,
      chromiumArgs: this.options.chromiumArgs,
      trustedSpki: this.options.trustedSpki,
      executablePath: this.options.executablePath,
    });
    // Chromium starts first. The driver is loaded only when it is wanted: its 200 ms of loading
    // would otherwise still be running when Chromium first answers.
    const started = (await this.#takeEarly(launch)) ?? startChromium(launch);
    this.#chromium = started;
    // The browser never outlives the host, however the host ends.
    const kill = () => killChromium(started.child);
    process.once('exit', kill);
    void started.exited.then(() => process.off('exit', kill));
    let attaching: Promise<{ targetId: string; session: ProtocolSession } | undefined>;
    let want!: () => void;
    try {
      if (!started.pipe) throw new Error('Chromium did not open its debugging pipe');
      const pipe = new ProtocolPipe(started.pipe.write, started.pipe.read);
      this.#pipe = pipe;
      attaching = this.#holdNewPages(pipe);
      attaching.catch(() => {});
      // The first use of Intl costs some 30 ms; the wait for Chromium has room for it, the
      // window's first load does not.
      setImmediate(() => void this.systemLocale);
      const endpoint = await started.endpoint;
      // The first window loads over the runtime's own pipe; the driver connects once it is
      // asked for, or when the first page has loaded and had time to paint, so that its work on
      // the page and here does not stand in the way.
      const wanted = new Promise<void>((resolve) => {
        want = resolve;
      });
      this.#wantDriver = want;
      this.#driver = wanted.then(async () =>
        this.#connect(
          loadDriver(this.options.driverCache ? { folder: this.options.driverCache } : undefined),
          endpoint,
          (await attaching.catch(() => undefined))?.targetId,
        ),
      );
      this.#driver.catch(() => {});
    } catch (error) {
      kill();
      throw error;
    }
    if (this.app.exitCode !== undefined) {
      // The application ended while Chromium was starting.
      await this.#closeBrowser();
      throw new Error('The application has quit');
    }
    void started.exited.then(() => this.#gone());
    // The page Chromium opened at start becomes the first window's, so a headed window is the
    // application's own from the start. Chromium listens a little before it answers on the
    // pipe: the host gets ready meanwhile, and the first window's setup goes out on attach.
    const driver = this.#driver;
    const firstPage = attaching.then((first): OpenedPage | undefined => {
      if (!first) {
        want();
        return undefined;
      }
      // Both are asked again by the first window's setup; Chromium is slow to answer them first.
      void first.session.send('Page.enable').catch(() => {});
      void first.session.send('Runtime.enable').catch(() => {});
      first.session.on('Page.loadEventFired', () => {
        setTimeout(want, DRIVER_AFTER_LOAD_MS).unref();
      });
      setTimeout(want, DRIVER_AT_LATEST_MS).unref();
      return {
        ...first,
        early: true,
        page: driver.then(() => {
          if (!this.#startPage) throw new Error(`The driver has no page ${first.targetId}`);
          return this.#startPage;
        }),
      };
    });
    firstPage.catch(() => {});
    this.#firstPage = firstPage;
    await desktop;
    // A page's first navigation waits for the grants; the window's setup need not.
    void this.grant(this.origin.pageOrigin, []);
  }

  // Until the driver has the browser and its guard, a new page (one a page of ours opened; the
  // runtime opens none of its own before the driver comes) is kept off the network here from
  // before it loads anything, and decided on as the driver would: the opener's handler, and a
  // refused page, or one nobody asked for, is closed. Chromium's start page is attached by the
  // same request and keeps that session, over which the first window loads.
  #holdNewPages(
    pipe: ProtocolPipe,
  ): Promise<{ targetId: string; session: ProtocolSession } | undefined> {
    let startTarget: string | undefined;
    const start = pipe.autoAttach(({ sessionId, targetInfo }) => {
      const held = pipe.sessionOf(sessionId);
      const go = () => held.send('Runtime.runIfWaitingForDebugger').catch(() => {});
      // Once the driver is there, its own guard holds the page.
      if (targetInfo.type !== 'page' || this.#driverGuards) {
        void go().then(() => pipe.send('Target.detachFromTarget', { sessionId }).catch(() => {}));
        return;
      }
      held.on('Fetch.requestPaused', (paused) => {
        const { requestId } = paused as { requestId: string };
        void held
          .send('Fetch.failRequest', { requestId, errorReason: 'BlockedByClient' })
          .catch(() => {});
      });
      void held
        .send('Fetch.enable', { patterns: [{ urlPattern: '*', requestStage: 'Request' }] })
        .then(go, go)
        .then(() => this.#decideHeld(pipe, targetInfo, startTarget));
    });
    void start.then(
      (first) => (startTarget = first?.targetId),
      () => {},
    );
    return start;
  }

  async #decideHeld(
    pipe: ProtocolPipe,
    target: AttachedTarget['targetInfo'],
    startTarget: string | undefined,
  ): Promise<void> {
    const owner =
      target.openerId !== undefined && target.openerId === startTarget
        ? this.#startOwner
        : undefined;
    const url = owner ? ((await owner.nextWindowOpen(1000)) ?? target.url) : undefined;
    if (owner && url !== undefined && owner.decideWindowOpen(url) === 'allow') return;
    await pipe.send('Target.closeTarget', { targetId: target.targetId }).catch(() => {});
  }

  // Connects the driver to the running browser; the start's page is found by its target.
  async #connect(
    driver: BrowserType,
    endpoint: string,
    startTarget: string | undefined,
  ): Promise<BrowserContext> {
    const browser = await driver.connectOverCDP(endpoint);
    const context = browser.contexts()[0];
    this.#browser = browser;
    if (this.app.exitCode !== undefined || !context) {
      await this.#closeBrowser();
      throw new Error(context ? 'The application has quit' : 'Chromium has no default context');
    }
    this.#context = context;
    context.on('close', () => this.#gone());
    browser.on('disconnected', () => this.#gone());
    context.on('page', (page) => {
      void page.opener().then((opener) => {
        if (opener && !this.#owned.has(page)) void this.#onStrayPage(page);
      });
    });
    const pages = await Promise.all(
      context.pages().map(async (page) => ({ page, target: await targetOf(context, page) })),
    );
    this.#startPage = pages.find((each) => each.target === startTarget)?.page;
    // Pages nobody asked for (pages a page opened) get no network.
    await context.route('**/*', async (route) => {
      let page: Page | undefined;
      try {
        page = route.request().frame().page();
      } catch {
        page = undefined;
      }
      if (page && (this.#owned.has(page) || page === this.#startPage)) {
        await route.fallback();
        return;
      }
      await route.abort('blockedbyclient');
    });
    // From now on the driver's own guard holds new pages.
    this.#driverGuards = true;
    // Pages opened before the driver came: those the first window's page opened are decided on
    // like any other; the rest nobody asked for.
    for (const { page } of pages) {
      if (page === this.#startPage) continue;
      void page
        .opener()
        .then(
          (opener) => (opener ? this.#onStrayPage(page) : page.close()),
          () => page.close(),
        )
        .catch(() => {});
    }
    return context;
  }

  #gone(): void {
    this.#context = undefined;
    for (const window of [...this.#windows]) window.destroy();
  }

  async shutdown(): Promise<void> {
    this.#context = undefined;
    await this.#closeBrowser();
    await this.linux?.close().catch(() => {});
  }

  // Asks Chromium to close, which writes what the pages stored to disk, and ends it if it does not.
  #closeBrowser(): Promise<void> {
    this.#closing ??= (async () => {
      const started = this.#chromium;
      if (!started) return;
      const pipe = this.#pipe;
      // Chromium ends before it can answer.
      if (pipe) void pipe.send('Browser.close').catch(() => {});
      else killChromium(started.child);
      const timer = setTimeout(() => killChromium(started.child), CLOSE_GRACE_MS);
      await started.exited;
      clearTimeout(timer);
      await this.#browser?.close().catch(() => {});
      this.#browser = undefined;
    })();
    return this.#closing;
  }

  /** Replaces the grants of one origin; the app origin always reaches the loopback service. */
  grant(origin: string, permissions: readonly string[]): Promise<void> {
    const wanted =
      origin === this.origin.pageOrigin ? [...permissions, 'local-network-access'] : permissions;
    const before = this.#grants.get(origin);
    if (before && before.length === wanted.length && before.every((p, i) => p === wanted[i])) {
      return this.#grantQueue;
    }
    this.#grants.set(origin, wanted);
    // Chromium only clears grants all at once, so every origin's grants are set again.
    this.#grantQueue = this.#grantQueue.then(async () => {
      const pipe = this.#pipe;
      if (!pipe) return;
      // A browser this runtime has granted nothing yet has nothing to clear.
      if (this.#granted) await pipe.send('Browser.resetPermissions');
      this.#granted = true;
      for (const [each, list] of this.#grants) {
        if (list.length > 0) await grantPermissions(pipe, each, list);
      }
    });
    this.#grantQueue = this.#grantQueue.catch(() => {});
    return this.#grantQueue;
  }

  #contentsRuntime(): ContentsRuntime {
    const pipe = this.#pipe;
    const driver = this.#driver;
    if (!pipe || !driver) throw new Error('Windows can only be created once ready');
    return {
      context: () => {
        this.#wantDriver();
        return driver;
      },
      origin: this.origin,
      names: this.#names,
      pipe,
      request: (page, channel, args, frame) => this.messaging.request(page, channel, args, frame),
      message: (page, channel, args, frame) => this.messaging.message(page, channel, args, frame),
      own: (page, contents) => {
        this.#owned.set(page, contents);
      },
      disown: (page) => this.#owned.delete(page),
    };
  }

  #session(partition: string, options: SessionOptions): ChromiumSession {
    let session = this.#sessions.get(partition);
    if (!session) {
      session = new ChromiumSession(
        { origin: this.origin, grant: (origin, list) => this.grant(origin, list) },
        partition,
        options,
      );
      this.#sessions.set(partition, session);
    }
    return session;
  }

  #forget(window: ChromiumWindow): void {
    const at = this.#windows.indexOf(window);
    if (at < 0) return;
    this.#windows.splice(at, 1);
    if (this.#windows.length === 0) this.app.lastWindowClosed();
  }

  readonly #strays = new WeakSet<Page>();

  // A page one of ours opened: the opener's handler decides, and a refused one is closed at once.
  async #onStrayPage(page: Page): Promise<void> {
    if (this.#strays.has(page)) return;
    this.#strays.add(page);
    const opener = await page.opener().catch(() => null);
    const owner = !opener
      ? undefined
      : (this.#owned.get(opener) ?? (opener === this.#startPage ? this.#startOwner : undefined));
    if (!owner) return;
    const url = (await owner.nextWindowOpen(1000)) ?? page.url();
    const decision = owner.decideWindowOpen(url);
    if (decision === 'deny') await page.close().catch(() => {});
  }

  #chooseSecrets(): SecretStorage {
    const mock = this.options.mockKeychain ?? this.commandLine.hasSwitch('use-mock-keychain');
    if (!mock) {
      const entry = () => {
        const name = this.app.getName();
        return { service: `${name} Safe Storage`, account: name };
      };
      return this.linux?.secrets(entry) ?? new AbsentSecretStorage();
    }
    const folder = this.#profile ?? this.options.profileDir ?? this.app.getPath('userData');
    return new MockKeychain(folder, this.options.mockKeychainBackend ?? 'gnome_libsecret');
  }
}

// How long after the first page's load the driver connects, unless asked for sooner.
const DRIVER_AFTER_LOAD_MS = 500;
const DRIVER_AT_LATEST_MS = 5000;

// The protocol's names of the permissions the runtime grants.
const PROTOCOL_PERMISSIONS: Record<string, readonly string[]> = {
  'clipboard-read': ['clipboardReadWrite'],
  'clipboard-write': ['clipboardSanitizedWrite'],
  notifications: ['notifications'],
  geolocation: ['geolocation'],
  microphone: ['audioCapture'],
  camera: ['videoCapture'],
  midi: ['midi'],
  'local-network-access': ['localNetworkAccess', 'localNetwork', 'loopbackNetwork'],
};

async function grantPermissions(
  pipe: ProtocolPipe,
  origin: string,
  permissions: readonly string[],
): Promise<void> {
  const named = (names: Record<string, readonly string[]>) =>
    permissions.flatMap((permission) => names[permission] ?? []);
  try {
    await pipe.send('Browser.grantPermissions', {
      origin,
      permissions: named(PROTOCOL_PERMISSIONS),
    });
  } catch {
    // Chromium before the local-network split knows one name only.
    await pipe.send('Browser.grantPermissions', {
      origin,
      permissions: named({
        ...PROTOCOL_PERMISSIONS,
        'local-network-access': ['localNetworkAccess'],
      }),
    });
  }
}

async function targetOf(context: BrowserContext, page: Page): Promise<string | undefined> {
  try {
    const cdp = await context.newCDPSession(page);
    try {
      const { targetInfo } = await cdp.send('Target.getTargetInfo');
      return targetInfo.targetId;
    } finally {
      cdp.detach().catch(() => {});
    }
  } catch {
    return undefined;
  }
}

export function createChromiumPlatform(options: ChromiumPlatformOptions = {}): ChromiumPlatform {
  return new ChromiumPlatform(options);
}

// What the standard menu entries do when their keys are pressed in a window.
function runRole(platform: ChromiumPlatform, role: MenuRole, window: DesktopWindow): void {
  switch (role) {
    case 'quit':
      platform.app.quit();
      return;
    case 'close':
      window.close();
      return;
    case 'minimize':
      window.minimize();
      return;
    case 'reload':
      window.webContents.reload();
      return;
    case 'toggleDevTools':
      window.webContents.toggleDevTools();
      return;
    case 'togglefullscreen':
      window.setFullScreen(!window.isFullScreen());
      return;
    default:
      return;
  }
}
