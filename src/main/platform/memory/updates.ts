// The in-memory update engine, which tests drive check by check.
import path from 'node:path';
import { Emitter } from '../emitter';
import type { Faults } from '../faults';
import type {
  CancellationToken,
  UpdateCheck,
  UpdateEngine,
  UpdateEngineEvents,
  UpdateEngineSettings,
} from '../port';
import type { MemoryApp } from './app';

class MemoryToken implements CancellationToken {
  cancelled = false;
  readonly #onCancel: (() => void)[] = [];

  cancel(): void {
    if (this.cancelled) return;
    this.cancelled = true;
    for (const run of this.#onCancel) run();
  }

  whenCancelled(run: () => void): void {
    this.#onCancel.push(run);
  }
}

type CheckAnswer = UpdateCheck | null | Error;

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
    this.variant =
      app.platform === 'darwin' ? 'mac' : app.platform === 'win32' ? 'windows' : 'other';
    this.feedSettingsPath = path.join(app.getPath('resources'), 'app-update.yml');
  }

  configure(settings: Partial<UpdateEngineSettings>): void {
    this.settings = { ...this.settings, ...settings };
  }

  getSettings(): UpdateEngineSettings {
    return { ...this.settings };
  }

  async checkForUpdates(): Promise<UpdateCheck | null> {
    this.checks += 1;
    this.#faults.check('updates.check');
    const answer = this.checkAnswers.shift();
    if (answer instanceof Error) throw answer;
    if (answer === undefined) return { updateAvailable: false, version: this.#app.getVersion() };
    return answer;
  }

  createCancellationToken(): CancellationToken {
    return new MemoryToken();
  }

  downloadUpdate(token: CancellationToken): Promise<void> {
    this.#faults.check('updates.download');
    if (this.#download) return Promise.reject(new Error('A download is already running'));
    return new Promise<void>((resolve, reject) => {
      const own = token as MemoryToken;
      this.#download = { resolve, reject, token: own };
      own.whenCancelled(() => this.finishDownload(new Error('cancelled')));
    }).finally(() => {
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
    if (!running) return;
    if (outcome === 'completed') running.resolve();
    else running.reject(outcome);
  }

  emitError(error = new Error('Update engine error')): void {
    this.events.emit('error', error);
  }

  quitAndInstall(options: { silent: boolean; runAfter: boolean }): void {
    this.installs.push({ ...options });
    if (this.#app.platform === 'darwin') this.events.emit('before-quit-for-update');
    this.#app.quit();
  }

  on<K extends keyof UpdateEngineEvents>(event: K, listener: UpdateEngineEvents[K]) {
    return this.events.on(event, listener);
  }
}

/** What tests do to the in-memory runtime: act as the system, the user and the page. */
