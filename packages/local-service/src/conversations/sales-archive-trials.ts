// The archive-profile trial of a personal-WeChat chat: a dry run that proposes profile facts from
// the customer's recent lines, each with the messages it rests on.
import {
  archiveTrialBodySchema,
  archiveTrialQuerySchema,
  conversationMessageSchema,
  conversationStateSchema,
  pathParams,
  type ConversationState,
} from '@tovrena/contracts';
import { isUuid } from '../core/access';
import { nowIso, type ServiceContext } from '../core/context';
import { fail } from '../core/http-errors';
import {
  INBOX_ROOT,
  loadRow,
  messageView,
  pathConversation,
  requireInbox,
  type ConversationRow,
  type MessageRow,
} from './sales-inbox';
import type { RouteModule } from '../core/route-module';

/** A trial moves from queued to running to its result as time passes, one phase a second. */
export const TRIAL_PHASE_MS = 1000;
/**
 * Caps how far back a trial looks. The same number goes out as message_limit, so the answer tells
 * the reader how many messages were considered at most.
 */
const TRIAL_MESSAGES = 80;

const conversationPath = pathParams('id');
const evidencePath = pathParams('id', 'requestId', 'messageId');

/**
 * Only the id from the query is lower-cased, so this relies on work_account_id being stored in
 * lower case. A mismatch answers 404, as if the account were not there.
 */
function requireAccountOf(row: ConversationRow, accountId: string): void {
  if (row.work_account_id !== accountId.toLowerCase()) fail(404, 'wechat_account_not_found');
}

/**
 * The stored status is the final one, never the phase shown meanwhile, and profile holds a
 * TrialResult as JSON text.
 */
type TrialRow = { request_id: string; status: string; profile: string; created_at: string };

type TrialResult = {
  failure_code: string | null;
  facts: { text: string; basis: string; evidence_message_ids: string[] }[];
  omitted_count: number;
};

/** The trial's phase at this moment: it is written once with its result and only revealed. */
function trialView(ctx: ServiceContext, id: string, row: TrialRow | undefined) {
  // A conversation without a trial gets a full answer with status none rather than a 404, so a
  // first look is not an error.
  if (!row) {
    return {
      conversation_id: id,
      request_id: null,
      status: 'none',
      failure_code: null,
      facts: [],
      omitted_count: 0,
    } satisfies ConversationState;
  }
  // Time comes from ctx.now(), the service's own clock. With a phase of 1000 ms, 999 ms after
  // creation reads queued, 1000 to 1999 reads running, and from 2000 on the stored status shows.
  const elapsed = ctx.now() - Date.parse(row.created_at);
  const result = JSON.parse(row.profile) as TrialResult;
  const phase =
    elapsed < TRIAL_PHASE_MS ? 'queued' : elapsed < 2 * TRIAL_PHASE_MS ? 'running' : row.status;
  // trialResult yields only succeeded or failed, so the phase equals the stored status just when
  // both waiting phases are over. Until then the failure code, facts and omitted count are held
  // back, although they are already in the row.
  const done = phase === row.status;
  return {
    conversation_id: id,
    request_id: row.request_id,
    status: phase,
    failure_code: done ? result.failure_code : null,
    facts: done ? result.facts : [],
    omitted_count: done ? result.omitted_count : 0,
    message_limit: TRIAL_MESSAGES,
  } satisfies ConversationState;
}

/**
 * Works out the whole outcome in one synchronous pass and writes nothing; the POST route stores
 * what it returns. The evidence list repeats the message ids of the facts so that the evidence
 * route can check one id without reading the profile.
 */
function trialResult(
  ctx: ServiceContext,
  id: string,
): { status: string; result: TrialResult; evidence: string[] } {
  const messages = ctx.db
    .prepare(
      `SELECT * FROM messages WHERE conversation_id = ? ORDER BY sequence DESC LIMIT ${TRIAL_MESSAGES}`,
    )
    .all(id) as MessageRow[];
  // The order is still newest first here, so taking three before reversing keeps the latest lines.
  // Customer texts at sequences 4, 7, 9 and 12 give facts from 7, 9 and 12, with the bases
  // customer_said, observed and inferred in that order.
  const readable = messages.filter((message) => message.direction === 'inbound' && message.text);
  // Counts messages without text from both sides. A member's own text is neither quoted nor
  // counted: with 10 messages, of which 6 are customer texts, 3 member texts and 1 an image
  // without text, the count is 1.
  const omitted = messages.filter((message) => !message.text).length;
  if (readable.length === 0) {
    // A failure is a stored result like any other, so it also passes through queued and running
    // before it shows. empty_history means there was no message at all; any other history without
    // a customer text gives media_unavailable.
    return {
      status: 'failed',
      result: {
        failure_code: messages.length === 0 ? 'empty_history' : 'media_unavailable',
        facts: [],
        omitted_count: omitted,
      },
      evidence: [],
    };
  }
  // Each fact quotes one of the customer's own recent lines, oldest first.
  const facts = readable
    .slice(0, 3)
    .reverse()
    .map((message, index) => ({
      text: message.text!.slice(0, 200),
      basis: index === 0 ? 'customer_said' : index === 1 ? 'observed' : 'inferred',
      evidence_message_ids: [message.id],
    }));
  return {
    status: 'succeeded',
    result: { failure_code: null, facts, omitted_count: omitted },
    evidence: facts.flatMap((fact) => fact.evidence_message_ids),
  };
}

