// The in-memory application: lifecycle, identity, folders, the single-instance lock and its command line.
import path from 'node:path';
import { Emitter, heldEvent } from '../emitter';
import type { AppEvents, AppPathName, CommandLine, DesktopApp } from '../port';
import { parseSwitches, type Switches } from '../switches';
import type { MemoryPlatform, MemoryPlatformOptions } from '.';

/** Instances that share a machine see each other's single-instance lock. */
export class MemoryMachine {
  /**
   * Keyed by the userData path; the value is the app holding the lock for that path. An app
   * removes its own entries when it ends.
   */
  readonly locks = new Map<string, MemoryApp>();
}

export class MemoryCommandLine implements CommandLine {
  readonly argv: readonly string[];
  readonly #switches: Switches;
  /**
   * Keeps each appended switch in call order with its original case and duplicates, while the
   * switch map holds just the latest value per lower-cased name.
   */
  readonly appended: { name: string; value: string | undefined }[] = [];

  constructor(argv: readonly string[]) {
    this.argv = [...argv];
    this.#switches = parseSwitches(argv.slice(1));
  }

  hasSwitch(name: string): boolean {
    return this.#switches.has(name.toLowerCase());
  }

  getSwitchValue(name: string): string {
    // A missing switch and one appended without a value both give an empty string; `hasSwitch`
    // tells them apart.
    return this.#switches.get(name.toLowerCase()) ?? '';
  }

  appendSwitch(name: string, value?: string): void {
    this.appended.push({ name, value });
    this.#switches.set(name.toLowerCase(), value ?? '');
  }
}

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
    // Without a shared machine the app gets a private one, so its lock never meets another app's.
    this.#machine = options.machine ?? new MemoryMachine();
    const root = options.root ?? '/memory';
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
    // Overrides win over the defaults. An override explicitly set to undefined also replaces its
    // default, and `getPath` then throws for that name.
    this.paths = new Map(
      Object.entries({ ...defaults, ...options.paths }) as [AppPathName, string][],
    );
    this.#readyPromise = new Promise((resolve) => {
      this.#resolveReady = resolve;
    });
    // Must follow the promise above: its executor runs synchronously and stores the resolver that
    // `markReady` calls.
    if (!options.manualReady) this.markReady();
  }

  getName(): string {
    return this.name;
  }

  setName(name: string): void {
    // The default paths were built from the name at construction, so renaming moves none of them.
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
    // The two names are separate entries: moving userData leaves sessionData where it was.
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

  markReady(): void {
    if (this.ready) return;
    this.ready = true;
    this.#resolveReady?.();
  }

  get quitting(): boolean {
    return this.#quitting;
  }

  quit(): void {
    // Counts every request, including those that are held or arrive after the end.
    this.quitRequests += 1;
    if (this.exitCode !== undefined) return;
    const before = heldEvent();
    this.events.emit('before-quit', before);
    if (before.defaultPrevented) return;
    // Set before any window closes, because `lastWindowClosed` reads it to keep
    // `window-all-closed` silent during a quit.
    this.#quitting = true;
    // Walks a copy, so windows leaving the list as they close cannot upset the loop.
    for (const window of [...this.#platform.windowList]) {
      window.close();
      if (!window.isDestroyed()) {
        // A window that holds its close cancels the quit.
        this.#quitting = false;
        // Windows closed earlier in the loop stay closed, `will-quit` is not emitted and the exit
        // code stays unset.
        return;
      }
    }
    const will = heldEvent();
    this.events.emit('will-quit', will);
    this.#quitting = false;
    if (will.defaultPrevented) return;
    this.#end(0);
  }

  /**
   * Skips `before-quit` and `will-quit` and destroys windows rather than closing them, so
   * listeners to those events cannot hold it.
   */
  exit(code = 0): void {
    if (this.exitCode !== undefined) return;
    for (const window of [...this.#platform.windowList]) window.destroy();
    this.#end(code);
  }

  #end(code: number): void {
    this.exitCode = code;
    // Checks every entry because userData may have changed between lock requests, leaving this app
    // with several keys.
    for (const [key, holder] of this.#machine.locks) {
      if (holder === this) this.#machine.locks.delete(key);
    }
  }

  async requestSingleInstanceLock(): Promise<boolean> {
    // The path in force now decides the lock, so `setPath` must come first. With no options the
    // key is `/memory/config/Tovrena` on a POSIX host.
    const key = this.getPath('userData');
    const holder = this.#machine.locks.get(key);
    // Asking again while holding the lock succeeds, and a holder that has ended counts as gone.
    if (holder && holder !== this && holder.exitCode === undefined) {
      holder.events.emit('second-instance', [...this.#platform.commandLine.argv], this.cwd);
      // Copies the note as it stands now; a later `describeInstance` on the holder does not reach
      // this app.
      this.#holder = holder.#note;
      return false;
    }
    this.#machine.locks.set(key, this);
    return true;
  }

  #note: string | undefined;
  #holder: string | undefined;

  describeInstance(note: string): void {
    this.#note = note;
  }

  /**
   * Undefined until a lock request has been refused, and also when the holder had set no note.
   */
  runningInstance(): string | undefined {
    return this.#holder;
  }

  cwd = '/';

  on<K extends keyof AppEvents>(event: K, listener: AppEvents[K]) {
    return this.events.on(event, listener);
  }

  /** Called by the window list when its last window has gone. */
  lastWindowClosed(): void {
    if (!this.#quitting) this.events.emit('window-all-closed');
  }
}
