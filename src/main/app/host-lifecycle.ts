// The host's way out: whether it is quitting, an update installing, an unload approved, and the leave step.
import type { DepartureReason, NativeEvent } from '@shared/native';
import type { UpdateEvent } from '@shared/updates';
import { DepartureGuard } from '../window/departure';
import type { Downloads } from '../downloads/downloads';
import type { DesktopHarness } from '../harness/harness';
import type { MainWindow } from '../window/main-window';
import type { NativeMessages } from '../core/messages';
import type { DesktopPlatform } from '../platform/port';
import type { DesktopUpdates } from '../updates/updates';

/** What the leave step needs of the host's services (host-services.ts), which hold the lifecycle. */
export type LeavingServices = {
  readonly push: (event: NativeEvent) => void;
  readonly ready:
    | {
        readonly downloads: Pick<Downloads, 'cancelAll'>;
        readonly updates: Pick<DesktopUpdates, 'cancel' | 'install'>;
        readonly harness: Pick<DesktopHarness, 'stop'>;
      }
    | undefined;
};

export type HostLifecycleOptions = {
  readonly platform: DesktopPlatform;
  readonly displayName: string;
  readonly texts: () => NativeMessages;
  readonly window: MainWindow;
  /** The services the leave step winds down. */
  readonly services: LeavingServices;
};

export class HostLifecycle {
  #quitting = false;
  #installingUpdate = false;
  #unloadApproved = false;
  readonly departure: DepartureGuard;

  constructor(private readonly options: HostLifecycleOptions) {
    const p = options.platform;
    this.departure = new DepartureGuard(
      (event) => options.services.push(event),
      async () => {
        const t = options.texts();
        const index = await p.dialogs.showMessageBox(options.window.live(), {
          type: 'warning',
          message: t.unknown,
          buttons: [t.stay, t.leave],
          defaultId: 0,
          cancelId: 0,
          noLink: true,
        });
        return index === 1;
      },
      (reason) => this.#leave(reason),
      () => {
        const w = options.window.live();
        if (w && !w.isFocused()) options.window.focus();
      },
    );
  }

  get quitting(): boolean {
    return this.#quitting;
  }

  get installingUpdate(): boolean {
    return this.#installingUpdate;
  }

  get unloadApproved(): boolean {
    return this.#unloadApproved;
  }

  readonly clearUnloadApproved = (): void => {
    this.#unloadApproved = false;
  };

  /** Marks the host as leaving for good, so closing windows no longer asks. */
  markQuitting(): void {
    this.#quitting = true;
  }

  readonly quitNow = (): void => {
    this.#quitting = true;
    this.options.platform.app.quit();
  };

  /** Shows a failure box, then quits whatever the box did. */
  readonly fatal = (text: string): void => {
    try {
      this.options.platform.dialogs.showErrorBox(this.options.displayName, text);
    } finally {
      this.quitNow();
    }
  };

  /** Follows the update's status: a failed install takes back the quit it started. */
  updateEvent(event: UpdateEvent): void {
    if (event.type !== 'updates') return;
    if (this.#installingUpdate && event.snapshot.status === 'failed') {
      this.#unloadApproved = false;
      this.#quitting = false;
    }
    this.#installingUpdate = event.snapshot.status === 'installing';
  }

  async #leave(reason: DepartureReason): Promise<void> {
    const { window } = this.options;
    const services = this.options.services.ready;
    window.save();
    await services?.downloads.cancelAll();
    await services?.updates.cancel();
    if (reason !== 'reload') await services?.harness.stop();
    this.#unloadApproved = true;
    try {
      if (reason === 'reload') {
        const w = window.live();
        if (!w) throw new Error('No window to reload');
        w.webContents.reload();
      } else if (reason === 'install') {
        if (!services) throw new Error('No update to install');
        await services.updates.install();
      } else {
        this.quitNow();
      }
    } catch (error) {
      // Only the unloads of a departure that goes ahead are approved.
      this.#unloadApproved = false;
      throw error;
    }
  }
}
