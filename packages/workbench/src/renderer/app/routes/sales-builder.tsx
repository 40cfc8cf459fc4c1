import { createRoute } from '@tanstack/react-router';
import { salesToolsRoute } from './sales-tools';

export const salesBuilderRoute = createRoute({
  getParentRoute: () => salesToolsRoute,
  path: 'builder',
  // The builder is drawn by the frame where the workbench runs in a browser.
  component: () => null,
});
