// The assistant's run writes and the run event stream (server-sent events, resumable by cursor).
import { PassThrough } from 'node:stream';
import {
  mediaAnswer,
  ormelInteractionAnswerBodySchema,
  ormelInteractionSchema,
  ormelRunBodySchema,
  ormelRunEventsQuerySchema,
  ormelRunSchema,
  ormelStartedRunSchema,
  pathParams,
  streamAnswerSchema,
} from '@tovrena/contracts';
import { z } from 'zod';
import { isUuid } from '../core/access';
import { newId, nowIso } from '../core/context';
import { fail, parse } from '../core/http-errors';
import { isBlankText, isWholeText } from '../core/stored-text';
import { requestDigest, requireSameRequest } from '../core/idempotency';
import {
  ACTIVE_STATUSES,
  advanceRun,
  emptySnapshot,
  runRecord,
  scriptFor,
  type RunRow,
} from './ormel-runs';
import {
  activeProject,
  conversationOf,
  interactionRecord,
  latestRun,
  ormelMember,
  runOf,
  type InteractionRow,
} from './ormel-scope';
import type { RouteModule } from '../core/route-module';
import { NO_BODY } from '../core/body-rules';

const RUNS = '/api/v1/ormel/projects/:projectId/conversations/:conversationId/runs';
const STREAM_TICK_MS = 200;
/**
 * 75 ticks of 200 ms make one keep-alive comment every 15 seconds, so a connection does not look
 * idle while a run is quiet.
 */
const HEARTBEAT_TICKS = 75;
const conversationPath = pathParams('projectId', 'conversationId');
const runPath = pathParams('projectId', 'conversationId', 'runId');
const interactionPath = pathParams('projectId', 'conversationId', 'runId', 'interactionId');

/**
 * All three shapes are strict: an extra key is refused, so an answer cannot be a value and a
 * cancellation at once.
 */
const confirmAnswer = z.object({ confirmed: z.boolean() }).strict();
const valueAnswer = z.object({ value: z.string() }).strict();
const cancelAnswer = z.object({ cancelled: z.literal(true) }).strict();

/** The answer a question of this kind takes; anything else is refused with 422. */
function checkedResponse(row: InteractionRow, response: unknown): Record<string, unknown> {
  // Decided before the cancel shape is tried, so a confirm question refuses { cancelled: true }
  // and takes "no" as { confirmed: false }.
  if (row.kind === 'confirm') return parse(confirmAnswer, response);
  if (cancelAnswer.safeParse(response).success) return { cancelled: true };
  // Comes after the cancel check, so a question of any other kind can still be cancelled although
  // it cannot be answered.
  if (!['select', 'input', 'editor'].includes(row.kind)) fail(422, 'unsupported_interaction');
  const { value } = parse(valueAnswer, response);
  if (isBlankText(value) || !isWholeText(value)) fail(422, 'blank_answer');
  if (row.kind === 'select') {
    // Options may be bare strings or objects with a value, so "formal" and { value: "formal" }
    // both allow the answer "formal". A question without options gives an empty list, and every
    // value is then refused.
    const options = (JSON.parse(row.request) as { options?: unknown[] }).options ?? [];
    const values = options.map((o) =>
      typeof o === 'string' ? o : (o as { value?: unknown }).value,
    );
    if (!values.includes(value)) fail(422, 'unknown_option');
  }
  return { value };
}

/** A cursor is "<event time>-<seq>"; "0-0" is the start of the run's events. */
function cursorOf(value: unknown): { at: number; seq: number } | undefined {
  // "1200-3" gives { at: 1200, seq: 3 }. Anything that is not two runs of digits gives undefined,
  // which the stream route turns into 422.
  if (typeof value !== 'string' || value.length > 64) return undefined;
  const match = /^(\d+)-(\d+)$/.exec(value);
  return match ? { at: Number(match[1]), seq: Number(match[2]) } : undefined;
}

type EventRow = { seq: number; at_ms: number; type: string; payload: string };

/**
 * The blank line ends the event. The payload has to be a single line, because a line break inside
 * it would cut the data field short.
 */
const frame = (row: EventRow) =>
  `id: ${row.at_ms}-${row.seq}\nevent: ${row.type}\ndata: ${row.payload}\n\n`;

