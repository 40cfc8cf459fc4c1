// One WeCom inbox: the list and its queue counts, one conversation, its read marker, reception
// mode, contact profile refresh and remark.
import {
  pathParams,
  setModeRefusals,
  setRemarkRefusals,
  weComConversationListQuerySchema,
  weComConversationPageSchema,
  weComConversationSchema,
  weComModeBodySchema,
  weComQuickFilterCountsQuerySchema,
  weComQuickFilterCountsSchema,
  weComReadBodySchema,
  weComRemarkBodySchema,
} from '@tovrena/contracts';
import { nowIso, type ServiceContext } from '../core/context';
import { customerStages } from '../labels/conversation-stage';
import { fail, refuse } from '../core/http-errors';
import { meetsStoredText } from '../core/stored-text';
import {
  AWAITING_REPLY_SQL,
  CONTACT_DUE_SQL,
  pathConversation,
} from '../conversations/sales-inbox';
import {
  conversationView,
  loadChat,
  readableAccounts,
  recentEvents,
  recordWeComEvent,
  requireWeCom,
  WECOM_COLUMNS,
  WECOM_CONVERSATIONS,
  WECOM_FROM,
  type WeComCaller,
  type WeComRow,
} from './wecom-inbox';
import { page, pageOffset } from '../core/paging';
import type { RouteModule } from '../core/route-module';
import { NO_BODY } from '../core/body-rules';
import { WECOM_MAX_REMARK } from '@tovrena/contracts';

/**
 * Rows per page when the query names no limit.
 */
const PAGE = 30;
/** WeCom's own limit of a contact remark, in code points. */
export const MAX_REMARK = WECOM_MAX_REMARK;
/**
 * SQL conditions keyed by the filter names a query may send. The counts route sums the same two
 * conditions, so a filtered list and its count follow one definition.
 */
const FILTERS = { awaiting_reply: AWAITING_REPLY_SQL, contact_due: CONTACT_DUE_SQL } as const;

const conversationPath = pathParams('id');

type ViewQuery = { account_id?: string; group_id?: string; search?: string };

/** The conditions and parameters of one view: scope, account, group and search. */
function viewWhere(caller: WeComCaller, ctx: ServiceContext, query: ViewQuery) {
  // Each condition starts with AND, so the text can only be placed after WECOM_FROM, where a
  // condition must already be open. Request values go into args and never into this text.
  let where = '';
  const args: Record<string, unknown> = { tenant: caller.member.tenantId, now: nowIso(ctx) };
  const readable = readableAccounts(caller.reach);
  // A falsy result means no limit on accounts. An empty list is still truthy: it binds '[]',
  // json_each yields no rows, and the view comes out empty instead of unrestricted. Passing the
  // list as one JSON text keeps a single parameter however many accounts there are.
  if (readable) {
    where += ' AND c.work_account_id IN (SELECT value FROM json_each(@readable))';
    args.readable = JSON.stringify(readable);
  }
  // Added on top of the readable accounts, so naming an account outside them gives an empty view
  // and not access to it.
  if (query.account_id) {
    where += ' AND c.work_account_id = @account';
    args.account = query.account_id.toLowerCase();
  }
  if (query.group_id) {
    where += ' AND wa.group_id = @group';
    args.group = query.group_id.toLowerCase();
  }
  // A search of spaces only trims to an empty string and adds no condition.
  const search = query.search?.trim();
  if (search) {
    // instr takes the search literally, so % and _ are ordinary characters here, unlike with LIKE.
    // The parentheses keep the OR together; without them a remark match would bypass the scope
    // conditions joined before it.
    where += ` AND (instr(lower(cu.name), lower(@search)) > 0
      OR instr(lower(COALESCE(cu.remark, '')), lower(@search)) > 0)`;
    args.search = search;
  }
  return { where, args };
}

/** A remark is 1 to 20 code points after trimming, whole, and one line. */
export function validRemark(remark: string): boolean {
  return meetsStoredText(remark, { max: MAX_REMARK, unit: 'points', trim: true, line: true });
}

