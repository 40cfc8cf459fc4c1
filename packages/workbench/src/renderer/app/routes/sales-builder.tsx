import { createRoute } from '@tanstack/react-router';
import { salesToolsRoute } from './sales-tools';

export const salesBuilderRoute = createRoute({
  getParentRoute: () => salesToolsRoute,
  path: 'builder',
  // The frame's retained builder draws this page, so that a running build survives a visit elsewhere.
  component: () => null,
});
