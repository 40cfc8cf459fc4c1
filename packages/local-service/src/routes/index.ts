// Every resource family of the API, one module each; a new family adds its module to this list.
import { authRoutes } from './auth';
import { healthRoutes } from './health';
import type { RouteModule } from './route-module';
import { testSupportRoutes } from './test-support';

export const routeModules: readonly RouteModule[] = [healthRoutes, authRoutes, testSupportRoutes];
