import { createRoute } from '@tanstack/react-router';
import { NotBuilt } from '@renderer/shared/widgets/not-built';
import { salesToolsRoute } from './sales-tools';

export const salesInfluencerRoute = createRoute({
  getParentRoute: () => salesToolsRoute,
  path: 'influencers/$batchId',
  component: NotBuilt,
});
