// Background update checks with back-off, and download, defer and install on the member's request.
import type {
  UpdateEvent,
  UpdateRequest,
  UpdateSnapshot,
  UpdateUnavailableReason,
} from '@shared/updates';
import type { CancellationToken, UpdateEngine } from '../platform/port';

/**
 * The four waits and the age limit below are in milliseconds: 15 seconds, 30 minutes, one minute,
 * one second and one minute.
 */
export const FIRST_CHECK_MS = 15_000;
export const CHECK_INTERVAL_MS = 1_800_000;
export const RETRY_BASE_MS = 60_000;
export const WAKE_DELAY_MS = 1000;
export const WAKE_MIN_AGE_MS = 60_000;

export type AvailabilityInput = {
  platform: NodeJS.Platform;
  packaged: boolean;
  feedSettings: boolean;
  appImage: boolean;
};

/**
 * Returns the first reason that applies, so the order matters: an unpackaged Linux build reports
 * "development" even though it is not an AppImage either. Null means that none applied.
 */
export function updateAvailability(input: AvailabilityInput): UpdateUnavailableReason | null {
  if (!input.packaged) return 'development';
  if (input.platform === 'linux' && !input.appImage) return 'package-manager';
  if (!input.feedSettings) return 'unconfigured';
  return null;
}

/** The wait before the next background check, before the random factor. */
export function checkDelay(checkFailures: number): number {
  if (checkFailures === 0) return CHECK_INTERVAL_MS;
  // Doubles from one minute with each failure in a row: 1 gives 60,000 ms, 2 gives 120,000, 5
  // gives 960,000. The sixth would give 1,920,000 and is cut to the normal interval of 1,800,000.
  // Capping the exponent at 5 keeps the power small however long the failures go on.
  return Math.min(CHECK_INTERVAL_MS, RETRY_BASE_MS * 2 ** Math.min(checkFailures - 1, 5));
}

export type UpdatesOptions = {
  engine: UpdateEngine | null;
  reason: UpdateUnavailableReason | null;
  publish: (event: UpdateEvent) => void;
  /** The departure guard's request with the reason "install". */
  requestInstall: () => void;
  now?: () => number;
  random?: () => number;
};

/**
 * The revision is left out because update() alone raises it.
 */
type Changes = Partial<Omit<UpdateSnapshot, 'revision'>>;

export class DesktopUpdates {
  private state: UpdateSnapshot;
  private readonly engine: UpdateEngine | null;
  /**
   * Set from the start of a download until it settles. While it is set, check() refuses to run.
   */
  private token: CancellationToken | null = null;
  private download: Promise<void> | null = null;
  /**
   * Counts error events from the engine, not failed checks. An operation copies the count before
   * its engine call and compares it afterwards, which catches an error that was reported by event
   * although the promise resolved.
   */
  private failures = 0;
  private checking = false;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private running = false;
  private lastCheck = 0;
  /**
   * Failed checks in a row; checkDelay() turns this into the back-off, and a check that gets an
   * answer sets it back to 0.
   */
  private checkFailures = 0;
  private readonly now: () => number;
  private readonly random: () => number;

  constructor(private readonly options: UpdatesOptions) {
    this.engine = options.engine;
    this.now = options.now ?? Date.now;
    this.random = options.random ?? Math.random;
    this.state = options.reason
      ? { revision: 0, status: 'unavailable', reason: options.reason, deferred: false }
      : { revision: 0, status: 'idle', deferred: false };
    const engine = this.engine;
    if (!engine) return;
    // Everything automatic is turned off, so downloading and installing wait for a request.
    engine.configure({
      autoDownload: false,
      autoInstallOnAppQuit: false,
      autoRunAppAfterInstall: false,
      forceDevUpdateConfig: false,
      logging: false,
    });
    engine.on('error', () => {
      // A cancelled download may report an error as it stops; that must not count as a failure.
      if (this.token?.cancelled) return;
      this.failures += 1;
      if (this.state.status === 'installing') engine.configure({ autoRunAppAfterInstall: false });
      // During a download or check the running method reads the count and publishes the outcome
      // itself. Publishing here as well would show "failed" too early.
      if (!this.token && !this.checking)
        this.update({ status: 'failed', progress: undefined, deferred: false });
    });
    engine.on('download-progress', (percent) => {
      // Late progress after a cancel is dropped, since the status is then "cancelling".
      if (this.state.status !== 'downloading' || !Number.isFinite(percent)) return;
      this.update({ progress: Math.min(100, Math.max(0, percent)) });
    });
  }

