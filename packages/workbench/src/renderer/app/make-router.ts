import { createHashHistory, createRouter, type RouterHistory } from '@tanstack/react-router';
import type { DesktopBootstrap } from '@shared/bootstrap';
import { routeTree } from './route-tree';

/** The document's one router: the address lives in the fragment, every route sees the bootstrap. */
export function makeRouter(
  bootstrap: DesktopBootstrap,
  history: RouterHistory = createHashHistory(),
) {
  return createRouter({ routeTree, history, context: { bootstrap } });
}

export type DesktopRouter = ReturnType<typeof makeRouter>;
