// The application menu per platform and the tray menu, built from the host texts.
import type { DesktopPlatform } from '@shared/bootstrap';
import { TOVRENA_BRAND, nativeMessages, type HostLocale } from '../core/messages';
import type { MenuRole } from '../platform/port';

/** A menu entry as the runtime builds it: the platform's own entries keep their own labels. */
export type MenuEntry =
  | { readonly kind: 'separator' }
  | { readonly kind: 'role'; readonly role: MenuRole; readonly label?: string }
  | {
      readonly kind: 'action';
      readonly label: string;
      readonly accelerator?: string;
      readonly run: () => void;
    }
  | { readonly kind: 'submenu'; readonly label: string; readonly items: readonly MenuEntry[] };

export type MenuActions = {
  readonly settings: () => void;
  readonly quit: () => void;
  readonly reload: () => void;
};

/**
 * One object stands in for every separator in these menus, so code that changes it or tells
 * entries apart by identity would hit all of those places at once.
 */
const separator: MenuEntry = { kind: 'separator' };
/**
 * Without a label the key is left out altogether rather than set to undefined, so a role that uses
 * the platform's own text is just `kind` and `role`.
 */
const role = (r: MenuRole, label?: string): MenuEntry =>
  label === undefined ? { kind: 'role', role: r } : { kind: 'role', role: r, label };

/**
 * Texts and callbacks are taken when this is called, so a change of locale shows only in a
 * template built afterwards. The order of the four top entries matters to callers that pick them
 * by position, as the tests do.
 */
export function desktopMenuTemplate(
  platform: DesktopPlatform,
  locale: HostLocale,
  actions: MenuActions,
): MenuEntry[] {
  const t = nativeMessages[locale];
  // With this the settings shortcut reads "Command+," on darwin and "Control+," elsewhere.
  const mod = platform === 'darwin' ? 'Command' : 'Control';
  const settings: MenuEntry = {
    kind: 'action',
    label: t.settings,
    accelerator: `${mod}+,`,
    run: actions.settings,
  };
  const quit: MenuEntry = {
    kind: 'action',
    label: t.quit,
    accelerator: `${mod}+Q`,
    run: actions.quit,
  };
  // Only this first menu differs in its entries between platforms: darwin gets eleven entries
  // under the brand name, the others three under the file label. Settings and quit are the same
  // objects in both cases.
  const first: MenuEntry =
    platform === 'darwin'
      ? {
          kind: 'submenu',
          label: TOVRENA_BRAND.name,
          items: [
            role('about', t.about),
            separator,
            settings,
            separator,
            role('services'),
            separator,
            role('hide', t.hide),
            role('hideOthers'),
            role('unhide'),
            separator,
            quit,
          ],
        }
      : { kind: 'submenu', label: t.file, items: [settings, separator, quit] };
  // Reload is the only entry here that runs one of the passed callbacks; the roles carry no `run`.
  const view: MenuEntry = {
    kind: 'submenu',
    label: 'View',
    items: [
      { kind: 'action', label: t.reload, accelerator: `${mod}+R`, run: actions.reload },
      role('toggleDevTools'),
      separator,
      role('resetZoom'),
      role('zoomIn'),
      role('zoomOut'),
      separator,
      role('togglefullscreen'),
    ],
  };
  return [first, role('editMenu'), view, role('windowMenu')];
}

/**
 * Neither action has an accelerator, and the callbacks come as plain arguments because the tray
 * has no use for settings or reload.
 */
export function trayMenuTemplate(
  locale: HostLocale,
  show: () => void,
  quit: () => void,
): MenuEntry[] {
  const t = nativeMessages[locale];
  return [
    { kind: 'action', label: t.showWindow, run: show },
    separator,
    { kind: 'action', label: t.quit, run: quit },
  ];
}
