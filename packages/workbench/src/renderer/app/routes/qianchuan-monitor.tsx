/*
 * Makes the monitor page the index of the qianchuan section, so the bare section address shows it,
 * with planSearch validating the query.
 */
import { createRoute, lazyRouteComponent } from '@tanstack/react-router';
import { planSearch } from '@renderer/shared/navigation/search/qianchuan-search';
import { qianchuanRoute } from './qianchuan';

export const qianchuanMonitorRoute = createRoute({
  getParentRoute: () => qianchuanRoute,
  path: '/',
  validateSearch: planSearch,
  component: lazyRouteComponent(
    () => import('@renderer/features/ad-platform/monitor/routes/monitor-page'),
    'MonitorPage',
  ),
});
