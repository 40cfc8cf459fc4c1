import type { RouteModule } from './route-module';

export const healthRoutes: RouteModule = (app) => {
  app.get('/api/v1/health', async () => ({ status: 'ok' }));
};
