// The device-level preferences file and the fitting of the window's placement to the displays.
import { readFileSync, statSync } from 'node:fs';
import { isDesktopLocale, type DesktopLocale } from '@shared/native';
import { writeFileAtomic } from '../core/atomic-file';

export type WindowState = {
  /**
   * May be negative, as for a display to the left of or above the primary.
   */
  x: number;
  y: number;
  width: number;
  height: number;
  maximized: boolean;
  fullscreen: boolean;
};

export type LocalState = {
  version: 1;
  locale: DesktopLocale;
  notifications?: boolean;
  window?: WindowState;
};

export type Area = { x: number; y: number; width: number; height: number };
export type Placement = { width: number; height: number; x?: number; y?: number };

export const LOCAL_STATE_FILE = 'desktop-preferences.json';
export const LOCAL_STATE_MAX_BYTES = 16384;
const COORDINATE_LIMIT = 100000;
/**
 * Has the default window size, so without a known display a new window fills it exactly at 0, 0.
 */
const FALLBACK_AREA: Area = { x: 0, y: 0, width: 1280, height: 860 };

export function defaultLocalState(): LocalState {
  return { version: 1, locale: 'system' };
}

/**
 * Also used for width and height. The safe-integer test refuses fractions, NaN and infinities.
 */
function isCoordinate(value: unknown): value is number {
  return (
    typeof value === 'number' && Number.isSafeInteger(value) && Math.abs(value) <= COORDINATE_LIMIT
  );
}

export function isWindowState(value: unknown): value is WindowState {
  if (typeof value !== 'object' || value === null) return false;
  const v = value as Record<string, unknown>;
  return (
    isCoordinate(v.x) &&
    isCoordinate(v.y) &&
    isCoordinate(v.width) &&
    isCoordinate(v.height) &&
    v.width > 0 &&
    v.height > 0 &&
    typeof v.maximized === 'boolean' &&
    typeof v.fullscreen === 'boolean'
  );
}

/** Never fails: a missing, oversized or bad file gives the defaults, a bad optional field is dropped. */
export function readLocalState(file: string): LocalState {
  try {
    // The size is tested before reading, so an oversized file is not loaded. A missing file makes
    // statSync throw and ends in the catch below.
    if (statSync(file).size > LOCAL_STATE_MAX_BYTES) return defaultLocalState();
    const value: unknown = JSON.parse(readFileSync(file, 'utf8'));
    if (typeof value !== 'object' || value === null) return defaultLocalState();
    const v = value as Record<string, unknown>;
    // Without a known version and locale nothing else in the file is used.
    if (v.version !== 1 || !isDesktopLocale(v.locale)) return defaultLocalState();
    const state: LocalState = { version: 1, locale: v.locale };
    if (typeof v.notifications === 'boolean') state.notifications = v.notifications;
    if (isWindowState(v.window)) {
      const { x, y, width, height, maximized, fullscreen } = v.window;
      // Copied field by field, so unknown keys do not reach memory or a later save.
      state.window = { x, y, width, height, maximized, fullscreen };
    }
    return state;
  } catch {
    return defaultLocalState();
  }
}

/** Writes the whole state atomically; true on success, never throws. */
export function saveLocalState(file: string, state: LocalState): boolean {
  try {
    writeFileAtomic(file, JSON.stringify(state));
    return true;
  } catch {
    return false;
  }
}

/**
 * The shared area of two rectangles in square pixels. Rectangles that merely touch, or are apart,
 * give 0.
 */
function overlap(a: Area, b: Area): number {
  const w = Math.min(a.x + a.width, b.x + b.width) - Math.max(a.x, b.x);
  const h = Math.min(a.y + a.height, b.y + b.height) - Math.max(a.y, b.y);
  return w > 0 && h > 0 ? w * h : 0;
}

function fit(size: number, minimum: number, available: number): number {
  // The minimum gives way to the space available: fit(400, 900, 1920) is 900, but fit(1280, 900,
  // 800) is 800. The result is at most the available size, which the clamping in restoreWindow()
  // relies on.
  return Math.min(Math.max(size, Math.min(minimum, available)), available);
}

/**
 * Picks the display that shows most of the saved window, fits the size to it, then pulls the
 * window inside. The first area must be the primary. Without a saved window, or when it lies on no
 * given display, the result is centred on the primary.
 */
export function restoreWindow(
  saved: WindowState | undefined,
  areas: readonly Area[],
  position: boolean,
): Placement {
  const primary = areas[0] ?? FALLBACK_AREA;
  let target = primary;
  let best = saved ? overlap(saved, primary) : 0;
  if (position && saved) {
    for (const area of areas.slice(1)) {
      const size = overlap(saved, area);
      // Strictly greater, so the primary keeps a tie, and among the others the earlier one does.
      if (size > best) {
        best = size;
        target = area;
      }
    }
  }
  const width = fit(saved?.width ?? 1280, 900, target.width);
  const height = fit(saved?.height ?? 860, 600, target.height);
  // The coordinates are left out here, not set to 0, which would be a real position.
  if (!position) return { width, height };
  if (saved && best > 0) {
    // Holds the left edge between the display's own and the last one that still fits: on a display
    // from 1920 to 3840, a window 1000 wide saved at 3500 moves to 2840.
    const x = Math.min(Math.max(saved.x, target.x), target.x + target.width - width);
    const y = Math.min(Math.max(saved.y, target.y), target.y + target.height - height);
    return { width, height, x, y };
  }
  return {
    width,
    height,
    x: Math.round(target.x + (target.width - width) / 2),
    y: Math.round(target.y + (target.height - height) / 2),
  };
}

/** Whether the host places windows: not under Wayland, where the compositor does. */
export function positionWindows(
  platform: string,
  env: NodeJS.ProcessEnv,
  ozonePlatform: string | undefined,
): boolean {
  if (platform !== 'linux') return true;
  // An empty value counts as unset.
  if (env.WAYLAND_DISPLAY) return false;
  if (env.XDG_SESSION_TYPE === 'wayland') return false;
  return ozonePlatform !== 'wayland';
}
