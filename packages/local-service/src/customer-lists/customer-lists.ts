// Saved customer lists of personal WeChat and WeCom: the routes and the access each needs. The
// directory, one list, its versioned writes and tombstone, counts, member pages, the preview of an
// unsaved definition and a customer's profile from a list each live under customer-lists/.
import type { FastifyRequest } from 'fastify';
import {
  createCustomerListBodySchema,
  customerListDirectoryPageSchema,
  customerListDirectoryQuerySchema,
  customerListPreviewBodySchema,
  customerListProfileQuerySchema,
  customerListProfileSchema,
  customerPageSchema,
  listDeletionQuerySchema,
  listDeletionSchema,
  listMembersQuerySchema,
  listStatisticsBodySchema,
  listStatisticsPageSchema,
  pathParams,
  savedCustomerListSchema,
  updateCustomerListBodySchema,
} from '@tovrena/contracts';
import {
  hasTenantWideRead,
  requirePermission,
  requirePrivateDomain,
  type Member,
} from '../core/access';
import type { ServiceContext } from '../core/context';
import type { ListChannel } from './customer-list-definition';
import { fail } from '../core/http-errors';
import { OPERATE } from '../conversations/sales-inbox';
import { listCustomers, previewCustomers } from './list-customers';
import { listDirectory, listStatistics } from './list-directory';
import { listCustomerProfile } from './list-profile';
import { catalogOf, liveRow } from './list-records';
import { listView } from './list-view';
import { createList, deleteList, updateList } from './list-writes';
import type { RouteModule } from '../core/route-module';
import { NO_BODY } from '../core/body-rules';

/**
 * The mount decides the channel that handlers receive. It is not taken from the request body, even
 * where the body carries a channel too.
 */
const MOUNTS: [string, ListChannel][] = [
  ['/api/v1/sales/customer-lists', 'wechat'],
  ['/api/v1/sales/wecom/customer-lists', 'wecom'],
];

/** Lists need the channel's tenant-wide read; writes also the operate right. */
function requireLists(ctx: ServiceContext, request: FastifyRequest, write = false): Member {
  // The member is resolved first because both later checks read it. A write has to pass the read
  // check as well, so the operate right alone is not enough.
  const member = requirePrivateDomain(ctx, request);
  if (!hasTenantWideRead(member)) fail(403, 'tenant_wide_read_required');
  if (write) requirePermission(member, OPERATE);
  return member;
}

/**
 * The names must match the :listId and :customerId segments in the route paths below, since these
 * schemas validate the parsed path parameters.
 */
const listPath = pathParams('listId');
const customerPath = pathParams('customerId');

function registerChannel(
  app: Parameters<RouteModule>[0],
  ctx: ServiceContext,
  root: string,
  channel: ListChannel,
) {
  // Handlers call read or write as an argument, so access is settled before the list function
  // starts. Fastify validates the request before the handler runs, which means that a malformed
  // request is refused before access is looked at.
  const read = (request: FastifyRequest) => requireLists(ctx, request);
  const write = (request: FastifyRequest) => requireLists(ctx, request, true);

  app.get(
    root,
    {
      schema: {
        querystring: customerListDirectoryQuerySchema,
        response: { 200: customerListDirectoryPageSchema },
      },
    },
    async (request) => listDirectory(ctx, read(request), channel, request.query),
  );

  // A POST because the ids travel in the body, yet it changes nothing and needs just the read
  // right. The same holds for the preview below.
  app.post(
    `${root}/statistics`,
    { schema: { body: listStatisticsBodySchema, response: { 200: listStatisticsPageSchema } } },
    async (request) => listStatistics(ctx, read(request), channel, request.body),
  );

  app.post(
    `${root}/preview`,
    { schema: { body: customerListPreviewBodySchema, response: { 200: customerPageSchema } } },
    async (request) => previewCustomers(ctx, read(request), channel, request.body),
  );

  // The router prefers the fixed customers segment to :listId, whatever the order of registration,
  // so a path starting with it is read as a profile and not as a list with that id.
  app.get(
    `${root}/customers/:customerId`,
    {
      schema: {
        params: customerPath,
        querystring: customerListProfileQuerySchema,
        response: { 200: customerListProfileSchema },
      },
    },
    async (request) =>
      listCustomerProfile(ctx, read(request), channel, request.params.customerId, request.query),
  );

  app.get(
    `${root}/:listId`,
    { schema: { params: listPath, response: { 200: savedCustomerListSchema } } },
    async (request) => {
      // The member is resolved once and used for both the row and the catalogue. The row is looked
      // up first, so a failed lookup ends the request before any catalogue is gathered.
      const member = read(request);
      const row = liveRow(ctx, member, channel, request.params.listId);
      return listView(ctx, row, catalogOf(ctx, member, channel));
    },
  );

  app.get(
    `${root}/:listId/customers`,
    {
      schema: {
        params: listPath,
        querystring: listMembersQuerySchema,
        response: { 200: customerPageSchema },
      },
    },
    async (request) =>
      listCustomers(ctx, read(request), channel, request.params.listId, request.query),
  );

  app.post(
    root,
    {
      schema: { body: createCustomerListBodySchema, response: { 201: savedCustomerListSchema } },
    },
    async (request, reply) => {
      // The status is set after the save, so a refusal that throws leaves no 201 behind. It must
      // be set explicitly, because Fastify would answer 200, for which this route declares no
      // schema.
      const saved = createList(ctx, write(request), channel, request.body);
      reply.code(201);
      return saved;
    },
  );

  app.put(
    `${root}/:listId`,
    {
      schema: {
        params: listPath,
        body: updateCustomerListBodySchema,
        response: { 200: savedCustomerListSchema },
      },
    },
    async (request) =>
      updateList(ctx, write(request), channel, request.params.listId, request.body),
  );

  // The request has no body, so the expected version and the mutation id come in the query string.
  // The answer is 200 with the deletion receipt and not an empty 204.
  app.delete(
    `${root}/:listId`,
    {
      ...NO_BODY,
      schema: {
        params: listPath,
        querystring: listDeletionQuerySchema,
        response: { 200: listDeletionSchema },
      },
    },
    async (request) =>
      deleteList(ctx, write(request), channel, request.params.listId, request.query),
  );
}

/**
 * Both channels get the same set of routes, so a route added to registerChannel appears under both
 * prefixes.
 */
export const customerListRoutes: RouteModule = (app, ctx) => {
  for (const [root, channel] of MOUNTS) registerChannel(app, ctx, root, channel);
};
