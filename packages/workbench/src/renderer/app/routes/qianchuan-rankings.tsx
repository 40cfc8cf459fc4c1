/*
 * Serves the rankings page under the qianchuan route, loading its module on demand and validating
 * the query with rankingSearch.
 */
import { createRoute, lazyRouteComponent } from '@tanstack/react-router';
import { rankingSearch } from '@renderer/shared/navigation/search/qianchuan-search';
import { qianchuanRoute } from './qianchuan';

export const qianchuanRankingsRoute = createRoute({
  getParentRoute: () => qianchuanRoute,
  path: 'rankings',
  validateSearch: rankingSearch,
  component: lazyRouteComponent(
    () => import('@renderer/features/ad-platform/rankings/routes/rankings-page'),
    'RankingsPage',
  ),
});
