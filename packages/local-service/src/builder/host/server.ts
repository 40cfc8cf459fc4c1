// The stand-in builder host: the HTTPS service that a tenant's cloud sandbox runs in production.
// Every environment the service made is served here under its own host name, and every request
// must carry that environment's token. Runs play scripts (see scripts.ts) and stream NDJSON.
import { randomUUID } from 'node:crypto';
import { createServer, type Server } from 'node:https';
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';
import { BUILDER_TOKEN_HEADER } from '@tovrena/contracts';
import {
  appendSessionMessage,
  environmentTenant,
  hasSessionMessages,
  sessionOwner,
} from '../builder-store';
import type { ServiceContext } from '../../core/context';
import { isRecord } from '@tovrena/contracts';
import { errorText } from '../../core/log';
import type { TlsMaterial } from '../../core/tls';
import { currentDraftDigest, noteSimulationResults } from '../simulation-evidence';
import { playScript, type Answer, type ScriptRequest } from './scripts';

/** Test switches; all off by default. */
export type BuilderHostSwitches = {
  /** Status of "/api/health"; 503 keeps every host looking as if it were still booting. */
  healthStatus: number;
  /** Delay before "/api/health" answers. */
  healthDelayMs: number;
  /** The next N event-stream requests answer 502, as a gone sandbox does behind its gateway. */
  eventsBadGateway: number;
  /** Every new connection is cut at once, as if nothing listened any more. */
  refuse: boolean;
  /** The next N streams are cut after `dropAfter` records of theirs. */
  dropStreams: number;
  /**
   * Counted per stream from its own first record, and checked before a write. A stream resumed at
   * `after=5` with 2 here carries records 6 and 7 and is cut when record 8 is due; heartbeats do
   * not count.
   */
  dropAfter: number;
  /** Cut streams end cleanly (a closed stream) rather than by a broken connection. */
  dropCleanly: boolean;
  /** A cut stream takes the host down with it: from then on every connection is refused. */
  refuseAfterDrop: boolean;
  /** Pause between scripted records, so screens can show a run in progress. */
  stepMs: number;
  /**
   * Read once when a stream opens, so a change reaches later streams and not those already open.
   */
  heartbeatMs: number;
};

/**
 * `resetSwitches` copies these values back, so the object must stay unchanged while the host runs.
 */
const DEFAULT_SWITCHES: BuilderHostSwitches = {
  healthStatus: 200,
  healthDelayMs: 0,
  eventsBadGateway: 0,
  refuse: false,
  dropStreams: 0,
  dropAfter: 0,
  dropCleanly: false,
  refuseAfterDrop: false,
  stepMs: 40,
  heartbeatMs: 5000,
};

/**
 * `sequence` is the record's one-based place in its run's `events`. Streams rely on this to use a
 * sequence number directly as an array offset.
 */
type HostEvent = Record<string, unknown> & { type: string; runId: string; sequence: number };

/**
 * `settle` resolves the promise that the script step in `ask` is waiting on. Whoever calls it
 * moves `status` away from "pending" first, so that one interaction is settled once.
 */
type Interaction = {
  id: string;
  runId: string;
  kind: 'question' | 'permission';
  status: 'pending' | 'answered' | 'interrupted';
  input: Record<string, unknown>;
  settle: (answer: Answer) => void;
};

/**
 * `events` keeps the run's records from the first on, so a stream opened late can replay them.
 * `listeners` holds one flush function for each open stream.
 */
type Run = {
  id: string;
  host: string;
  request: Record<string, unknown>;
  status: 'running' | 'completed' | 'failed' | 'aborted' | 'interrupted';
  createdAt: string;
  sessionId: string;
  error?: string;
  events: HostEvent[];
  listeners: Set<() => void>;
};

export type BuilderHost = {
  /** The loopback address the host listens on; tests map the sandbox names to it. */
  origin: string;
  port: number;
  switches: BuilderHostSwitches;
  /** The latest requests' method and path, newest last, for tests that count probes. */
  requests: { method: string; path: string; host: string }[];
  resetSwitches: () => void;
  close: () => Promise<void>;
};

