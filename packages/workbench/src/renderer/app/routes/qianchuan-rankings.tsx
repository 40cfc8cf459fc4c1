import { createRoute } from '@tanstack/react-router';
import { rankingSearch } from '@renderer/shared/navigation/search/qianchuan-search';
import { NotBuilt } from '@renderer/shared/widgets/not-built';
import { qianchuanRoute } from './qianchuan';

export const qianchuanRankingsRoute = createRoute({
  getParentRoute: () => qianchuanRoute,
  path: 'rankings',
  validateSearch: rankingSearch,
  component: NotBuilt,
});
