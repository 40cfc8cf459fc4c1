/*
 * Serves the accounts page under the qianchuan route, with its query validated by
 * qianchuanAccountSearch; the static data lists panel as a key to leave out on restore.
 */
import { createRoute, lazyRouteComponent } from '@tanstack/react-router';
import { qianchuanAccountSearch } from '@renderer/shared/navigation/search/qianchuan-search';
import { qianchuanRoute } from './qianchuan';

export const qianchuanAccountsRoute = createRoute({
  getParentRoute: () => qianchuanRoute,
  path: 'accounts',
  validateSearch: qianchuanAccountSearch,
  staticData: { restore: { omitSearch: ['panel'] } },
  component: lazyRouteComponent(
    () => import('@renderer/features/ad-platform/accounts/routes/accounts-page'),
    'AccountsPage',
  ),
});