export const ormelRunRoutes: RouteModule = (app, ctx) => {
  app.post(
    RUNS,
    {
      schema: {
        params: conversationPath,
        body: ormelRunBodySchema,
        response: { 200: ormelStartedRunSchema },
      },
    },
    async (request) => {
      const member = ormelMember(ctx, request, true);
      const { project, conversation } = conversationOf(ctx, member, request.params);
      activeProject(project);
      if (conversation.status !== 'active') fail(409, 'conversation_archived');
      // The key is required because a client that lost the answer can only retry without starting
      // a second run if both attempts carry the same one.
      const key = request.headers['idempotency-key'];
      if (typeof key !== 'string' || key === '' || key.length > 128)
        fail(400, 'idempotency_key_required');
      const body = request.body;
      const asked = { prompt: body.prompt, attachments: body.attachments };
      // Looked up before the check for an active run: a retry usually arrives while its own run is
      // still working and must get that run back, not a 409. Keys are matched within one
      // conversation, so the same key elsewhere starts a separate run.
      const earlier = ctx.db
        .prepare('SELECT * FROM ormel_runs WHERE conversation_id = ? AND idempotency_key = ?')
        .get(conversation.id, key) as RunRow | undefined;
      if (earlier) {
        // Compares with the digest stored below, which is made from the same two fields. Changing
        // what asked contains would make retries of older runs look like different requests.
        requireSameRequest(earlier.request_body, asked);
        return { run: runRecord(advanceRun(ctx, earlier)) };
      }
      const found = latestRun(ctx, conversation.id);
      // The stored status may lag behind the clock, so the run is brought up to date first;
      // otherwise one that is already due to end could still block the next.
      const latest = found && advanceRun(ctx, found);
      if (latest && ACTIVE_STATUSES.includes(latest.status)) fail(409, 'run_active');
      const runId = newId();
      const messageId = newId();
      const at = nowIso(ctx);
      // The message and its run are written together or not at all, so no prompt is left in the
      // history without a run. Nothing is awaited between the check for an active run and this
      // point, so two requests in this process cannot both pass it.
      ctx.db.transaction(() => {
        ctx.db
          .prepare(
            `INSERT INTO ormel_messages (id, conversation_id, role, content, created_at, author_user_id)
           VALUES (?, ?, 'user', ?, ?, ?)`,
          )
          .run(
            messageId,
            conversation.id,
            JSON.stringify({ text: body.prompt, attachments: body.attachments.map((a) => a.path) }),
            at,
            member.userId,
          );
        // step_base_ms is taken from the context's clock as the start of the run's timing.
        // request_body holds the digest of the request, not its text; the prompt itself lives in
        // the message that input_message_id points to.
        ctx.db
          .prepare(
            `INSERT INTO ormel_runs (id, tenant_id, project_id, conversation_id, input_message_id, status, script,
             step_base_ms, snapshot, idempotency_key, request_body, created_at)
           VALUES (?, ?, ?, ?, ?, 'queued', ?, ?, ?, ?, ?, ?)`,
          )
          .run(
            runId,
            member.tenantId,
            project.id,
            conversation.id,
            messageId,
            scriptFor(body.prompt),
            ctx.now(),
            JSON.stringify(emptySnapshot(runId)),
            key,
            requestDigest(asked),
            at,
          );
      })();
      return { run: runRecord(runOf(ctx, member, { ...request.params, runId }).run) };
    },
  );

  app.post(
    `${RUNS}/:runId/cancel`,
    { ...NO_BODY, schema: { params: runPath, response: { 200: ormelRunSchema } } },
    async (request) => {
      const member = ormelMember(ctx, request, true);
      // Brought up to date first, so a run that has ended by now is answered with 409 instead of
      // being marked for cancelling.
      const run = advanceRun(ctx, runOf(ctx, member, request.params).run);
      if (!ACTIVE_STATUSES.includes(run.status)) fail(409, 'run_ended');
      // Repeating the request is harmless: the first time stands and the run is returned as it is.
      // The field is also set on the object in hand, since the answer is built from that and not
      // read again.
      if (!run.cancel_requested_at) {
        run.cancel_requested_at = nowIso(ctx);
        ctx.db
          .prepare('UPDATE ormel_runs SET cancel_requested_at = ? WHERE id = ?')
          .run(run.cancel_requested_at, run.id);
      }
      return runRecord(run);
    },
  );

  app.put(
    `${RUNS}/:runId/interactions/:interactionId`,
    {
      schema: {
        params: interactionPath,
        body: ormelInteractionAnswerBodySchema,
        response: { 200: ormelInteractionSchema },
      },
    },
    async (request) => {
      const member = ormelMember(ctx, request, true);
      const run = advanceRun(ctx, runOf(ctx, member, request.params).run);
      const { interactionId } = request.params;
      // An id of the wrong form skips the query and ends in the same 404 as an unknown one.
      // Matching on run_id as well keeps a question from being answered through another run's
      // path.
      const row = isUuid(interactionId)
        ? (ctx.db
            .prepare('SELECT * FROM ormel_interactions WHERE id = ? AND run_id = ?')
            .get(interactionId.toLowerCase(), run.id) as InteractionRow | undefined)
        : undefined;
      if (!row) return fail(404, 'interaction_not_found');
      // A question is closed by its first accepted answer or cancellation; a second try gets 409
      // even when it repeats the same value.
      if (row.status !== 'pending') fail(409, 'interaction_closed');
      const { response } = request.body;
      // Checked before anything is written, so a refused answer leaves the question pending.
      const answer = checkedResponse(row, response);
      ctx.db
        .prepare(
          'UPDATE ormel_interactions SET status = ?, response = ?, answered_at_ms = ? WHERE id = ?',
        )
        .run(
          answer.cancelled ? 'cancelled' : 'answered',
          JSON.stringify(answer),
          ctx.now(),
          row.id,
        );
      // Advancing again with the answer stored lets the run take it up now instead of at the next
      // scheduler tick. The row is read only after that, so the reply shows its latest state.
      advanceRun(ctx, run);
      const updated = ctx.db
        .prepare('SELECT * FROM ormel_interactions WHERE id = ?')
        .get(row.id) as InteractionRow;
      return interactionRecord(updated);
    },
  );

  // An event stream: the serializer never sees it, and only its media type can be checked, never
  // the events it carries.
  app.get(
    `${RUNS}/:runId/events`,
    {
      schema: {
        params: runPath,
        querystring: ormelRunEventsQuerySchema,
        response: { 200: mediaAnswer(['text/event-stream'], streamAnswerSchema) },
      },
    },
    async (request, reply) => {
      const member = ormelMember(ctx, request);
      const { run } = runOf(ctx, member, request.params);
      const header = request.headers['last-event-id'];
      // The header wins over the query: on reconnecting, an EventSource repeats its original URL,
      // whose after value is older than the last event it reports in the header.
      const raw = typeof header === 'string' ? header : request.query.after;
      const cursor = raw === undefined || raw === '' ? { at: 0, seq: 0 } : cursorOf(raw);
      if (!cursor) return fail(422, 'invalid_cursor');
      // Both parts must match a stored event. If that event is gone, later ones may be gone too,
      // so 410 tells the client to reload rather than let it miss some silently. A sequence of 0
      // skips the check and starts from the beginning. These refusals come before the stream is
      // opened, while a status can still be sent.
      if (cursor.seq > 0) {
        const known = ctx.db
          .prepare('SELECT 1 FROM ormel_run_events WHERE run_id = ? AND seq = ? AND at_ms = ?')
          .get(run.id, cursor.seq, cursor.at);
        if (!known) return fail(410, 'cursor_expired');
      }
      const stream = new PassThrough();
      // The highest sequence number passed on so far. pending asks for what lies beyond it, so
      // each event goes out once per connection.
      let sent = cursor.seq;
      const pending = () =>
        ctx.db
          .prepare('SELECT * FROM ormel_run_events WHERE run_id = ? AND seq > ? ORDER BY seq')
          .all(run.id, sent) as EventRow[];
      // The scheduler plays the run; the stream only passes on what it has written.
      const pump = () => {
        // The status is read before the events: if it says the run has ended, the read that
        // follows includes its closing events, and the stream can end without losing them.
        const current = ctx.db
          .prepare('SELECT * FROM ormel_runs WHERE id = ?')
          .get(run.id) as RunRow;
        for (const row of pending()) {
          stream.write(frame(row));
          sent = row.seq;
        }
        if (!ACTIVE_STATUSES.includes(current.status)) {
          clearInterval(timer);
          stream.end();
        }
      };
      // A comment first, so the answer's head goes out even while no event is due yet.
      stream.write(': stream open\n\n');
      let ticks = 0;
      const timer = setInterval(() => {
        ticks += 1;
        if (ticks % HEARTBEAT_TICKS === 0) stream.write(': keep-alive\n\n');
        pump();
      }, STREAM_TICK_MS);
      // A client that leaves early must stop the timer, or it would go on querying the database
      // for nobody until the run ended.
      reply.raw.on('close', () => {
        clearInterval(timer);
        stream.end();
      });
      // Sends stored events at once instead of after the first 200 ms. It has to stay below the
      // timer's declaration, because for an ended run pump clears that timer, and using a const
      // before it is set throws.
      pump();
      reply.header('content-type', 'text/event-stream; charset=utf-8');
      // Asks a reverse proxy that honours this header to pass events on as they come instead of
      // collecting them.
      reply.header('x-accel-buffering', 'no');
      return reply.send(stream);
    },
  );
};
