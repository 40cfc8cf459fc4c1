/*
 * Opens the qianchuan section inside a workspace with a lazily loaded frame; the monitor,
 * accounts, rules and similar routes attach here.
 */
import { createRoute, lazyRouteComponent } from '@tanstack/react-router';
import { workspaceRoute } from './workspace';

export const qianchuanRoute = createRoute({
  getParentRoute: () => workspaceRoute,
  path: 'qianchuan',
  component: lazyRouteComponent(
    () => import('@renderer/features/ad-platform/platform/components/ad-platform-frame'),
    'AdPlatformFrame',
  ),
});
