import { createRoute } from '@tanstack/react-router';
import { NotBuilt } from '@renderer/shared/widgets/not-built';
import { salesToolsRoute } from './sales-tools';

export const salesInfluencerNewRoute = createRoute({
  getParentRoute: () => salesToolsRoute,
  path: 'influencers/new',
  staticData: { restore: false },
  component: NotBuilt,
});
