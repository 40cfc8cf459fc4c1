// The Linux desktop's own facilities for the Chromium runtime, over one session-bus connection:
// dialogs, notices, the opener, the tray and the secret store.
import type { SecretStorage } from '../port';
import { DesktopDialogs } from './dialogs';
import { DesktopNotifications } from './notifications';
import { DesktopOpener } from './opener';
import { SecretServiceStorage, type KeyEntryName } from './secret-service';
import { SessionBus } from './session-bus';
import { StatusNotifierTrays } from './status-notifier';

export type LinuxDesktopOptions = {
  readonly env: NodeJS.ProcessEnv;
  readonly appName: () => string;
  /** The application icon file, for notices and the tray. */
  readonly icon: () => string | undefined;
};

export class LinuxDesktop {
  readonly dialogs: DesktopDialogs;
  readonly notifications: DesktopNotifications;
  readonly shell: DesktopOpener;
  readonly trays: StatusNotifierTrays;
  readonly #env: NodeJS.ProcessEnv;
  #bus: Promise<SessionBus | undefined> | undefined;

  constructor(options: LinuxDesktopOptions) {
    this.#env = options.env;
    const bus = () => this.bus();
    this.dialogs = new DesktopDialogs({ env: options.env, bus });
    this.notifications = new DesktopNotifications({
      bus,
      appName: options.appName,
      icon: options.icon,
    });
    this.shell = new DesktopOpener({ env: options.env, bus });
    this.trays = new StatusNotifierTrays({ bus, title: options.appName });
  }

  /** The session bus, connected on first use; undefined where the desktop has none. */
  bus(): Promise<SessionBus | undefined> {
    this.#bus ??= SessionBus.connect(this.#env);
    return this.#bus;
  }

  secrets(entry: () => KeyEntryName): SecretStorage {
    return new SecretServiceStorage({ bus: () => this.bus(), entry });
  }

  /** Finds out what the desktop offers, so the synchronous questions have their answers. */
  async prepare(): Promise<void> {
    await Promise.all([this.notifications.prepare(), this.trays.prepare()]);
  }

  async close(): Promise<void> {
    this.notifications.stop();
    this.trays.stop();
    const bus = await this.#bus;
    this.#bus = undefined;
    bus?.close();
  }
}
