// One-off outreaches and campaign sends of both channels: the routes and the access each needs.
// The work of each lives in its module under outreach/.
import type { FastifyRequest } from 'fastify';
import {
  approveAllOutcomeSchema,
  bytesAnswerSchema,
  campaignStatisticsSchema,
  IMAGE_MEDIA_TYPES,
  mediaAnswer,
  outreachCancelBodySchema,
  outreachLaunchBodySchema,
  outreachListQuerySchema,
  outreachPageSchema,
  outreachPreviewBodySchema,
  outreachPreviewSchema,
  outreachRoundSchema,
  outreachRoundsQuerySchema,
  outreachSchema,
  pathParams,
  roundApproveBodySchema,
  weComOutreachPreviewSchema,
} from '@tovrena/contracts';
import {
  requireActivationRead,
  requireActivationWrite,
  sendStoredImage,
  type ActivationChannel,
} from './activation';
import type { ServiceContext } from '../core/context';
import { campaignStatistics } from './campaign-statistics';
import { cancelOutreach } from './cancel-outreach';
import { launchOutreach } from './launch-outreach';
import { previewOutreach, previewWeComOutreach } from './outreach-preview';
import { frozenImageKey, outreachPage, roundPage } from './outreach-reads';
import { loadOutreach, loadRound, MOUNTS } from './outreach-records';
import { approveAllRounds, approveRound, skipRound } from './outreach-reviews';
import { outreachView, roundView } from './outreach-views';
import type { RouteModule } from '../core/route-module';
import { NO_BODY } from '../core/body-rules';

/**
 * Path parameter names must match the `:id` and `:roundId` segments in the route strings below,
 * since the handlers read them from `request.params`.
 */
const idPath = pathParams('id');
const roundPath = pathParams('id', 'roundId');

/**
 * Registers one channel's complete set of routes. The channel is fixed by closure, so a request
 * can't choose it: the handlers pass it on to the module that does the work, which is how the same
 * code serves two separate address trees.
 */
