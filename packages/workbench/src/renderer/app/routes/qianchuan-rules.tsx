/*
 * Serves the rules page under the qianchuan route; rulesSearch validates the query, and edit and
 * copy are listed as keys to leave out on restore.
 */
import { createRoute, lazyRouteComponent } from '@tanstack/react-router';
import { rulesSearch } from '@renderer/shared/navigation/search/qianchuan-search';
import { qianchuanRoute } from './qianchuan';

export const qianchuanRulesRoute = createRoute({
  getParentRoute: () => qianchuanRoute,
  path: 'rules',
  validateSearch: rulesSearch,
  staticData: { restore: { omitSearch: ['edit', 'copy'] } },
  component: lazyRouteComponent(
    () => import('@renderer/features/ad-platform/rules/routes/rules-page'),
    'RulesPage',
  ),
});
