import { createRoute } from '@tanstack/react-router';
import { rulesSearch } from '@renderer/shared/navigation/search/qianchuan-search';
import { NotBuilt } from '@renderer/shared/widgets/not-built';
import { qianchuanRoute } from './qianchuan';

export const qianchuanRulesRoute = createRoute({
  getParentRoute: () => qianchuanRoute,
  path: 'rules',
  validateSearch: rulesSearch,
  staticData: { restore: { omitSearch: ['edit', 'copy'] } },
  component: NotBuilt,
});
