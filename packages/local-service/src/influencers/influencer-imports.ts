// Influencer imports: a workbook previewed here, saved as a batch of add-friend requests from one
// personal-WeChat work account, then executed, reconciled, retried row by row, or deleted.
import {
  INFLUENCER_MAX_GREETING,
  INFLUENCER_MAX_RETRY,
  type InfluencerImportPage,
  type InfluencerImportPreview,
  influencerImportRequestSchema,
  influencerSourceRowSchema,
  isSafeFileName,
} from '@tovrena/contracts';
import type { FastifyRequest } from 'fastify';
import { z } from 'zod';
import {
  isUuid,
  requirePermission,
  requirePrivateDomain,
  uuidText,
  type Member,
} from '../core/access';
import type { ServiceContext } from '../core/context';
import { fail, parse } from '../core/http-errors';
import { meetsStoredText } from '../core/stored-text';
import { requireSameRequest } from '../core/idempotency';
import {
  OPERATE,
  advanceBatch,
  batchView,
  createBatch,
  deleteBatch,
  detailView,
  executeBatch,
  findByRequest,
  importRequest,
  loadBatch,
  readableBatchAccounts,
  reconcileBatch,
  retryRows,
  rowErrors,
  rowHistory,
  rowTags,
  sendableAccount,
  visibleBatch,
} from './influencer-store';
import {
  MAX_PREVIEW_ROWS,
  MAX_WORKBOOK_BYTES,
  readInfluencerWorkbook,
} from './influencer-workbook';
import { numberedPage } from '../core/paging';
import type { RouteModule } from '../core/route-module';
import { NO_BODY } from '../core/body-rules';

const ROOT = '/api/v1/sales/influencer-imports';
const SHEET_TYPE = 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet';
const MAX_GREETING = INFLUENCER_MAX_GREETING;
const MAX_RETRY = INFLUENCER_MAX_RETRY;

/** A workbook's name: the upload file-name rule, ending in ".xlsx". */
const filename = z
  .string()
  .min(1)
  .refine((name) => isSafeFileName(name) && name.toLowerCase().endsWith('.xlsx'), 'filename');

const cell = z.string().max(200);
// The contract's request and rows with the service's limits.
const sourceRow = influencerSourceRowSchema
  .extend({
    row_number: z.number().int().min(1).max(1_048_576),
    platform: cell,
    nickname: cell,
    platform_user_id: cell,
    content_type: cell,
    campaign: cell,
    wechat_id: cell,
    phone: cell,
  })
  .strict();

const createBody = influencerImportRequestSchema
  .extend({
    wechat_account_id: uuidText,
    greeting_message: z.string().max(1000),
    filename,
    request_id: uuidText,
    rows: z.array(sourceRow).min(1).max(MAX_PREVIEW_ROWS),
  })
  .strict();

const listQuery = z
  .object({
    offset: z.coerce.number().int().min(0).max(1_000_000).optional(),
    limit: z.coerce.number().int().min(1).max(100).optional(),
  })
  .strict();

const reconcileQuery = z.object({ auto: z.enum(['true', 'false']).optional() }).strict();
const retryBody = z
  .object({ row_ids: z.array(z.string().max(64)).min(1).max(MAX_RETRY) })
  .strict()
  .refine(
    (body) => new Set(body.row_ids.map((id) => id.toLowerCase())).size === body.row_ids.length,
  );

function operator(ctx: ServiceContext, request: FastifyRequest): Member {
  const member = requirePrivateDomain(ctx, request);
  requirePermission(member, OPERATE);
  return member;
}

function batchId(request: FastifyRequest): string {
  const id = (request.params as Record<string, unknown>).id;
  return isUuid(id) ? id : fail(404, 'import_not_found');
}

/** The batch's account must still be one this member sends from, or nothing is sent for them. */
function requireSender(ctx: ServiceContext, member: Member, accountId: string): void {
  if (!sendableAccount(ctx, member, accountId)) fail(403, 'account_send_unavailable');
}

