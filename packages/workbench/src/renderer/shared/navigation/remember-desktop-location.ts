import type { DesktopLocation } from './desktop-location';
import { desktopLocations } from './desktop-preferences';

/** Appends the location as the newest entry of every scope, each scope moving to the map's end. */
export function rememberDesktopLocation(
  saved: Record<string, DesktopLocation[]>,
  scopes: readonly string[],
  location: DesktopLocation,
): Record<string, DesktopLocation[]> {
  const text = JSON.stringify(location);
  const next: Record<string, DesktopLocation[]> = { ...saved };
  for (const scope of scopes) {
    const list = (next[scope] ?? []).filter((entry) => JSON.stringify(entry) !== text);
    delete next[scope];
    next[scope] = [...list, location];
  }
  return desktopLocations(next);
}