  /**
   * Hands out a copy, so a caller that changes it does not alter the state held here.
   */
  snapshot(): UpdateSnapshot {
    return { ...this.state };
  }

  active(): boolean {
    return this.token !== null;
  }

  /**
   * Merges the changes, raises the revision and publishes. A key left out keeps its old value,
   * while a key given as undefined is removed from the snapshot.
   */
  update(changes: Changes): void {
    const next: UpdateSnapshot = { ...this.state, ...changes, revision: this.state.revision + 1 };
    for (const key of ['reason', 'version', 'progress'] as const)
      if (next[key] === undefined) delete next[key];
    this.state = next;
    this.options.publish({ type: 'updates', snapshot: this.snapshot() });
  }

  start(): void {
    if (!this.engine || this.running) return;
    this.running = true;
    this.schedule(FIRST_CHECK_MS);
  }

  /**
   * Brings a waiting check forward to one second from now. It does nothing while the timer's own
   * check runs, because the timer is null then, or when the last check began under a minute ago.
   */
  wake(): void {
    if (!this.engine || !this.timer) return;
    if (this.now() - this.lastCheck < WAKE_MIN_AGE_MS) return;
    clearTimeout(this.timer);
    this.timer = null;
    this.schedule(WAKE_DELAY_MS);
  }

  stop(): void {
    this.running = false;
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
  }

