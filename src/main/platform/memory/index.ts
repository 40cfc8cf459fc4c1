// An in-memory desktop runtime for unit tests: deterministic, scriptable through `control`, and
// recording everything the host asked of it.
import { DialogDesk, type UnansweredDialogs } from '../dialog-desk';
import { Faults } from '../faults';
import { PngImage, imageFromPath } from '../image';
import type {
  AppPathName,
  DesktopPlatform,
  DesktopWindow,
  Display,
  Image,
  Invocation,
  MediaAccessStatus,
  Reply,
  RequestHandler,
  SchemePrivileges,
  Power,
  Screen,
  Theme,
  SenderFrame,
  SessionOptions,
  ViewOptions,
  WebContents,
  WindowOptions,
} from '../port';
import {
  RecordedDock,
  RecordedMenus,
  RecordedNotifications,
  RecordedShell,
  RecordedTrays,
} from '../recorded';
import { runHandler } from '../reply';
import { SystemDesk } from '../system-desk';
import type { MemoryMachine } from './app';
import { MemoryApp, MemoryCommandLine } from './app';
import { MemoryControl } from './control';
import { MemorySecrets } from './secrets';
import { MemorySession } from './sessions';
import { MemoryUpdates } from './updates';
import { MemoryView, MemoryWindow } from './windows';

export { MemoryApp, MemoryMachine } from './app';
export { MemoryControl } from './control';
export { MemorySession } from './sessions';
export { MemoryUpdates } from './updates';
export { MemoryView, MemoryWindow } from './windows';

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
  readonly handlers = new Map<string, RequestHandler>();
  readonly messageListeners = new Map<string, Set<(invocation: Invocation) => void>>();
  readonly system: SystemDesk;
  microphone: MediaAccessStatus;
  microphoneAnswer = true;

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
      if (this.app.isReady()) throw new Error('Schemes must be registered before readiness');
      this.privilegedSchemes.set(scheme, { ...privileges });
    },
  };

  readonly sessions = {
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
      const own = (invocation: Invocation) => listener(invocation);
      set.add(own);
      return () => {
        set.delete(own);
      };
    },
  };

  readonly windows = {
    create: (options: WindowOptions): MemoryWindow => {
      if (!this.app.isReady()) throw new Error('Windows can only be created once ready');
      this.faults.check('windows.create');
      const window = new MemoryWindow(this, options);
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
    askForMicrophone: async () => this.microphoneAnswer,
  };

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
    for (const listener of [...(this.messageListeners.get(channel) ?? [])]) listener(invocation);
  }

  // Arguments cross as copies, as they would between processes; null stands for a gone frame.
  #invocation(
    page: WebContents,
    args: readonly unknown[],
    frame: SenderFrame | null | undefined,
  ): Invocation {
    const sender = frame === null ? undefined : (frame ?? { isMain: true, url: page.getURL() });
    return { page, frame: sender, args: structuredClone([...args]) };
  }
}

export function createMemoryPlatform(options: MemoryPlatformOptions = {}): MemoryPlatform {
  return new MemoryPlatform(options);
}
