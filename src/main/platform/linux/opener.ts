// Opens addresses with the desktop's own opener (xdg-open from xdg-utils) and shows files in the
// file manager over the session bus.
import { pathToFileURL } from 'node:url';
import path from 'node:path';
import type { Shell } from '../port';
import { runProgram, startDetached } from './run-program';
import type { SessionBus } from './session-bus';

// xdg-open hands over to the browser and returns; one still running past this has taken the
// address (some desktops keep it until the browser's own start-up ends).
const OPENER_LIMIT_MS = 15_000;

export type OpenerOptions = {
  readonly env: NodeJS.ProcessEnv;
  readonly bus: () => Promise<SessionBus | undefined>;
  /** The opener program; "xdg-open" found on PATH by default. */
  readonly program?: string;
};

/** Only absolute HTTPS addresses leave for the browser; anything else is refused here too. */
export function externalAddress(url: string): string {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    throw new Error('Only HTTPS addresses can be opened');
  }
  if (parsed.protocol !== 'https:' || !parsed.hostname) {
    throw new Error('Only HTTPS addresses can be opened');
  }
  return parsed.href;
}

export class DesktopOpener implements Shell {
  readonly #options: OpenerOptions;

  constructor(options: OpenerOptions) {
    this.#options = options;
  }

  async openExternal(url: string): Promise<void> {
    const address = externalAddress(url);
    const program = this.#options.program ?? 'xdg-open';
    let result;
    try {
      result = await runProgram(program, [address], {
        env: this.#options.env,
        limitMs: OPENER_LIMIT_MS,
      });
    } catch (error) {
      if (error instanceof Error && /did not finish/.test(error.message)) return;
      throw new Error(`The desktop's opener is not available (${program})`, { cause: error });
    }
    if (result.code !== 0) {
      const said = result.stderr.trim().split('\n').at(-1) ?? '';
      throw new Error(`The address could not be opened (${program} exit ${result.code}) ${said}`);
    }
  }

  showItemInFolder(file: string): void {
    void this.#reveal(file);
  }

  async #reveal(file: string): Promise<void> {
    const bus = await this.#options.bus().catch(() => undefined);
    try {
      if (bus && (await bus.hasName('org.freedesktop.FileManager1'))) {
        await bus.call({
          destination: 'org.freedesktop.FileManager1',
          path: '/org/freedesktop/FileManager1',
          interface: 'org.freedesktop.FileManager1',
          member: 'ShowItems',
          signature: 'ass',
          body: [[pathToFileURL(file).href], ''],
        });
        return;
      }
    } catch {
      // Fall back on opening the folder.
    }
    startDetached(
      this.#options.program ?? 'xdg-open',
      [pathToFileURL(path.dirname(file)).href],
      this.#options.env,
    );
  }
}
