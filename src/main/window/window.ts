// The one window: its options, its placement and saving, and its navigation and unload rules.
import { DOCUMENT_ARGUMENT, isDesktopDocument } from '@shared/bridge';
import type { DesktopPlatform as PlatformName } from '@shared/bootstrap';
import type { DesktopWindow, Screen, WindowOptions } from '../platform/port';
import { restoreWindow, type Area, type WindowState } from './local-state';
import { captionButtons } from './security';

/**
 * MainWindow.scheduleSave restarts this delay on each event, so a drag that fires many moves is
 * written once, 250 ms after the last.
 */
export const SAVE_DELAY_MS = 250;
export const LOAD_FAILURE = 'Tovrena could not load its local application files.';

/** Work areas of the current displays: the primary's first, then the others in the system's order. */
export function currentAreas(screen: Screen): Area[] {
  const primary = screen.getPrimaryDisplay();
  // The system's list includes the primary display too; dropping it by id keeps it from appearing
  // twice.
  const others = screen.getAllDisplays().filter((d) => d.id !== primary.id);
  // windowOptions takes index 0 as the primary area, so this order must hold.
  return [primary, ...others].map((d) => ({ ...d.workArea }));
}

export type WindowSetup = {
  readonly platform: PlatformName;
  readonly title: string;
  readonly partition: string;
  readonly document: string;
  readonly bridgeScript: string;
  readonly icon: string;
  readonly darkColors: boolean;
  readonly saved: WindowState | undefined;
  readonly areas: readonly Area[];
  readonly position: boolean;
};

export function windowOptions(setup: WindowSetup): WindowOptions {
  const placement = restoreWindow(setup.saved, setup.areas, setup.position);
  // Caps the minimum size below, so a small screen can still hold the window: an 800 by 560 area
  // gives a minimum of 800 by 560, not 900 by 600. With no areas, the fallback leaves 900 by 600.
  const primary = setup.areas[0] ?? { width: 1280, height: 860 };
  // Spread last into the options, so a key set here wins over the same key set earlier.
  const frame: Partial<WindowOptions> =
    setup.platform === 'darwin'
      ? {
          titleBarStyle: 'hidden',
          trafficLightPosition: { x: 12, y: 10 },
          vibrancy: 'sidebar',
          visualEffectState: 'followWindow',
          backgroundColor: '#00000000',
        }
      : setup.platform === 'win32'
        ? {
            titleBarStyle: 'hidden',
            titleBarOverlay: captionButtons(setup.darkColors ? 'dark' : 'light'),
            backgroundColor: '#ffffff',
          }
        : { backgroundColor: '#ffffff' };
  // The window starts hidden and wireWindow shows it on ready-to-show, which avoids an empty frame
  // while the page loads.
  return {
    title: setup.title,
    ...placement,
    minWidth: Math.min(900, primary.width),
    minHeight: Math.min(600, primary.height),
    show: false,
    icon: setup.icon,
    partition: setup.partition,
    bridge: {
      script: setup.bridgeScript,
      arguments: [`${DOCUMENT_ARGUMENT}${encodeURIComponent(setup.document)}`],
    },
    ...frame,
  };
}

/** What the window's rules call back into; the host owns the state behind them. */
export type WindowHooks = {
  readonly document: string;
  /** The renderer's route to open the document on (its fragment); the home route when absent. */
  readonly route?: string;
  readonly platform: PlatformName;
  readonly hasTray: () => boolean;
  readonly quitting: () => boolean;
  readonly unloadApproved: () => boolean;
  readonly clearUnloadApproved: () => void;
  readonly windowControlsVisible: () => boolean;
  readonly scheduleSave: () => void;
  readonly saveWindow: () => void;
  readonly cancelSave: () => void;
  readonly requestDeparture: (reason: 'quit' | 'reload') => void;
  readonly rendererGone: () => void;
  readonly pageReplaced: () => void;
  readonly openExternal: (url: string) => void;
  readonly closed: (window: DesktopWindow) => void;
  readonly loadFailed: () => void;
};

/** Wires the rules of one freshly created window, then loads the document. */
export function wireWindow(
  window: DesktopWindow,
  saved: WindowState | undefined,
  hooks: WindowHooks,
) {
  const contents = window.webContents;
  // Done before the listeners below are attached, so an event fired during these calls does not
  // schedule a save.
  if (saved?.maximized) window.maximize();
  if (saved?.fullscreen) window.setFullScreen(true);
  for (const event of [
    'move',
    'resize',
    'maximize',
    'unmaximize',
    'enter-full-screen',
    'leave-full-screen',
  ] as const) {
    window.on(event, hooks.scheduleSave);
  }
  if (hooks.platform === 'darwin') {
    // The native handler leaves the buttons alone in full screen, so a change asked for there
    // takes effect here. The hook is called at the event, not at wiring, to get the latest wish.
    window.on('leave-full-screen', () =>
      window.setWindowButtonVisibility(hooks.windowControlsVisible()),
    );
  }
  // An approval covers one departure: once a page has loaded, the next unload that a page objects
  // to has to ask again.
  contents.on('did-finish-load', hooks.clearUnloadApproved);
  contents.on('render-process-gone', hooks.rendererGone);
  // A fragment change keeps the same page and its scripts, and a child frame's navigation leaves
  // the main page in place, so neither counts as a replacement.
  contents.on('did-start-navigation', (navigation) => {
    if (navigation.isMainFrame && !navigation.isSameDocument) hooks.pageReplaced();
  });
  // Fires when the page's beforeunload handler objects. Without an approval the page stays and a
  // departure is requested instead.
  contents.on('will-prevent-unload', (objection) => {
    if (hooks.unloadApproved()) objection.allowUnload();
    else hooks.requestDeparture('reload');
  });
  // No second window is ever created; the address goes to the hook and the request is denied.
  contents.setWindowOpenHandler((request) => {
    hooks.openExternal(request.url);
    return 'deny';
  });
  // A page-started navigation away from the document is cancelled and its address handed outside,
  // so the window keeps showing the document.
  contents.on('will-navigate', (event) => {
    if (isDesktopDocument(event.url, hooks.document)) return;
    event.preventDefault();
    hooks.openExternal(event.url);
  });
  // A redirect away is cancelled too, but its target is not opened elsewhere.
  contents.on('will-redirect', (event) => {
    if (!isDesktopDocument(event.url, hooks.document)) event.preventDefault();
  });
  contents.on('will-attach-webview', (event) => event.preventDefault());
  window.on('ready-to-show', () => window.show());
  // Saves first, while the window still has bounds to read. Unless the app is quitting, the close
  // is then cancelled: with a tray the window hides, and without one a quit is requested, which
  // may still be refused.
  window.on('close', (event) => {
    hooks.saveWindow();
    if (hooks.quitting()) return;
    event.preventDefault();
    if (hooks.hasTray()) window.hide();
    else hooks.requestDeparture('quit');
  });
  // Drops a pending save, since the window has no placement left to read. The window is passed
  // along so the owner can tell whether it is still the current one.
  window.on('closed', () => {
    hooks.cancelSave();
    hooks.closed(window);
  });
  const address = hooks.route === undefined ? hooks.document : `${hooks.document}#${hooks.route}`;
  contents.loadURL(address).catch(hooks.loadFailed);
}
