import { createRoute } from '@tanstack/react-router';
import { planSearch } from '@renderer/shared/navigation/search/qianchuan-search';
import { NotBuilt } from '@renderer/shared/widgets/not-built';
import { qianchuanRoute } from './qianchuan';

export const qianchuanMonitorRoute = createRoute({
  getParentRoute: () => qianchuanRoute,
  path: '/',
  validateSearch: planSearch,
  component: NotBuilt,
});
