// Influencer imports: a workbook previewed here, saved as a batch of add-friend requests from one
// personal-WeChat work account, then executed, reconciled, retried row by row, or deleted.
import {
  emptyAnswerSchema,
  INFLUENCER_MAX_GREETING,
  influencerImportDetailSchema,
  influencerImportPageQuerySchema,
  influencerImportPageSchema,
  influencerImportPreviewSchema,
  influencerImportReceiptSchema,
  influencerImportRequestSchema,
  influencerPreviewQuerySchema,
  influencerReconcileQuerySchema,
  influencerRetryBodySchema,
  pathParams,
} from '@tovrena/contracts';
import type { FastifyRequest } from 'fastify';
import { isUuid, requirePermission, requirePrivateDomain, type Member } from '../core/access';
import type { ServiceContext } from '../core/context';
import { fail } from '../core/http-errors';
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
import { MAX_WORKBOOK_BYTES, readInfluencerWorkbook } from './influencer-workbook';
import { numberedPage } from '../core/paging';
import type { RouteModule } from '../core/route-module';
import type { Api } from '../core/route-schemas';
import { NO_BODY } from '../core/body-rules';

const ROOT = '/api/v1/sales/influencer-imports';
const SHEET_TYPE = 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet';
const MAX_GREETING = INFLUENCER_MAX_GREETING;
const batchPath = pathParams('id');

/**
 * Gate for the preview and for the routes that change a batch. The list and detail routes call
 * requirePrivateDomain alone, so a member without OPERATE can still read batches.
 */
function operator(ctx: ServiceContext, request: FastifyRequest): Member {
  const member = requirePrivateDomain(ctx, request);
  requirePermission(member, OPERATE);
  return member;
}

/**
 * A malformed id gets the same 404 code as one that loadBatch does not find, and it never reaches
 * a query.
 */
function batchId(id: string): string {
  return isUuid(id) ? id : fail(404, 'import_not_found');
}

/** The batch's account must still be one this member sends from, or nothing is sent for them. */
function requireSender(ctx: ServiceContext, member: Member, accountId: string): void {
  if (!sendableAccount(ctx, member, accountId)) fail(403, 'account_send_unavailable');
}

