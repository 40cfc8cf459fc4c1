// One run channel between a builder screen and its builder host: starts runs, follows and
// resumes their streams, passes questions and tool permissions to the member, restores after a
// reload and moves to a replacement host. Framework-free; `useBuilderRun` holds one per screen.
import type { BuilderEnvironment } from '@tovrena/client';
import { BUILDER_WORKING_DIRECTORY } from '../model/protocol/constants';
import { normalizeBuilderOrigin } from '../model/protocol/origin';
import {
  readStoredInteraction,
  runSessionId,
  storedInteractionEvent,
  type BuilderInteractionEvent,
  type BuilderInteractionResponse,
  type BuilderRun,
  type BuilderStreamEvent,
} from '../model/protocol/records';
import { parseClaudeStream } from '../model/protocol/stream';
import {
  BuilderUnreachableError,
  builderFetch,
  fetchInteraction,
  fetchRun,
  HEALTH_BOOT_TIMEOUT_MS,
  HEALTH_POLL_INTERVAL,
  HEALTH_PROVEN_TIMEOUT_MS,
  isAbortError,
  responseError,
  waitForBuilderHealth,
  waitForReconnect,
  withBuilderToken,
  type HostFetch,
} from '../host/host-transport';
import {
  readStoredRun,
  readStoredSession,
  removeStoredRun,
  removeStoredSession,
  storageKey,
  writeStoredRun,
  writeStoredSession,
  type RunStorage,
} from './run-pointer';

/**
 * The waits between attempts to reopen a stream, in milliseconds. Three entries allow three
 * reopenings in a row without a new event; the failure after that is reported.
 */
export const RECONNECT_DELAYS = [100, 250, 500] as const;
const LOST_SESSION = 'No conversation found with session ID';

export type SimulationCommand = Record<string, unknown> & { action: string };

export type RunChannelHandlers = {
  /**
   * Receives stream events in sequence order, plus a bare aborted event that cancel() creates
   * itself.
   */
  onEvent: (event: BuilderStreamEvent | { type: 'aborted' }) => void;
  /**
   * Replaces the whole list of waiting questions and permissions; an empty list takes down
   * whatever is shown.
   */
  onPendingInteractions: (interactions: BuilderInteractionEvent[]) => void;
  /**
   * Called for each restored run before its events, oldest first. The flag is true for the first
   * run alone, so the screen can tell where the rebuilt history begins.
   */
  onRestore: (run: BuilderRun, first: boolean) => void;
};

export type RunChannelState = {
  environment?: BuilderEnvironment;
  origin: string;
  sessionId?: string;
  restoring: boolean;
  running: boolean;
  error: string | null;
  /** "reply": the followed run's own error record; "transport": its stream could not be read. */
  errorKind: 'reply' | 'transport' | null;
  unreachable: boolean;
  /**
   * True when the host was lost before the prompt was posted, false when it went away afterwards.
   */
  lostBeforeSubmit: boolean;
};

export type RunChannelTiming = {
  reconnectDelays: readonly number[];
  bootBudgetMs: number;
  provenBudgetMs: number;
  healthIntervalMs: number;
};

export type RunChannelOptions = {
  tenantId: string;
  identity: string;
  storageScope?: string;
  systemPrompt?: string;
  runMode?: string;
  workingDirectory?: string;
  /**
   * Only an explicit false skips the replay of settled runs on restore; leaving it out replays
   * them.
   */
  replaySettledRuns?: boolean;
  enabled?: boolean;
  fetchHost: HostFetch;
  storage: RunStorage | null;
  /** Read at each use, so the screen's latest handlers are the ones called. */
  handlers: () => RunChannelHandlers;
  timing?: Partial<RunChannelTiming>;
  /**
   * Makes the request id, which is also the id under which the host is asked for the run.
   */
  newId?: () => string;
};

type Connection = AbortController;

/** One following of a run: from its start or the cursor, with the chat's answer as first stream. */
type Follow = {
  origin: string;
  runId: string;
  status: string;
  fromStart: boolean;
  /**
   * The open answer of the chat request. It serves as the first stream, and later attempts open
   * the events address instead.
   */
  first?: Response;
  /**
   * Lets start() hand over the connection it already opened, so one abort signal covers the health
   * wait, the post and the stream.
   */
  reuse?: Connection;
};
type Ending = 'done' | 'error' | 'aborted';

