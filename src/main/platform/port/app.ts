// Application lifecycle, identity and folders.
import type { HeldEvent, Unsubscribe } from './common';

export type AppPathName =
  | 'appData'
  | 'userData'
  | 'sessionData'
  | 'documents'
  | 'downloads'
  | 'resources'
  | 'appPath'
  | 'temp';

export type AppEvents = {
  /** Every quit passes here first; `preventDefault` holds the quit. */
  'before-quit': (event: HeldEvent) => void;
  /** After the windows have closed, just before exit; `preventDefault` keeps running. */
  'will-quit': (event: HeldEvent) => void;
  /** The runtime never quits by itself when the last window closes; the host decides. */
  'window-all-closed': () => void;
  /** macOS: the dock icon was clicked. */
  activate: () => void;
  /** A second instance was started; it hands over its whole command line. */
  'second-instance': (argv: readonly string[], workingDirectory: string) => void;
  /** macOS: the system asks the application to open a URL. */
  'open-url': (event: HeldEvent, url: string) => void;
  /** The runtime cannot go on (its browser cannot be reached); `reason` says what failed. */
  'runtime-failed': (reason: string) => void;
};

/**
 * What `whenReady()` rejects with when the runtime ended at once on switches the command line gave
 * it, as they were given: the user's doing, not a broken installation.
 */
export type SwitchesRefused = Error & { readonly refusedSwitches: readonly string[] };

export type DesktopApp = {
  readonly isPackaged: boolean;
  readonly platform: NodeJS.Platform;
  getName(): string;
  setName(name: string): void;
  getVersion(): string;
  setAppUserModelId(id: string): void;
  /** The system's locale, such as "zh-CN" or "en-US". */
  getSystemLocale(): string;
  /** Throws when the platform cannot name the folder (the documents folder may be missing). */
  getPath(name: AppPathName): string;
  /** Only before readiness; the user-data and session-data folders follow the profile folder. */
  setPath(name: 'userData' | 'sessionData', path: string): void;
  /** Turns on the renderer sandbox everywhere; before readiness. */
  enableSandbox(): void;
  /** Command-line switches appended before the first `whenReady()` take effect at start. */
  whenReady(): Promise<void>;
  isReady(): boolean;
  /** Asks to quit: "before-quit" may hold it; windows are closed, then "will-quit". */
  quit(): void;
  /** Ends at once, without "before-quit". */
  exit(code?: number): void;
  /**
   * Takes the single-instance lock. False when another instance holds it: that instance has
   * then received this one's command line as "second-instance".
   */
  requestSingleInstanceLock(): Promise<boolean>;
  /** One line a later start is told of this instance when its lock is refused. */
  describeInstance(note: string): void;
  /** After a refused lock: what the instance holding it said of itself, if anything. */
  runningInstance(): string | undefined;
  on<K extends keyof AppEvents>(event: K, listener: AppEvents[K]): Unsubscribe;
};

export type CommandLine = {
  /** The process's own arguments, the executable first. */
  readonly argv: readonly string[];
  hasSwitch(name: string): boolean;
  /** The switch's value, or the empty text when it is absent or has none. */
  getSwitchValue(name: string): string;
  appendSwitch(name: string, value?: string): void;
};

export type SchemePrivileges = {
  standard?: boolean;
  secure?: boolean;
  supportFetchAPI?: boolean;
  corsEnabled?: boolean;
};

export type Schemes = {
  /** Before readiness. */
  registerPrivileged(scheme: string, privileges: SchemePrivileges): void;
};