export const influencerImportRoutes: RouteModule = (app, ctx) => {
  // Only this scope takes raw bytes: the workbook itself is the preview's body.
  void app.register(async (scope: Api) => {
    // Clears the parsers inherited from the app, JSON included, so a body of any type but
    // SHEET_TYPE is refused before the handler runs. Fastify keeps this inside the registered
    // scope, so the JSON routes below are unaffected.
    scope.removeAllContentTypeParsers();
    scope.addContentTypeParser(
      SHEET_TYPE,
      { parseAs: 'buffer', bodyLimit: MAX_WORKBOOK_BYTES },
      (_request, body, done) => done(null, body),
    );
    scope.post(
      `${ROOT}/preview`,
      {
        schema: {
          querystring: influencerPreviewQuerySchema,
          response: { 200: influencerImportPreviewSchema },
        },
      },
      async (request) => {
        const member = operator(ctx, request);
        const query = request.query;
        // A request sent without a body leaves no Buffer here, so the workbook reader gets zero
        // bytes instead of undefined.
        const bytes = Buffer.isBuffer(request.body) ? request.body : Buffer.alloc(0);
        const rows = await readInfluencerWorkbook(bytes);
        const errors = rowErrors(rows);
        const history = rowHistory(ctx, member, rows);
        // Counts rows, not codes: if 10 rows include one with three codes and one with a single
        // code, invalid is 2 and valid_rows is 8.
        const invalid = errors.filter((codes) => codes.length > 0).length;
        // rowErrors and rowHistory answer one entry per row in row order, so the index joins the
        // three lists. Nothing is stored here; the later import carries the rows in its own body,
        // and createBatch runs rowErrors on them again.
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
        };
      },
    );
  });

  app.post(
    ROOT,
    {
      schema: {
        body: influencerImportRequestSchema,
        response: { 200: influencerImportReceiptSchema },
      },
    },
    async (request) => {
      const member = operator(ctx, request);
      const body = request.body;
      // Trimmed before both the length check and the digest, so a resend that differs only in
      // spaces around the greeting still counts as the same request.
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
      // Lookup, batch insert and row inserts share one transaction, so a failure part way leaves
      // no batch with only some of its rows.
      return ctx.db.transaction(() => {
        // A request id already taken answers its own batch, so a resend never makes a second one.
        const earlier = findByRequest(ctx, member.tenantId, body.request_id);
        if (earlier) {
          // Settled before the sender check, so a resend still gets its batch after the account
          // has stopped being sendable. The digest ties the id to its content: account, greeting,
          // filename and rows.
          requireSameRequest(earlier.request_digest, importRequest(input));
          return { batch: batchView(ctx, member, earlier) };
        }
        requireSender(ctx, member, body.wechat_account_id);
        return { batch: batchView(ctx, member, createBatch(ctx, input)) };
      })();
    },
  );

  app.get(
    ROOT,
    {
      schema: {
        querystring: influencerImportPageQuerySchema,
        response: { 200: influencerImportPageSchema },
      },
    },
    async (request) => {
      const member = requirePrivateDomain(ctx, request);
      const query = request.query;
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
      };
    },
  );

  app.get(
    `${ROOT}/:id`,
    { schema: { params: batchPath, response: { 200: influencerImportDetailSchema } } },
    async (request) => {
      const member = requirePrivateDomain(ctx, request);
      return detailView(ctx, member, visibleBatch(ctx, member, batchId(request.params.id)));
    },
  );

  app.post(
    `${ROOT}/:id/execute`,
    { ...NO_BODY, schema: { params: batchPath, response: { 200: influencerImportDetailSchema } } },
    async (request) => {
      const member = operator(ctx, request);
      return ctx.db.transaction(() => {
        // Catches the batch up with the clock first, so the status checks below judge its present
        // state. A fail later in the transaction rolls this back too, which loses nothing: the
        // next call works the same steps out again from the stored times.
        const batch = advanceBatch(ctx, visibleBatch(ctx, member, batchId(request.params.id)));
        requireSender(ctx, member, batch.wechat_account_id);
        executeBatch(ctx, batch);
        // executeBatch writes only to the database and leaves the batch object as it was, so the
        // row is read again for the answer.
        return detailView(ctx, member, loadBatch(ctx, member.tenantId, batch.id));
      })();
    },
  );

  app.post(
    `${ROOT}/:id/reconcile`,
    {
      ...NO_BODY,
      schema: {
        params: batchPath,
        querystring: influencerReconcileQuerySchema,
        response: { 200: influencerImportDetailSchema },
      },
    },
    async (request) => {
      const member = operator(ctx, request);
      return ctx.db.transaction(() => {
        // A batch whose last request has just come due must leave 'running' here, or
        // reconcileBatch would answer batch_running.
        const batch = advanceBatch(ctx, visibleBatch(ctx, member, batchId(request.params.id)));
        requireSender(ctx, member, batch.wechat_account_id);
        reconcileBatch(ctx, batch);
        return detailView(
          ctx,
          member,
          advanceBatch(ctx, loadBatch(ctx, member.tenantId, batch.id)),
        );
      })();
    },
  );

  app.post(
    `${ROOT}/:id/retry`,
    {
      schema: {
        params: batchPath,
        body: influencerRetryBodySchema,
        response: { 200: influencerImportDetailSchema },
      },
    },
    async (request) => {
      const member = operator(ctx, request);
      const body = request.body;
      return ctx.db.transaction(() => {
        const batch = advanceBatch(ctx, visibleBatch(ctx, member, batchId(request.params.id)));
        requireSender(ctx, member, batch.wechat_account_id);
        retryRows(ctx, batch, body.row_ids);
        return detailView(ctx, member, loadBatch(ctx, member.tenantId, batch.id));
      })();
    },
  );

  app.delete(
    `${ROOT}/:id`,
    { ...NO_BODY, schema: { params: batchPath, response: { 204: emptyAnswerSchema } } },
    async (request, reply) => {
      const member = operator(ctx, request);
      ctx.db.transaction(() => {
        // No sender check here: a member with OPERATE who can see the batch may delete it even
        // when its account can no longer send, which matches operations.delete in batchView.
        deleteBatch(ctx, advanceBatch(ctx, visibleBatch(ctx, member, batchId(request.params.id))));
      })();
      return reply.code(204).send();
    },
  );
};
