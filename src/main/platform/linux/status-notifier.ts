// The tray on a Linux desktop: a StatusNotifierItem on the session bus, registered with the
// desktop's StatusNotifierWatcher, its menu served over com.canonical.dbusmenu for the panel to
// show. Without a watcher on the bus there is no tray, and creating one says so.
import { ownEntry } from '@tovrena/contracts';
import type { MessageBus, Variant } from 'dbus-next';
import { Emitter } from '../emitter';
import type { Image, Menu, MenuItem, Tray, TrayEvents, Trays } from '../port';
import { NO_MODIFIERS } from '../recorded';
import { iconPixmap } from './icon-pixmap';
import { dbusLibrary, variant, type SessionBus } from './session-bus';

export const WATCHER_NAME = 'org.kde.StatusNotifierWatcher';
export const WATCHER_PATH = '/StatusNotifierWatcher';
const ITEM_INTERFACE = 'org.kde.StatusNotifierItem';
const MENU_INTERFACE = 'com.canonical.dbusmenu';

/**
 * Width, height and pixel bytes, in the order of the `(iiay)` struct the item's signatures
 * declare.
 */
type PixmapEntry = [number, number, Buffer];
/**
 * An item's id, its properties and its children. The children are wrapped in variants because the
 * wire type is `av`, which is how the tree can nest to any depth.
 */
type Layout = [number, Record<string, Variant>, Variant[]];

/**
 * An image without a pixmap gives an empty list, which is still a valid `a(iiay)` value for the
 * panel to read.
 */
function pixmaps(image: Image): PixmapEntry[] {
  const pixmap = iconPixmap(image);
  return pixmap ? [[pixmap.width, pixmap.height, pixmap.argb]] : [];
}

/** The tray's menu as dbusmenu items: ids in order, the root 0. */
function layoutOf(items: readonly MenuItem[], byId: Map<number, MenuItem>): Layout {
  let next = 1;
  const build = (list: readonly MenuItem[]): Variant[] =>
    list.map((item) => {
      // The id is taken before the submenu is built, so a parent is numbered ahead of its
      // children: A with submenu B and C, then D, gives A=1, B=2, C=3, D=4.
      const id = next++;
      byId.set(id, item);
      const props: Record<string, Variant> = {};
      if (item.type === 'separator') {
        props.type = variant('s', 'separator');
      } else {
        props.label = variant('s', item.label ?? '');
        // Only an explicit false disables an item; a missing `enabled` counts as true, the same
        // test that run() applies to a click.
        props.enabled = variant('b', item.enabled !== false);
      }
      const children = item.submenu ? build(item.submenu) : [];
      // Depends on the submenu being there, not on its length, so an empty submenu is still
      // announced as one.
      if (item.submenu) props['children-display'] = variant('s', 'submenu');
      return variant('(ia{sv}av)', [id, props, children]);
    });
  return [0, { 'children-display': variant('s', 'submenu') }, build(items)];
}

