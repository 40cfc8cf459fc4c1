// The native channel's operations: state, readiness, appearance, window controls, locale, departures.
import type { DesktopPlatform as PlatformName } from '@shared/bootstrap';
import type { DesktopTheme, NativeRequest, NativeState } from '@shared/native';
import type { DepartureGuard } from './departure';
import type { LocalState } from './local-state';
import type { DesktopWindow } from '../platform/port';
import { captionButtons } from './security';

/**
 * Thrown as the error message when the store refuses a new locale.
 */
export const SETTINGS_UNSAVED = 'Desktop settings could not be saved';

export type NativeHandlerOptions = {
  readonly platform: PlatformName;
  readonly window: () => DesktopWindow | undefined;
  readonly localState: () => LocalState;
  /** Writes and adopts the new state; false when it could not be written. */
  readonly saveLocalState: (next: LocalState) => boolean;
  readonly updateMenu: () => void;
  readonly departure: Pick<DepartureGuard, 'deliver' | 'respond'>;
  readonly pushDownloads: () => void;
  readonly setScheme: (theme: DesktopTheme) => void;
  readonly windowControls: (visible: boolean) => void;
};

/**
 * Holds no state of its own: each request reads the window and local state afresh through the
 * callbacks, so a window replaced between two requests is picked up.
 */
export function createNativeHandler(options: NativeHandlerOptions) {
  return async (request: NativeRequest): Promise<NativeState | undefined> => {
    switch (request.operation) {
      case 'state':
        return { locale: options.localState().locale };
      case 'ready':
        options.departure.deliver();
        options.pushDownloads();
        return undefined;
      case 'locale': {
        // Copies the current state and changes the locale alone, so the saved placement beside it
        // survives the write.
        const next: LocalState = { ...options.localState(), locale: request.locale };
        // Throwing here skips the menu update, so the menu is not rebuilt for a locale that was
        // not kept.
        if (!options.saveLocalState(next)) throw new Error(SETTINGS_UNSAVED);
        options.updateMenu();
        return { locale: request.locale };
      }
      case 'appearance': {
        // Comes before the window check, so the scheme changes even while no window exists.
        options.setScheme(request.theme);
        const w = options.window();
        // The macOS window is created with vibrancy and a fully transparent background, which an
        // opaque colour set here would cover.
        if (!w || options.platform === 'darwin') return undefined;
        w.setBackgroundColor(request.theme === 'dark' ? '#09090b' : '#ffffff');
        if (options.platform === 'win32') w.setTitleBarOverlay(captionButtons(request.theme));
        return undefined;
      }
      case 'window-controls': {
        if (options.platform !== 'darwin') return undefined;
        // Passed on before looking at the window, so the wish counts in full screen too;
        // wireWindow applies the current wish on leaving it.
        options.windowControls(request.visible);
        const w = options.window();
        if (w && !w.isFullScreen()) w.setWindowButtonVisibility(request.visible);
        return undefined;
      }
      case 'departure':
        await options.departure.respond(request.id, request.answer);
        return undefined;
    }
  };
}
