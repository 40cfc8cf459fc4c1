// The application menu, the tray and the desktop icon, relabelled with the host's locale.
import path from 'node:path';
import type { DesktopPlatform as PlatformName } from '@shared/bootstrap';
import { desktopMenuTemplate, trayMenuTemplate, type MenuActions, type MenuEntry } from './menu';
import type { HostLocale } from '../core/messages';
import type { DesktopPlatform, Menu, MenuItem, Tray } from '../platform/port';

export type DesktopMenusOptions = {
  readonly platform: DesktopPlatform;
  readonly platformName: PlatformName;
  readonly displayName: string;
  /** Folder holding "assets/icon.png" and "assets/icon-dark.png". */
  readonly appFolder: string;
  readonly locale: () => HostLocale;
  readonly actions: MenuActions;
  /** Shows the main window, making one when there is none. */
  readonly showWindow: () => void;
};

/** The application icon for the system's current colours. */
export function desktopIcon(p: DesktopPlatform, appFolder: string): string {
  const dark = p.theme.shouldUseDarkColors();
  return path.join(appFolder, 'assets', dark ? 'icon-dark.png' : 'icon.png');
}

function toMenuItems(entries: readonly MenuEntry[]): MenuItem[] {
  return entries.map((entry): MenuItem => {
    switch (entry.kind) {
      case 'separator':
        return { type: 'separator' };
      case 'role':
        return entry.label === undefined
          ? { role: entry.role }
          : { role: entry.role, label: entry.label };
      case 'action':
        return entry.accelerator === undefined
          ? { label: entry.label, click: entry.run }
          : { label: entry.label, accelerator: entry.accelerator, click: entry.run };
      case 'submenu':
        return { type: 'submenu', label: entry.label, submenu: toMenuItems(entry.items) };
    }
  });
}

export class DesktopMenus {
  #tray: Tray | undefined;
  #trayMenu: Menu | undefined;

  constructor(private readonly options: DesktopMenusOptions) {}

  get hasTray(): boolean {
    return this.#tray !== undefined;
  }

  /**
   * Whether closing the window leaves the application running in the tray: on Windows and macOS.
   * A Linux window closes through the departure guard, tray or not: the panel's icon is there to
   * reach the window and quit, and the Chromium runtime cannot hide a window.
   */
  get closesToTray(): boolean {
    return this.hasTray && this.options.platformName !== 'linux';
  }

  /** Builds the application menu, and the tray's menu where there is a tray. */
  readonly update = (): void => {
    const { platform: p, platformName, locale, actions } = this.options;
    const menu = desktopMenuTemplate(platformName, locale(), actions);
    p.menus.setApplicationMenu(p.menus.build(toMenuItems(menu)));
    if (this.#tray) {
      this.#trayMenu = p.menus.build(
        toMenuItems(trayMenuTemplate(locale(), this.options.showWindow, actions.quit)),
      );
      this.#tray.setContextMenu(this.#trayMenu);
    }
  };

  /** A tray on Windows and macOS, and on a Linux desktop whose panel takes tray icons. */
  createTray(): void {
    const { platform: p, platformName } = this.options;
    let t: Tray;
    try {
      t = p.trays.create(this.#trayImage());
    } catch (error) {
      if (platformName !== 'linux') throw error;
      const reason = error instanceof Error ? error.message : String(error);
      console.error(`tovrena-desktop has no tray icon: ${reason}`);
      return;
    }
    t.setToolTip(this.options.displayName);
    t.on('right-click', () => t.popUpContextMenu(this.#trayMenu));
    t.on('click', (mods) => {
      if (platformName === 'darwin' && mods.ctrlKey) t.popUpContextMenu(this.#trayMenu);
      else this.options.showWindow();
    });
    this.#tray = t;
  }

  /** Follows the system's colours with the window, dock and tray icons. */
  readonly updateIcons = (): void => {
    const { platform: p, platformName } = this.options;
    const icon = desktopIcon(this.options.platform, this.options.appFolder);
    if (platformName === 'darwin') p.dock?.setIcon(icon);
    else for (const w of p.windows.all()) if (!w.isDestroyed()) w.setIcon(icon);
    if (this.#tray && !this.#tray.isDestroyed()) this.#tray.setImage(this.#trayImage());
  };

  destroy(): void {
    this.#tray?.destroy();
    this.#tray = undefined;
  }

  #trayImage() {
    const image = this.options.platform.images.fromPath(
      desktopIcon(this.options.platform, this.options.appFolder),
    );
    if (image.isEmpty()) return image;
    const wide = image.resize({ width: 32 });
    if (this.options.platformName !== 'darwin') return wide;
    const small = image.resize({ width: 16 });
    small.addRepresentation(2, wide);
    return small;
  }
}
