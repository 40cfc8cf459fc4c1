import { createRouter, type RouterHistory } from '@tanstack/react-router';
import type { DesktopBootstrap } from '@shared/bootstrap';
import { createGuardedHashHistory } from '@renderer/shared/navigation/guarded-hash-history';
import { NotFound } from './not-found';
import { routeTree } from './route-tree';

/**
 * The document's one router: the address lives in the fragment, every route sees the bootstrap.
 * The not-found page is the router's default rather than the root's own: a route's own page would
 * take the whole root layout's place, whereas the default goes to the deepest layout matched (a
 * workspace, the private-domain frame, the ad platform), which stays around it.
 */
export function makeRouter(
  bootstrap: DesktopBootstrap,
  history: RouterHistory = createGuardedHashHistory(),
  { browser = false }: { browser?: boolean } = {},
) {
  return createRouter({
    routeTree,
    history,
    context: { bootstrap, browser },
    defaultNotFoundComponent: NotFound,
  });
}

export type DesktopRouter = ReturnType<typeof makeRouter>;
