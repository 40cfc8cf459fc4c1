import type { ServiceContext } from './context';
import type { Api } from './route-schemas';

/** One resource family: registers its routes on the API server. */
export type RouteModule = (app: Api, ctx: ServiceContext) => void;
