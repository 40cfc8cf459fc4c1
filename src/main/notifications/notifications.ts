// Shows one completion notice per tenant and run for the renderer's scope, at most 20 at a time.
import {
  MAX_OPEN_NOTICES,
  MAX_SEEN_NOTICES,
  type NotificationEvent,
  type NotificationRequest,
  type NotificationSnapshot,
  type NotificationStatus,
  type OrmelNotificationTarget,
} from '@shared/notifications';
import { NOTICE_TITLE, type SystemNotice, type SystemNotices } from './system-notice';

export type NotificationOptions = {
  notices: SystemNotices;
  /** The device switch, read on every use. */
  enabled: () => boolean;
  /** Stores the switch; false when it could not be saved. */
  saveEnabled: (enabled: boolean) => boolean | Promise<boolean>;
  /**
   * Called once for each notice, so the text can follow a change of language without a new
   * service.
   */
  body: () => string;
  publish: (event: NotificationEvent) => void;
  focus: () => void;
  /** Runs after the switch was turned off, so other notices go too. */
  disabled?: () => void;
};

export class DesktopNotifications {
  /**
   * Goes up by one on every reset, so the first open hands out 1 and a number from before a reset
   * does not match again.
   */
  private scope = 0;
  private opened = false;
  /**
   * Keys stay here after their notice is gone, which is what stops a clicked or closed notice from
   * coming back within the scope.
   */
  private seen = new Set<string>();
  /**
   * A Map keeps insertion order, so its first key is the oldest open notice.
   */
  private readonly items = new Map<string, SystemNotice>();
  private status: NotificationStatus = 'idle';

  constructor(private readonly options: NotificationOptions) {}

  snapshot(): NotificationSnapshot {
    return {
      scope: this.scope,
      enabled: this.options.enabled(),
      supported: this.options.notices.supported(),
      status: this.status,
    };
  }

  /**
   * The scope number changes before the notices are closed, so handlers of the old scope already
   * count as dead while the closing runs. Nothing is published here; `open` returns the new state
   * to its caller instead.
   */
  reset(): void {
    this.opened = false;
    this.scope += 1;
    this.clearItems();
    this.seen = new Set();
    this.status = 'idle';
  }

  clearItems(): void {
    for (const key of [...this.items.keys()]) this.dismiss(key);
  }

  /**
   * The entry is removed and the listeners detached before closing, so an event that closing sets
   * off finds neither. An unknown key is ignored, which makes a second dismissal harmless.
   */
  dismiss(key: string): void {
    const notice = this.items.get(key);
    if (!notice) return;
    this.items.delete(key);
    notice.off();
    try {
      notice.close();
    } catch {
      // Already gone on the system's side.
    }
  }

  publish(): void {
    this.options.publish({ type: 'notifications', snapshot: this.snapshot() });
  }

  async request(request: NotificationRequest): Promise<NotificationSnapshot | undefined> {
    if (request.operation === 'open') {
      this.reset();
      this.opened = true;
      return this.snapshot();
    }
    if (request.operation === 'close') {
      // A late close from an older scope is ignored without an error, so it cannot end the scope
      // that replaced it.
      if (this.opened && request.scope === this.scope) this.reset();
      return undefined;
    }
    if (!this.opened || request.scope !== this.scope)
      throw new Error('Notification scope unavailable');
    switch (request.operation) {
      case 'state':
        return this.snapshot();
      case 'enabled':
        // Saving comes first: when it fails, the open notices and the status are left as they
        // were.
        if (!(await this.options.saveEnabled(request.enabled)))
          throw new Error('Notification preference unavailable');
        if (!request.enabled) {
          this.clearItems();
          this.options.disabled?.();
        }
        this.status = 'idle';
        this.publish();
        return this.snapshot();
      case 'complete':
        this.complete(request.scope, request.target);
        return undefined;
    }
  }

  complete(scope: number, target: OrmelNotificationTarget): void {
    if (!this.options.enabled() || !this.options.notices.supported()) return;
    // Lower case makes two spellings of the same UUID one key. Project and conversation are left
    // out, so a run counts once per tenant whatever they say.
    const key = `${target.tenantId.toLowerCase()}:${target.runId.toLowerCase()}`;
    if (this.seen.has(key)) return;
    // A full set refuses new keys rather than forgetting old ones, since a forgotten key could be
    // shown twice. Only a reset makes room again.
    if (this.seen.size >= MAX_SEEN_NOTICES) {
      this.status = 'failed';
      this.publish();
      return;
    }
    // Recorded before the notice exists, so a completion whose notice fails is not tried again in
    // this scope.
    this.seen.add(key);
    // Making room before adding keeps the limit exact: at 20 open notices one goes, and the new
    // one makes 20 again.
    if (this.items.size >= MAX_OPEN_NOTICES) {
      const oldest = this.items.keys().next().value;
      if (oldest !== undefined) this.dismiss(oldest);
    }
    let notice: SystemNotice | undefined;
    try {
      notice = this.options.notices.create({
        title: NOTICE_TITLE,
        body: this.options.body(),
        silent: true,
      });
      // Stored before the handlers are attached and the notice is shown, because `live` looks it
      // up here, even for an event that arrives during `show`.
      this.items.set(key, notice);
      const own = notice;
      // Handlers act only while their scope is open and current, the switch is on and this very
      // notice is still the stored one. Comparing the object, not just the key, rules out a notice
      // that has been removed or replaced.
      const live = () =>
        this.opened &&
        this.scope === scope &&
        this.options.enabled() &&
        this.items.get(key) === own;
      notice.on('show', () => {
        if (!live()) return;
        this.status = 'accepted';
        this.publish();
      });
      notice.on('failed', () => {
        if (!live()) return;
        this.dismiss(key);
        this.status = 'failed';
        this.publish();
      });
      notice.on('click', () => {
        if (!live()) return;
        // Dismissing first means a second click on the same notice does nothing.
        this.dismiss(key);
        this.options.focus();
        this.options.publish({ type: 'notification-click', scope, target: { ...target } });
      });
      // Set before `show`, so that an event fired during that call can move the status on without
      // being overwritten afterwards.
      this.status = 'requested';
      this.publish();
      notice.show();
    } catch {
      // `notice` is still undefined when creating it threw. The comparison skips a notice that a
      // handler has already dismissed.
      if (notice && this.items.get(key) === notice) this.dismiss(key);
      this.status = 'failed';
      this.publish();
    }
  }
}
