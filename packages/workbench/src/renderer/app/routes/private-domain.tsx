import { createRoute } from '@tanstack/react-router';
import { channelSearch } from '@renderer/shared/navigation/search/private-domain-search';
import { NotBuilt } from '@renderer/shared/widgets/not-built';
import { workspaceRoute } from './workspace';

export const privateDomainRoute = createRoute({
  getParentRoute: () => workspaceRoute,
  path: 'private-domain',
  validateSearch: channelSearch,
  component: NotBuilt,
});