/**
 * The event types after which a run has nothing more to tell; seeing one keeps followRun from
 * reopening the stream.
 */
const END_TYPES: ReadonlySet<string> = new Set(['done', 'error', 'aborted']);
const message = (error: unknown, fallback: string) =>
  error instanceof Error && error.message ? error.message : fallback;

export class BuilderRunChannel {
  private state: RunChannelState = {
    origin: '',
    restoring: true,
    running: false,
    error: null,
    errorKind: null,
    unreachable: false,
    lostBeforeSubmit: false,
  };
  private readonly listeners = new Set<() => void>();
  private readonly key: string;
  private readonly timing: RunChannelTiming;
  private readonly newId: () => string;

  private origin = '';
  private token: string | undefined;
  private runId: string | undefined;
  /**
   * Oldest first, with runId as the last entry; restore replays the runs in this order.
   */
  private runIds: string[] = [];
  private sessionId: string | undefined;
  /**
   * Set by the screen and needed before start(). When it is set, any other session id from the
   * host or from adopt() is refused with an error.
   */
  private canonicalSessionId: string | undefined;
  /**
   * Decides whether the next request names the session as newSessionId or as sessionId. It turns
   * false once the host has taken a run.
   */
  private newSession = false;
  private eventSession = false;
  /**
   * The last sequence delivered for the current run. Zero means nothing was read through
   * followRun, which reconnect() uses to decide whether a finished run still needs reading.
   */
  private cursor = 0;
  /**
   * Origins that passed a health check during this channel's life. They get provenBudgetMs instead
   * of the boot budget on later starts.
   */
  private readonly proven = new Set<string>();
  private connection: Connection | undefined;
  /**
   * Rises whenever a following is replaced or dropped. Async work keeps the number it began with
   * and stops once the two differ, which also covers awaited calls that were given no abort
   * signal.
   */
  private generation = 0;
  private disposed = false;

  constructor(private readonly options: RunChannelOptions) {
    this.key = storageKey(options.tenantId, options.storageScope ?? 'builder', options.identity);
    this.timing = {
      reconnectDelays: RECONNECT_DELAYS,
      bootBudgetMs: HEALTH_BOOT_TIMEOUT_MS,
      provenBudgetMs: HEALTH_PROVEN_TIMEOUT_MS,
      healthIntervalMs: HEALTH_POLL_INTERVAL,
      ...options.timing,
    };
    this.newId = options.newId ?? (() => crypto.randomUUID());
  }

  // The screen reads a snapshot and hears about changes.
  getState = (): RunChannelState => this.state;
  /**
   * An arrow field like getState, so both can be passed around without losing their channel. The
   * returned function removes the listener again.
   */
  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  setCanonicalSessionId(id: string | undefined): void {
    this.canonicalSessionId = id;
  }

  private set(patch: Partial<RunChannelState>): void {
    // Late work may still finish after the screen has gone; its patches are dropped here and no
    // listener is called.
    if (this.disposed) return;
    // An error told without its kind is a transport one.
    const kind: Partial<RunChannelState> =
      'error' in patch && !('errorKind' in patch)
        ? { errorKind: patch.error ? 'transport' : null }
        : {};
    // Builds a new object for each change, so a reader may compare snapshots by reference. For
    // example, a patch with just error 'x' also gets errorKind 'transport', and one with error
    // null gets errorKind null.
    this.state = { ...this.state, ...patch, ...kind };
    for (const listener of this.listeners) listener();
  }

  private get handlers(): RunChannelHandlers {
    return this.options.handlers();
  }

  /** The host fetch for the current environment: its token goes to its own origin only. */
  private get fetchHost(): HostFetch {
    // Built from the origin and token of the moment. Methods that make several calls therefore
    // take it once into a local, so their later requests still go to the host they began with.
    return withBuilderToken(this.options.fetchHost, this.origin, this.token);
  }