/**
 * A record of one of these types is a run's last: `push` drops whatever would follow it, and a
 * stream closes after writing it.
 */
const END_TYPES = new Set(['done', 'error', 'aborted']);
/** Finished runs kept for replay and their interactions; older ones are forgotten. */
export const FINISHED_RUNS_KEPT = 200;
/** Requests kept in the log tests read. */
const REQUESTS_KEPT = 2000;
/**
 * The pattern admits no newline, which keeps the joined key in `runKey` unambiguous, and no slash,
 * so an id fits in one path segment.
 */
const RUN_ID = /^[A-Za-z0-9._:-]{1,128}$/;
/**
 * In bytes: a body of exactly 1,048,576 passes and one byte more is refused with 413.
 */
const MAX_BODY = 1024 * 1024;

/**
 * Carries a status up to the catch around `handle`, which sends it with the message as the answer.
 * Other errors end there as a 500.
 */
class Refusal extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

/**
 * Resolves to undefined for an empty body, which the checkers then refuse as a non-record. Once
 * the limit is passed the promise is already rejected, so the remaining chunks are dropped and
 * what the end handler does has no effect.
 */
function readBody(request: IncomingMessage): Promise<unknown> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    request.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > MAX_BODY) reject(new Refusal(413, 'Request body is too large'));
      else chunks.push(chunk);
    });
    request.on('end', () => {
      // Decoding waits for the joined bytes, because a character of several bytes may be split
      // between two chunks.
      const text = Buffer.concat(chunks).toString('utf8');
      try {
        resolve(text ? (JSON.parse(text) as unknown) : undefined);
      } catch {
        reject(new Refusal(400, 'Request body is not JSON'));
      }
    });
    request.on('error', reject);
  });
}

/** The path's segments decoded, or null when one holds a malformed escape. */
function pathParts(pathname: string): string[] | null {
  try {
    // Splitting comes before decoding, so an escaped slash stays inside its segment:
    // "/api/runs/a%2Fb" gives "api", "runs" and "a/b". The slice drops the empty piece before the
    // leading slash.
    return pathname.split('/').slice(1).map(decodeURIComponent);
  } catch {
    return null;
  }
}

const optionalText = (value: unknown) => value === undefined || typeof value === 'string';

/**
 * Exactly one of `sessionId` and `newSessionId` must be a string: the two tests are compared with
 * `!==`, so both present fails just as neither does. The body is returned as it came, extra fields
 * included, and `publicRun` later shows it again.
 */
function checkChat(body: unknown): Record<string, unknown> & ScriptRequest {
  const ok =
    isRecord(body) &&
    typeof body.message === 'string' &&
    typeof body.requestId === 'string' &&
    RUN_ID.test(body.requestId) &&
    typeof body.workingDirectory === 'string' &&
    optionalText(body.systemPrompt) &&
    optionalText(body.runMode) &&
    optionalText(body.sessionId) &&
    optionalText(body.newSessionId) &&
    (typeof body.sessionId === 'string') !== (typeof body.newSessionId === 'string') &&
    body.permissionMode === 'default' &&
    (body.simulation === undefined || isRecord(body.simulation));
  if (!ok) throw new Refusal(400, 'Invalid chat request');
  return body as Record<string, unknown> & ScriptRequest;
}

/** Answers are keyed by each question's position, as two questions may share one text. */
function checkAnswer(interaction: Interaction, body: unknown): Answer {
  const { kind, input } = interaction;
  if (kind === 'question' && isRecord(body)) {
    // Cancelling wins over answers sent in the same body, and those answers are not passed on.
    if (body.cancelled === true) return { cancelled: true };
    const answers = body.answers;
    const count = Array.isArray(input.questions) ? input.questions.length : 0;
    const positions = Array.from({ length: count }, (_, index) => String(index));
    if (
      isRecord(answers) &&
      Object.keys(answers).sort().join() === positions.join() &&
      Object.values(answers).every((value) => typeof value === 'string')
    )
      return { answers: answers as Record<string, string> };
  }
  if (
    kind === 'permission' &&
    isRecord(body) &&
    (body.permission === 'allow' || body.permission === 'deny')
  )
    return { permission: body.permission, remember: body.remember === true };
  // Both kinds end here when their body does not fit, so a permission reply to a question is
  // refused rather than passed to the script.
  throw new Refusal(400, 'Invalid interaction response');
}

