// The desktop runtime on Debian's Chromium through playwright-core: the host stays in this Node
// process, each window and child view is a Chromium page. With the "system" desktop, dialogs,
// notices, the opener, the tray and the secret store are the Linux desktop's own (linux/);
// otherwise they are recorded and answerable from tests. Menu accelerators work from the keyboard
// in both. The platform only wires the parts, each of which owns its state.
import path from 'node:path';
import { setTimeout as delay } from 'node:timers/promises';
import type { BrowserContext, Frame, Page } from 'playwright-core';
import { AppOrigin } from '../app-origin';
import { ChromiumApp, type ChromiumAppOptions } from './app';
import { ChromiumBrowser } from './browser';
import { ChromiumWebContents, type ContentsRuntime } from './contents';
import { ChromiumFrameContents } from './frame-contents';
import type { ProtocolSession } from '../protocol-session';
import { primaryScreen } from './screens';
import { DriverConnection } from './driver';
import type { EarlyChromium } from './early';
import { ChromiumGrants } from './grants';
import { holdNewPages } from './held-pages';
import { givenSwitches, isChromiumEnded, plannedLaunch } from './launch';
import { ChromiumMessaging } from './messaging';
import { runMenuRole } from './menu-roles';
import { PageOwners } from './page-owners';
import { preludeNames } from './prelude';
import { ChromiumSessions } from './sessions';
import { StartPage } from './start-page';
import { ChromiumWindows, type ChromiumView } from './windows';
import { DialogDesk, type UnansweredDialogs } from '../dialog-desk';
import { heldEvent } from '../emitter';
import { PngImage, imageFromPath } from '../image';
import { KeyboardMenus } from '../linux/accelerators';
import { LinuxDesktop } from '../linux/linux-desktop';
import { AbsentSecretStorage, MockKeychain } from '../mock-keychain';
import type {
  DesktopPlatform,
  DesktopWindow,
  Dialogs,
  Image,
  Notifications,
  SchemePrivileges,
  SecretStorage,
  Session,
  SessionOptions,
  Shell,
  SwitchesRefused,
  Trays,
  ViewOptions,
  WebContents,
  WindowOptions,
} from '../port';
import { RecordedNotifications, RecordedShell, RecordedTrays } from '../recorded';
import { ChromiumCommandLine, processCommandLine } from '../switches';
import { SystemDesk } from '../system-desk';
import { BlockedUpdateEngine, updateBlock } from '../update-engine';
import { makePrivateFolder } from '../private-folder';