  private environmentPatch(): Partial<RunChannelState> {
    return {
      origin: this.origin,
      environment: this.origin ? { host: this.origin, token: this.token } : undefined,
    };
  }

  /**
   * Begins a following and ends the one before it. Callers read the generation after this call; a
   * number read earlier would make their own work look stale at once.
   */
  private open(): Connection {
    this.generation += 1;
    this.connection?.abort();
    this.connection = new AbortController();
    return this.connection;
  }

  /**
   * Ends the current following without beginning another, for the cases where the channel is left
   * with nothing to read.
   */
  private moveOn(): void {
    this.generation += 1;
    this.connection?.abort();
    this.connection = undefined;
  }

  private remember(sessionId = this.sessionId): void {
    // A pointer without a host or a run could not be restored, so nothing is written and an
    // earlier stored pointer stays as it is.
    if (!this.origin || !this.runId || this.runIds.length === 0) return;
    writeStoredRun(this.options.storage, this.key, {
      origin: this.origin,
      runId: this.runId,
      runIds: this.runIds,
      ...(sessionId ? { sessionId } : {}),
      ...(this.token ? { token: this.token } : {}),
    });
  }

  /**
   * Takes a session id from a run record or from the stream. Once the stream has named one,
   * records are ignored until the next start, adopt, restore or clear. The canonical check comes
   * first, so a foreign id throws before anything is changed or stored.
   */
  private updateSession(id: string | undefined, fromEvent: boolean): void {
    if (!id) return;
    if (this.canonicalSessionId && id !== this.canonicalSessionId)
      throw new Error('Builder returned a different canonical session ID');
    if (fromEvent) this.eventSession = true;
    else if (this.eventSession) return;
    if (id === this.sessionId) return;
    this.newSession = false;
    this.sessionId = id;
    writeStoredSession(this.options.storage, this.key, id);
    // The run pointer holds the session as well, so it is rewritten to match the separately stored
    // session.
    this.remember(id);
    this.set({ sessionId: id });
  }

  /**
   * Empties the channel in memory and in storage. With keepSession the next run can still continue
   * the conversation; without it the stored session goes too.
   */
  private clearCurrentRun(keepSession: boolean): void {
    this.moveOn();
    removeStoredRun(this.options.storage, this.key);
    this.origin = '';
    this.token = undefined;
    this.runId = undefined;
    this.runIds = [];
    this.cursor = 0;
    this.eventSession = false;
    // The patch is built after the origin was emptied, since environmentPatch() reads the field;
    // built earlier, it would still show the old host.
    const patch: Partial<RunChannelState> = { ...this.environmentPatch(), running: false };
    if (!keepSession) {
      this.sessionId = undefined;
      this.newSession = false;
      removeStoredSession(this.options.storage, this.key);
      patch.sessionId = undefined;
    }
    this.set(patch);
  }

  /**
   * Drops one run and falls back to the one before it without following that one. With runs r1 and
   * r2, forgetting r2 makes r1 current and stores that; forgetting r1 as well empties the channel
   * but keeps the session.
   */
  private forgetRun(id: string): void {
    this.runIds = this.runIds.filter((entry) => entry !== id);
    this.runId = this.runIds.at(-1);
    this.cursor = 0;
    this.set({ running: false });
    if (this.runIds.length === 0) this.clearCurrentRun(true);
    else this.remember();
  }

