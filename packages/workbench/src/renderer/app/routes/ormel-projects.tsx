import { createRoute } from '@tanstack/react-router';
import { NotBuilt } from '@renderer/shared/widgets/not-built';
import { ormelRoute } from './ormel';

export const ormelProjectsRoute = createRoute({
  getParentRoute: () => ormelRoute,
  path: '/',
  component: NotBuilt,
});
