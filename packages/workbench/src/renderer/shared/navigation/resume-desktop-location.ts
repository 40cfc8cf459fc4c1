/*
 * Picks the address a link opens: the newest saved location under the destination's scope that
 * still matches the routes, then the last location, else the destination unchanged. Candidates
 * must share the destination's tenant and agree with its search.
 */
import { scopePath, type DesktopLocation } from './desktop-location';
import { matchDesktopLocation, type MemoryRouter } from './match-desktop-location';

export type DesktopDestination = { pathname: string; search?: Record<string, unknown> };

/** The best remembered location within a destination, or the destination itself. */
export function resumeDesktopLocation(
  router: MemoryRouter,
  saved: Record<string, DesktopLocation[]>,
  destination: DesktopDestination,
  lastLocation: DesktopLocation | null | undefined,
  exact = false,
): DesktopLocation {
  const search = destination.search ?? {};
  const itself = { pathname: destination.pathname, search };
  const target = matchDesktopLocation(router, itself);
  if (!target) return itself;
  const scope = scopePath(target.location.pathname);
  const constraints = Object.keys(search);
  // Saved lists run from oldest to newest, so they are read backwards; the spread keeps `reverse`
  // from reordering the stored list.
  const candidates = [...(saved[scope] ?? [])].reverse();
  if (lastLocation) candidates.push(lastLocation);
  for (const candidate of candidates) {
    const match = matchDesktopLocation(router, candidate);
    if (!match || match.tenantId !== target.tenantId || !match.scopes.includes(scope)) continue;
    if (exact && scopePath(match.location.pathname) !== scope) continue;
    // Values are compared after validation: a key the validators dropped from the destination must
    // be absent from the candidate too.
    const agrees = constraints.every(
      (key) =>
        JSON.stringify(match.location.search[key]) === JSON.stringify(target.location.search[key]),
    );
    if (!agrees) continue;
    return {
      pathname: match.location.pathname,
      search: { ...match.location.search, ...search },
    };
  }
  return itself;
}