  /** Runs on every mount; the hook makes a new channel whenever the context changes. */
  async restore(): Promise<void> {
    // Must come before the first set(), which ignores patches while the channel is disposed. This
    // is what lets a disposed channel be mounted again.
    this.disposed = false;
    const connection = this.open();
    const generation = this.generation;
    this.origin = '';
    this.token = undefined;
    this.runId = undefined;
    this.runIds = [];
    this.sessionId = undefined;
    this.cursor = 0;
    this.eventSession = false;
    this.set({
      restoring: true,
      error: null,
      unreachable: false,
      lostBeforeSubmit: false,
      origin: '',
      environment: undefined,
      sessionId: undefined,
      running: false,
    });
    this.handlers.onPendingInteractions([]);
    if (this.options.enabled === false) return this.set({ restoring: false });
    const storage = this.options.storage;
    const pointer = readStoredRun(storage, this.key);
    // The separately stored session wins, and the one inside the run pointer is used only when
    // there is none.
    const session = readStoredSession(storage, this.key) ?? pointer?.sessionId;
    this.sessionId = session;
    this.newSession = false;
    this.set({ sessionId: session });
    if (!pointer) return this.set({ restoring: false });
    this.origin = pointer.origin;
    this.token = pointer.token;
    this.runId = pointer.runId;
    this.runIds = pointer.runIds;
    this.set({ ...this.environmentPatch(), running: true });
    // A session that came from the pointer is written to its own entry, so it outlives the pointer
    // if the runs turn out to be gone.
    if (session) writeStoredSession(storage, this.key, session);
    const stillCurrent = () =>
      !this.disposed && generation === this.generation && !connection.signal.aborted;
    try {
      const found: BuilderRun[] = [];
      // Asked one after the other, so the found runs keep the stored order and the last one is the
      // latest. Runs the host does not return are left out.
      for (const id of pointer.runIds) {
        const run = await fetchRun(this.fetchHost, this.origin, id, connection.signal);
        if (run) found.push(run);
      }
      if (!stillCurrent()) return;
      // The host answered but has none of the runs, so there is nothing to follow; the session
      // stays for the next start.
      if (found.length === 0) {
        this.clearCurrentRun(true);
        return this.set({ restoring: false });
      }
      this.runIds = found.map((run) => run.id);
      const latest = found.at(-1)!;
      this.runId = latest.id;
      this.updateSession(runSessionId(latest), false);
      // Stores the shortened list even when the session id did not change, so the next reload does
      // not ask for missing runs again.
      this.remember();
      if (this.options.replaySettledRuns === false && latest.status !== 'running') {
        this.handlers.onPendingInteractions([]);
        return this.set({ running: false, restoring: false, error: latest.error ?? null });
      }
      for (const [index, run] of found.entries()) {
        if (!stillCurrent()) return;
        this.handlers.onRestore(run, index === 0);
        // A latest run that is still going is announced here but not replayed, because watchRun
        // below reads it from the start and its events would otherwise arrive twice. With r1 done
        // and r2 running, r1 is replayed and r2 is followed.
        const live = index === found.length - 1 && run.status === 'running';
        if (!live) await this.replayRun(run.id, connection);
      }
      if (!stillCurrent()) return;
      // Cleared before the following begins, since watchRun returns only when that following is
      // over and the screen would count as restoring all that time.
      this.set({ restoring: false });
      if (latest.status === 'running') {
        await this.loadPendingInteractions(latest.id);
        if (!stillCurrent()) return;
        await this.watchRun({
          origin: this.origin,
          runId: latest.id,
          status: 'running',
          fromStart: true,
        });
      } else {
        this.handlers.onPendingInteractions([]);
        this.set({ running: false, error: latest.error ?? null });
      }
    } catch (error) {
      // Has to be checked before the clear below, which raises the generation and would make this
      // restore look stale to itself.
      if (isAbortError(error) || !stillCurrent()) return;
      this.clearCurrentRun(true);
      this.set({ restoring: false });
      if (!(error instanceof BuilderUnreachableError))
        this.set({ error: message(error, 'Builder run restore failed') });
    }
  }

  private async loadPendingInteractions(runId: string): Promise<void> {
    const response = await builderFetch(
      this.fetchHost,
      `${this.origin}/api/runs/${encodeURIComponent(runId)}/interactions`,
      { credentials: 'omit' },
    );
    if (!response.ok) throw new Error(await responseError(response));
    const body: unknown = await response.json();
    // A body without an interactions array counts as an empty list, not as an error.
    const list =
      typeof body === 'object' &&
      body !== null &&
      Array.isArray((body as { interactions?: unknown }).interactions)
        ? (body as { interactions: unknown[] }).interactions
        : [];
    // Questions and tool permissions alike wait for the member; nothing is answered on its own.
    const pending = list.flatMap((entry) => {
      const interaction = readStoredInteraction(entry);
      // Keeps only entries that can be read, belong to this run and are still pending; answered
      // ones must not be asked again.
      if (!interaction || interaction.runId !== runId || interaction.status !== 'pending')
        return [];
      const event = storedInteractionEvent(interaction);
      return event ? [event] : [];
    });
    this.handlers.onPendingInteractions(pending);
  }

