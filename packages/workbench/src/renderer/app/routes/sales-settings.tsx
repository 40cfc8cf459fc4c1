import { createRoute } from '@tanstack/react-router';
import { settingsSearch } from '@renderer/shared/navigation/search/private-domain-search';
import { NotBuilt } from '@renderer/shared/widgets/not-built';
import { privateDomainRoute } from './private-domain';

export const salesSettingsRoute = createRoute({
  getParentRoute: () => privateDomainRoute,
  path: 'settings',
  validateSearch: settingsSearch,
  component: NotBuilt,
});
