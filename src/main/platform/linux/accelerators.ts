// Menu accelerators in the window: Chromium shows no native menu bar here, so a listener in an
// isolated world of each page (out of reach of the page's own scripts) reports the user's key
// chords that the application menu knows, and the runtime runs the entry.
import type { ProtocolSession } from '../protocol-session';
import type { DesktopWindow, Menu, MenuItem, MenuRole } from '../port';
import { RecordedMenus } from '../recorded';

const WORLD = 'tovrena-accelerators';
const BINDING = '__tovrenaAccelerator';

// The standard entries' own chords on Linux; the page and Chromium keep the editing and zoom keys.
const ROLE_ACCELERATORS: Partial<Record<MenuRole, string>> = {
  quit: 'CommandOrControl+Q',
  close: 'CommandOrControl+W',
  minimize: 'CommandOrControl+M',
  reload: 'CommandOrControl+R',
  toggleDevTools: 'CommandOrControl+Shift+I',
  togglefullscreen: 'F11',
};

// What a standard submenu holds, for the chords above.
const ROLE_SUBMENUS: Partial<Record<MenuRole, readonly MenuRole[]>> = {
  windowMenu: ['minimize', 'close'],
};

const MODIFIERS: Record<string, 'Control' | 'Alt' | 'Shift' | 'Meta'> = {
  commandorcontrol: 'Control',
  cmdorctrl: 'Control',
  control: 'Control',
  ctrl: 'Control',
  alt: 'Alt',
  option: 'Alt',
  altgr: 'Alt',
  shift: 'Shift',
  command: 'Meta',
  cmd: 'Meta',
  super: 'Meta',
  meta: 'Meta',
};

const KEY_NAMES: Record<string, string> = {
  plus: 'Plus',
  esc: 'Escape',
  escape: 'Escape',
  space: ' ',
  return: 'Enter',
  enter: 'Enter',
  tab: 'Tab',
  delete: 'Delete',
  backspace: 'Backspace',
};

const ORDER = ['Control', 'Alt', 'Shift', 'Meta'] as const;

/**
 * "CommandOrControl+Shift+I" as the chord the page reports ("Control+Shift+I"); undefined when
 * it cannot be read.
 */
export function parseAccelerator(accelerator: string): string | undefined {
  const parts = accelerator.split(/\+(?!$)/);
  const key = parts.pop();
  if (!key) return undefined;
  const held = new Set<string>();
  for (const part of parts) {
    const modifier = MODIFIERS[part.toLowerCase()];
    if (!modifier) return undefined;
    held.add(modifier);
  }
  const name =
    key === '+'
      ? 'Plus'
      : key.length === 1
        ? key.toUpperCase()
        : (KEY_NAMES[key.toLowerCase()] ??
          (/^F([1-9]|1[0-9]|2[0-4])$/i.test(key) ? key.toUpperCase() : undefined));
  if (name === undefined) return undefined;
  return [...ORDER.filter((m) => held.has(m)), name].join('+');
}

/** What a chord runs: the entry's own click, or a standard entry's action on the window. */
export type ChordAction = { readonly click: () => void } | { readonly role: MenuRole };

/** Every enabled entry with a chord, by chord; the first entry of a chord wins. */
export function menuChords(items: readonly MenuItem[]): Map<string, ChordAction> {
  const chords = new Map<string, ChordAction>();
  const add = (accelerator: string | undefined, action: ChordAction) => {
    const chord = accelerator === undefined ? undefined : parseAccelerator(accelerator);
    if (chord && !chords.has(chord)) chords.set(chord, action);
  };
  const walk = (list: readonly MenuItem[]) => {
    for (const item of list) {
      if (item.enabled === false) continue;
      if (item.submenu) walk(item.submenu);
      const role = item.role;
      if (item.click) {
        add(item.accelerator ?? (role ? ROLE_ACCELERATORS[role] : undefined), {
          click: item.click,
        });
      } else if (role) {
        const inner = ROLE_SUBMENUS[role];
        if (inner) for (const each of inner) add(ROLE_ACCELERATORS[each], { role: each });
        else add(item.accelerator ?? ROLE_ACCELERATORS[role], { role });
      }
    }
  };
  walk(items);
  return chords;
}

// Runs in the isolated world: the binding is taken and hidden, and only trusted key presses
// (the user's, never a page's synthetic events) that match a chord are reported and held back.
function listenerSource(chords: readonly string[]): string {
  return `(() => {
  const report = globalThis[${JSON.stringify(BINDING)}];
  if (typeof report !== 'function') return;
  delete globalThis[${JSON.stringify(BINDING)}];
  let chords = new Set(${JSON.stringify(chords)});
  globalThis.__tovrenaSetChords = (list) => { chords = new Set(list); };
  const names = ['Control', 'Alt', 'Shift', 'Meta'];
  window.addEventListener('keydown', (event) => {
    if (!event.isTrusted || event.repeat || event.isComposing) return;
    if (names.includes(event.key)) return;
    const key = event.key === '+' ? 'Plus' : event.key.length === 1 ? event.key.toUpperCase() : event.key;
    const held = [event.ctrlKey && 'Control', event.altKey && 'Alt', event.shiftKey && 'Shift', event.metaKey && 'Meta'].filter(Boolean);
    const chord = [...held, key].join('+');
    if (!chords.has(chord)) return;
    event.preventDefault();
    event.stopImmediatePropagation();
    report(chord);
  }, true);
})();`;
}