  private async openStream(runId: string, after: number, connection: Connection) {
    const response = await builderFetch(
      this.fetchHost,
      `${this.origin}/api/runs/${encodeURIComponent(runId)}/events?after=${after}`,
      { credentials: 'omit', signal: connection.signal },
    );
    if (!response.ok) throw new Error(await responseError(response));
    if (!response.body) throw new Error('Builder run returned no event stream');
    return response.body;
  }

  /**
   * Reads one stored run from its first event until the stream closes. It has its own position and
   * leaves the channel's cursor alone, and it does not reconnect: a failure ends the whole
   * restore.
   */
  private async replayRun(runId: string, connection: Connection): Promise<void> {
    let last = 0;
    for await (const event of parseClaudeStream(await this.openStream(runId, 0, connection))) {
      if (event.type === 'heartbeat') continue;
      if (event.runId !== runId) throw new Error('Builder run event does not match its run');
      // Skips a repeated or older sequence, so each event reaches the screen once. Unknown events
      // still move the position although they are not delivered.
      if (event.sequence <= last) continue;
      last = event.sequence;
      if (event.type !== 'unknown') await this.deliverEvent(event, runId);
    }
  }

  private async deliverEvent(event: BuilderStreamEvent, runId: string): Promise<void> {
    // Older runs replayed during a restore may name other sessions, so only the current run may
    // set the session id.
    if (event.type === 'claude_json' && runId === this.runId) {
      const data = event.data as { session_id?: unknown } | null;
      const id =
        typeof data?.session_id === 'string' && data.session_id ? data.session_id : undefined;
      this.updateSession(id, true);
    }
    // The stream repeats old questions when it is read again. Asking the host for the present
    // status keeps an answered or interrupted one from being shown once more.
    if (event.type === 'ask_user_question' || event.type === 'tool_permission') {
      const interaction = await fetchInteraction(this.fetchHost, this.origin, event.interactionId);
      if (interaction?.status !== 'pending' || interaction.runId !== runId) return;
    }
    this.handlers.onEvent(event);
    if (event.type === 'error') {
      const text = typeof event.error === 'string' && event.error ? event.error : undefined;
      // A session the host no longer knows is not a failed reply: the next run needs a new one.
      if (text?.includes(LOST_SESSION)) {
        // This also aborts the following that delivered the event, and followRun then stops at its
        // next check. The error is set after the clear, together with the emptied session.
        this.clearCurrentRun(false);
        this.set({ restoring: false, error: text });
      } else this.set({ error: text ?? 'Builder run failed', errorKind: 'reply' });
    }
    if (END_TYPES.has(event.type)) this.handlers.onPendingInteractions([]);
  }

