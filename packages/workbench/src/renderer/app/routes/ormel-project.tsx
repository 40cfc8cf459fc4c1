import { createRoute } from '@tanstack/react-router';
import { NotBuilt } from '@renderer/shared/widgets/not-built';
import { ormelRoute } from './ormel';

export const ormelProjectRoute = createRoute({
  getParentRoute: () => ormelRoute,
  path: 'projects/$projectId',
  component: NotBuilt,
});