type ContextCreated = { context: { id: number; name: string } };
type ContextDestroyed = { executionContextId: number };
type BindingCalled = { name: string; payload: string; executionContextId: number };

/** The accelerator listener of one page. */
export class PageAccelerators {
  readonly #cdp: ProtocolSession;
  readonly #contexts = new Set<number>();
  #script: string | undefined;

  private constructor(cdp: ProtocolSession) {
    this.#cdp = cdp;
  }

  static async install(
    cdp: ProtocolSession,
    chords: readonly string[],
    onChord: (chord: string) => void,
  ): Promise<PageAccelerators> {
    const own = new PageAccelerators(cdp);
    cdp.on('Runtime.executionContextCreated', (event: ContextCreated) => {
      if (event.context.name === WORLD) own.#contexts.add(event.context.id);
    });
    cdp.on('Runtime.executionContextDestroyed', (event: ContextDestroyed) => {
      own.#contexts.delete(event.executionContextId);
    });
    cdp.on('Runtime.executionContextsCleared', () => own.#contexts.clear());
    cdp.on('Runtime.bindingCalled', (event: BindingCalled) => {
      // Only our isolated world has the binding; the check keeps it that way.
      if (event.name !== BINDING || !own.#contexts.has(event.executionContextId)) return;
      onChord(event.payload);
    });
    // Sent together; the session keeps their order.
    const [, , , script] = await Promise.all([
      cdp.send('Runtime.enable'),
      cdp.send('Runtime.addBinding', { name: BINDING, executionContextName: WORLD }),
      cdp.send('Page.enable'),
      own.#addScript(chords),
    ]);
    own.#script = script;
    return own;
  }

  /** The menu changed: documents open now and those to come take the new chords. */
  async update(chords: readonly string[]): Promise<void> {
    const before = this.#script;
    this.#script = await this.#addScript(chords);
    if (before) {
      await this.#cdp
        .send('Page.removeScriptToEvaluateOnNewDocument', { identifier: before })
        .catch(() => {});
    }
    for (const contextId of this.#contexts) {
      await this.#cdp
        .send('Runtime.evaluate', {
          expression: `globalThis.__tovrenaSetChords?.(${JSON.stringify(chords)})`,
          contextId,
        })
        .catch(() => {});
    }
  }

  async #addScript(chords: readonly string[]): Promise<string> {
    const { identifier } = await this.#cdp.send('Page.addScriptToEvaluateOnNewDocument', {
      source: listenerSource(chords),
      worldName: WORLD,
    });
    return identifier;
  }
}

/**
 * The application menu as recorded, with its chords working in every window that is attached:
 * an entry's click runs as it is; a standard entry acts on the window the keys were pressed in.
 */
export class KeyboardMenus extends RecordedMenus {
  readonly #runRole: (role: MenuRole, window: DesktopWindow) => void;
  readonly #pages = new Set<PageAccelerators>();
  #chords = new Map<string, ChordAction>();

  constructor(runRole: (role: MenuRole, window: DesktopWindow) => void) {
    super();
    this.#runRole = runRole;
  }

  override setApplicationMenu(menu: Menu | null): void {
    super.setApplicationMenu(menu);
    this.#chords = menuChords(menu?.items ?? []);
    const chords = [...this.#chords.keys()];
    for (const page of this.#pages) void page.update(chords).catch(() => {});
  }

  /** Runs the entry of a chord pressed in the window; false when the menu has none. */
  press(chord: string, window: DesktopWindow): boolean {
    const action = this.#chords.get(chord);
    if (!action) return false;
    if ('click' in action) action.click();
    else if (!window.isDestroyed()) this.#runRole(action.role, window);
    return true;
  }

  /** Makes the chords work in a window's page, through a session of it, until `closed`. */
  async attach(
    session: ProtocolSession,
    closed: Promise<void>,
    window: () => DesktopWindow | undefined,
  ): Promise<void> {
    const accelerators = await PageAccelerators.install(
      session,
      [...this.#chords.keys()],
      (chord) => {
        const owner = window();
        if (!owner) return;
        try {
          this.press(chord, owner);
        } catch {
          // A failing entry must not take the listener down.
        }
      },
    );
    this.#pages.add(accelerators);
    // The session ends with its page.
    void closed.then(() => this.#pages.delete(accelerators));
  }
}