  /**
   * Reads a run's stream until an end event, a lost connection that cannot be reopened, or a newer
   * following. It throws when the reconnects are used up; watchRun turns that into state.
   */
  private async followRun({
    origin,
    runId,
    status,
    fromStart,
    first,
    reuse,
  }: Follow): Promise<void> {
    const connection = reuse ?? this.open();
    const generation = this.generation;
    let cursor = fromStart ? 0 : this.cursor;
    if (fromStart) this.cursor = 0;
    let reconnects = 0;
    let answer = first;
    this.set({ error: null, running: status === 'running' });
    const current = () =>
      !this.disposed && !connection.signal.aborted && generation === this.generation;
    while (current()) {
      let ending: Ending | undefined;
      try {
        const body = answer ? answer.body : await this.openStream(runId, cursor, connection);
        answer = undefined;
        if (!body) throw new Error('Builder run returned no event stream');
        for await (const event of parseClaudeStream(body)) {
          if (!current()) return;
          if (event.type === 'heartbeat') continue;
          if (event.runId !== runId) throw new Error('Builder run event does not match its run');
          // Guards against overlap after a reopen: with the cursor at 4, a second event 4 is
          // skipped and event 5 is delivered.
          if (event.sequence <= cursor) continue;
          if (event.type !== 'unknown') {
            await this.deliverEvent(event, runId);
            if (END_TYPES.has(event.type)) ending = event.type as Ending;
          }
          // An event that got through proves the stream works, so the full set of waits is
          // available for the next break.
          reconnects = 0;
          // Moves only after delivery. If delivering event 5 throws, the cursor stays at 4 and the
          // reopened stream asks for events after 4, so event 5 comes again.
          cursor = event.sequence;
          // Delivery can clear the channel, for instance on a lost session; the shared cursor must
          // then stay at zero instead of taking this run's position.
          if (origin === this.origin && runId === this.runId) this.cursor = cursor;
        }
      } catch (error) {
        if (isAbortError(error) || !current()) return;
        // With waits of 100, 250 and 500, the first three failures in a row wait and retry, and
        // the fourth is thrown to watchRun.
        if (reconnects >= this.timing.reconnectDelays.length) throw error;
        await waitForReconnect(this.timing.reconnectDelays[reconnects]!, connection.signal);
        reconnects += 1;
        continue;
      }
      if (!current()) return;
      // A run that was already settled when the following began is finished once its stream
      // closes, even if no end event came after the cursor.
      if (ending || status !== 'running') {
        this.handlers.onPendingInteractions([]);
        return this.set({ running: false });
      }
      if (reconnects >= this.timing.reconnectDelays.length)
        throw new Error('Builder run stream ended before completion');
      await waitForReconnect(this.timing.reconnectDelays[reconnects]!, connection.signal);
      reconnects += 1;
    }
  }

  private async watchRun(follow: Follow): Promise<void> {
    try {
      await this.followRun(follow);
    } catch (error) {
      if (isAbortError(error)) return;
      if (error instanceof BuilderUnreachableError) {
        // Only the stored pointer goes. The origin, run and cursor stay in memory, so reconnect()
        // can still pick the run up if the host returns.
        removeStoredRun(this.options.storage, this.key);
        return this.set({ running: false, lostBeforeSubmit: false, unreachable: true });
      }
      this.set({ error: message(error, 'Builder run connection failed') });
    }
  }

  /**
   * The request id is sent along so the host's run can be found by it later. The session goes
   * under one of two names, depending on whether the host is to open it or continue it.
   */
  private buildRequest(message: string, requestId: string, simulation?: SimulationCommand) {
    const { systemPrompt, runMode } = this.options;
    return {
      message,
      requestId,
      workingDirectory: this.options.workingDirectory ?? BUILDER_WORKING_DIRECTORY,
      ...(systemPrompt ? { systemPrompt } : {}),
      ...(runMode ? { runMode } : {}),
      ...(simulation ? { simulation } : {}),
      ...(this.newSession
        ? { newSessionId: this.canonicalSessionId }
        : { sessionId: this.canonicalSessionId }),
      permissionMode: 'default',
    };
  }

