/*
 * Answers the health probe with a fixed "ok", reading no state; the contract's schema describes
 * the response.
 */
import { serviceHealthSchema, type ServiceHealth } from '@tovrena/contracts';
import type { RouteModule } from './route-module';

export const healthRoutes: RouteModule = (app) => {
  app.get(
    '/api/v1/health',
    { schema: { response: { 200: serviceHealthSchema } } },
    async () => ({ status: 'ok' }) satisfies ServiceHealth,
  );
};
