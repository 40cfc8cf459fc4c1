// System notices through org.freedesktop.Notifications on the session bus: a notice counts as
// shown once the server has taken it, its default action is the click, and the server's
// NotificationClosed is its close.
import type { Variant } from 'dbus-next';
import { Emitter } from '../emitter';
import type {
  NotificationEvents,
  NotificationOptions,
  Notifications,
  SystemNotification,
} from '../port';
import { variant, type SessionBus } from './session-bus';

export const NOTIFICATIONS_NAME = 'org.freedesktop.Notifications';
export const NOTIFICATIONS_PATH = '/org/freedesktop/Notifications';

export type DesktopNotificationsOptions = {
  readonly bus: () => Promise<SessionBus | undefined>;
  readonly appName: () => string;
  /** An icon file for every notice, when there is one. */
  readonly icon?: () => string | undefined;
};

class BusNotification implements SystemNotification {
  readonly options: NotificationOptions;
  readonly #owner: DesktopNotifications;
  readonly #events = new Emitter<NotificationEvents>();
  id: number | undefined;
  #state: 'created' | 'showing' | 'shown' | 'failed' | 'closed' = 'created';

  constructor(owner: DesktopNotifications, options: NotificationOptions) {
    this.#owner = owner;
    this.options = { ...options };
  }

  show(): void {
    if (this.#state !== 'created') return;
    this.#state = 'showing';
    this.#owner.notify(this).then(
      (id) => {
        this.id = id;
        if (this.#state === 'closed') {
          this.#owner.withdraw(id);
          return;
        }
        this.#state = 'shown';
        this.#events.emit('show');
      },
      (error: unknown) => {
        if (this.#state === 'closed') return;
        this.#state = 'failed';
        this.#events.emit('failed', error instanceof Error ? error.message : String(error));
      },
    );
  }

  close(): void {
    if (this.#state === 'closed') return;
    const id = this.id;
    this.closed();
    if (id !== undefined) this.#owner.withdraw(id);
  }

  on<K extends keyof NotificationEvents>(event: K, listener: NotificationEvents[K]) {
    return this.#events.on(event, listener);
  }

  clicked(): void {
    if (this.#state === 'shown') this.#events.emit('click');
  }

  closed(): void {
    if (this.#state === 'closed') return;
    this.#state = 'closed';
    this.#owner.forget(this);
    this.#events.emit('close');
  }
}

export class DesktopNotifications implements Notifications {
  readonly #options: DesktopNotificationsOptions;
  readonly #shown = new Map<number, BusNotification>();
  #bus: SessionBus | undefined;
  #supported = false;
  /** The server's unique name while one holds the name, as the bus last said. */
  #owner: string | undefined;
  #stops: (() => void)[] = [];

  constructor(options: DesktopNotificationsOptions) {
    this.#options = options;
  }

  /**
   * Looks for a notification server, and follows the bus for one that comes or goes later; while
   * there is none, notices are unsupported.
   */
  async prepare(): Promise<void> {
    const bus = await this.#options.bus().catch(() => undefined);
    if (!bus) return;
    this.#bus = bus;
    // Followed before the first look, so a server that starts in between is not missed.
    this.#stops.push(
      await bus.onNameOwner(NOTIFICATIONS_NAME, (owner) => {
        this.#owner = owner;
        if (owner !== undefined) {
          this.#supported = true;
          return;
        }
        // The notices of a server that left are gone with it, and its ids mean nothing now.
        for (const notice of [...this.#shown.values()]) notice.closed();
        void bus.canActivate(NOTIFICATIONS_NAME).then((activatable) => {
          if (this.#owner === undefined) this.#supported = activatable;
        });
      }),
      await bus.onSignal(
        {
          interface: NOTIFICATIONS_NAME,
          member: 'ActionInvoked',
          path: NOTIFICATIONS_PATH,
          sender: NOTIFICATIONS_NAME,
        },
        (message) => {
          const [id, action] = message.body as [unknown, unknown];
          if (action === 'default' && typeof id === 'number') this.#shown.get(id)?.clicked();
        },
      ),
      await bus.onSignal(
        {
          interface: NOTIFICATIONS_NAME,
          member: 'NotificationClosed',
          path: NOTIFICATIONS_PATH,
          sender: NOTIFICATIONS_NAME,
        },
        (message) => {
          const [id] = message.body as [unknown];
          if (typeof id === 'number') this.#shown.get(id)?.closed();
        },
      ),
    );
    // Some desktops start their notification server on the first notice.
    if ((await bus.hasName(NOTIFICATIONS_NAME)) || (await bus.canActivate(NOTIFICATIONS_NAME))) {
      this.#supported = true;
    }
  }

  isSupported(): boolean {
    return this.#supported;
  }

  create(options: NotificationOptions): SystemNotification {
    return new BusNotification(this, options);
  }

  async notify(notice: BusNotification): Promise<number> {
    const bus = this.#bus;
    if (!bus || !this.#supported) throw new Error('No notification service on this desktop');
    const hints: Record<string, Variant> = {};
    if (notice.options.silent) hints['suppress-sound'] = variant('b', true);
    const [id] = await bus.call({
      destination: NOTIFICATIONS_NAME,
      path: NOTIFICATIONS_PATH,
      interface: NOTIFICATIONS_NAME,
      member: 'Notify',
      signature: 'susssasa{sv}i',
      body: [
        this.#options.appName(),
        0,
        this.#options.icon?.() ?? '',
        notice.options.title,
        notice.options.body,
        ['default', ''],
        hints,
        -1,
      ],
    });
    if (typeof id !== 'number' || id === 0) throw new Error('The notification was not accepted');
    this.#shown.set(id, notice);
    return id;
  }

  withdraw(id: number): void {
    this.#shown.delete(id);
    this.#bus
      ?.call({
        destination: NOTIFICATIONS_NAME,
        path: NOTIFICATIONS_PATH,
        interface: NOTIFICATIONS_NAME,
        member: 'CloseNotification',
        signature: 'u',
        body: [id],
      })
      .catch(() => {});
  }

  forget(notice: BusNotification): void {
    if (notice.id !== undefined) this.#shown.delete(notice.id);
  }

  stop(): void {
    for (const stop of this.#stops.splice(0)) stop();
    this.#supported = false;
    this.#shown.clear();
  }
}
