// Saves remote assets and exported bytes to files the user picks, through a staging folder per job.
import { randomUUID } from 'node:crypto';
import path from 'node:path';
import {
  DOWNLOAD_LIMITS,
  activeDownload,
  type DownloadRequest,
  type DownloadSnapshot,
  type DownloadStatus,
  type DownloadTask,
  type ExportDownloadSource,
  type RemoteDownloadSource,
} from '@shared/downloads';
import type { DownloadFiles, DownloadTarget, RecoveryResult } from './download-files';

/** One GET through the download partition: no credentials, redirects fail, abortable. */
export type DownloadFetch = (url: string, signal: AbortSignal) => Promise<Response>;

export type DownloadsOptions = {
  files: DownloadFiles;
  fetch: DownloadFetch;
  allowed: (url: string) => boolean;
  choose: (name: string) => Promise<string | null>;
  reveal: (file: string) => void | Promise<void>;
  publish: (snapshot: DownloadSnapshot) => void;
  /** Staging folders an earlier run left that could not be removed at this start. */
  report?: (kept: RecoveryResult['kept']) => void;
  newId?: () => string;
  now?: () => number;
};

/**
 * One download from the file dialog to its end. `task` is the part snapshots copy; the rest steers
 * the run. `done` resolves when `finish` calls `settle`, and `cancel` waits on it.
 */
type Job = {
  scope: number;
  task: DownloadTask;
  address: string | null;
  abort: AbortController;
  cancelled: boolean;
  failed: boolean;
  settling: boolean;
  done: Promise<void>;
  settle: () => void;
  target: DownloadTarget | null;
  stall: ReturnType<typeof setTimeout> | null;
  published: number | null;
};

export class Downloads {
  private scope = 0;
  /**
   * The listed jobs, in the order they were started. `renew` empties this map at once, while
   * `inFlight` keeps each job until `finish` has ended it, so unlisted jobs can still be cancelled
   * and counted.
   */
  private readonly jobs = new Map<string, Job>();
  private readonly inFlight = new Set<Job>();
  /**
   * Running remote jobs by normalised address, so one address is not fetched twice at a time.
   */
  private readonly addresses = new Map<string, Job>();
  private readonly recovery: Promise<RecoveryResult>;
  private readonly newId: () => string;
  private readonly now: () => number;

  constructor(private readonly options: DownloadsOptions) {
    this.newId = options.newId ?? randomUUID;
    this.now = options.now ?? Date.now;
    this.recovery = options.files.recover();
    // The rejection handler only keeps a failed recovery from being unhandled. `request` awaits
    // the same promise, so such a failure still rejects its callers.
    this.recovery.then(
      (result) => {
        if (result.kept.length > 0) (options.report ?? reportKept)(result.kept);
      },
      () => undefined,
    );
  }

  snapshot(): DownloadSnapshot {
    // Tasks are copied because jobs change theirs in place; a snapshot already handed out must not
    // change with them.
    return { scope: this.scope, items: [...this.jobs.values()].map((job) => ({ ...job.task })) };
  }

  active(): boolean {
    return [...this.inFlight].some((job) => activeDownload(job.task));
  }

  publish(): void {
    this.options.publish(this.snapshot());
  }

  async request(request: DownloadRequest): Promise<unknown> {
    await this.recovery;
    switch (request.operation) {
      case 'open':
        await this.renew();
        return { scope: this.scope, items: [] };
      case 'close':
        // A late close that names an earlier scope is ignored, so it cannot cancel the downloads
        // of the current one.
        if (request.scope === this.scope) await this.renew();
        return undefined;
      default:
        break;
    }
    if (request.scope !== this.scope) throw new Error('Stale desktop download scope');
    switch (request.operation) {
      case 'list':
        return this.snapshot();
      case 'remote':
      case 'export':
        return this.start(request.scope, request.source);
      default: {
        const job = this.jobs.get(request.id);
        if (!job) throw new Error('Desktop download unavailable');
        if (request.operation === 'cancel') return this.cancel(job);
        if (job.task.status !== 'completed' || !job.target)
          throw new Error('Desktop download unavailable');
        await this.options.reveal(job.target.destination);
        return undefined;
      }
    }
  }

  async cancelAll(): Promise<void> {
    await Promise.all([...this.inFlight].map((job) => this.cancel(job)));
  }

  private async renew(): Promise<void> {
    // The order matters: raising the scope first makes running jobs stale, and clearing the list
    // next means that what their cancellation publishes no longer shows them.
    this.scope += 1;
    this.jobs.clear();
    await this.cancelAll();
    this.publish();
  }

  /**
   * Restarts the stall timer. When it fires, the job is cancelled with the failed flag, so it ends
   * as failed and not as cancelled.
   */
  timeout(job: Job): void {
    if (job.stall) clearTimeout(job.stall);
    job.stall = setTimeout(() => void this.cancel(job, true), DOWNLOAD_LIMITS.stallMs);
    job.stall.unref?.();
  }

