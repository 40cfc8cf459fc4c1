// Menus and tray.
import type { Unsubscribe } from './common';
import type { Image } from './images';
import type { DesktopWindow } from './windows';

export type MenuRole =
  | 'about'
  | 'services'
  | 'hide'
  | 'hideOthers'
  | 'unhide'
  | 'quit'
  | 'editMenu'
  | 'windowMenu'
  | 'reload'
  | 'toggleDevTools'
  | 'resetZoom'
  | 'zoomIn'
  | 'zoomOut'
  | 'togglefullscreen'
  | 'undo'
  | 'redo'
  | 'cut'
  | 'copy'
  | 'paste'
  | 'selectAll'
  | 'minimize'
  | 'close';

export type MenuItem = {
  type?: 'normal' | 'separator' | 'submenu';
  label?: string;
  /** A standard entry: the platform's own label and behaviour unless `label` is given. */
  role?: MenuRole;
  /** e.g. "CommandOrControl+Q". */
  accelerator?: string;
  enabled?: boolean;
  submenu?: readonly MenuItem[];
  click?: () => void;
};

export type Menu = {
  readonly items: readonly MenuItem[];
  /** Shows it as a context menu, over the window when one is given. */
  popup(window?: DesktopWindow): void;
};

export type Menus = {
  build(template: readonly MenuItem[]): Menu;
  setApplicationMenu(menu: Menu | null): void;
  getApplicationMenu(): Menu | null;
};

export type ClickModifiers = {
  readonly ctrlKey: boolean;
  readonly metaKey: boolean;
  readonly shiftKey: boolean;
  readonly altKey: boolean;
};

export type TrayEvents = {
  click: (modifiers: ClickModifiers) => void;
  'right-click': (modifiers: ClickModifiers) => void;
};

export type Tray = {
  setImage(image: Image): void;
  setToolTip(text: string): void;
  /** Kept for `popUpContextMenu`; the host pops it up itself on right click. */
  setContextMenu(menu: Menu | null): void;
  popUpContextMenu(menu?: Menu): void;
  destroy(): void;
  isDestroyed(): boolean;
  on<K extends keyof TrayEvents>(event: K, listener: TrayEvents[K]): Unsubscribe;
};

export type Trays = {
  create(image: Image): Tray;
};

/** macOS only. */
export type Dock = {
  setIcon(image: Image | string): void;
};
