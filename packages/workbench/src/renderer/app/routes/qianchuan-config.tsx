import { createRoute } from '@tanstack/react-router';
import { configSearch } from '@renderer/shared/navigation/search/qianchuan-search';
import { NotBuilt } from '@renderer/shared/widgets/not-built';
import { qianchuanRoute } from './qianchuan';

export const qianchuanConfigRoute = createRoute({
  getParentRoute: () => qianchuanRoute,
  path: 'config',
  validateSearch: configSearch,
  component: NotBuilt,
});