  async start(scope: number, source: RemoteDownloadSource | ExportDownloadSource): Promise<string> {
    if (this.inFlight.size >= DOWNLOAD_LIMITS.inFlight)
      throw new Error('Too many active downloads');
    let address: string | null = null;
    if ('url' in source) {
      // The normalised form makes spellings such as a host in capitals compare equal. A malformed
      // address throws here, before any job exists.
      address = new URL(source.url).href;
      if (!this.options.allowed(address) || this.addresses.has(address))
        throw new Error('Download source unavailable');
    }
    let settle = () => {};
    const done = new Promise<void>((resolve) => (settle = resolve));
    const job: Job = {
      scope,
      task: {
        id: this.newId(),
        name: source.name,
        status: 'selecting',
        received: 0,
        total: 'bytes' in source ? source.bytes.byteLength : null,
      },
      address,
      abort: new AbortController(),
      cancelled: false,
      failed: false,
      settling: false,
      done,
      settle,
      target: null,
      stall: null,
      published: null,
    };
    const id = job.task.id;
    this.jobs.set(id, job);
    this.inFlight.add(job);
    if (address) this.addresses.set(address, job);
    this.trim();
    this.publish();
    // Asked again after an await, since a cancel or a new scope can arrive while the dialog is
    // open or the folder is being made.
    const stale = () => job.cancelled || this.scope !== scope;
    try {
      const chosen = await this.options.choose(source.name);
      if (chosen === null || stale()) {
        await this.finish(job, 'cancelled');
        return id;
      }
      job.task.name = path.basename(chosen);
      const target = await this.options.files.create(chosen, id);
      // A cancel during `create` finishes the job while `target` is still null, so `finish` had
      // nothing to discard.
      if (!activeDownload(job.task)) {
        // Cancelled while the dialog was open: the job has settled, so only its folder remains.
        await target.discard().catch(() => undefined);
        return id;
      }
      job.target = target;
      if (stale()) {
        await this.finish(job, 'cancelled');
        return id;
      }
      if ('bytes' in source) {
        job.task.status = 'saving';
        this.publish();
        await target.export(source.bytes);
        job.task.received = source.bytes.byteLength;
        // The export takes no abort signal. A cancel meanwhile only sets the flag, and the written
        // bytes are then discarded here.
        await this.finish(job, job.cancelled ? 'cancelled' : 'completed');
        return id;
      }
      job.task.status = 'downloading';
      // Started before the fetch, so a server that never answers runs into the stall limit too.
      this.timeout(job);
      this.publish();
      void this.receive(job, address ?? source.url);
      return id;
    } catch {
      // A failure after the job was listed shows up as its status; the caller still gets the id.
      await this.finish(job, job.cancelled ? 'cancelled' : 'failed');
      return id;
    }
  }

  private trim(): void {
    // Drops the oldest ended jobs first and skips active ones, so the list can stay above the
    // limit. With a limit of 3 and five jobs, the second and fifth active, the first and third go.
    for (const [id, job] of this.jobs) {
      if (this.jobs.size <= DOWNLOAD_LIMITS.kept) return;
      if (!activeDownload(job.task)) this.jobs.delete(id);
    }
  }

  async cancel(job: Job, failed = false): Promise<void> {
    if (!activeDownload(job.task)) return;
    job.cancelled = true;
    if (failed) job.failed = true;
    // No transfer runs yet, so the job ends at once without waiting for the dialog to close.
    if (job.task.status === 'selecting') {
      await this.finish(job, 'cancelled');
      return;
    }
    job.task.status = 'cancelling';
    this.publish();
    // Once settling, the transfer is over; a cancel then acts through the check given to `commit`.
    if (!job.settling) job.abort.abort();
    await job.done;
  }

  async receive(job: Job, url: string): Promise<void> {
    const signal = job.abort.signal;
    try {
      const response = await this.options.fetch(url, signal);
      if (response.status < 200 || response.status > 299 || !response.body) {
        await response.body?.cancel().catch(() => undefined);
        throw new Error('Asset download failed');
      }
      const length = Number(response.headers.get('content-length'));
      // The total stays null unless the length can be compared with the bytes received: an encoded
      // body is counted after decoding, and a missing header reads as 0.
      job.task.total =
        !response.headers.has('content-encoding') && Number.isSafeInteger(length) && length > 0
          ? length
          : null;
      const body = response.body as unknown as AsyncIterable<Uint8Array>;
      await job.target!.stream(body, (size) => this.progress(job, size), signal);
      await this.finish(job, job.cancelled ? 'cancelled' : 'completed');
    } catch {
      await this.finish(job, job.cancelled ? 'cancelled' : 'failed');
    }
  }

  private progress(job: Job, size: number): void {
    job.task.received += size;
    const now = this.now();
    // Bytes are added before this check, so a skipped publish loses none. With an interval of 100,
    // chunks at 0, 40 and 120 publish at 0 and 120, and only those restart the stall timer.
    if (job.published !== null && now - job.published < DOWNLOAD_LIMITS.progressMs) return;
    job.published = now;
    if (!job.cancelled) this.timeout(job);
    this.publish();
  }

  async finish(job: Job, result: DownloadStatus): Promise<void> {
    if (job.settling || !activeDownload(job.task)) return;
    // Set before the first await, so a second call during the commit or discard returns without
    // effect.
    job.settling = true;
    if (job.stall) clearTimeout(job.stall);
    if (job.address && this.addresses.get(job.address) === job) this.addresses.delete(job.address);
    let final: DownloadStatus = job.failed ? 'failed' : result;
    try {
      if (final === 'completed') {
        job.task.status = 'saving';
        this.publish();
        await job.target!.commit(() => !job.cancelled && job.scope === this.scope);
      } else if (job.target) {
        await job.target.discard();
      }
    } catch {
      // Reached when the commit or the discard throws. A commit that succeeds despite a late
      // cancel keeps the job completed.
      final = job.cancelled && !job.failed ? 'cancelled' : 'failed';
      await job.target?.discard().catch(() => undefined);
    }
    job.task.status = final;
    this.inFlight.delete(job);
    job.settle();
    this.publish();
  }
}

function reportKept(kept: RecoveryResult['kept']): void {
  for (const { folder } of kept)
    console.warn(`Download staging folder kept for the next start: ${folder}`);
}
