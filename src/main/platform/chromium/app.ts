// The application object of the Chromium runtime: its name and folders, readiness, the quit
// sequence and the single-instance lock.
import os from 'node:os';
import path from 'node:path';
import type { EarlyChromium } from './early';
import { defaultAppData } from './launch';
import { Emitter, heldEvent } from '../emitter';
import { acquireInstanceLock, type InstanceLock } from '../instance-lock';
import type { AppEvents, AppPathName, DesktopApp, DesktopWindow } from '../port';

/**
 * Each field left out gets its default in the constructor. The name also decides the default
 * userData folder, so it affects where data is stored as well as what is shown.
 */
export type ChromiumAppOptions = {
  name?: string;
  version?: string;
  /** Whether this is an installed package's build; false by default, a checkout's. */
  isPackaged?: boolean;
  /** The application's own folder (assets, renderer); by default the working directory. */
  appPath?: string;
  /** The resources folder ("app-update.yml", "harness"); by default "resources" in appPath. */
  resourcesPath?: string;
};

/** What the application asks of the runtime it belongs to. */
export type AppRuntime = {
  systemLocale(): string;
  /** Starts the browser; called once, on the first `whenReady()`. */
  launch(): Promise<void>;
  openWindows(): readonly DesktopWindow[];
  shutdown(): Promise<void>;
  /**
   * When true, the process exits as soon as shutdown has finished; when false, only the `ended`
   * promise reports the code.
   */
  readonly exitProcess: boolean;
  readonly early: EarlyChromium | undefined;
  /** The command line and folder a second instance hands over. */
  argv(): readonly string[];
  readonly cwd: string;
};

export class ChromiumApp implements DesktopApp {
  readonly isPackaged: boolean;
  readonly platform = process.platform;
  readonly events = new Emitter<AppEvents>();
  name: string;
  readonly version: string;
  userModelId: string | undefined;
  sandboxed = false;
  /**
   * Undefined until `#end` runs. Once set, `quit` and `exit` both return at once, so the end
   * sequence is not started again through them.
   */
  exitCode: number | undefined;
  /** An error box was shown: the process ends with a failure code. */
  failed = false;
  /**
   * Holds only folders that were set outright. userData and sessionData are missing until
   * `setPath` stores them, and `getPath` derives them until then.
   */
  readonly #paths = new Map<AppPathName, string>();
  readonly #runtime: AppRuntime;
  #ready: Promise<void> | undefined;
  #isReady = false;
  #quitting = false;
  #lock: InstanceLock | undefined;

  constructor(runtime: AppRuntime, options: ChromiumAppOptions, env: NodeJS.ProcessEnv) {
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
    // Without a home folder these two entries stay unset, and asking `getPath` for them throws.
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
    return this.#runtime.systemLocale();
  }

  getPath(name: AppPathName): string {
    const set = this.#paths.get(name);
    if (set !== undefined) return set;
    // Worked out on each call, so a later `setName` moves the folder: appData "/data" with the
    // name "Notes" gives "/data/Notes". An explicit `setPath` ends that.
    if (name === 'userData') return path.join(this.getPath('appData'), this.name);
    if (name === 'sessionData') return this.getPath('userData');
    throw new Error(`Failed to get '${name}' path`);
  }

  setPath(name: 'userData' | 'sessionData', value: string): void {
    if (!path.isAbsolute(value)) throw new Error(`Path must be absolute: ${value}`);
    // The check is on the promise, not on `#isReady`: folders are fixed from the first
    // `whenReady()` call, while the launch is still running.
    if (this.#ready) throw new Error(`The ${name} folder must be set before readiness`);
    this.#paths.set(name, value);
  }

  enableSandbox(): void {
    // Chromium's pages are always sandboxed here; the call is kept for the host's order of start.
    this.sandboxed = true;
  }

  whenReady(): Promise<void> {
    // Concurrent and later callers share this one promise. A failed launch is kept too, so later
    // calls reject with the same error rather than launching again.
    this.#ready ??= this.#runtime.launch().then(() => {
      this.#isReady = true;
    });
    return this.#ready;
  }

  isReady(): boolean {
    return this.#isReady;
  }

  quit(): void {
    // A listener or window handler that calls `quit` again while windows are closing returns here,
    // so the sequence does not nest.
    if (this.exitCode !== undefined || this.#quitting) return;
    const before = heldEvent();
    this.events.emit('before-quit', before);
    if (before.defaultPrevented) return;
    // Set before any window closes, so that `lastWindowClosed` does not emit 'window-all-closed'
    // during a quit.
    this.#quitting = true;
    for (const window of this.#runtime.openWindows()) {
      window.close();
      // A window that survives `close()` calls off the whole quit. Windows closed before it stay
      // closed, and a later `quit` starts over from 'before-quit'.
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

  /**
   * Unlike `quit`, this emits neither quit event and destroys windows instead of closing them, so
   * no listener of those events can hold it back.
   */
  exit(code = 0): void {
    if (this.exitCode !== undefined) return;
    this.#quitting = true;
    for (const window of this.#runtime.openWindows()) window.destroy();
    void this.#end(code);
  }

  /** Resolves once the browser has closed after a quit or exit. */
  ended: Promise<number> | undefined;

  #end(requested: number): Promise<number> {
    // A recorded failure changes only a clean end: with `failed` set, 0 becomes 1, while a
    // requested 3 stays 3.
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
    const early = this.#runtime.early;
    // The early start's lock counts only if it was taken for the same folder; a `setPath` or
    // `setName` since then can make them differ.
    if (early?.profile === folder) {
      if (!early.lock) {
        this.#holder = early.holder;
        return false;
      }
      this.#lock = early.lock;
      // A note given before the lock existed is passed on now.
      if (this.#note !== undefined) early.lock.describe(this.#note);
      early.listen((handover) =>
        this.events.emit('second-instance', handover.argv, handover.workingDirectory),
      );
      return true;
    }
    // This early lock belongs to another folder, so it is given up before the right one is
    // requested.
    early?.lock?.release();
    const lock = await acquireInstanceLock(
      folder,
      { argv: [...this.#runtime.argv()], workingDirectory: this.#runtime.cwd },
      (handover) => this.events.emit('second-instance', handover.argv, handover.workingDirectory),
      (note) => (this.#holder = note),
    );
    this.#lock = lock;
    if (this.#note !== undefined) lock?.describe(this.#note);
    return lock !== undefined;
  }

  /**
   * Kept even without a lock, so `describeInstance` works before or after the lock is requested.
   */
  #note: string | undefined;
  #holder: string | undefined;

  describeInstance(note: string): void {
    this.#note = note;
    this.#lock?.describe(note);
  }

  /**
   * Undefined until a lock request has stored the holder's note.
   */
  runningInstance(): string | undefined {
    return this.#holder;
  }

  on<K extends keyof AppEvents>(event: K, listener: AppEvents[K]) {
    return this.events.on(event, listener);
  }

  lastWindowClosed(): void {
    if (!this.#quitting) this.events.emit('window-all-closed');
  }
}
