// Activation campaigns: images through signed, write-once tickets, creation taken once per
// mutation id, and the end time written only against the end its writer last read.
import { randomUUID } from 'node:crypto';
import type { FastifyRequest } from 'fastify';
import {
  bytesAnswerSchema,
  campaignEndBodySchema,
  campaignEndTimeBodySchema,
  campaignImageReceiptSchema,
  campaignImageUploadBodySchema,
  campaignImageUploadQuerySchema,
  campaignListQuerySchema,
  campaignListSchema,
  campaignSchema,
  createCampaignBodySchema,
  IMAGE_MEDIA_TYPES,
  imageMediaType,
  isSafeFileName,
  MAX_IMAGE_BYTES,
  mediaAnswer,
  pathParams,
  signedUploadTicketSchema,
  type ImageMediaType,
} from '@tovrena/contracts';
import { hasTenantWideRead, isUuid, requirePrivateDomain, type Member } from '../core/access';
import {
  campaignEnded,
  campaignRow,
  campaignView,
  staleCampaignDrafts,
  sendStoredImage,
  WECOM_IMAGE_NAME,
  wecomImagePrefix,
  type ActivationChannel,
  type CampaignRow,
} from './activation';
import { nowIso, type ServiceContext } from '../core/context';
import { FOLLOW_UP_OPERATE } from '../follow-up/follow-up';
import { fail, refuse } from '../core/http-errors';
import {
  createCampaignRefusals,
  endCampaignRefusals,
  updateCampaignEndTimeRefusals,
} from '@tovrena/contracts';
import { requestDigest, requireSameRequest } from '../core/idempotency';
import { withoutMetadata } from '../core/picture-metadata';
import { createUploadTicket, sealObject } from '../core/storage';
import { numberedPage } from '../core/paging';
import type { RouteModule } from '../core/route-module';
import type { Api } from '../core/route-schemas';

/**
 * Registers the campaign routes once per channel, each under its own base path. Listing, creating,
 * reading and ending are shared, while images differ: wechat hands out an upload ticket, and wecom
 * takes the bytes in the request itself. Creation accepts only image keys that are already stored
 * under the channel's prefix, so uploading has to come first. Handlers resolve the member before
 * touching any campaign, and both routes that change the end finish in the same write step.
 */
const MOUNTS: Record<ActivationChannel, string> = {
  wechat: '/api/v1/sales/activation-campaigns',
  wecom: '/api/v1/sales/wecom/activation-campaigns',
};

const idPath = pathParams('id');

/** Campaigns are open to the private-domain product; writing one needs the operate right. */
function requireCampaigns(ctx: ServiceContext, request: FastifyRequest, write = false): Member {
  const member = requirePrivateDomain(ctx, request);
  // Reads pass without this permission; callers that change something must pass write = true to
  // have it checked.
  if (write && !member.permissions.has(FOLLOW_UP_OPERATE))
    fail(403, { code: 'permission_denied', permission: FOLLOW_UP_OPERATE });
  return member;
}

/**
 * Changing when a campaign ends is tenant-wide configuration: the campaign page offers it only to
 * a member who may configure the whole tenant, and a salesperson who could create the campaign
 * is refused here too.
 */
function requireCampaignEnd(ctx: ServiceContext, request: FastifyRequest): Member {
  const member = requireCampaigns(ctx, request, true);
  if (!hasTenantWideRead(member)) fail(403, 'tenant_wide_access_required');
  return member;
}

/**
 * The closing slash matters because creation compares keys with startsWith: without it, the prefix
 * for tenant "t1" would also match keys of tenant "t12".
 */
const personalPrefix = (tenantId: string) => `sales-activation/${tenantId}/campaigns/`;
const imagePrefix = (channel: ActivationChannel, tenantId: string) =>
  channel === 'wecom' ? wecomImagePrefix(tenantId) : personalPrefix(tenantId);

/** WeCom campaign images go through the service: tenant-wide read and operate. */
function requireWeComImages(ctx: ServiceContext, request: FastifyRequest, write = false): Member {
  const member = requireCampaigns(ctx, request, write);
  if (!hasTenantWideRead(member)) fail(422, 'campaign_images_unsupported');
  return member;
}

