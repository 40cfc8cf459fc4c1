/*
 * Serves the configuration page at config under the qianchuan route, loading it on demand and
 * validating its query with configSearch.
 */
import { createRoute, lazyRouteComponent } from '@tanstack/react-router';
import { configSearch } from '@renderer/shared/navigation/search/qianchuan-search';
import { qianchuanRoute } from './qianchuan';

export const qianchuanConfigRoute = createRoute({
  getParentRoute: () => qianchuanRoute,
  path: 'config',
  validateSearch: configSearch,
  component: lazyRouteComponent(
    () => import('@renderer/features/ad-platform/rules/routes/configuration-page'),
    'ConfigurationPage',
  ),
});