/**
 * Resolves once the server listens and rejects if it cannot. The maps and sets below are the
 * host's whole run state, shared by the closures that follow and kept in memory, so runs do not
 * outlive the process.
 */
export async function startBuilderHost(
  ctx: ServiceContext,
  tls: TlsMaterial,
  options: { port: number; host: string; origins: () => readonly string[] },
): Promise<BuilderHost> {
  // A copy, because tests change this object while the host runs and the defaults must survive for
  // the reset.
  const switches: BuilderHostSwitches = { ...DEFAULT_SWITCHES };
  const requests: BuilderHost['requests'] = [];
  const runs = new Map<string, Run>();
  const interactions = new Map<string, Interaction>();
  // Keys of ended runs in the order they ended, oldest first. A running run is not listed, so it
  // cannot be forgotten.
  const finished: string[] = [];
  // Sessions that a run on this host opened, so later runs may continue them before any history.
  const openedSessions = new Set<string>();
  // Open connections, tracked so that `close` can destroy them; `server.close` alone would wait
  // for long streams.
  const sockets = new Set<Socket>();

  // The host is part of the key, so two environments may use the same request id for separate
  // runs.
  const runKey = (host: string, id: string) => `${host}\n${id}`;
  const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

  // Numbers the record and wakes the streams. The run id and sequence are spread last, so fields
  // of the same name in a script's record cannot replace them. A listener may remove itself during
  // the loop, which a Set allows.
  function push(run: Run, record: Record<string, unknown>) {
    if (END_TYPES.has(run.events.at(-1)?.type ?? '')) return;
    run.events.push({ ...record, runId: run.id, sequence: run.events.length + 1 } as HostEvent);
    for (const listener of run.listeners) listener();
  }

  // Ends a run once; later calls return at the first line, so whichever of completion, failure,
  // cancel or shutdown comes first decides the outcome.
  function finish(run: Run, status: Run['status'], end: Record<string, unknown>) {
    if (run.status !== 'running') return;
    // Must come before settling and pushing. A woken script step reads the status to learn that it
    // has to stop, and a stream whose cursor lies past the last record reads it to know that it
    // can close.
    run.status = status;
    for (const interaction of interactions.values()) {
      if (interaction.runId !== run.id || interaction.status !== 'pending') continue;
      interaction.status = 'interrupted';
      interaction.settle({ cancelled: true });
    }
    push(run, end);
    finished.push(runKey(run.host, run.id));
    // Ending run 201 forgets the run that ended first. From then on its id answers 404.
    while (finished.length > FINISHED_RUNS_KEPT) forget(finished.shift()!);
  }

  function forget(key: string) {
    const run = runs.get(key);
    runs.delete(key);
    if (!run) return;
    for (const [id, interaction] of interactions) {
      if (interaction.runId === run.id) interactions.delete(id);
    }
  }

  /** The scenario ids of a simulation event that reports results, or none. */
  function reportedScenarios(fields: Record<string, unknown>): string[] {
    // Fields of another type become an empty object, so no `kind` matches and the list is empty. A
    // batch with the results {scenarioId: "a"} and {} gives just "a".
    const event = fields.type === 'simulation_event' && isRecord(fields.event) ? fields.event : {};
    const results =
      event.kind === 'simulation_completed'
        ? [event.result]
        : event.kind === 'simulation_batch_completed' && Array.isArray(event.results)
          ? event.results
          : [];
    return results.flatMap((result: unknown) =>
      isRecord(result) && typeof result.scenarioId === 'string' ? [result.scenarioId] : [],
    );
  }

  // Runs the script against three helpers that share one pattern: pause, check that the run is
  // still running, then push. A stopped run makes the next helper throw, which unwinds the script
  // to the catch below.
  async function play(run: Run, request: ScriptRequest, tenantId: string) {
    // A simulation tests the draft as it stands when the run begins.
    const tested = request.simulation ? currentDraftDigest(ctx, tenantId) : undefined;
    const agent = async (message: Record<string, unknown>) => {
      await pause(switches.stepMs);
      // Checked after the pause, since a cancel or shutdown can arrive during it.
      if (run.status !== 'running') throw new Error('stopped');
      const data = { ...message, session_id: run.sessionId };
      // Partial "stream_event" messages go to the screen but not into the stored transcript.
      if (message.type !== 'stream_event') appendSessionMessage(ctx, run.sessionId, data);
      push(run, { type: 'claude_json', data });
    };
    const record = async (fields: Record<string, unknown>) => {
      await pause(switches.stepMs);
      if (run.status !== 'running') throw new Error('stopped');
      push(run, fields);
      // The digest was taken at the start, so a draft edited during the run gets no credit for
      // results of the earlier one.
      if (tested) noteSimulationResults(ctx, tenantId, tested, reportedScenarios(fields));
    };
    const ask: Parameters<typeof playScript>[0]['ask'] = async (kind, input, fields) => {
      await pause(switches.stepMs);
      if (run.status !== 'running') throw new Error('stopped');
      const id = randomUUID();
      // The promise callback runs at once, so the interaction is registered before the record
      // naming it goes out. A client that replies immediately will find it.
      const answer = new Promise<Answer>((settle) =>
        interactions.set(id, { id, runId: run.id, kind, status: 'pending', input, settle }),
      );
      push(run, { ...fields, interactionId: id });
      const given = await answer;
      // `finish` settles pending interactions as cancelled. This check keeps that from reaching
      // the script as if the user had cancelled the question.
      if (run.status !== 'running') throw new Error('stopped');
      return given;
    };
    try {
      await agent({ type: 'system', subtype: 'init' });
      // The prompt joins the stored transcript only; the screen already shows what it sent.
      appendSessionMessage(ctx, run.sessionId, {
        type: 'user',
        uuid: randomUUID(),
        message: { role: 'user', content: [{ type: 'text', text: request.message }] },
        session_id: run.sessionId,
      });
      await playScript({ agent, record, ask }, request);
      // Sent before `finish`, because nothing can be added after the "done" record.
      await agent({ type: 'result', subtype: 'success' });
      finish(run, 'completed', { type: 'done' });
    } catch (error) {
      // A run that was cancelled or shut down already has its end record, so the "stopped" error
      // is swallowed here.
      if (run.status !== 'running') return;
      run.error = error instanceof Error ? error.message : 'The agent failed';
      finish(run, 'failed', { type: 'error', error: run.error });
    }
  }

  // The run is registered even when its session is refused, so the client gets the failure as an
  // ordinary stream and can read it again later. The caller must first have checked that the id is
  // free, as `set` would replace an existing run.
  function startRun(host: string, tenantId: string, body: ReturnType<typeof checkChat>): Run {
    const opening = typeof body.newSessionId === 'string';
    const sessionId = (opening ? body.newSessionId : body.sessionId) as string;
    const run: Run = {
      id: body.requestId as string,
      host,
      request: body,
      status: 'running',
      createdAt: new Date(ctx.now()).toISOString(),
      sessionId,
      events: [],
      listeners: new Set(),
    };
    runs.set(runKey(host, run.id), run);
    // Only the tenant's own canonical sessions can be opened or continued here.
    const owner = sessionOwner(ctx, sessionId);
    // A new session needs only the right owner. A continued one also needs an earlier run on this
    // host or stored messages. A session without an owner fails the first test.
    const known =
      owner?.tenantId === tenantId &&
      (opening || openedSessions.has(sessionId) || hasSessionMessages(ctx, sessionId));
    if (!known) {
      run.error = `No conversation found with session ID ${sessionId}`;
      finish(run, 'failed', { type: 'error', error: run.error });
    } else {
      openedSessions.add(sessionId);
      // Not awaited, so the caller can open its stream at once. Records pushed before a stream
      // attaches are replayed from `events`.
      void play(run, body, tenantId);
    }
    return run;
  }

  // Leaves out the records and listeners, which belong to the stream; `error` appears only when
  // one is set.
  function publicRun(run: Run) {
    return {
      id: run.id,
      request: run.request,
      status: run.status,
      createdAt: run.createdAt,
      sessionId: run.sessionId,
      ...(run.error ? { error: run.error } : {}),
    };
  }

  function publicInteraction(interaction: Interaction) {
    const { settle: _settle, ...shown } = interaction;
    return shown;
  }

  /** Writes the run's records after `after`, then follows it until its end or a test switch. */
  function stream(response: ServerResponse, run: Run, after: number) {
    response.writeHead(200, {
      'content-type': 'application/x-ndjson; charset=utf-8',
      'cache-control': 'no-store',
    });
    // Works as a sequence number and as an offset: with `after` 3, `slice(3)` starts at record 4,
    // because sequences start at one.
    let sent = after;
    let written = 0;
    // Decided when the stream opens, and one of the counted drops is used up then, even if the run
    // ends before the cut is reached.
    const cut = switches.dropStreams > 0 ? switches.dropAfter : undefined;
    if (cut !== undefined) switches.dropStreams -= 1;
    const clean = switches.dropCleanly;
    const stop = () => {
      run.listeners.delete(flush);
      clearInterval(beat);
    };
    const flush = () => {
      for (const event of run.events.slice(sent)) {
        // Tested before writing, so the cut needs a further record to be due. With a limit of 2, a
        // stream whose second record is "done" ends normally.
        if (cut !== undefined && written >= cut) {
          stop();
          if (switches.refuseAfterDrop) switches.refuse = true;
          if (clean) response.end();
          else response.destroy();
          return;
        }
        response.write(`${JSON.stringify(event)}\n`);
        sent = event.sequence;
        written += 1;
        if (END_TYPES.has(event.type)) {
          stop();
          response.end();
          return;
        }
      }
      // A cursor at or past the end of a finished run has nothing more to wait for.
      if (run.status !== 'running' && sent >= run.events.length) {
        stop();
        response.end();
      }
    };
    // Heartbeats carry no sequence, so they do not move a client's cursor.
    const beat = setInterval(
      () => response.write(`${JSON.stringify({ type: 'heartbeat', runId: run.id })}\n`),
      switches.heartbeatMs,
    );
    run.listeners.add(flush);
    // Covers a client that leaves early; without it the timer and listener would live on. Running
    // `stop` again after a normal end does no harm.
    response.on('close', stop);
    // Comes last because a finished run may end the stream at once, and `stop` needs `beat` to
    // exist by then.
    flush();
  }

  // Without a body neither content nor a content type is sent, as for the 204 preflight answer and
  // the simulated 502.
  function send(response: ServerResponse, status: number, body?: unknown) {
    if (body === undefined) {
      response.writeHead(status);
      response.end();
      return;
    }
    response.writeHead(status, { 'content-type': 'application/json' });
    response.end(JSON.stringify(body));
  }

  // A request without an Origin header passes, since that header comes from browsers. The allowed
  // list is asked for on each call, so changes to it apply without a restart.
  function cors(request: IncomingMessage, response: ServerResponse): boolean {
    const origin = request.headers.origin;
    if (typeof origin !== 'string') return true;
    if (!options.origins().includes(origin)) return false;
    // No credentials are ever allowed: the host takes only its own token.
    response.setHeader('access-control-allow-origin', origin);
    // The answer differs by origin, so a cache must not reuse it for another one.
    response.setHeader('vary', 'Origin');
    return true;
  }

  async function handle(request: IncomingMessage, response: ServerResponse) {
    // Catches requests on connections opened before the switch was turned on; new ones are cut in
    // the connection handler.
    if (switches.refuse) return void request.socket.destroy();
    const url = new URL(request.url ?? '/', 'https://builder.invalid');
    // Drops the port and the letter case: "Box1.Test:8443" becomes "box1.test".
    const host = (request.headers.host ?? '').replace(/:\d+$/, '').toLowerCase();
    const method = request.method ?? 'GET';
    requests.push({ method, path: url.pathname + url.search, host });
    // Trims in place, because tests hold this very array. Requests are logged before any check, so
    // refused ones are counted too.
    if (requests.length > REQUESTS_KEPT) requests.splice(0, requests.length - REQUESTS_KEPT);
    if (!cors(request, response)) return send(response, 403, { error: 'Origin not allowed' });
    // Answered before the token check, because a browser's preflight names the custom header but
    // does not carry its value.
    if (method === 'OPTIONS') {
      response.setHeader('access-control-allow-methods', 'GET, POST');
      response.setHeader('access-control-allow-headers', `content-type, ${BUILDER_TOKEN_HEADER}`);
      response.setHeader('access-control-max-age', '600');
      return send(response, 204);
    }
    // Node lowercases incoming header names, so the constant must be lowercase to be found here.
    const token = request.headers[BUILDER_TOKEN_HEADER];
    const tenantId = environmentTenant(ctx, host, typeof token === 'string' ? token : undefined);
    if (!tenantId) return send(response, 401, { error: 'Builder token required' });
    const parts = pathParts(url.pathname);
    if (!parts) return send(response, 400, { error: 'Malformed path' });
    const found = matchRoute(method, parts);
    if (!found) return send(response, 404, { error: 'Not found' });
    const runOf = (id: string | undefined) => (id ? runs.get(runKey(host, id)) : undefined);
    // Returned so that a rejection inside an async answer reaches the catch around `handle`.
    return found.route.answer({ request, response, url, host, tenantId, id: found.id, runOf });
  }

  type Call = {
    request: IncomingMessage;
    response: ServerResponse;
    url: URL;
    host: string;
    tenantId: string;
    /** The path's one variable part: a run's or an interaction's id. */
    id: string;
    runOf: (id: string | undefined) => Run | undefined;
  };
  type Route = {
    method: 'GET' | 'POST';
    /** Path segments; "*" stands for the id. */
    path: readonly string[];
    answer: (call: Call) => unknown;
  };

  /** Answers with the run the path names, or 404 when this host has none of that id. */
  const ofRun =
    (answer: (call: Call, run: Run) => unknown) =>
    (call: Call): unknown => {
      const run = call.runOf(call.id);
      return run ? answer(call, run) : send(call.response, 404, { error: 'Run not found' });
    };

  /** Answers with the interaction the path names, if it belongs to a run of this host. */
  const ofInteraction =
    (answer: (call: Call, interaction: Interaction) => unknown) =>
    (call: Call): unknown => {
      const interaction = interactions.get(call.id);
      return interaction && call.runOf(interaction.runId)
        ? answer(call, interaction)
        : send(call.response, 404, { error: 'Interaction not found' });
    };

  const routes: readonly Route[] = [
    {
      method: 'GET',
      path: ['api', 'health'],
      answer: async ({ response }) => {
        // The status is read after the wait, so a switch changed meanwhile shows in this answer.
        if (switches.healthDelayMs > 0) await pause(switches.healthDelayMs);
        return send(response, switches.healthStatus, { ok: switches.healthStatus < 300 });
      },
    },
    {
      method: 'POST',
      path: ['api', 'chat'],
      answer: async ({ request, response, host, tenantId, runOf }) => {
        const body = checkChat(await readBody(request));
        // No await lies between this check and the registration in `startRun`, so two requests
        // with one id cannot both start a run.
        if (runOf(body.requestId as string))
          return send(response, 409, { error: 'A run with this request id exists' });
        return stream(response, startRun(host, tenantId, body), 0);
      },
    },
    {
      method: 'GET',
      path: ['api', 'runs', '*'],
      answer: ofRun(({ response }, run) => send(response, 200, publicRun(run))),
    },
    {
      method: 'GET',
      path: ['api', 'runs', '*', 'events'],
      answer: (call) => {
        // Counted before the run is looked up, so a request for an unknown run uses up one of the
        // failures too.
        if (switches.eventsBadGateway > 0) {
          switches.eventsBadGateway -= 1;
          return send(call.response, 502);
        }
        return ofRun(({ response, url }, run) => {
          const after = Number(url.searchParams.get('after') ?? '0');
          // A missing value counts as 0; "-1", "2.5" and "x" are refused.
          if (!Number.isInteger(after) || after < 0)
            return send(response, 400, { error: 'Bad after' });
          return stream(response, run, after);
        })(call);
      },
    },
    {
      method: 'GET',
      path: ['api', 'runs', '*', 'interactions'],
      answer: ofRun(({ response }, run) => {
        const list = [...interactions.values()].filter((entry) => entry.runId === run.id);
        return send(response, 200, { interactions: list.map(publicInteraction) });
      }),
    },
    {
      method: 'POST',
      path: ['api', 'runs', '*', 'cancel'],
      answer: ofRun(({ response }, run) => {
        // Does nothing to a run that has ended, so the answer then shows how it ended, for
        // instance "completed".
        finish(run, 'aborted', { type: 'aborted' });
        return send(response, 200, { status: run.status });
      }),
    },
    {
      method: 'GET',
      path: ['api', 'interactions', '*'],
      answer: ofInteraction(({ response }, owned) => send(response, 200, publicInteraction(owned))),
    },
    {
      method: 'POST',
      path: ['api', 'interactions', '*', 'respond'],
      answer: ofInteraction(async ({ request, response }, owned) => {
        const answer = checkAnswer(owned, await readBody(request));
        // Checked after the body has arrived, as the run may have ended or another reply won in
        // the meantime. From here to `settle` nothing awaits, so one reply is accepted.
        if (owned.status !== 'pending')
          return send(response, 409, { error: 'The interaction is no longer waiting' });
        owned.status = 'answered';
        owned.settle(answer);
        return send(response, 200, { status: owned.status });
      }),
    },
  ];

  // Takes the first route whose method, length and segments fit. A known path with another method
  // finds nothing and becomes a 404.
  function matchRoute(method: string, parts: readonly string[]) {
    for (const route of routes) {
      if (route.method !== method || route.path.length !== parts.length) continue;
      let id = '';
      const fits = route.path.every((segment, i) => {
        if (segment !== '*') return segment === parts[i];
        id = parts[i]!;
        // An empty id does not fit, so "/api/runs/" matches no route.
        return id !== '';
      });
      if (fits) return { route, id };
    }
    return undefined;
  }

  const server: Server = createServer({ key: tls.key, cert: tls.cert }, (request, response) => {
    handle(request, response).catch((error: unknown) => {
      // Once headers are out the status cannot change, so breaking the connection is how the
      // client learns of the failure.
      if (response.headersSent) return void response.destroy();
      const status = error instanceof Refusal ? error.status : 500;
      if (status >= 500)
        ctx.log('builder_host_failed', {
          method: request.method ?? 'GET',
          status,
          error: errorText(error),
        });
      send(response, status, { error: error instanceof Error ? error.message : 'Failed' });
    });
  });
  server.on('connection', (socket: Socket) => {
    // This event comes before the TLS handshake, so the client sees a dead connection and not an
    // HTTP error.
    if (switches.refuse) return void socket.destroy();
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port, options.host, () => resolve());
  });
  // Read back from the server, since a requested port of 0 lets the system choose one.
  const port = (server.address() as AddressInfo).port;
  return {
    origin: `https://${options.host}:${port}`,
    port,
    switches,
    requests,
    resetSwitches: () => Object.assign(switches, DEFAULT_SWITCHES),
    close: () =>
      new Promise<void>((resolve) => {
        // Runs end first, which closes their streams, stops the heartbeat timers and wakes waiting
        // scripts. The sockets go next, so that `server.close` has nothing left to wait for.
        for (const run of runs.values()) finish(run, 'interrupted', { type: 'aborted' });
        for (const socket of sockets) socket.destroy();
        server.close(() => resolve());
      }),
  };
}
