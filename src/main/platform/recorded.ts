// Menus, tray, notifications and shell that record what the host asks and let tests act as the
// user. Both stand-in runtimes use them: this machine has no desktop to show them on.
import { Emitter } from './emitter';
import type {
  ClickModifiers,
  DesktopWindow,
  Dock,
  Image,
  Menu,
  MenuItem,
  Menus,
  NotificationEvents,
  NotificationOptions,
  Notifications,
  Shell,
  SystemNotification,
  Tray,
  TrayEvents,
  Trays,
} from './port';

export const NO_MODIFIERS: ClickModifiers = {
  ctrlKey: false,
  metaKey: false,
  shiftKey: false,
  altKey: false,
};

export class RecordedMenu implements Menu {
  readonly items: readonly MenuItem[];
  readonly #onPopup: (menu: RecordedMenu, window: DesktopWindow | undefined) => void;

  constructor(
    items: readonly MenuItem[],
    onPopup: (menu: RecordedMenu, window: DesktopWindow | undefined) => void,
  ) {
    this.items = items;
    this.#onPopup = onPopup;
  }

  popup(window?: DesktopWindow): void {
    this.#onPopup(this, window);
  }

  /** Finds an entry by its label or role along a path, e.g. ("File", "Quit"). */
  find(...path: string[]): MenuItem | undefined {
    let items: readonly MenuItem[] | undefined = this.items;
    let found: MenuItem | undefined;
    for (const step of path) {
      found = items?.find((item) => item.label === step || item.role === step);
      if (!found) return undefined;
      items = found.submenu;
    }
    return found;
  }

  /** Acts as the user choosing the entry; throws when there is none or it is disabled. */
  click(...path: string[]): void {
    const item = this.find(...path);
    if (!item) throw new Error(`No menu entry ${path.join(' > ')}`);
    if (item.enabled === false) throw new Error(`Menu entry ${path.join(' > ')} is disabled`);
    item.click?.();
  }
}

export class RecordedMenus implements Menus {
  application: RecordedMenu | null = null;
  readonly popups: { menu: RecordedMenu; window: DesktopWindow | undefined }[] = [];

  build(template: readonly MenuItem[]): RecordedMenu {
    return new RecordedMenu(structuredCloneMenu(template), (menu, window) =>
      this.popups.push({ menu, window }),
    );
  }

  setApplicationMenu(menu: Menu | null): void {
    this.application = menu as RecordedMenu | null;
  }

  getApplicationMenu(): Menu | null {
    return this.application;
  }
}

// Keeps the click functions but detaches the entries from the caller's template objects.
function structuredCloneMenu(items: readonly MenuItem[]): readonly MenuItem[] {
  return items.map((item) => ({
    ...item,
    ...(item.submenu ? { submenu: structuredCloneMenu(item.submenu) } : {}),
  }));
}

export class RecordedTray implements Tray {
  image: Image;
  toolTip = '';
  contextMenu: RecordedMenu | null = null;
  readonly popups: RecordedMenu[] = [];
  #destroyed = false;
  readonly #events = new Emitter<TrayEvents>();

  constructor(image: Image) {
    this.image = image;
  }

  setImage(image: Image): void {
    this.#alive();
    this.image = image;
  }

  setToolTip(text: string): void {
    this.#alive();
    this.toolTip = text;
  }

  setContextMenu(menu: Menu | null): void {
    this.#alive();
    this.contextMenu = menu as RecordedMenu | null;
  }

  popUpContextMenu(menu?: Menu): void {
    this.#alive();
    const shown = (menu as RecordedMenu | undefined) ?? this.contextMenu;
    if (shown) this.popups.push(shown);
  }

  destroy(): void {
    this.#destroyed = true;
    this.#events.clear();
  }

  isDestroyed(): boolean {
    return this.#destroyed;
  }

  on<K extends keyof TrayEvents>(event: K, listener: TrayEvents[K]) {
    return this.#events.on(event, listener);
  }

  /** Acts as the user clicking the icon. */
  click(modifiers: Partial<ClickModifiers> = {}): void {
    this.#events.emit('click', { ...NO_MODIFIERS, ...modifiers });
  }

  rightClick(modifiers: Partial<ClickModifiers> = {}): void {
    this.#events.emit('right-click', { ...NO_MODIFIERS, ...modifiers });
  }

  #alive(): void {
    if (this.#destroyed) throw new Error('Tray has been destroyed');
  }
}

export class RecordedTrays implements Trays {
  readonly created: RecordedTray[] = [];

  create(image: Image): RecordedTray {
    const tray = new RecordedTray(image);
    this.created.push(tray);
    return tray;
  }
}

export class RecordedDock implements Dock {
  icon: Image | string | undefined;

  setIcon(image: Image | string): void {
    this.icon = image;
  }
}

export type NotificationStatus = 'created' | 'shown' | 'failed' | 'closed';

export class RecordedNotification implements SystemNotification {
  readonly options: NotificationOptions;
  status: NotificationStatus = 'created';
  readonly #events = new Emitter<NotificationEvents>();
  readonly #onShow: (notice: RecordedNotification) => void;

  constructor(options: NotificationOptions, onShow: (notice: RecordedNotification) => void) {
    this.options = { ...options };
    this.#onShow = onShow;
  }

  show(): void {
    this.#onShow(this);
  }

  close(): void {
    if (this.status === 'closed') return;
    this.status = 'closed';
    this.#events.emit('close');
  }

  on<K extends keyof NotificationEvents>(event: K, listener: NotificationEvents[K]) {
    return this.#events.on(event, listener);
  }

  /** The system reports the notice on screen. */
  shown(): void {
    this.status = 'shown';
    this.#events.emit('show');
  }

  failed(error = 'Notification failed'): void {
    this.status = 'failed';
    this.#events.emit('failed', error);
  }

  /** Acts as the user clicking the notice. */
  click(): void {
    this.#events.emit('click');
  }

  listeners(event: keyof NotificationEvents): number {
    return this.#events.count(event);
  }
}

export type NotificationBehaviour = {
  supported: boolean;
  /** What the system does with a shown notice: report it shown, report a failure, or nothing. */
  onShow: 'shown' | 'failed' | 'nothing';
};

export class RecordedNotifications implements Notifications {
  readonly created: RecordedNotification[] = [];
  readonly behaviour: NotificationBehaviour;

  constructor(behaviour: NotificationBehaviour) {
    this.behaviour = behaviour;
  }

  isSupported(): boolean {
    return this.behaviour.supported;
  }

  create(options: NotificationOptions): RecordedNotification {
    const notice = new RecordedNotification(options, (n) => {
      const outcome = this.behaviour.onShow;
      // The system answers later, never inside show().
      if (outcome === 'shown') queueMicrotask(() => n.shown());
      else if (outcome === 'failed') queueMicrotask(() => n.failed());
    });
    this.created.push(notice);
    return notice;
  }

  /** Notices shown and neither closed nor failed. */
  open(): RecordedNotification[] {
    return this.created.filter((n) => n.status === 'shown' || n.status === 'created');
  }
}

export class RecordedShell implements Shell {
  readonly opened: string[] = [];
  readonly revealed: string[] = [];
  failOpen: string | undefined;

  async openExternal(url: string): Promise<void> {
    this.opened.push(url);
    if (this.failOpen !== undefined) {
      const message = this.failOpen;
      this.failOpen = undefined;
      throw new Error(message);
    }
  }

  showItemInFolder(path: string): void {
    this.revealed.push(path);
  }
}