function register(
  app: Parameters<RouteModule>[0],
  ctx: ServiceContext,
  channel: ActivationChannel,
) {
  // The mount comes from `MOUNTS`, so the two channels need different entries there or their
  // routes would collide on registration.
  const base = `${MOUNTS[channel]}/outreaches`;
  // `read` and `write` take the request and hand back the member that the work is done for. They
  // are called while the arguments of the working function are being built, so a refused member
  // stops the handler before that function starts. Fastify validates parameters, query and body
  // earlier still, so a malformed request is answered before this access check.
  const read = (request: FastifyRequest) => requireActivationRead(ctx, request);
  const write = (request: FastifyRequest) => requireActivationWrite(ctx, request);

  app.get(
    base,
    {
      schema: {
        querystring: outreachListQuerySchema,
        response: { 200: outreachPageSchema(outreachSchema) },
      },
    },
    async (request) => outreachPage(ctx, read(request), channel, request.query),
  );

  // Previewing is a POST because it carries a body, and it asks for write access like a launch
  // does, not read access.
  const preview = `${base}/preview`;
  // The two channels answer a preview in different shapes, so each gets its own function and
  // response schema under the same path. Since the choice is made at registration, each handler
  // stays typed to a single answer.
  if (channel === 'wecom')
    app.post(
      preview,
      {
        schema: {
          body: outreachPreviewBodySchema,
          response: { 200: weComOutreachPreviewSchema },
        },
      },
      async (request) => previewWeComOutreach(ctx, write(request), request.body),
    );
  else
    app.post(
      preview,
      { schema: { body: outreachPreviewBodySchema, response: { 200: outreachPreviewSchema } } },
      async (request) => previewOutreach(ctx, write(request), request.body),
    );

  app.post(
    base,
    { schema: { body: outreachLaunchBodySchema, response: { 200: outreachSchema } } },
    async (request) => launchOutreach(ctx, write(request), channel, request.body),
  );

  // The member is kept in a variable because it is needed twice: to load the record and to build
  // the view from it.
  app.get(
    `${base}/:id`,
    { schema: { params: idPath, response: { 200: outreachSchema } } },
    async (request) => {
      const member = read(request);
      return outreachView(ctx, member, loadOutreach(ctx, member, channel, request.params.id));
    },
  );

  // Cancelling answers with the outreach itself, in the same schema as reading it, so a caller can
  // replace its copy without a second request.
  app.post(
    `${base}/:id/cancel`,
    {
      schema: { params: idPath, body: outreachCancelBodySchema, response: { 200: outreachSchema } },
    },
    async (request) =>
      cancelOutreach(ctx, write(request), channel, request.params.id, request.body),
  );

  // Pages through the rounds of one outreach. The path says customers, but each item is a round,
  // the record of one customer within this outreach.
  app.get(
    `${base}/:id/customers`,
    {
      schema: {
        params: idPath,
        querystring: outreachRoundsQuerySchema,
        response: { 200: outreachPageSchema(outreachRoundSchema) },
      },
    },
    async (request) => roundPage(ctx, read(request), channel, request.params.id, request.query),
  );

  // The last segment is a round id, not a customer id.
  app.get(
    `${base}/:id/customers/:roundId`,
    { schema: { params: roundPath, response: { 200: outreachRoundSchema } } },
    async (request) => {
      // The outreach is loaded first, for this member and channel, and the round is then looked up
      // under `row.id`. Keep this order: `loadRound` is given neither member nor channel, so the
      // first load is what ties the round to them.
      const row = loadOutreach(ctx, read(request), channel, request.params.id);
      return roundView(ctx, loadRound(ctx, row.id, request.params.roundId));
    },
  );

  app.post(
    `${base}/:id/customers/:roundId/approve`,
    {
      schema: {
        params: roundPath,
        body: roundApproveBodySchema,
        response: { 200: outreachRoundSchema },
      },
    },
    async (request) => {
      const { id, roundId } = request.params;
      return approveRound(ctx, write(request), channel, id, roundId, request.body);
    },
  );

  // Skipping needs nothing beyond the two ids, so the route takes the shared `NO_BODY` options,
  // whereas approving takes a body.
  app.post(
    `${base}/:id/customers/:roundId/skip`,
    { ...NO_BODY, schema: { params: roundPath, response: { 200: outreachRoundSchema } } },
    async (request) => {
      const { id, roundId } = request.params;
      return skipRound(ctx, write(request), channel, id, roundId);
    },
  );

  // Acts on the whole outreach, so it needs only the outreach id and answers with an outcome of
  // its own instead of a single round.
  app.post(
    `${base}/:id/reviews/approve-all`,
    { ...NO_BODY, schema: { params: idPath, response: { 200: approveAllOutcomeSchema } } },
    async (request) => approveAllRounds(ctx, write(request), channel, request.params.id),
  );

  // Only this channel gets an image route; under the other mount the path is not registered at
  // all.
  if (channel === 'wecom') {
    app.get(
      `${base}/:id/images/:position`,
      {
        schema: {
          params: pathParams('id', 'position'),
          response: { 200: mediaAnswer(IMAGE_MEDIA_TYPES, bytesAnswerSchema) },
        },
      },
      async (request, reply) => {
        const { id, position } = request.params;
        // The key is resolved from member, channel, outreach and position before anything is sent,
        // so a caller names an image by its place in an outreach and not by its storage key. The
        // reply is passed along because the answer is image bytes with a media type, not plain
        // JSON.
        return sendStoredImage(
          ctx,
          reply,
          frozenImageKey(ctx, read(request), channel, id, position),
        );
      },
    );
  }

  // Hangs off the channel mount and not off `base`, because `:id` is a campaign id here.
  app.get(
    `${MOUNTS[channel]}/campaigns/:id/statistics`,
    { schema: { params: idPath, response: { 200: campaignStatisticsSchema } } },
    async (request) => campaignStatistics(ctx, read(request), channel, request.params.id),
  );
}

export const outreachRoutes: RouteModule = (app, ctx) => {
  register(app, ctx, 'wechat');
  register(app, ctx, 'wecom');
};
