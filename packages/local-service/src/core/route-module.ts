import type { FastifyInstance } from 'fastify';
import type { ServiceContext } from './context';

/** One resource family: registers its routes on the API server. */
export type RouteModule = (app: FastifyInstance, ctx: ServiceContext) => void;