// The exported objects' classes, made once the D-Bus library is loaded (with the first tray).
function defineInterfaces() {
  const dbus = dbusLibrary();

  // Keeps no copy of the tray's state: the getters read the tray when the panel asks, so a change
  // needs only its field set and the matching signal sent.
  class ItemInterface extends dbus.interface.Interface {
    readonly #tray: StatusNotifierTray;

    constructor(tray: StatusNotifierTray) {
      super(ITEM_INTERFACE);
      this.#tray = tray;
    }

    get Category(): string {
      return 'ApplicationStatus';
    }
    get Id(): string {
      return this.#tray.id;
    }
    get Title(): string {
      return this.#tray.title;
    }
    get Status(): string {
      return this.#tray.isDestroyed() ? 'Passive' : 'Active';
    }
    get WindowId(): number {
      return 0;
    }
    /**
     * Left empty because the icon travels as pixels in IconPixmap.
     */
    get IconName(): string {
      return '';
    }
    get IconPixmap(): PixmapEntry[] {
      return pixmaps(this.#tray.image);
    }
    /**
     * The four parts follow `(sa(iiay)ss)`: icon name, icon pixels, title, text. The tray's text
     * goes in the title place and the others stay empty.
     */
    get ToolTip(): [string, PixmapEntry[], string, string] {
      return ['', [], this.#tray.toolTip, ''];
    }
    get ItemIsMenu(): boolean {
      return false;
    }
    get Menu(): string {
      return this.#tray.menuPath;
    }

    /**
     * The two integers declared for this method are dropped; listeners hear only that a click
     * happened.
     */
    Activate(): void {
      this.#tray.emit('click');
    }
    SecondaryActivate(): void {
      this.#tray.emit('click');
    }
    ContextMenu(): void {
      this.#tray.emit('right-click');
    }
    Scroll(): void {}

    /**
     * Calling a method listed under `signals` sends that signal on the bus, with its return value
     * as the arguments. These three return nothing, so the panel learns only that it should read
     * the property again.
     */
    NewIcon(): void {}
    NewToolTip(): void {}
    NewTitle(): void {}
    NewStatus(status: string): string {
      return status;
    }
  }
  ItemInterface.configureMembers({
    properties: {
      Category: { signature: 's', access: 'read' },
      Id: { signature: 's', access: 'read' },
      Title: { signature: 's', access: 'read' },
      Status: { signature: 's', access: 'read' },
      WindowId: { signature: 'i', access: 'read' },
      IconName: { signature: 's', access: 'read' },
      IconPixmap: { signature: 'a(iiay)', access: 'read' },
      ToolTip: { signature: '(sa(iiay)ss)', access: 'read' },
      ItemIsMenu: { signature: 'b', access: 'read' },
      Menu: { signature: 'o', access: 'read' },
    },
    methods: {
      Activate: { inSignature: 'ii' },
      SecondaryActivate: { inSignature: 'ii' },
      ContextMenu: { inSignature: 'ii' },
      Scroll: { inSignature: 'is' },
    },
    signals: {
      NewIcon: { signature: '' },
      NewToolTip: { signature: '' },
      NewTitle: { signature: '' },
      NewStatus: { signature: 's' },
    },
  });

  class MenuInterface extends dbus.interface.Interface {
    readonly #tray: StatusNotifierTray;
    /**
     * Numbers the state of the menu. GetLayout answers with the same number that LayoutUpdated
     * announced, so a panel can tell which layout it holds.
     */
    revision = 1;

    constructor(tray: StatusNotifierTray) {
      super(MENU_INTERFACE);
      this.#tray = tray;
    }

    get Version(): number {
      return 3;
    }
    get TextDirection(): string {
      return 'ltr';
    }
    get Status(): string {
      return 'normal';
    }
    get IconThemePath(): string[] {
      return [];
    }

    /**
     * Building the layout also refills the tray's id map, so the ids sent here are the ones a
     * later Event can look up. The two array entries are the two output arguments.
     */
    GetLayout(): [number, Layout] {
      return [this.revision, this.#tray.layout()];
    }
    GetGroupProperties(ids: number[]): [number, Record<string, Variant>][] {
      const layout = this.#tray.layout();
      const found: [number, Record<string, Variant>][] = [];
      // Flattens the tree depth first, a parent before its children. An empty `ids` selects all
      // items; the root is not among them, as the walk starts at its children.
      const walk = (children: Variant[]) => {
        for (const child of children) {
          const [id, props, inner] = child.value as Layout;
          if (ids.length === 0 || ids.includes(id)) found.push([id, props]);
          walk(inner);
        }
      };
      walk(layout[2]);
      return found;
    }
    GetProperty(id: number, name: string): Variant {
      // An id that matches nothing falls back to an empty property set, so an unknown id and an
      // unknown name both answer with an empty string and not with an error.
      const [, props] = this.GetGroupProperties([id])[0] ?? [id, {}];
      // The name comes from whoever asks on the bus: only the item's own properties answer.
      return ownEntry(props, name) ?? variant('s', '');
    }
    /**
     * Other event kinds, such as hovering or opening, are ignored; only a click runs the item.
     */
    Event(id: number, eventId: string): void {
      if (eventId === 'clicked') this.#tray.run(id);
    }
    EventGroup(events: [number, string, Variant, number][]): number[] {
      for (const [id, eventId] of events) this.Event(id, eventId);
      return [];
    }
    /**
     * False tells the panel that nothing has to be fetched again before showing; setContextMenu
     * announces a changed menu by itself.
     */
    AboutToShow(): boolean {
      return false;
    }
    AboutToShowGroup(): [number[], number[]] {
      return [[], []];
    }

    LayoutUpdated(revision: number, parent: number): [number, number] {
      return [revision, parent];
    }
    ItemsPropertiesUpdated(): [unknown[], unknown[]] {
      return [[], []];
    }
  }
  MenuInterface.configureMembers({
    properties: {
      Version: { signature: 'u', access: 'read' },
      TextDirection: { signature: 's', access: 'read' },
      Status: { signature: 's', access: 'read' },
      IconThemePath: { signature: 'as', access: 'read' },
    },
    methods: {
      GetLayout: { inSignature: 'iias', outSignature: 'u(ia{sv}av)' },
      GetGroupProperties: { inSignature: 'aias', outSignature: 'a(ia{sv})' },
      GetProperty: { inSignature: 'is', outSignature: 'v' },
      Event: { inSignature: 'isvu' },
      EventGroup: { inSignature: 'a(isvu)', outSignature: 'ai' },
      AboutToShow: { inSignature: 'i', outSignature: 'b' },
      AboutToShowGroup: { inSignature: 'ai', outSignature: 'aiai' },
    },
    signals: {
      LayoutUpdated: { signature: 'ui' },
      ItemsPropertiesUpdated: { signature: 'a(ia{sv})a(ias)' },
    },
  });

  return { ItemInterface, MenuInterface };
}

/**
 * Shared by all trays: the first constructor call fills it, and later ones reuse the same classes.
 */
let interfaces: ReturnType<typeof defineInterfaces> | undefined;
type ItemInterface = InstanceType<ReturnType<typeof defineInterfaces>['ItemInterface']>;
type MenuInterface = InstanceType<ReturnType<typeof defineInterfaces>['MenuInterface']>;

/**
 * Only ever counts up, so the object paths of a destroyed tray are not given to a later one in
 * this process.
 */
let nextTray = 1;

/**
 * Owns two exported bus objects, the item and its menu. A setter stores the new value first and
 * then sends a signal; the panel answers by reading the value back through those objects.
 */
export class StatusNotifierTray implements Tray {
  readonly id: string;
  readonly title: string;
  readonly itemPath: string;
  readonly menuPath: string;
  image: Image;
  toolTip = '';
  #menu: Menu | null = null;
  /**
   * Items by the ids last handed out: layout() fills it and run() looks clicks up in it.
   */
  readonly #items = new Map<number, MenuItem>();
  readonly #events = new Emitter<TrayEvents>();
  readonly #bus: MessageBus;
  readonly #item: ItemInterface;
  readonly #menuInterface: MenuInterface;
  #destroyed = false;

  constructor(bus: MessageBus, image: Image, title: string) {
    const n = nextTray++;
    // With process 4120 and the second tray, the id is `tovrena-4120-2` and the paths are
    // `/org/tovrena/tray2` and `/org/tovrena/tray2/menu`.
    this.id = `tovrena-${process.pid}-${n}`;
    this.title = title;
    this.itemPath = `/org/tovrena/tray${n}`;
    this.menuPath = `${this.itemPath}/menu`;
    this.image = image;
    this.toolTip = title;
    this.#bus = bus;
    interfaces ??= defineInterfaces();
    this.#item = new interfaces.ItemInterface(this);
    this.#menuInterface = new interfaces.MenuInterface(this);
    // Exported last, since from here on the panel can ask for properties, and the getters read the
    // fields set above.
    bus.export(this.itemPath, this.#item);
    bus.export(this.menuPath, this.#menuInterface);
  }

  setImage(image: Image): void {
    this.#alive();
    this.image = image;
    this.#item.NewIcon();
  }

  setToolTip(text: string): void {
    this.#alive();
    this.toolTip = text;
    this.#item.NewToolTip();
  }

  setContextMenu(menu: Menu | null): void {
    this.#alive();
    this.#menu = menu;
    // Raised before the announcement, so a GetLayout that follows answers with the announced
    // number. The first menu moves it from 1 to 2 and sends (2, 0), where 0 is the root: the whole
    // tree has changed. Until that layout is built, the id map still holds the earlier menu's
    // items.
    this.#menuInterface.revision += 1;
    this.#menuInterface.LayoutUpdated(this.#menuInterface.revision, 0);
  }

  // The desktop's panel shows the menu it was given; a program cannot pop it up itself.
  popUpContextMenu(menu?: Menu): void {
    this.#alive();
    // Passing the menu already set, or none, sends nothing to the panel.
    if (menu && menu !== this.#menu) this.setContextMenu(menu);
  }

  destroy(): void {
    if (this.#destroyed) return;
    // Set before the signal goes out, so a panel that reads Status in reply gets "Passive", and a
    // second destroy() returns at once.
    this.#destroyed = true;
    this.#events.clear();
    try {
      // Has to come before the unexports: an object sends its signals through the bus it is
      // exported on.
      this.#item.NewStatus('Passive');
      this.#bus.unexport(this.itemPath, this.#item);
      this.#bus.unexport(this.menuPath, this.#menuInterface);
    } catch {
      // The bus has gone already.
    }
  }

  isDestroyed(): boolean {
    return this.#destroyed;
  }

  on<K extends keyof TrayEvents>(event: K, listener: TrayEvents[K]) {
    return this.#events.on(event, listener);
  }

  emit(event: keyof TrayEvents): void {
    // A call from the panel may still arrive around destruction and is dropped quietly. The bus
    // methods carry no key state, hence the fixed modifiers.
    if (!this.#destroyed) this.#events.emit(event, NO_MODIFIERS);
  }

  layout(): Layout {
    // Cleared so that ids of a longer, earlier menu do not linger. Ids depend only on position, so
    // rebuilding an unchanged menu gives the same ones. Without a menu, the root has no children.
    this.#items.clear();
    return layoutOf(this.#menu?.items ?? [], this.#items);
  }

  run(id: number): void {
    // Covers a click that comes before any layout was built here. An id that is still unknown, or
    // belongs to a disabled item, does nothing.
    if (this.#items.size === 0) this.layout();
    const item = this.#items.get(id);
    if (item && item.enabled !== false) item.click?.();
  }

  #alive(): void {
    if (this.#destroyed) throw new Error('Tray has been destroyed');
  }
}

export type StatusNotifierOptions = {
  readonly bus: () => Promise<SessionBus | undefined>;
  readonly title: () => string;
};

/**
 * prepare() has to find the bus before create() can work; until then isSupported() is false. Trays
 * are kept here so that a new watcher can be told of them and stop() can destroy them.
 */
export class StatusNotifierTrays implements Trays {
  readonly #options: StatusNotifierOptions;
  #bus: SessionBus | undefined;
  /** Whether a watcher holds its name, as the bus last said. */
  #watched = false;
  #stopWatching: (() => void) | undefined;
  /**
   * Destroyed trays stay listed until stop(), so a loop over them has to check isDestroyed().
   */
  readonly #trays: StatusNotifierTray[] = [];

  constructor(options: StatusNotifierOptions) {
    this.#options = options;
  }

  /**
   * Looks for the desktop's watcher, and follows the bus for one that comes later (a panel that
   * starts after the app, or starts again): each icon registers with every new watcher.
   */
  async prepare(): Promise<void> {
    // A failed connection counts as no bus: prepare() still resolves, and create() is what throws
    // later.
    const bus = await this.#options.bus().catch(() => undefined);
    if (!bus) return;
    this.#bus = bus;
    // Followed before the first look, so a watcher that starts in between is not missed.
    this.#stopWatching = await bus
      .onNameOwner(WATCHER_NAME, (owner) => {
        this.#watched = owner !== undefined;
        if (!this.#watched) return;
        for (const tray of this.#trays) if (!tray.isDestroyed()) this.#register(bus, tray);
      })
      .catch(() => undefined);
    // Only raises the flag. hasName() also answers false when its call fails, and that must not
    // undo what the listener has already heard.
    if (await bus.hasName(WATCHER_NAME)) this.#watched = true;
  }

  /** Whether an icon would show now: a watcher is on the bus. */
  isSupported(): boolean {
    // The closed check is needed because losing the connection does not reset `#watched`.
    return this.#bus !== undefined && !this.#bus.closed && this.#watched;
  }

  /**
   * Throws where there is no session bus. Without a watcher the icon waits for one, and the host
   * is told so on standard error.
   */
  create(image: Image): StatusNotifierTray {
    const bus = this.#bus;
    if (!bus || bus.closed) {
      throw new Error('No tray on this desktop: no StatusNotifierWatcher on the session bus');
    }
    const tray = new StatusNotifierTray(bus.bus, image, this.#options.title());
    // Listed before registering, so a watcher that appears later finds the tray even when there is
    // none now.
    this.#trays.push(tray);
    if (this.#watched) this.#register(bus, tray);
    else {
      console.error(
        'tovrena-desktop has no tray icon yet: no StatusNotifierWatcher on the session bus; it shows when a panel takes tray icons',
      );
    }
    return tray;
  }

  /**
   * Sends the item's path alone; the panel finds the menu through the item's Menu property. The
   * call is not awaited, which keeps create() synchronous.
   */
  #register(bus: SessionBus, tray: StatusNotifierTray): void {
    bus
      .call({
        destination: WATCHER_NAME,
        path: WATCHER_PATH,
        interface: WATCHER_NAME,
        member: 'RegisterStatusNotifierItem',
        signature: 's',
        body: [tray.itemPath],
      })
      .catch(() => {
        // The watcher left in between: the icon is not shown until the next one comes.
      });
  }

  stop(): void {
    // Listening ends first, so no new watcher sets off registrations during the teardown.
    // `splice(0)` empties the list as it hands the trays over, which makes a second stop()
    // harmless.
    this.#stopWatching?.();
    this.#stopWatching = undefined;
    for (const tray of this.#trays.splice(0)) tray.destroy();
  }
}