  /**
   * Sends a prompt as a new run and stays with it until its following is over. The order is: check
   * the session, record the run, wait for a healthy host, post, then follow. After each wait it
   * stops if a newer following has begun.
   */
  async start(
    environment: BuilderEnvironment,
    prompt: string,
    simulation?: SimulationCommand,
  ): Promise<void> {
    const origin = normalizeBuilderOrigin(environment.host);
    // Both session checks come before open(), so a refused start leaves a run that is being
    // followed undisturbed.
    if (!this.canonicalSessionId)
      return this.set({ error: 'Builder canonical session is not ready' });
    if (this.sessionId && this.sessionId !== this.canonicalSessionId)
      return this.set({ error: 'Builder session does not match the Tovrena canonical session' });
    const requestId = this.newId();
    const connection = this.open();
    const generation = this.generation;
    // The old token belongs to the old host, so a new origin gets only what came with it, even if
    // that is nothing.
    if (origin !== this.origin) this.token = environment.token;
    else this.token = environment.token ?? this.token;
    this.origin = origin;
    this.runIds = [...this.runIds, requestId];
    this.runId = requestId;
    this.cursor = 0;
    this.eventSession = false;
    this.set({
      ...this.environmentPatch(),
      error: null,
      unreachable: false,
      lostBeforeSubmit: false,
      running: true,
    });
    // Stored before the first request, so a reload while the host is still booting finds this
    // run's id.
    this.remember();
    const body = this.buildRequest(prompt, requestId, simulation);
    const fetchHost = this.fetchHost;
    try {
      const budget = this.proven.has(origin)
        ? this.timing.provenBudgetMs
        : this.timing.bootBudgetMs;
      await waitForBuilderHealth(
        fetchHost,
        origin,
        connection.signal,
        budget,
        this.timing.healthIntervalMs,
      );
      this.proven.add(origin);
    } catch (error) {
      if (isAbortError(error) || generation !== this.generation) return;
      // The prompt never left, so the run cannot exist on the host and its id is taken back out of
      // the list.
      this.forgetRun(requestId);
      if (error instanceof BuilderUnreachableError) {
        // Comes after forgetRun, which writes the pointer again when an earlier run remains; on a
        // lost host that pointer has to go as well.
        removeStoredRun(this.options.storage, this.key);
        return this.set({ lostBeforeSubmit: true, unreachable: true, running: false });
      }
      return this.set({ error: message(error, 'Builder run failed to start') });
    }
    if (generation !== this.generation) return;
    let first: Response | undefined;
    let failure: unknown;
    try {
      const response = await fetchHost(`${origin}/api/chat`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(body),
        signal: connection.signal,
      });
      // A 409 for a run the host does have is not a failure: the run is followed without a first
      // stream, and followRun opens one itself. A 409 without such a run, or any other bad status,
      // is a failure.
      if (response.ok) first = response;
      else if (response.status !== 409 || !(await fetchRun(fetchHost, origin, requestId)))
        failure = new Error(await responseError(response));
    } catch (error) {
      if (isAbortError(error) || generation !== this.generation) return;
      failure = error;
    }
    if (failure !== undefined) {
      // The host may have taken the run and only its answer was lost: look it up.
      let run: BuilderRun | undefined;
      try {
        run = await fetchRun(fetchHost, origin, requestId);
      } catch (error) {
        if (isAbortError(error) || generation !== this.generation) return;
        if (error instanceof BuilderUnreachableError) {
          this.forgetRun(requestId);
          removeStoredRun(this.options.storage, this.key);
          return this.set({ lostBeforeSubmit: false, unreachable: true, running: false });
        }
        // The lookup failed too, so it is unknown whether the run exists. Its id and pointer are
        // kept for a later reconnect or restore, and the first failure is the one shown.
        return this.set({ error: message(failure, 'Builder run failed to start') });
      }
      if (generation !== this.generation) return;
      if (!run) {
        this.forgetRun(requestId);
        return this.set({ error: message(failure, 'Builder run failed to start') });
      }
    }
    this.runId = requestId;
    // The host has the run and so the session too; the next request must continue it instead of
    // opening it again.
    this.newSession = false;
    this.remember();
    await this.watchRun({
      origin,
      runId: requestId,
      status: 'running',
      fromStart: true,
      first,
      reuse: connection,
    });
  }

  /**
   * Takes up the current run again from the cursor. The result tells the status found at the
   * lookup, so it is 'running' even when the run ended while it was being followed here.
   */
  async reconnect(): Promise<'running' | 'ended'> {
    if (!this.origin || !this.runId) return 'ended';
    const runId = this.runId;
    let run: BuilderRun | undefined;
    try {
      run = await fetchRun(this.fetchHost, this.origin, runId);
    } catch (error) {
      this.clearCurrentRun(true);
      this.set({ error: message(error, 'Builder run connection failed') });
      return 'ended';
    }
    if (!run) {
      this.forgetRun(runId);
      this.set({ error: 'Builder run not found' });
      return 'ended';
    }
    this.updateSession(runSessionId(run), false);
    // A finished run with nothing read through followRun needs no catching up. With a cursor of,
    // say, 7, the rest after event 7 is still read below.
    if (run.status !== 'running' && this.cursor === 0) {
      this.set({ error: null, running: false });
      return 'ended';
    }
    await this.watchRun({ origin: this.origin, runId, status: run.status, fromStart: false });
    return run.status === 'running' ? 'running' : 'ended';
  }

  /**
   * Sends the member's answer to a question or permission. It is not tied to the connection's
   * signal, so a newer following does not cancel an answer on its way.
   */
  async respond(
    interactionId: string,
    body: BuilderInteractionResponse,
  ): Promise<'answered' | 'expired' | 'missing'> {
    if (!this.origin) return 'missing';
    const origin = this.origin;
    const fetchHost = this.fetchHost;
    let response: Response;
    try {
      response = await fetchHost(
        `${origin}/api/interactions/${encodeURIComponent(interactionId)}/respond`,
        {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify(body),
        },
      );
    } catch (error) {
      // The answer may have arrived although the reply was lost, so the stored status decides. If
      // that cannot be read or settles nothing, the first error is thrown.
      const found = await fetchInteraction(fetchHost, origin, interactionId).catch(() => undefined);
      if (found?.status === 'answered') return 'answered';
      if (found?.status === 'interrupted') return 'expired';
      throw error;
    }
    if (response.ok) return 'answered';
    // The host refused the answer; the lookup tells a question answered already from one that is
    // unknown or no longer open.
    if (response.status === 404 || response.status === 409) {
      const found = await fetchInteraction(fetchHost, origin, interactionId);
      if (!found) return 'missing';
      return found.status === 'answered' ? 'answered' : 'expired';
    }
    throw new Error(await responseError(response));
  }

  async cancel(): Promise<void> {
    if (!this.origin || !this.runId) return;
    const origin = this.origin;
    const runId = this.runId;
    const fetchHost = this.fetchHost;
    try {
      const response = await fetchHost(`${origin}/api/runs/${encodeURIComponent(runId)}/cancel`, {
        method: 'POST',
      });
      // A 404 is let through, because the lookup that follows decides what became of the run.
      if (!response.ok && response.status !== 404) throw new Error(await responseError(response));
    } catch (error) {
      return this.set({ error: message(error, 'Builder run cancellation failed') });
    }
    const run = await fetchRun(fetchHost, origin, runId).catch(() => undefined);
    // Still running after the request, so the state is left alone and the stream's own end event
    // will change it.
    if (run?.status === 'running') return;
    this.set({ running: false });
    this.handlers.onPendingInteractions([]);
    // Only a confirmed stop is passed on as aborted. A run that finished first, or a lookup that
    // failed, just stops showing as running.
    if (run?.status === 'aborted' || run?.status === 'interrupted')
      this.handlers.onEvent({ type: 'aborted' });
  }

  /**
   * Moves the channel to another host under a given session without starting anything. A foreign
   * session throws before the current run is touched.
   */
  adopt(environment: BuilderEnvironment, sessionId: string, hasHistory: boolean): void {
    if (this.canonicalSessionId && sessionId !== this.canonicalSessionId)
      throw new Error('Builder session does not match the Tovrena canonical session');
    const origin = normalizeBuilderOrigin(environment.host);
    this.moveOn();
    this.origin = origin;
    this.token = environment.token;
    this.runId = undefined;
    this.runIds = [];
    this.sessionId = sessionId;
    // A host without the history has to open the session under this id, so the next request
    // carries newSessionId.
    this.newSession = !hasHistory;
    this.cursor = 0;
    this.eventSession = false;
    writeStoredSession(this.options.storage, this.key, sessionId);
    this.set({
      ...this.environmentPatch(),
      sessionId,
      error: null,
      unreachable: false,
      lostBeforeSubmit: false,
      restoring: false,
      running: false,
    });
    // Questions from the former host cannot be answered on this one, so they are taken down.
    this.handlers.onPendingInteractions([]);
  }

  reset(): void {
    // Forgets the run and the session in memory and storage, while the canonical session id and
    // the proven hosts stay for the next start.
    this.clearCurrentRun(false);
    this.set({ error: null, unreachable: false, lostBeforeSubmit: false, restoring: false });
    this.handlers.onPendingInteractions([]);
  }

  /** The screen went away: late work stops quietly; a remount restores the channel again. */
  dispose(): void {
    // Storage is left untouched, which is how a later restore() finds the run again.
    this.moveOn();
    this.disposed = true;
  }
}
