import { createRoute } from '@tanstack/react-router';
import { qianchuanAccountSearch } from '@renderer/shared/navigation/search/qianchuan-search';
import { NotBuilt } from '@renderer/shared/widgets/not-built';
import { qianchuanRoute } from './qianchuan';

export const qianchuanAccountsRoute = createRoute({
  getParentRoute: () => qianchuanRoute,
  path: 'accounts',
  validateSearch: qianchuanAccountSearch,
  staticData: { restore: { omitSearch: ['panel'] } },
  component: NotBuilt,
});