  /**
   * Replaces a waiting timer, so at most one is pending, and each finished check plans the next.
   */
  schedule(delay: number): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = setTimeout(() => {
      this.timer = null;
      void this.check(true).finally(() => {
        // stop() may have been called while the check was running; without this test the chain
        // would start again.
        if (!this.running) return;
        // The random factor lies between 0.9 and 1.1, so 30 minutes becomes 27 to 33.
        this.schedule(checkDelay(this.checkFailures) * (0.9 + this.random() * 0.2));
      });
    }, delay);
    this.timer.unref?.();
  }

  /**
   * Resolves true when the engine gave an answer, even "no update", and false when the check was
   * refused or failed. A refused check leaves the back-off count alone.
   */
  async check(background: boolean): Promise<boolean> {
    const engine = this.engine;
    if (!engine || this.checking || this.token) return false;
    // A "ready" update is not checked here, so a background check cannot discard it; verifyReady()
    // handles that status.
    if (!['idle', 'available', 'failed'].includes(this.state.status)) return false;
    const kept = this.snapshot();
    this.checking = true;
    this.lastCheck = this.now();
    this.update({ status: 'checking', deferred: false });
    const failures = this.failures;
    try {
      const result = await engine.checkForUpdates().catch(() => null);
      if (!result || this.failures !== failures) {
        this.checkFailures += 1;
        if (background) {
          // A failed background check puts the earlier state back. The old revision is left out so
          // that the number keeps rising, and the undefined keys clear fields the earlier state
          // did not have.
          const { revision: _, ...fields } = kept;
          this.update({ reason: undefined, version: undefined, progress: undefined, ...fields });
        } else this.update({ status: 'failed', progress: undefined });
        return false;
      }
      this.checkFailures = 0;
      if (result.updateAvailable)
        this.update({ status: 'available', version: result.version, progress: undefined });
      else this.update({ status: 'idle', version: undefined, progress: undefined });
      return true;
    } finally {
      this.checking = false;
    }
  }

  /**
   * Asks the engine again whether the downloaded version is still the current one. True means it
   * is and the status is "ready" again, as install() requires; a newer version or none gives
   * false, and a failed check throws.
   */
  async verifyReady(): Promise<boolean> {
    const engine = this.engine;
    if (!engine || this.checking || this.state.status !== 'ready') return false;
    const { revision: _, ...ready } = this.snapshot();
    const restore = () =>
      this.update({ reason: undefined, version: undefined, progress: undefined, ...ready });
    this.checking = true;
    this.lastCheck = this.now();
    this.update({ status: 'checking' });
    const failures = this.failures;
    try {
      const result = await engine.checkForUpdates().catch(() => null);
      if (!result || this.failures !== failures) {
        restore();
        throw new Error('Update check unavailable');
      }
      if (!result.updateAvailable) {
        this.update({ status: 'idle', version: undefined, deferred: false });
        return false;
      }
      if (result.version !== ready.version) {
        this.update({ status: 'available', version: result.version, deferred: false });
        return false;
      }
      restore();
      return true;
    } finally {
      this.checking = false;
    }
  }

  async request(request: UpdateRequest): Promise<UpdateSnapshot | undefined> {
    // Answered before the availability test, so the state can be read even when updates are
    // unavailable.
    if (request.operation === 'state') return this.snapshot();
    const engine = this.engine;
    if (!engine || this.state.status === 'unavailable') throw new Error('Updates unavailable');
    switch (request.operation) {
      case 'check':
        await this.check(false);
        return undefined;
      case 'download':
        await this.runDownload(engine);
        return undefined;
      case 'cancel':
        await this.cancel();
        return undefined;
      case 'defer':
        if (this.state.status === 'ready') this.update({ deferred: true });
        return undefined;
      case 'install':
        if (await this.verifyReady()) this.options.requestInstall();
        return undefined;
    }
  }

  private async runDownload(engine: UpdateEngine): Promise<void> {
    if (this.state.status !== 'available') return;
    // Checks again first, so the download starts from a fresh answer; the update may have gone
    // since it was shown.
    if (!(await this.check(false)) || this.state.status !== 'available') return;
    const token = engine.createCancellationToken();
    this.token = token;
    this.update({ status: 'downloading', progress: 0, deferred: false });
    const failures = this.failures;
    let completed = false;
    const download = engine.downloadUpdate(token).then(
      () => void (completed = true),
      () => undefined,
    );
    this.download = download;
    await download;
    // Cancellation wins over every other outcome. Otherwise "ready" needs both a resolved download
    // and no error event during it.
    const status = token.cancelled
      ? 'available'
      : completed && this.failures === failures
        ? 'ready'
        : 'failed';
    // Cleared before publishing, so a listener that calls active() already gets false.
    this.token = null;
    this.download = null;
    this.update({ status, progress: undefined });
  }

  async cancel(): Promise<void> {
    if (!this.token || !this.download) return;
    const download = this.download;
    // Published before the token is cancelled, so progress events stop changing the snapshot at
    // once.
    this.update({ status: 'cancelling' });
    this.token.cancel();
    await download;
    // The download's own settling step publishes "available"; wait for it to run.
    await Promise.resolve();
  }

  async install(): Promise<void> {
    const engine = this.engine;
    if (!engine || this.state.status !== 'ready') throw new Error('Update not ready');
    this.update({ status: 'installing', deferred: false });
    const fail = () => {
      engine.configure({ autoRunAppAfterInstall: false });
      this.update({ status: 'failed' });
      throw new Error('Update install unavailable');
    };
    engine.configure({ autoRunAppAfterInstall: true });
    try {
      engine.quitAndInstall({ silent: false, runAfter: true });
    } catch {
      fail();
    }
    // The engine can report an error by event during the call without throwing; the handler has
    // then set "failed". The cast is needed because the compiler still holds the status to be
    // "ready" from the guard above.
    if ((this.state.status as string) === 'failed') fail();
  }
}