export type ChromiumPlatformOptions = ChromiumAppOptions & {
  /** The command line, the executable first; by default this process's own arguments. */
  argv?: readonly string[];
  workingDirectory?: string;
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

/** What tests reach beyond the port: the recorded desktop, the system and the pages. */
export type ChromiumTesting = {
  readonly dialogs: DialogDesk;
  readonly menus: KeyboardMenus;
  readonly trays: RecordedTrays;
  readonly notifications: RecordedNotifications;
  readonly shell: RecordedShell;
  readonly system: SystemDesk;
  readonly context: () => BrowserContext | undefined;
  /** The Playwright page of a window's contents, once it exists. */
  readonly pageOf: (contents: WebContents) => Promise<Page>;
  /** The Playwright frame of a child view's contents, once the view lies in a window. */
  readonly frameOf: (contents: WebContents) => Promise<Frame>;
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
  readonly menus = new KeyboardMenus((role, window) => runMenuRole(this.app, role, window));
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
  readonly #browser = new ChromiumBrowser();
  readonly #owners = new PageOwners();
  readonly #driver: DriverConnection;
  readonly #grants: ChromiumGrants;
  readonly #sessions: ChromiumSessions;
  readonly #windows: ChromiumWindows;
  readonly #privileged = new Map<string, SchemePrivileges>();
  readonly #names = preludeNames();
  #startPage: StartPage | undefined;
  #headed = false;
  #closing: Promise<void> | undefined;
  #profile: string | undefined;
  #secrets: SecretStorage | undefined;

  constructor(options: ChromiumPlatformOptions = {}) {
    this.options = options;
    this.env = options.env ?? process.env;
    this.commandLine = new ChromiumCommandLine(options.argv ?? processCommandLine());
    this.cwd = options.workingDirectory ?? process.cwd();
    this.#systemLocale = options.systemLocale;
    this.exitProcess = options.exitProcess ?? true;
    this.origin = new AppOrigin('app://desktop', options.appOrigin ?? 'https://desktop.invalid');
    this.app = new ChromiumApp(
      {
        systemLocale: () => this.systemLocale,
        launch: () => this.launch(),
        openWindows: () => this.#windows.all(),
        shutdown: () => this.shutdown(),
        exitProcess: this.exitProcess,
        early: options.early,
        argv: () => this.commandLine.argv,
        cwd: this.cwd,
      },
      options,
      this.env,
    );
    this.#driver = new DriverConnection(this.#owners, {
      ended: () => this.app.exitCode !== undefined,
      closeBrowser: () => this.#closeBrowser(),
      gone: () => this.#gone(),
      failed: (error) => {
        const reason = error instanceof Error ? error.message : String(error);
        this.app.events.emit('runtime-failed', `the browser could not be driven: ${reason}`);
      },
    });
    this.#grants = new ChromiumGrants(this.origin.pageOrigin, () => this.#browser.pipe);
    this.#sessions = new ChromiumSessions({
      origin: this.origin,
      grant: (origin, list) => this.grant(origin, list),
    });
    this.#windows = new ChromiumWindows({
      sessions: this.#sessions,
      menus: this.menus,
      screen: this.system.screen,
      contents: () => this.#contentsRuntime(),
      spare: (taker) => this.#startPage?.take(taker),
      headed: () => (this.#headed ? this.#browser.pipe : undefined),
      lastWindowClosed: () => this.app.lastWindowClosed(),
    });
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
      context: () => this.#driver.context,
      pageOf: (contents) => {
        this.#driver.want();
        if (!(contents instanceof ChromiumWebContents)) {
          return Promise.reject(new Error('A view has no page of its own: ask for its frame'));
        }
        return contents.ready;
      },
      frameOf: (contents) => {
        this.#driver.want();
        if (!(contents instanceof ChromiumFrameContents)) {
          return Promise.reject(new Error('Only a view’s contents is a frame'));
        }
        return contents.frame();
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
      this.#sessions.of(partition, options),
  };

  readonly windows = {
    create: (options: WindowOptions): DesktopWindow => this.#windows.create(options),
    createView: (options: ViewOptions): ChromiumView => this.#windows.createView(options),
    all: (): readonly DesktopWindow[] => this.#windows.all(),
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

  /** Starts Chromium; runs once, on the first `whenReady()`. */
  async launch(): Promise<void> {
    // Let switches appended right after the call still count.
    await Promise.resolve();
    const desktop = this.options.desktop === 'system' ? this.linux?.prepare() : undefined;
    const profile = this.options.profileDir ?? this.app.getPath('sessionData');
    makePrivateFolder(profile);
    this.#profile = profile;
    // The keyring answers from a process of its own, in some 100 ms: asked while Chromium
    // starts, the key is there when the first window's store wants it.
    void this.secrets.isAsyncEncryptionAvailable();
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
    const started = await this.#browser.start(launch, this.options.early);
    this.#headed = !launch.headless;
    let attaching: Promise<{ targetId: string; session: ProtocolSession } | undefined>;
    let connection: Promise<BrowserContext>;
    let screens: Promise<readonly number[] | undefined> = Promise.resolve(undefined);
    try {
      const pipe = this.#browser.openPipe();
      attaching = holdNewPages(pipe, {
        driverGuards: () => this.#driver.guards,
        startOwner: () => this.#owners.startOwner,
      });
      attaching.catch(() => {});
      // Asked at once: the browser answers it as soon as it listens.
      if (this.#headed) screens = primaryScreen(pipe).catch(() => undefined);
      // The first use of Intl costs some 30 ms; the wait for Chromium has room for it, the
      // window's first load does not.
      setImmediate(() => void this.systemLocale);
      const endpoint = await started.endpoint;
      connection = this.#driver.begin(
        endpoint,
        attaching.then((first) => first?.targetId),
        this.options.driverCache,
      );
    } catch (error) {
      this.#browser.kill();
      // Chromium ends at once on some switches (Debian's answers --help itself, Chromium
      // --version): the command line's doing, not a broken browser.
      const given = givenSwitches(this.commandLine.argv);
      if (isChromiumEnded(error) && given.length > 0) throw refusedSwitches(given);
      throw error;
    }
    if (this.app.exitCode !== undefined) {
      // The application ended while Chromium was starting.
      await this.#closeBrowser();
      throw new Error('The application has quit');
    }
    void started.exited.then(() => this.#gone());
    // Chromium listens a little before it answers on the pipe: the host gets ready meanwhile,
    // and the first window's setup goes out on attach.
    this.#startPage = new StartPage(attaching, this.#driver, connection, this.#owners);
    // A headed window is placed on the display it opens on, as the system measures it.
    if (this.#headed) await this.#measureDisplay(screens, attaching);
    await desktop;
    // A page's first navigation waits for the grants; the window's setup need not.
    void this.grant(this.origin.pageOrigin, []);
  }

  async #measureDisplay(
    screens: Promise<readonly number[] | undefined>,
    attaching: Promise<{ targetId: string; session: ProtocolSession } | undefined>,
  ): Promise<void> {
    const measured = (async () => {
      // The browser answers this itself, before the start page has a renderer to ask; a
      // browser without it is measured from the start page.
      const primary = await screens;
      if (primary) return primary;
      const first = await attaching;
      if (!first) return undefined;
      const { result } = (await first.session.send('Runtime.evaluate', {
        expression:
          '[screen.availLeft, screen.availTop, screen.availWidth, screen.availHeight,' +
          ' screen.width, screen.height, devicePixelRatio]',
        returnByValue: true,
      })) as { result: { value?: unknown } };
      return result.value;
    })().catch(() => undefined);
    const late = Symbol('late');
    const value = await Promise.race([measured, delay(2000, late, { ref: false })]);
    // A start under load may answer after the window has opened on the assumed display: the
    // display then changes, and the host fits its window into the real work area.
    if (value === late) void measured.then((answer) => this.#applyDisplay(answer));
    else this.#applyDisplay(value);
  }

  #applyDisplay(value: unknown): void {
    if (!Array.isArray(value) || value.length !== 7) return;
    const numbers = value.map(Number);
    if (!numbers.every(Number.isFinite)) return;
    const [x, y, width, height, screenWidth, screenHeight, scale] = numbers as [
      number,
      number,
      number,
      number,
      number,
      number,
      number,
    ];
    if (width <= 0 || height <= 0) return;
    const primary = this.system.screen.getPrimaryDisplay();
    this.system.changeDisplay(primary.id, {
      bounds: { x: 0, y: 0, width: screenWidth, height: screenHeight },
      workArea: { x, y, width, height },
      scaleFactor: scale,
    });
  }

  #gone(): void {
    this.#driver.forget();
    this.#windows.destroyAll();
  }

  async shutdown(): Promise<void> {
    this.#driver.forget();
    await this.#closeBrowser();
    await this.linux?.close().catch(() => {});
  }

  #closeBrowser(): Promise<void> {
    this.#closing ??= (async () => {
      if (!this.#browser.started) return;
      await this.#browser.close();
      await this.#driver.close();
    })();
    return this.#closing;
  }

  /** Replaces the grants of one origin; the app origin always reaches the loopback service. */
  grant(origin: string, permissions: readonly string[]): Promise<void> {
    return this.#grants.grant(origin, permissions);
  }

  #contentsRuntime(): ContentsRuntime {
    const pipe = this.#browser.pipe;
    const driver = this.#driver.connection;
    if (!pipe || !driver) throw new Error('Windows can only be created once ready');
    return {
      context: () => {
        this.#driver.want();
        return driver;
      },
      origin: this.origin,
      names: this.#names,
      pipe,
      request: (page, channel, args, frame) => this.messaging.request(page, channel, args, frame),
      message: (page, channel, args, frame) => this.messaging.message(page, channel, args, frame),
      own: (page, contents) => this.#owners.own(page, contents),
      disown: (page) => this.#owners.disown(page),
    };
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

function refusedSwitches(given: readonly string[]): SwitchesRefused {
  return Object.assign(
    new Error(`Chromium ended at once on the switches given: ${given.join(' ')}`),
    { refusedSwitches: given },
  );
}

export function createChromiumPlatform(options: ChromiumPlatformOptions = {}): ChromiumPlatform {
  return new ChromiumPlatform(options);
}
