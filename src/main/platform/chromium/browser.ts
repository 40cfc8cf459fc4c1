// The Chromium process of one runtime: started here or taken over from the entry's early start,
// its debugging pipe, and its close.
import type { EarlyChromium } from './early';
import {
  killChromium,
  sameLaunch,
  startChromium,
  type ChromiumLaunch,
  type StartedChromium,
} from './launch';
import { ProtocolPipe } from './pipe';

// How long a browser asked to close may take to write its profile before it is ended.
const CLOSE_GRACE_MS = 10_000;

export class ChromiumBrowser {
  #started: StartedChromium | undefined;
  #pipe: ProtocolPipe | undefined;
  #closing: Promise<void> | undefined;

  /** The browser's own debugging pipe, once it runs. */
  get pipe(): ProtocolPipe | undefined {
    return this.#pipe;
  }

  /**
   * Starts Chromium, or takes over the one the entry started when it was started as `launch`
   * would start it. The browser never outlives the host, however the host ends.
   */
  async start(launch: ChromiumLaunch, early: EarlyChromium | undefined): Promise<StartedChromium> {
    const started = (await takeEarly(launch, early)) ?? startChromium(launch);
    this.#started = started;
    const kill = () => killChromium(started.child);
    process.once('exit', kill);
    void started.exited.then(() => process.off('exit', kill));
    return started;
  }

  /** Opens the runtime's side of the debugging pipe of the started browser. */
  openPipe(): ProtocolPipe {
    const pipe = this.#started?.pipe;
    if (!pipe) throw new Error('Chromium did not open its debugging pipe');
    this.#pipe = new ProtocolPipe(pipe.write, pipe.read);
    return this.#pipe;
  }

  kill(): void {
    if (this.#started) killChromium(this.#started.child);
  }

  /** Whether a browser was started (or taken over). */
  get started(): boolean {
    return this.#started !== undefined;
  }

  /** Asks Chromium to close, which writes what the pages stored to disk, and ends it if it does not. */
  close(): Promise<void> {
    this.#closing ??= (async () => {
      const started = this.#started;
      if (!started) return;
      const pipe = this.#pipe;
      // Chromium ends before it can answer.
      if (pipe) void pipe.send('Browser.close').catch(() => {});
      else killChromium(started.child);
      const timer = setTimeout(() => killChromium(started.child), CLOSE_GRACE_MS);
      await started.exited;
      clearTimeout(timer);
    })();
    return this.#closing;
  }
}

// The browser the entry started, when it was started as this launch would start it; otherwise
// it is ended, and its profile free for the launch, before the launch goes ahead.
async function takeEarly(
  launch: ChromiumLaunch,
  early: EarlyChromium | undefined,
): Promise<StartedChromium | undefined> {
  const started = early?.started;
  if (!started) return undefined;
  if (early.launch && sameLaunch(early.launch, launch)) return started;
  killChromium(started.child);
  await started.exited;
  return undefined;
}