export const influencerImportRoutes: RouteModule = (app, ctx) => {
  // Only this scope takes raw bytes: the workbook itself is the preview's body.
  void app.register(async (scope) => {
    scope.removeAllContentTypeParsers();
    scope.addContentTypeParser(
      SHEET_TYPE,
      { parseAs: 'buffer', bodyLimit: MAX_WORKBOOK_BYTES },
      (_request, body, done) => done(null, body),
    );
    scope.post(`${ROOT}/preview`, async (request) => {
      const member = operator(ctx, request);
      const query = parse(z.object({ filename }).strict(), request.query);
      const bytes = Buffer.isBuffer(request.body) ? request.body : Buffer.alloc(0);
      const rows = await readInfluencerWorkbook(bytes);
      const errors = rowErrors(rows);
      const history = rowHistory(ctx, member, rows);
      const invalid = errors.filter((codes) => codes.length > 0).length;
      return {
        filename: query.filename,
        total_rows: rows.length,
        valid_rows: rows.length - invalid,
        invalid_rows: invalid,
        rows: rows.map((row, index) => ({
          ...row,
          tags: rowTags(row),
          error_codes: errors[index] ?? [],
          history: history[index] ?? null,
        })),
      } satisfies InfluencerImportPreview;
    });
  });

  app.post(ROOT, async (request) => {
    const member = operator(ctx, request);
    const body = parse(createBody, request.body);
    const greeting = body.greeting_message.trim();
    if (!meetsStoredText(greeting, { max: MAX_GREETING, unit: 'units' }))
      fail(422, 'invalid_greeting');
    const input = {
      member,
      accountId: body.wechat_account_id,
      greeting,
      filename: body.filename,
      requestId: body.request_id,
      rows: body.rows,
    };
    return ctx.db.transaction(() => {
      // A request id already taken answers its own batch, so a resend never makes a second one.
      const earlier = findByRequest(ctx, member.tenantId, body.request_id);
      if (earlier) {
        requireSameRequest(earlier.request_digest, importRequest(input));
        return { batch: batchView(ctx, member, earlier) };
      }
      requireSender(ctx, member, body.wechat_account_id);
      return { batch: batchView(ctx, member, createBatch(ctx, input)) };
    })();
  });

  app.get(ROOT, async (request) => {
    const member = requirePrivateDomain(ctx, request);
    const query = parse(listQuery, request.query);
    const offset = query.offset ?? 0;
    const limit = query.limit ?? 20;
    const readable = readableBatchAccounts(ctx, member);
    const rows = ctx.db
      .prepare(
        `SELECT * FROM influencer_imports WHERE tenant_id = @tenant
           AND (@readable IS NULL OR wechat_account_id IN (SELECT value FROM json_each(@readable)))
         ORDER BY created_at DESC, id DESC LIMIT @limit OFFSET @offset`,
      )
      .all({
        tenant: member.tenantId,
        readable: readable ? JSON.stringify(readable) : null,
        limit: limit + 1,
        offset,
      }) as Parameters<typeof batchView>[2][];
    const { items, has_more } = numberedPage(rows, limit);
    return {
      batches: items.map((row) => batchView(ctx, member, row)),
      has_more,
    } satisfies InfluencerImportPage;
  });

  app.get(`${ROOT}/:id`, async (request) => {
    const member = requirePrivateDomain(ctx, request);
    return detailView(ctx, member, visibleBatch(ctx, member, batchId(request)));
  });

  app.post(`${ROOT}/:id/execute`, NO_BODY, async (request) => {
    const member = operator(ctx, request);
    return ctx.db.transaction(() => {
      const batch = advanceBatch(ctx, visibleBatch(ctx, member, batchId(request)));
      requireSender(ctx, member, batch.wechat_account_id);
      executeBatch(ctx, batch);
      return detailView(ctx, member, loadBatch(ctx, member.tenantId, batch.id));
    })();
  });

  app.post(`${ROOT}/:id/reconcile`, NO_BODY, async (request) => {
    const member = operator(ctx, request);
    parse(reconcileQuery, request.query);
    return ctx.db.transaction(() => {
      const batch = advanceBatch(ctx, visibleBatch(ctx, member, batchId(request)));
      requireSender(ctx, member, batch.wechat_account_id);
      reconcileBatch(ctx, batch);
      return detailView(ctx, member, advanceBatch(ctx, loadBatch(ctx, member.tenantId, batch.id)));
    })();
  });

  app.post(`${ROOT}/:id/retry`, async (request) => {
    const member = operator(ctx, request);
    const body = parse(retryBody, request.body);
    return ctx.db.transaction(() => {
      const batch = advanceBatch(ctx, visibleBatch(ctx, member, batchId(request)));
      requireSender(ctx, member, batch.wechat_account_id);
      retryRows(ctx, batch, body.row_ids);
      return detailView(ctx, member, loadBatch(ctx, member.tenantId, batch.id));
    })();
  });

  app.delete(`${ROOT}/:id`, NO_BODY, async (request, reply) => {
    const member = operator(ctx, request);
    ctx.db.transaction(() => {
      deleteBatch(ctx, advanceBatch(ctx, visibleBatch(ctx, member, batchId(request))));
    })();
    return reply.code(204).send();
  });
};