export const wecomConversationRoutes: RouteModule = (app, ctx) => {
  // One lookup serves all the given rows, and the result is keyed by customer, so two
  // conversations of one customer read the same entry.
  const stagesOf = (caller: WeComCaller, rows: readonly WeComRow[]) =>
    customerStages(
      ctx,
      caller.member,
      'wecom',
      rows.map((row) => row.customer_id),
    );
  const detail = (caller: WeComCaller, row: WeComRow) => ({
    ...conversationView(caller, row, stagesOf(caller, [row]).get(row.customer_id) ?? null),
    events: recentEvents(ctx, row.id),
  });
  // Reads the row again, so the answer to a write shows what was stored, including a raised
  // version. It must run after the transaction, because a row loaded earlier still holds the old
  // values.
  const reload = (caller: WeComCaller, id: string) => detail(caller, loadChat(ctx, caller, id));

  app.get(
    WECOM_CONVERSATIONS,
    {
      schema: {
        querystring: weComConversationListQuerySchema,
        response: { 200: weComConversationPageSchema },
      },
    },
    async (request) => {
      const caller = requireWeCom(ctx, request);
      const query = request.query;
      const { where, args } = viewWhere(caller, ctx, query);
      const offset = pageOffset(query.before);
      const limit = query.limit ?? PAGE;
      // The filter name selects a fixed fragment from FILTERS. A condition that evaluates to NULL
      // counts as not met.
      const filter = query.filter ? ` AND COALESCE(${FILTERS[query.filter]}, 0) = 1` : '';
      // A conversation without messages sorts by its creation time. The identifier breaks ties,
      // because offset paging needs the same order on each request. One row beyond the limit is
      // fetched: with the default of 30 the query asks for 31.
      const rows = ctx.db
        .prepare(
          `${WECOM_COLUMNS} ${WECOM_FROM}${where}${filter}
         ORDER BY COALESCE(c.last_message_at, c.created_at) DESC, c.id LIMIT @limit OFFSET @offset`,
        )
        .all({ ...args, limit: limit + 1, offset }) as WeComRow[];
      // The surplus row tells page whether anything follows. Stages are then looked up for the
      // items of this page only.
      const { items, next_cursor } = page(rows, offset, limit);
      const stages = stagesOf(caller, items);
      return {
        items: items.map((row) =>
          conversationView(caller, row, stages.get(row.customer_id) ?? null),
        ),
        next_cursor,
        applied_filter: query.filter ?? null,
        applied_group_id: query.group_id?.toLowerCase() ?? null,
        stage_status: 'ready',
      };
    },
  );

  app.get(
    `${WECOM_CONVERSATIONS}/quick-filter-counts`,
    {
      schema: {
        querystring: weComQuickFilterCountsQuerySchema,
        response: { 200: weComQuickFilterCountsSchema },
      },
    },
    async (request) => {
      const caller = requireWeCom(ctx, request);
      const query = request.query;
      // Uses the same scope, account, group and search as the list but no quick filter, so both
      // counts describe the whole view.
      const { where, args } = viewWhere(caller, ctx, query);
      // SUM over an empty view is NULL, and the outer COALESCE turns that into 0. The inner one
      // does the same for a single row whose condition is NULL.
      const counts = ctx.db
        .prepare(
          `SELECT COUNT(*) AS total, COALESCE(SUM(COALESCE(${AWAITING_REPLY_SQL}, 0)), 0) AS awaiting,
                COALESCE(SUM(COALESCE(${CONTACT_DUE_SQL}, 0)), 0) AS due
         ${WECOM_FROM}${where}`,
        )
        .get(args) as { total: number; awaiting: number; due: number };
      // The total is left out of the answer unless include_total is the text 'true'.
      return {
        ...(query.include_total === 'true' ? { total: counts.total } : {}),
        awaiting_reply: { status: 'ready', count: counts.awaiting, without_evidence: false },
        contact_due: { status: 'ready', count: counts.due, without_evidence: false },
        applied_group_id: query.group_id?.toLowerCase() ?? null,
      };
    },
  );

  app.get(
    `${WECOM_CONVERSATIONS}/:id`,
    { schema: { params: conversationPath, response: { 200: weComConversationSchema } } },
    async (request) => {
      const caller = requireWeCom(ctx, request);
      return reload(caller, pathConversation(request.params.id));
    },
  );

  app.put(
    `${WECOM_CONVERSATIONS}/:id/read`,
    {
      schema: {
        params: conversationPath,
        body: weComReadBodySchema,
        response: { 200: weComConversationSchema },
      },
    },
    async (request) => {
      const caller = requireWeCom(ctx, request);
      const id = pathConversation(request.params.id);
      const body = request.body;
      // Only a member who may reply marks the chat read; a look by one who may only read stores nothing.
      const row = loadChat(ctx, caller, id, 'send');
      // Compared as big integers: sequence numbers may exceed what a double holds.
      const observed = BigInt(body.observed_sequence);
      const watermark = BigInt(row.read_watermark ?? '0');
      // The marker only moves forward. With a stored 12, an observed 12 or 9 writes nothing and
      // the caller still gets the current conversation, so late or repeated requests do no harm. A
      // chat never read counts as 0.
      if (observed > watermark) {
        // Marker and unread count change together, so a failure between them cannot leave a count
        // that belongs to another marker.
        ctx.db.transaction(() => {
          ctx.db
            .prepare('UPDATE wecom_contacts SET read_watermark = ? WHERE conversation_id = ?')
            .run(observed.toString(), id);
          // Beyond the newest stored sequence nothing is left unread, whatever its size.
          const newest = BigInt(row.last_sequence ?? 0);
          // With a newest sequence of 12 and 10 observed, the inbound messages among 11 and 12
          // stay unread; outbound ones never count. With 40 observed the count is 0 without a
          // query. The conversion to Number happens only for a value below a stored sequence, so
          // an oversized one never reaches it.
          const left =
            observed >= newest
              ? { n: 0 }
              : (ctx.db
                  .prepare(
                    `SELECT COUNT(*) AS n FROM messages WHERE conversation_id = ?
                     AND direction = 'inbound' AND sequence > ?`,
                  )
                  .get(id, Number(observed)) as { n: number });
          ctx.db.prepare('UPDATE conversations SET unread_count = ? WHERE id = ?').run(left.n, id);
        })();
      }
      return reload(caller, id);
    },
  );

  app.put(
    `${WECOM_CONVERSATIONS}/:id/mode`,
    {
      schema: {
        params: conversationPath,
        body: weComModeBodySchema,
        response: { 200: weComConversationSchema },
      },
    },
    async (request) => {
      const caller = requireWeCom(ctx, request);
      const id = pathConversation(request.params.id);
      const body = request.body;
      const row = loadChat(ctx, caller, id, 'configure');
      // Of two callers who both send version 4, the first raises it to 5 and the second is refused
      // with 409 instead of overwriting the first choice. No await stands between loading the row
      // and the update, so no other request in this process can slip in.
      if (body.expected_version !== row.version)
        refuse(setModeRefusals, 409, 'wecom_conversation_changed');
      // Only switching to 'auto' depends on the AI being enabled; any other mode passes this
      // check.
      if (body.mode === 'auto' && row.ai_enabled === 0)
        refuse(setModeRefusals, 409, 'wecom_ai_not_enabled');
      ctx.db.transaction(() => {
        // Of the updates in these routes only this one raises the version, so marking as read or
        // changing the remark does not make a pending mode change stale.
        ctx.db
          .prepare(
            'UPDATE conversations SET reception_mode = ?, version = version + 1 WHERE id = ?',
          )
          .run(body.mode, id);
        // row was loaded before the update, so its reception_mode is still the mode being left.
        // Recording inside the transaction means no change is kept without its event.
        recordWeComEvent(ctx, caller.member, id, 'mode_changed', {
          from: row.reception_mode,
          mode: body.mode,
        });
      })();
      return reload(caller, id);
    },
  );

  app.post(
    `${WECOM_CONVERSATIONS}/:id/refresh-profile`,
    {
      ...NO_BODY,
      schema: { params: conversationPath, response: { 200: weComConversationSchema } },
    },
    async (request) => {
      const caller = requireWeCom(ctx, request);
      const id = pathConversation(request.params.id);
      // A refresh asks WeCom on the account's behalf: it needs the right to act there, as a remark does.
      const row = loadChat(ctx, caller, id, 'send');
      // The update below relies on fail not returning, as the row is used without a further test.
      if (!row.contact_id) fail(409, 'wecom_contact_missing');
      ctx.db
        .prepare('UPDATE wecom_contacts SET profile_refreshed_at = ? WHERE conversation_id = ?')
        .run(nowIso(ctx), id);
      return reload(caller, id);
    },
  );

  app.put(
    `${WECOM_CONVERSATIONS}/:id/remark`,
    {
      schema: {
        params: conversationPath,
        body: weComRemarkBodySchema,
        response: { 200: weComConversationSchema },
      },
    },
    async (request) => {
      const caller = requireWeCom(ctx, request);
      const id = pathConversation(request.params.id);
      const body = request.body;
      const row = loadChat(ctx, caller, id, 'send');
      // A conversation without a contact is answered with 409 before the text is judged, so even
      // an invalid remark gets that answer there.
      if (!row.contact_id) fail(409, 'wecom_contact_missing');
      if (!validRemark(body.remark)) refuse(setRemarkRefusals, 422, 'wecom_remark_rejected');
      // validRemark accepts surrounding spaces, so they have to be removed here before storing: '
      // VIP  ' is saved as 'VIP'.
      const remark = body.remark.trim();
      ctx.db.transaction(() => {
        // The remark sits on the customer and not on the conversation, so it is shared by every
        // conversation with this customer_id.
        ctx.db.prepare('UPDATE customers SET remark = ? WHERE id = ?').run(remark, row.customer_id);
        recordWeComEvent(ctx, caller.member, id, 'remark_changed', { remark });
      })();
      return reload(caller, id);
    },
  );
};