// The bytes must be the image their name claims, or a browser might be handed something else.
const SIGNATURES: Record<ImageMediaType, (bytes: Buffer) => boolean> = {
  'image/png': (b) =>
    b.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 13, 10, 26, 10])),
  'image/jpeg': (b) => b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff,
  'image/gif': (b) => /^GIF8[79]a$/.test(b.subarray(0, 6).toString('latin1')),
  'image/webp': (b) =>
    b.subarray(0, 4).toString('latin1') === 'RIFF' &&
    b.subarray(8, 12).toString('latin1') === 'WEBP',
};

/**
 * Returns the media type implied by the file name, or refuses the name with 422. It looks at the
 * name alone, so a route that receives the bytes has to compare them with the result itself.
 */
function imageType(filename: string): ImageMediaType {
  const type = imageMediaType(filename);
  if (!type || !isSafeFileName(filename)) fail(422, 'invalid_image_file');
  return type;
}

/**
 * Two nulls are equal, and a null never equals a time. Times are compared as instants rather than
 * as text, so "2030-01-01T08:00:00+08:00" matches "2030-01-01T00:00:00.000Z".
 */
const sameInstant = (a: string | null, b: string | null) =>
  a === null || b === null ? a === b : Date.parse(a) === Date.parse(b);

function register(
  app: Parameters<RouteModule>[0],
  ctx: ServiceContext,
  channel: ActivationChannel,
) {
  const base = MOUNTS[channel];
  // A malformed id and an id that finds no campaign for this tenant and channel give the same 404,
  // so the caller can't tell the two apart.
  const load = (member: Member, id: string): CampaignRow => {
    if (!isUuid(id)) fail(404, 'campaign_not_found');
    return campaignRow(ctx, member.tenantId, channel, id) ?? fail(404, 'campaign_not_found');
  };

  if (channel === 'wechat') {
    app.post(
      `${base}/image-uploads`,
      {
        schema: {
          body: campaignImageUploadBodySchema,
          response: { 200: signedUploadTicketSchema },
        },
      },
      async (request) => {
        const member = requireCampaigns(ctx, request, true);
        const body = request.body;
        const contentType = imageType(body.filename);
        // This is the size the caller declares; no bytes have arrived yet. The same figure goes
        // into the ticket below.
        if (body.size_bytes < 1 || body.size_bytes > MAX_IMAGE_BYTES)
          fail(422, 'invalid_image_size');
        // Only the extension survives from the caller's name: "Spring.PNG" becomes 32 random hex
        // digits followed by ".png".
        const extension = body.filename.slice(body.filename.lastIndexOf('.')).toLowerCase();
        const key = `${personalPrefix(member.tenantId)}${randomUUID().replace(/-/g, '')}${extension}`;
        const ticket = createUploadTicket(ctx, {
          tenantId: member.tenantId,
          userId: member.userId,
          key,
          contentType,
          sizeBytes: body.size_bytes,
        });
        // Each key is fresh and its ticket single-use; once written the object never changes.
        ctx.db.prepare('UPDATE upload_tickets SET write_once = 1 WHERE key = ?').run(key);
        return {
          upload_url: ticket.upload_url,
          upload_headers: ticket.upload_headers,
          image_key: key,
        };
      },
    );
  }

  if (channel === 'wecom') {
    // The file itself is the body; only this scope takes raw bytes, and never more than one image.
    void app.register(async (scope: Api) => {
      // Dropping the inherited parsers leaves only application/octet-stream, so Fastify turns down
      // a body of another type, JSON included, before the handler runs. The change stays inside
      // this scope, and the JSON routes registered on app keep their parsers.
      scope.removeAllContentTypeParsers();
      scope.addContentTypeParser(
        'application/octet-stream',
        { parseAs: 'buffer', bodyLimit: MAX_IMAGE_BYTES },
        (_request, body, done) => done(null, body),
      );
      scope.post(
        `${base}/image-uploads`,
        {
          schema: {
            querystring: campaignImageUploadQuerySchema,
            response: { 200: campaignImageReceiptSchema },
          },
        },
        async (request) => {
          const member = requireWeComImages(ctx, request, true);
          const { filename } = request.query;
          const contentType = imageType(filename);
          // A request without a body doesn't yield a Buffer; the empty one stands for it, so it
          // fails the size check below with 422 instead of throwing.
          const bytes = Buffer.isBuffer(request.body) ? request.body : Buffer.alloc(0);
          if (bytes.length < 1 || bytes.length > MAX_IMAGE_BYTES) fail(422, 'invalid_image_size');
          // A JPEG uploaded as "a.png" is refused here, since its first byte is 0xff and not 0x89.
          if (!SIGNATURES[contentType](bytes)) fail(422, 'invalid_image_file');
          // What gets stored is the result of withoutMetadata, not the uploaded bytes, and when it
          // gives nothing back the upload is refused.
          const stored =
            (await withoutMetadata(bytes, contentType)) ?? fail(422, 'invalid_image_file');
          const extension = filename.slice(filename.lastIndexOf('.') + 1).toLowerCase();
          const key = `${wecomImagePrefix(member.tenantId)}${randomUUID().replace(/-/g, '')}.${extension}`;
          ctx.db
            .prepare(
              'INSERT INTO storage_objects (key, content_type, bytes, created_at, write_once) VALUES (?, ?, ?, ?, 1)',
            )
            .run(key, contentType, stored, nowIso(ctx));
          return { image_key: key };
        },
      );
    });

    app.get(
      `${base}/:id/images/:imageId`,
      {
        schema: {
          params: pathParams('id', 'imageId'),
          response: { 200: mediaAnswer(IMAGE_MEDIA_TYPES, bytesAnswerSchema) },
        },
      },
      async (request, reply) => {
        const member = requireWeComImages(ctx, request);
        const row = load(member, request.params.id);
        const imageId = request.params.imageId;
        // The image id is looked up among this campaign's own keys, by the first group of
        // WECOM_IMAGE_NAME on the last part of each key. An image that was uploaded but belongs to
        // another campaign is therefore not found, and key is undefined.
        const key = (JSON.parse(row.image_keys) as string[]).find(
          (entry) =>
            WECOM_IMAGE_NAME.exec(entry.slice(entry.lastIndexOf('/') + 1))?.[1] === imageId,
        );
        return sendStoredImage(ctx, reply, key);
      },
    );
  }

  app.get(
    base,
    { schema: { querystring: campaignListQuerySchema, response: { 200: campaignListSchema } } },
    async (request) => {
      const member = requireCampaigns(ctx, request);
      const query = request.query;
      const limit = query.limit ?? 20;
      const offset = query.offset ?? 0;
      // One row more than the page is read so that numberedPage can tell whether more follow: with
      // the default limit of 20, a 21st row means yes. Ordering by id after created_at keeps
      // campaigns created at the same instant in a fixed order between pages.
      const rows = ctx.db
        .prepare(
          `SELECT * FROM activation_campaigns WHERE tenant_id = ? AND channel = ?
         ORDER BY created_at DESC, id LIMIT ? OFFSET ?`,
        )
        .all(member.tenantId, channel, limit + 1, offset) as CampaignRow[];
      const { items, has_more } = numberedPage(rows, limit);
      return {
        campaigns: items.map((row) => campaignView(ctx, row)),
        has_more,
      };
    },
  );

  app.post(
    base,
    { schema: { body: createCampaignBodySchema, response: { 200: campaignSchema } } },
    async (request) => {
      const member = requireCampaigns(ctx, request, true);
      const body = request.body;
      // This lookup comes before the other checks on the body. A retry that arrives after its own
      // ends_at has passed must still get the campaign it made, not a refusal about the end time.
      const earlier = ctx.db
        .prepare(
          'SELECT * FROM activation_campaigns WHERE tenant_id = ? AND mutation_id = ? COLLATE NOCASE',
        )
        .get(member.tenantId, body.mutation_id) as
        (CampaignRow & { request_text: string }) | undefined;
      if (earlier) {
        // The same creation arriving again: answer the campaign it made, never a second one.
        requireSameRequest(earlier.request_text, body);
        return campaignView(ctx, earlier);
      }
      // A wecom campaign without images needs only the operate right; attaching images also needs
      // tenant-wide read, as uploading them does.
      if (channel === 'wecom' && body.image_keys.length > 0 && !hasTenantWideRead(member))
        fail(422, 'campaign_images_unsupported');
      if (new Set(body.image_keys).size !== body.image_keys.length) fail(422, 'duplicate_image');
      for (const key of body.image_keys) {
        // The prefix is tested first, so a key outside the caller's tenant or channel is refused
        // without a lookup, and with the same error as a key that was never stored.
        const stored =
          key.startsWith(imagePrefix(channel, member.tenantId)) &&
          ctx.db.prepare('SELECT 1 FROM storage_objects WHERE key = ?').get(key) !== undefined;
        if (!stored) fail(422, 'image_not_uploaded');
      }
      // An end equal to the current instant is refused too. Leaving ends_at out is allowed and
      // stores null, a campaign with no set end.
      if (body.ends_at !== undefined && Date.parse(body.ends_at) <= ctx.now())
        refuse(createCampaignRefusals, 422, 'ends_at_not_in_future');
      const campaignId = randomUUID();
      // Sealing the images and inserting the row share one transaction, so if sealing any key
      // throws, no campaign row is committed.
      ctx.db.transaction(() => {
        for (const key of body.image_keys) sealObject(ctx, key);
        ctx.db
          .prepare(
            `INSERT INTO activation_campaigns (id, tenant_id, channel, title, promotional_copy,
             introduction, notes, image_keys, ends_at, mutation_id, request_text, created_by, created_at)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
          )
          .run(
            campaignId,
            member.tenantId,
            channel,
            body.title.trim(),
            body.promotional_copy.trim(),
            body.introduction.trim(),
            body.notes.trim(),
            JSON.stringify(body.image_keys),
            body.ends_at === undefined ? null : new Date(Date.parse(body.ends_at)).toISOString(),
            body.mutation_id,
            requestDigest(body),
            member.userId,
            nowIso(ctx),
          );
      })();
      return campaignView(ctx, load(member, campaignId));
    },
  );

  app.get(
    `${base}/:id`,
    { schema: { params: idPath, response: { 200: campaignSchema } } },
    async (request) => {
      const member = requireCampaigns(ctx, request);
      return campaignView(ctx, load(member, request.params.id));
    },
  );

  // Writes the end without checking anything, so callers must first have checked the member's
  // right and the expected end. The new end and staleCampaignDrafts belong in one transaction: a
  // failure in the second must not leave the first in place. The row passed in still holds the old
  // end, which is why the view is built from a fresh load.
  const writeEnd = (member: Member, row: CampaignRow, endsAt: string | null) => {
    ctx.db.transaction(() => {
      ctx.db
        .prepare('UPDATE activation_campaigns SET ends_at = ? WHERE id = ?')
        .run(endsAt, row.id);
      staleCampaignDrafts(ctx, row.id);
    })();
    return campaignView(ctx, load(member, row.id));
  };

  app.put(
    `${base}/:id/end-time`,
    {
      schema: {
        params: idPath,
        body: campaignEndTimeBodySchema,
        response: { 200: campaignSchema },
      },
    },
    async (request) => {
      const member = requireCampaignEnd(ctx, request);
      const body = request.body;
      const row = load(member, request.params.id);
      // The caller sends the end it last saw. If two members both saw null and the first sets
      // Friday, the second still sends null and gets 409 instead of overwriting Friday. Nothing is
      // awaited between load and write, so no other request in this process can slip in between.
      if (!sameInstant(row.ends_at, body.expected_ends_at))
        refuse(updateCampaignEndTimeRefusals, 409, 'end_time_conflict');
      // A null end skips this check and removes the end time. A campaign that has already ended
      // isn't refused here, so a later end can be written to it.
      if (body.ends_at !== null && Date.parse(body.ends_at) <= ctx.now())
        refuse(updateCampaignEndTimeRefusals, 422, 'ends_at_not_in_future');
      // The end is stored in UTC whatever offset the caller used: "2030-01-01T08:00:00+08:00" is
      // written as "2030-01-01T00:00:00.000Z".
      return writeEnd(
        member,
        row,
        body.ends_at === null ? null : new Date(Date.parse(body.ends_at)).toISOString(),
      );
    },
  );

  app.post(
    `${base}/:id/end`,
    { schema: { params: idPath, body: campaignEndBodySchema, response: { 200: campaignSchema } } },
    async (request) => {
      const member = requireCampaignEnd(ctx, request);
      const body = request.body;
      const row = load(member, request.params.id);
      // This check goes before the comparison of ends, so someone who ends a campaign a colleague
      // has just ended learns that it is over, not that the end time conflicts.
      if (campaignEnded(ctx, row)) refuse(endCampaignRefusals, 409, 'campaign_already_ended');
      if (!sameInstant(row.ends_at, body.expected_ends_at))
        refuse(endCampaignRefusals, 409, 'end_time_conflict');
      // Ending now means writing the current time as the end; this route sets no separate status.
      return writeEnd(member, row, nowIso(ctx));
    },
  );
}

export const campaignRoutes: RouteModule = (app, ctx) => {
  register(app, ctx, 'wechat');
  register(app, ctx, 'wecom');
};
