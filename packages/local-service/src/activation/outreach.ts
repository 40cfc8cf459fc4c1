// One-off outreaches and campaign sends of both channels: the routes and the access each needs.
// The work of each lives in its module under outreach/.
import type { FastifyRequest } from 'fastify';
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
import { previewOutreach } from './outreach-preview';
import { frozenImageKey, outreachPage, roundPage } from './outreach-reads';
import { loadOutreach, loadRound, MOUNTS, params } from './outreach-records';
import { approveAllRounds, approveRound, skipRound } from './outreach-reviews';
import { outreachView, roundView } from './outreach-views';
import type { RouteModule } from '../core/route-module';
import { NO_BODY } from '../core/body-rules';

function register(
  app: Parameters<RouteModule>[0],
  ctx: ServiceContext,
  channel: ActivationChannel,
) {
  const base = `${MOUNTS[channel]}/outreaches`;
  const read = (request: FastifyRequest) => requireActivationRead(ctx, request);
  const write = (request: FastifyRequest) => requireActivationWrite(ctx, request);

  app.get(base, async (request) => outreachPage(ctx, read(request), channel, request.query));

  app.post(`${base}/preview`, async (request) =>
    previewOutreach(ctx, write(request), channel, request.body),
  );

  app.post(base, async (request) => launchOutreach(ctx, write(request), channel, request.body));

  app.get(`${base}/:id`, async (request) => {
    const member = read(request);
    return outreachView(ctx, member, loadOutreach(ctx, member, channel, params(request).id));
  });

  app.post(`${base}/:id/cancel`, async (request) =>
    cancelOutreach(ctx, write(request), channel, params(request).id, request.body),
  );

  app.get(`${base}/:id/customers`, async (request) =>
    roundPage(ctx, read(request), channel, params(request).id, request.query),
  );

  app.get(`${base}/:id/customers/:roundId`, async (request) => {
    const row = loadOutreach(ctx, read(request), channel, params(request).id);
    return roundView(ctx, loadRound(ctx, row.id, params(request).roundId));
  });

  app.post(`${base}/:id/customers/:roundId/approve`, async (request) => {
    const { id, roundId } = params(request);
    return approveRound(ctx, write(request), channel, id, roundId, request.body);
  });

  app.post(`${base}/:id/customers/:roundId/skip`, NO_BODY, async (request) => {
    const { id, roundId } = params(request);
    return skipRound(ctx, write(request), channel, id, roundId);
  });

  app.post(`${base}/:id/reviews/approve-all`, NO_BODY, async (request) =>
    approveAllRounds(ctx, write(request), channel, params(request).id),
  );

  if (channel === 'wecom') {
    app.get(`${base}/:id/images/:position`, async (request, reply) => {
      const { id, position } = params(request);
      return sendStoredImage(ctx, reply, frozenImageKey(ctx, read(request), channel, id, position));
    });
  }

  app.get(`${MOUNTS[channel]}/campaigns/:id/statistics`, async (request) =>
    campaignStatistics(ctx, read(request), channel, params(request).id),
  );
}

export const outreachRoutes: RouteModule = (app, ctx) => {
  register(app, ctx, 'wechat');
  register(app, ctx, 'wecom');
};