export const salesArchiveTrialRoutes: RouteModule = (app, ctx) => {
  const archivePath = `${INBOX_ROOT}/:id/customer-state/archive-trial`;

  app.get(
    archivePath,
    {
      schema: {
        params: conversationPath,
        querystring: archiveTrialQuerySchema,
        response: { 200: conversationStateSchema },
      },
    },
    async (request) => {
      const member = requireInbox(ctx, request);
      const id = pathConversation(request.params.id);
      const accountId = request.query.wechat_account_id;
      // loadRow runs first, so the account id is compared only for a conversation that this member
      // could load.
      requireAccountOf(loadRow(ctx, member, id), accountId);
      // Two trials can share a created_at, so rowid decides and the one inserted later wins.
      const row = ctx.db
        .prepare(
          `SELECT request_id, status, profile, created_at FROM sales_archive_trials
         WHERE conversation_id = ? ORDER BY created_at DESC, rowid DESC LIMIT 1`,
        )
        .get(id) as TrialRow | undefined;
      return trialView(ctx, id, row);
    },
  );

  app.post(
    archivePath,
    {
      schema: {
        params: conversationPath,
        querystring: archiveTrialQuerySchema,
        body: archiveTrialBodySchema,
        response: { 200: conversationStateSchema },
      },
    },
    async (request) => {
      const member = requireInbox(ctx, request, true);
      const id = pathConversation(request.params.id);
      const accountId = request.query.wechat_account_id;
      const requestId = request.body.request_id;
      // Starting a trial asks for the send operation on the account, while the two GET routes load
      // the row without naming one.
      const row = loadRow(ctx, member, id, 'send');
      requireAccountOf(row, accountId);
      // The id is stored and searched in lower case, so a retry that writes the same id in
      // capitals still finds its trial.
      const key = requestId.toLowerCase();
      // Used twice: before the insert to detect a repeat, and after it so that the answer is built
      // from the stored row.
      const find = () =>
        ctx.db
          .prepare(
            'SELECT request_id, status, profile, created_at FROM sales_archive_trials WHERE conversation_id = ? AND request_id = ?',
          )
          .get(id, key) as TrialRow | undefined;
      // A repeated request id answers the trial it first made.
      const existing = find();
      // The view is taken at the present moment, so a retry sent 1.5 seconds after the first
      // request reads running, and the messages are not read again.
      if (existing) return trialView(ctx, id, existing);
      const { status, result, evidence } = trialResult(ctx, id);
      // No await stands between the lookup and this insert, so another request in the same process
      // cannot slip in and create the same trial. Adding one here would open that gap.
      ctx.db
        .prepare(
          `INSERT INTO sales_archive_trials (request_id, tenant_id, conversation_id, wechat_account_id, status, profile, evidence, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(
          key,
          member.tenantId,
          id,
          row.work_account_id,
          status,
          JSON.stringify(result),
          JSON.stringify(evidence),
          nowIso(ctx),
        );
      return trialView(ctx, id, find());
    },
  );

  app.get(
    `${archivePath}/:requestId/evidence/:messageId`,
    {
      schema: {
        params: evidencePath,
        querystring: archiveTrialQuerySchema,
        response: { 200: conversationMessageSchema },
      },
    },
    async (request) => {
      const member = requireInbox(ctx, request);
      const id = pathConversation(request.params.id);
      requireAccountOf(loadRow(ctx, member, id), request.query.wechat_account_id);
      const params = request.params;
      // Malformed ids get the same 404 as unknown ones, before any query runs.
      if (!isUuid(params.requestId) || !isUuid(params.messageId)) fail(404, 'evidence_not_found');
      const trial = ctx.db
        .prepare(
          'SELECT evidence FROM sales_archive_trials WHERE conversation_id = ? AND request_id = ?',
        )
        .get(id, params.requestId.toLowerCase()) as { evidence: string } | undefined;
      const messageId = params.messageId.toLowerCase();
      // Belonging to the conversation is not enough: the message must be one that this trial's
      // facts rest on. Other messages cannot be read through this route.
      if (!trial || !(JSON.parse(trial.evidence) as string[]).includes(messageId)) {
        fail(404, 'evidence_not_found');
      }
      const message = ctx.db
        .prepare('SELECT * FROM messages WHERE conversation_id = ? AND id = ?')
        .get(id, messageId) as MessageRow | undefined;
      // The evidence list holds only ids, so a listed message whose row is gone ends in the same
      // 404.
      return message ? messageView(message) : fail(404, 'evidence_not_found');
    },
  );
};
