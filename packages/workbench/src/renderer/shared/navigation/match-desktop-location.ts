// Whether a location may be remembered, and under which scopes, by the restore policies of its routes.
import { isUuid } from '@tovrena/client';
import type { AnyRouter } from '@tanstack/react-router';
import {
  desktopLocation,
  isClosedDesktopAppPath,
  scopePath,
  type DesktopLocation,
} from './desktop-location';
import { restoreOf } from './restore-policy';

/**
 * Only the two router members that matching uses, so anything with this shape will do in place of
 * a full router.
 */
export type MemoryRouter = {
  matchRoutes: AnyRouter['matchRoutes'];
  routesById: Record<string, { options: { validateSearch?: unknown } }>;
};

export type MatchedDesktopLocation = {
  location: DesktopLocation;
  tenantId?: string;
  scopes: string[];
};

type RouteMatchLike = {
  routeId: string;
  pathname: string;
  params: Record<string, unknown>;
  search: Record<string, unknown>;
  searchError?: unknown;
  paramsError?: unknown;
  staticData?: unknown;
};

function chain(router: MemoryRouter, pathname: string, search: Record<string, unknown>) {
  return router.matchRoutes(pathname, search) as unknown as RouteMatchLike[];
}

/**
 * One route with `restore: false` anywhere in the chain rules the location out, so a parent's
 * refusal covers its children too.
 */
function hasNeverPolicy(matches: RouteMatchLike[]): boolean {
  return matches.some((match) => restoreOf(match.staticData) === false);
}

export function matchDesktopLocation(
  router: MemoryRouter,
  value: unknown,
): MatchedDesktopLocation | undefined {
  try {
    const checked = desktopLocation(value);
    if (!checked) return undefined;
    // `decodeURI` throws on a malformed escape such as `%E0%A4%A`; the surrounding `try` turns
    // that into no match.
    if (isClosedDesktopAppPath(decodeURI(checked.pathname))) return undefined;
    const matches = chain(router, checked.pathname, checked.search);
    const leaf = matches.at(-1);
    // A leaf that stops short of the requested path means that only a parent matched, and such an
    // address is not remembered.
    if (!leaf || scopePath(leaf.pathname) !== scopePath(checked.pathname)) return undefined;
    if (matches.some((match) => match.searchError || match.paramsError)) return undefined;
    if (hasNeverPolicy(matches)) return undefined;

    const tenantId = leaf.params.tenantId;
    if (tenantId !== undefined && !isUuid(tenantId)) return undefined;

    // The search is rebuilt from what the validators return, root first, so a child's value
    // replaces its parent's and a key that no validator returns is lost. A validator that is not a
    // plain function refuses the location.
    let search: Record<string, unknown> = {};
    for (const match of matches) {
      const validate: unknown = router.routesById[match.routeId]?.options.validateSearch;
      if (validate === undefined) continue;
      if (typeof validate !== 'function') return undefined;
      search = { ...search, ...(validate(match.search) as Record<string, unknown>) };
    }
    // Omission waits until all the validators have merged; otherwise a child's validator could put
    // back a key its parent omits.
    for (const match of matches) {
      const policy = restoreOf(match.staticData);
      for (const key of (policy && policy.omitSearch) || []) delete search[key];
    }
    const location = desktopLocation({ pathname: checked.pathname, search });
    if (!location) return undefined;

    // A standalone route is not offered under the path of the match directly above it, so that
    // path is left out of the scopes.
    const excluded = new Set<string>();
    matches.forEach((match, index) => {
      const policy = restoreOf(match.staticData);
      if (index > 0 && policy && policy.standalone)
        excluded.add(scopePath(matches[index - 1]!.pathname));
    });

    const segments = scopePath(checked.pathname).split('/').filter(Boolean);
    const scopes: string[] = [];
    // For `/a/b/c` this tries `/a`, `/a/b` and `/a/b/c`, so the scopes run from the widest to the
    // page itself. Each prefix is matched separately and skipped if it has no page of its own or
    // its chain refuses memory.
    for (let length = 1; length <= segments.length; length++) {
      const prefix = `/${segments.slice(0, length).join('/')}`;
      if (excluded.has(prefix)) continue;
      const prefixMatches = chain(router, prefix, checked.search);
      const prefixLeaf = prefixMatches.at(-1);
      if (!prefixLeaf || scopePath(prefixLeaf.pathname) !== prefix) continue;
      if (hasNeverPolicy(prefixMatches)) continue;
      scopes.push(prefix);
    }
    return { location, ...(typeof tenantId === 'string' ? { tenantId } : {}), scopes };
  } catch {
    return undefined;
  }
}
