// One run channel between a builder screen and its builder host: starts runs, follows and
// resumes their streams, passes questions and tool permissions to the member, restores after a
// reload and moves to a replacement host. Framework-free; `useBuilderRun` holds one per screen.
import type { BuilderEnvironment } from '@tovrena/client';
import { BUILDER_WORKING_DIRECTORY } from '../../host/model/protocol/constants';
import { normalizeBuilderOrigin } from '../../host/model/protocol/origin';
import {
  readStoredInteraction,
  runSessionId,
  storedInteractionEvent,
  type BuilderInteractionEvent,
  type BuilderInteractionResponse,
  type BuilderRun,
  type BuilderStreamEvent,
} from '../../host/model/protocol/records';
import { parseClaudeStream } from '../../host/model/protocol/stream';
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
} from '../../host/api/host-transport';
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
import {
  hasRunPointer,
  initialRunModel,
  isCurrentRun,
  runReducer,
  runView,
  type RunChannelState,
  type RunEvent,
  type RunModel,
} from '../model/run-state';

/**
 * Pauses before a broken stream is opened again. The length of the list is the number of tries in
 * a row, so these three values allow three reopenings; an event with a new sequence starts the
 * count again.
 */
export const RECONNECT_DELAYS = [100, 250, 500] as const;
/**
 * Looked for inside an error event's text, because the id of the lost session follows it.
 */
const LOST_SESSION = 'No conversation found with session ID';

export type SimulationCommand = Record<string, unknown> & { action: string };

export type RunChannelHandlers = {
  /**
   * Heartbeats, unknown types, repeated sequences and questions that are no longer pending do not
   * get here. The bare `aborted` form is made by the channel itself after a cancel the host
   * confirms.
   */
  onEvent: (event: BuilderStreamEvent | { type: 'aborted' }) => void;
  /**
   * Receives the whole list of what is waiting, so an empty array means that nothing is.
   */
  onPendingInteractions: (interactions: BuilderInteractionEvent[]) => void;
  /**
   * Called before the run's events are delivered again; `first` marks the earliest stored run that
   * the host still has.
   */
  onRestore: (run: BuilderRun, first: boolean) => void;
};

export type { RunChannelState } from '../model/run-state';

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
   * With false, a restore whose latest run has ended replays nothing, earlier runs included, and
   * only settles the state.
   */
  replaySettledRuns?: boolean;
  /**
   * Only an explicit false turns the reading of stored runs off.
   */
  enabled?: boolean;
  fetchHost: HostFetch;
  storage: RunStorage | null;
  /** Read at each use, so the screen's latest handlers are the ones called. */
  handlers: () => RunChannelHandlers;
  timing?: Partial<RunChannelTiming>;
  /**
   * Makes the run's id, which is also the request id sent to the host; knowing it beforehand is
   * what allows a lookup when the chat's answer is lost.
   */
  newId?: () => string;
};

type Connection = AbortController;

/** One following of a run: from its start or the cursor, with the chat's answer as first stream. */
type Follow = {
  origin: string;
  runId: string;
  /**
   * The status when following was asked for. For anything but `running`, a clean end of the stream
   * finishes the follow even without an end event.
   */
  status: string;
  fromStart: boolean;
  first?: Response;
  /** The connection and ticket of the start that asked, when the chat's answer is its stream. */
  reuse?: { connection: Connection; ticket: number };
};
type Ending = 'done' | 'error' | 'aborted';

/** Bookkeeping the screen does not show: it tells the listeners only when the view moved. */
const QUIET: ReadonlySet<RunEvent['type']> = new Set([
  'record',
  'accepted',
  'open',
  'found',
  'session',
]);
/**
 * The environment is compared by host and token, so a new object with the same values does not
 * count as a change.
 */
const sameView = (a: RunChannelState, b: RunChannelState) =>
  (Object.keys(a) as (keyof RunChannelState)[]).every((key) =>
    key === 'environment'
      ? a.environment?.host === b.environment?.host && a.environment?.token === b.environment?.token
      : a[key] === b[key],
  );

/**
 * Has to hold the same names as `Ending`, because `followRun` casts to that type after a match
 * here.
 */
const END_TYPES: ReadonlySet<string> = new Set(['done', 'error', 'aborted']);
/**
 * An error with an empty message gets the fallback too, so the screen is not left with a blank
 * text.
 */
const message = (error: unknown, fallback: string) =>
  error instanceof Error && error.message ? error.message : fallback;

/**
 * Changes go through `dispatch` and the reducer. A change of ticket aborts the open connection,
 * and starts, restores and follows compare their ticket after waiting, so work overtaken by a
 * newer start, adopt or reset stops without touching the new state. The canonical session id has
 * to be set before `start`.
 */
export class BuilderRunChannel {
  /** The one truth about the run; the screen reads its published view. */
  private model: RunModel = initialRunModel();
  /**
   * Replaced only when the listeners are told, so a reader that compares snapshots by identity
   * sees no change between notifications.
   */
  private view: RunChannelState = runView(this.model);
  private readonly listeners = new Set<() => void>();
  private readonly key: string;
  private readonly timing: RunChannelTiming;
  private readonly newId: () => string;
  /**
   * While this is set, a different id from the host raises an error and is not taken over; while
   * it is undefined, `start` refuses to send.
   */
  private canonicalSessionId: string | undefined;
  /** Hosts that answered their health check once get the shorter budget after. */
  private readonly proven = new Set<string>();
  /** Aborted whenever the model moves to a new ticket. */
  private connection: Connection | undefined;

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
  getState = (): RunChannelState => this.view;
  /**
   * Listeners are held in a set, so the same function subscribed twice is called once, and the
   * first unsubscribe removes it.
   */
  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  setCanonicalSessionId(id: string | undefined): void {
    this.canonicalSessionId = id;
  }

  /**
   * Applies one event, then aborts the old connection if the ticket moved, and only then tells the
   * listeners, who therefore find the model and the view already up to date. An event that leaves
   * the model object as it was does none of this.
   */
  private dispatch(event: RunEvent): void {
    const previous = this.model;
    this.model = runReducer(previous, event);
    if (this.model === previous) return;
    if (this.model.ticket !== previous.ticket) {
      this.connection?.abort();
      this.connection = undefined;
    }
    // A screen that went away keeps its last view; a remount restores a fresh one.
    if (this.model.disposed) return;
    const view = runView(this.model);
    // The cursor is recorded for each event of a stream; without this check a run of 500 events
    // would call every listener 500 times for bookkeeping alone.
    if (QUIET.has(event.type) && sameView(view, this.view)) return;
    this.view = view;
    for (const listener of this.listeners) listener();
  }

  /** Moves to a new ticket with its own connection; the previous one is aborted. */
  private open(event: RunEvent): { connection: Connection; ticket: number } {
    // Has to come before the new controller is stored: the dispatch aborts and clears whatever
    // `connection` holds when the ticket moves.
    this.dispatch(event);
    this.connection = new AbortController();
    return { connection: this.connection, ticket: this.model.ticket };
  }

  private current(ticket: number): boolean {
    return isCurrentRun(this.model, ticket);
  }

  private get handlers(): RunChannelHandlers {
    return this.options.handlers();
  }

  /** The host fetch for the current environment: its token goes to its own origin only. */
  private get fetchHost(): HostFetch {
    return withBuilderToken(this.options.fetchHost, this.model.origin, this.model.token);
  }

  /**
   * Writes nothing without a current run, so a call after the last run has gone does not leave an
   * empty pointer behind.
   */
  private remember(): void {
    const { origin, runId, runIds, sessionId, token } = this.model;
    if (!hasRunPointer(this.model) || !runId) return;
    // The token is stored with the run because a restore after a reload has only the pointer from
    // which to reach the host.
    writeStoredRun(this.options.storage, this.key, {
      origin,
      runId,
      runIds,
      ...(sessionId ? { sessionId } : {}),
      ...(token ? { token } : {}),
    });
  }

  /**
   * Takes over a session id learned from a run record or an event. A missing id is ignored, and
   * one that differs from the canonical id throws before anything is changed or stored.
   */
  private updateSession(id: string | undefined, fromEvent: boolean): void {
    if (!id) return;
    if (this.canonicalSessionId && id !== this.canonicalSessionId)
      throw new Error('Builder returned a different canonical session ID');
    const before = this.model.sessionId;
    this.dispatch({ type: 'session', sessionId: id, fromEvent });
    // Storage follows the model: an id that did not change the model is not written.
    if (this.model.sessionId === before) return;
    writeStoredSession(this.options.storage, this.key, id);
    this.remember();
  }

  /**
   * Keeping the session lets the next start continue the conversation after a host failure;
   * dropping it is for a session the host has lost.
   */
  private clearCurrentRun(keepSession: boolean): void {
    this.dispatch({ type: 'clear', keepSession });
    removeStoredRun(this.options.storage, this.key);
    if (!keepSession) removeStoredSession(this.options.storage, this.key);
  }

  /**
   * Takes back a run the host never took or no longer knows, so a later reload does not ask for
   * it. The stored pointer is removed with the last run and rewritten while others remain.
   */
  private forgetRun(id: string): void {
    this.dispatch({ type: 'forget', runId: id });
    if (this.model.runIds.length === 0) removeStoredRun(this.options.storage, this.key);
    else this.remember();
  }

  /** Runs on every mount; the hook makes a new channel whenever the context changes. */
  async restore(): Promise<void> {
    const enabled = this.options.enabled !== false;
    const storage = this.options.storage;
    const pointer = enabled ? readStoredRun(storage, this.key) : undefined;
    // The separately stored session comes first, since it stays in place when a run pointer is
    // removed.
    const session = enabled
      ? (readStoredSession(storage, this.key) ?? pointer?.sessionId)
      : undefined;
    const { connection, ticket } = this.open({
      type: 'restore',
      enabled,
      pointer,
      sessionId: session,
    });
    this.handlers.onPendingInteractions([]);
    if (!pointer) return;
    if (session) writeStoredSession(storage, this.key, session);
    try {
      const found: BuilderRun[] = [];
      // Looked up one after another in stored order, so the last entry of `found` is the latest
      // run. Runs unknown to the host are left out.
      for (const id of pointer.runIds) {
        const run = await fetchRun(this.fetchHost, this.model.origin, id, connection.signal);
        if (run) found.push(run);
      }
      if (!this.current(ticket)) return;
      this.dispatch({ type: 'found', ticket, runIds: found.map((run) => run.id) });
      // None of the stored runs exists any more: the run pointer goes, while the stored session
      // stays for the next start.
      if (found.length === 0) return removeStoredRun(storage, this.key);
      const latest = found.at(-1)!;
      this.updateSession(runSessionId(latest), false);
      // `updateSession` rewrites the pointer only when the session changed; this call stores the
      // shortened run list in either case.
      this.remember();
      if (this.options.replaySettledRuns === false && latest.status !== 'running') {
        this.handlers.onPendingInteractions([]);
        this.dispatch({ type: 'settled', ticket, error: latest.error ?? null });
        return this.dispatch({ type: 'caught-up', ticket });
      }
      for (const [index, run] of found.entries()) {
        if (!this.current(ticket)) return;
        this.handlers.onRestore(run, index === 0);
        // A running latest run is not replayed here, because `watchRun` reads it from the start
        // below and its events would otherwise be delivered twice.
        const live = index === found.length - 1 && run.status === 'running';
        if (!live) await this.replayRun(run.id, connection);
      }
      if (!this.current(ticket)) return;
      this.dispatch({ type: 'caught-up', ticket });
      if (latest.status === 'running') {
        // Loaded before following, since the stream of a running run can stay open for as long as
        // the run waits for the member's answer.
        await this.loadPendingInteractions(latest.id);
        if (!this.current(ticket)) return;
        // Opens a ticket of its own, which ends the restore's. Failures from here on are turned
        // into state by `watchRun` and do not reach the catch below.
        await this.watchRun({
          origin: this.model.origin,
          runId: latest.id,
          status: 'running',
          fromStart: true,
        });
      } else {
        this.handlers.onPendingInteractions([]);
        this.dispatch({ type: 'settled', ticket, error: latest.error ?? null });
      }
    } catch (error) {
      if (isAbortError(error) || !this.current(ticket)) return;
      // Only the run is cleared and the session is kept. A host that cannot be reached sets no
      // error, as the screen then falls back to the history; other failures are shown.
      this.clearCurrentRun(true);
      this.dispatch({ type: 'caught-up' });
      if (!(error instanceof BuilderUnreachableError))
        this.dispatch({ type: 'failed', error: message(error, 'Builder run restore failed') });
    }
  }

  private async loadPendingInteractions(runId: string): Promise<void> {
    const response = await builderFetch(
      this.fetchHost,
      `${this.model.origin}/api/runs/${encodeURIComponent(runId)}/interactions`,
      { credentials: 'omit' },
    );
    if (!response.ok) throw new Error(await responseError(response));
    const body: unknown = await response.json();
    const list =
      typeof body === 'object' &&
      body !== null &&
      Array.isArray((body as { interactions?: unknown }).interactions)
        ? (body as { interactions: unknown[] }).interactions
        : [];
    // Questions and tool permissions alike wait for the member; nothing is answered on its own.
    const pending = list.flatMap((entry) => {
      const interaction = readStoredInteraction(entry);
      // Entries that cannot be read, belong to another run or are already settled are left out one
      // by one, so a single bad entry does not hide the rest.
      if (!interaction || interaction.runId !== runId || interaction.status !== 'pending')
        return [];
      const event = storedInteractionEvent(interaction);
      return event ? [event] : [];
    });
    this.handlers.onPendingInteractions(pending);
  }

  /**
   * `after` is the last sequence already handled: with a cursor of 7 it asks for `after=7`, and
   * the caller drops anything up to 7 that is sent again.
   */
  private async openStream(runId: string, after: number, connection: Connection) {
    const response = await builderFetch(
      this.fetchHost,
      `${this.model.origin}/api/runs/${encodeURIComponent(runId)}/events?after=${after}`,
      { credentials: 'omit', signal: connection.signal },
    );
    if (!response.ok) throw new Error(await responseError(response));
    if (!response.body) throw new Error('Builder run returned no event stream');
    return response.body;
  }

  /**
   * Delivers a stored run once from its beginning. Unlike `followRun` it neither reconnects nor
   * records the cursor in the model; a failure here throws and ends the whole restore.
   */
  private async replayRun(runId: string, connection: Connection): Promise<void> {
    let last = 0;
    for await (const event of parseClaudeStream(await this.openStream(runId, 0, connection))) {
      if (event.type === 'heartbeat') continue;
      if (event.runId !== runId) throw new Error('Builder run event does not match its run');
      // Sequences have to rise: of 1, 2, 2, 3 the second 2 is dropped. Valid ones begin at 1,
      // since `last` starts at 0.
      if (event.sequence <= last) continue;
      last = event.sequence;
      if (event.type !== 'unknown') await this.deliverEvent(event, runId);
    }
  }

  private async deliverEvent(event: BuilderStreamEvent, runId: string): Promise<void> {
    // Replayed earlier runs have another id, so their events cannot change the session. A
    // conflicting id throws before the event reaches the handler.
    if (event.type === 'claude_json' && runId === this.model.runId) {
      const data = event.data as { session_id?: unknown } | null;
      const id =
        typeof data?.session_id === 'string' && data.session_id ? data.session_id : undefined;
      this.updateSession(id, true);
    }
    if (event.type === 'ask_user_question' || event.type === 'tool_permission') {
      // The event may be read long after it was sent, as after a reload, so the host is asked for
      // the present state. A question that is already answered is skipped, and the caller's cursor
      // still moves past it.
      const interaction = await fetchInteraction(
        this.fetchHost,
        this.model.origin,
        event.interactionId,
      );
      if (interaction?.status !== 'pending' || interaction.runId !== runId) return;
    }
    this.handlers.onEvent(event);
    if (event.type === 'error') {
      const text = typeof event.error === 'string' && event.error ? event.error : undefined;
      // A session the host no longer knows is not a failed reply: the next run needs a new one.
      if (text?.includes(LOST_SESSION)) {
        // The session goes as well, in the model and in storage, or the next run would again ask
        // for a conversation the host has lost. The error is dispatched after the clearing.
        this.clearCurrentRun(false);
        this.dispatch({ type: 'caught-up' });
        this.dispatch({ type: 'failed', error: text });
      } else this.dispatch({ type: 'reply-error', error: text ?? 'Builder run failed' });
    }
    if (END_TYPES.has(event.type)) this.handlers.onPendingInteractions([]);
  }

  /**
   * Reads the run's stream to its end event and reopens it from the cursor after a break or an
   * early close. It returns quietly when a newer ticket takes over and throws once the tries are
   * used up. With three delays and no new event, that is the first stream and three more.
   */
  private async followRun({ origin, runId, status, fromStart, first, reuse }: Follow) {
    // A start hands in its own connection, because opening another would abort the very one on
    // which the chat's answer is still arriving.
    const { connection, ticket } = reuse ?? this.open({ type: 'open' });
    let cursor = fromStart ? 0 : this.model.cursor;
    let reconnects = 0;
    let answer = first;
    this.dispatch({ type: 'follow', ticket, running: status === 'running', fromStart });
    while (this.current(ticket)) {
      let ending: Ending | undefined;
      try {
        const body = answer ? answer.body : await this.openStream(runId, cursor, connection);
        // Used for the first pass only: a retry has to open the events stream, since the chat's
        // body is already partly read.
        answer = undefined;
        if (!body) throw new Error('Builder run returned no event stream');
        for await (const event of parseClaudeStream(body)) {
          if (!this.current(ticket)) return;
          if (event.type === 'heartbeat') continue;
          if (event.runId !== runId) throw new Error('Builder run event does not match its run');
          // A repeated event also leaves the retry count alone, so a host that keeps sending only
          // event 1 runs out of tries and does not loop forever.
          if (event.sequence <= cursor) continue;
          // Unknown types are not handed on, but they still move the cursor and are not asked for
          // again.
          if (event.type !== 'unknown') {
            await this.deliverEvent(event, runId);
            if (END_TYPES.has(event.type)) ending = event.type as Ending;
          }
          reconnects = 0;
          // Moves only after delivery has finished. If delivering event 5 throws, the cursor is
          // still 4 and the reopened stream brings event 5 again.
          cursor = event.sequence;
          this.dispatch({ type: 'record', ticket, origin, runId, sequence: cursor });
        }
      } catch (error) {
        if (isAbortError(error) || !this.current(ticket)) return;
        if (reconnects >= this.timing.reconnectDelays.length) throw error;
        await waitForReconnect(this.timing.reconnectDelays[reconnects]!, connection.signal);
        reconnects += 1;
        continue;
      }
      if (!this.current(ticket)) return;
      if (ending || status !== 'running') {
        this.handlers.onPendingInteractions([]);
        return this.dispatch({ type: 'ended', ticket });
      }
      // A clean close of a running run shares its count with thrown errors, so two breaks and one
      // early close use up three tries together.
      if (reconnects >= this.timing.reconnectDelays.length)
        throw new Error('Builder run stream ended before completion');
      await waitForReconnect(this.timing.reconnectDelays[reconnects]!, connection.signal);
      reconnects += 1;
    }
  }

  /**
   * Turns whatever ended the following into state. An abort is ignored, as it means that other
   * work has taken over the channel.
   */
  private async watchRun(follow: Follow): Promise<void> {
    try {
      await this.followRun(follow);
    } catch (error) {
      if (isAbortError(error)) return;
      if (error instanceof BuilderUnreachableError) {
        // The pointer names a host that no longer answers, so a reload must not use it; the stored
        // session is left for a replacement host. The prompt is not marked as lost, since the host
        // already had the run.
        removeStoredRun(this.options.storage, this.key);
        return this.dispatch({ type: 'unreachable', lostBeforeSubmit: false });
      }
      this.dispatch({ type: 'failed', error: message(error, 'Builder run connection failed') });
    }
  }

  /**
   * The canonical id goes out either as `newSessionId`, to open it on the host, or as `sessionId`,
   * to continue it, and never as both. `newSession` is read from the model at the time of the
   * call.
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
      ...(this.model.newSession
        ? { newSessionId: this.canonicalSessionId }
        : { sessionId: this.canonicalSessionId }),
      permissionMode: 'default',
    };
  }

  /**
   * Waits for the host's health, posts the prompt, looks the run up if the answer failed, and then
   * follows it. The promise settles when following stops, not when the host accepts the run, and
   * failures of these steps go to the state.
   */
  async start(
    environment: BuilderEnvironment,
    prompt: string,
    simulation?: SimulationCommand,
  ): Promise<void> {
    const origin = normalizeBuilderOrigin(environment.host);
    // Both session checks come before `open`, so a refused start leaves a run in progress and its
    // connection alone.
    if (!this.canonicalSessionId)
      return this.dispatch({ type: 'failed', error: 'Builder canonical session is not ready' });
    if (this.model.sessionId && this.model.sessionId !== this.canonicalSessionId)
      return this.dispatch({
        type: 'failed',
        error: 'Builder session does not match the Tovrena canonical session',
      });
    const requestId = this.newId();
    const opened = this.open({
      type: 'start',
      origin,
      token: environment.token,
      runId: requestId,
    });
    const { connection, ticket } = opened;
    // Stored before the host has seen the run, so a reload during the wait can still ask for it.
    // The failure paths below take it back once the run is known not to exist.
    this.remember();
    const body = this.buildRequest(prompt, requestId, simulation);
    // Taken once, because the getter reads the model, which may hold another host and token after
    // an adopt.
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
      if (isAbortError(error) || !this.current(ticket)) return;
      this.forgetRun(requestId);
      if (error instanceof BuilderUnreachableError) {
        removeStoredRun(this.options.storage, this.key);
        // The prompt was not posted. `BuildSession` reads this flag and, with history, sends the
        // same prompt to the replacement host in place of the resume prompt.
        return this.dispatch({ type: 'unreachable', lostBeforeSubmit: true });
      }
      return this.dispatch({
        type: 'failed',
        error: message(error, 'Builder run failed to start'),
      });
    }
    if (!this.current(ticket)) return;
    let first: Response | undefined;
    let failure: unknown;
    try {
      const response = await fetchHost(`${origin}/api/chat`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(body),
        signal: connection.signal,
      });
      // A 409 for an id the host knows means that it already has this run. That is no failure:
      // `first` stays empty and the run is followed through its events.
      if (response.ok) first = response;
      else if (response.status !== 409 || !(await fetchRun(fetchHost, origin, requestId)))
        failure = new Error(await responseError(response));
    } catch (error) {
      if (isAbortError(error) || !this.current(ticket)) return;
      failure = error;
    }
    if (failure !== undefined) {
      // The host may have taken the run and only its answer was lost: look it up.
      let run: BuilderRun | undefined;
      try {
        run = await fetchRun(fetchHost, origin, requestId);
      } catch (error) {
        if (isAbortError(error) || !this.current(ticket)) return;
        if (error instanceof BuilderUnreachableError) {
          // The chat request failed and the host is now gone, so whether it took the prompt is
          // unknown; the prompt is therefore not reported as lost before submission.
          this.forgetRun(requestId);
          removeStoredRun(this.options.storage, this.key);
          return this.dispatch({ type: 'unreachable', lostBeforeSubmit: false });
        }
        // Shows the chat's failure and not the lookup's. The run stays in the model and in
        // storage, so a later reconnect can still ask for it.
        return this.dispatch({
          type: 'failed',
          error: message(failure, 'Builder run failed to start'),
        });
      }
      if (!this.current(ticket)) return;
      if (!run) {
        // The host answered that it has no such run, so the chat's failure stands and the run is
        // taken back.
        this.forgetRun(requestId);
        return this.dispatch({
          type: 'failed',
          error: message(failure, 'Builder run failed to start'),
        });
      }
    }
    // A newer start, adopt or reset took over while the host answered: this answer is stale.
    if (!this.current(ticket)) return;
    this.dispatch({ type: 'accepted', ticket, runId: requestId });
    this.remember();
    // When `first` is empty, the follow opens the events stream from sequence 0.
    await this.watchRun({
      origin,
      runId: requestId,
      status: 'running',
      fromStart: true,
      first,
      reuse: opened,
    });
  }

  /**
   * Looks the current run up and follows it on from the cursor. The promise settles only when
   * following has stopped, and `running` gives the status at the lookup, not afterwards. Without a
   * run it returns `ended` and sets no error.
   */
  async reconnect(): Promise<'running' | 'ended'> {
    const { origin, runId } = this.model;
    if (!origin || !runId) return 'ended';
    let run: BuilderRun | undefined;
    try {
      run = await fetchRun(this.fetchHost, origin, runId);
    } catch (error) {
      this.clearCurrentRun(true);
      this.dispatch({ type: 'failed', error: message(error, 'Builder run connection failed') });
      return 'ended';
    }
    if (!run) {
      this.forgetRun(runId);
      this.dispatch({ type: 'failed', error: 'Builder run not found' });
      return 'ended';
    }
    this.updateSession(runSessionId(run), false);
    // An ended run that had sent nothing when the connection was lost is settled without opening
    // its stream. With a cursor of 12 the stream is opened after 12 to bring the remaining events.
    if (run.status !== 'running' && this.model.cursor === 0) {
      this.dispatch({ type: 'settled', error: null });
      return 'ended';
    }
    await this.watchRun({ origin: this.model.origin, runId, status: run.status, fromStart: false });
    return run.status === 'running' ? 'running' : 'ended';
  }

  async respond(
    interactionId: string,
    body: BuilderInteractionResponse,
  ): Promise<'answered' | 'expired' | 'missing'> {
    if (!this.model.origin) return 'missing';
    // Held for the whole call, so the lookup after a failed answer goes to the host that was asked
    // even if the channel moves meanwhile.
    const origin = this.model.origin;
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
      // The host may have taken the answer although its reply was lost, so the interaction's
      // status decides. If the lookup fails too or settles nothing, the first error is thrown.
      const found = await fetchInteraction(fetchHost, origin, interactionId).catch(() => undefined);
      if (found?.status === 'answered') return 'answered';
      if (found?.status === 'interrupted') return 'expired';
      throw error;
    }
    if (response.ok) return 'answered';
    if (response.status === 404 || response.status === 409) {
      const found = await fetchInteraction(fetchHost, origin, interactionId);
      if (!found) return 'missing';
      return found.status === 'answered' ? 'answered' : 'expired';
    }
    throw new Error(await responseError(response));
  }

  /**
   * Asks the host to stop the current run, then checks what became of it before changing the
   * state. Failures of the request go to the state and are not thrown.
   */
  async cancel(): Promise<void> {
    const { origin, runId } = this.model;
    if (!origin || !runId) return;
    const fetchHost = this.fetchHost;
    try {
      const response = await fetchHost(`${origin}/api/runs/${encodeURIComponent(runId)}/cancel`, {
        method: 'POST',
      });
      // A 404 passes as accepted: a run the host does not have needs no cancelling, and the lookup
      // below settles the rest.
      if (!response.ok && response.status !== 404) throw new Error(await responseError(response));
    } catch (error) {
      return this.dispatch({
        type: 'failed',
        error: message(error, 'Builder run cancellation failed'),
      });
    }
    // A failed lookup counts like a run that is gone, and the run is ended. While the host still
    // reports `running` nothing changes here.
    const run = await fetchRun(fetchHost, origin, runId).catch(() => undefined);
    if (run?.status === 'running') return;
    this.dispatch({ type: 'ended' });
    this.handlers.onPendingInteractions([]);
    // A run that completed by itself before the cancel took effect ends without the `aborted`
    // event.
    if (run?.status === 'aborted' || run?.status === 'interrupted')
      this.handlers.onEvent({ type: 'aborted' });
  }

  /**
   * Moves the channel to another host under the same session. A foreign session or a refused
   * origin throws before the state or the storage is touched, so the caller can treat it as a
   * failed creation.
   */
  adopt(environment: BuilderEnvironment, sessionId: string, hasHistory: boolean): void {
    if (this.canonicalSessionId && sessionId !== this.canonicalSessionId)
      throw new Error('Builder session does not match the Tovrena canonical session');
    const origin = normalizeBuilderOrigin(environment.host);
    this.dispatch({ type: 'adopt', origin, token: environment.token, sessionId, hasHistory });
    writeStoredSession(this.options.storage, this.key, sessionId);
    this.handlers.onPendingInteractions([]);
  }

  /**
   * Unlike `adopt`, this forgets the stored session together with the run, so a reload finds
   * nothing to restore.
   */
  reset(): void {
    this.dispatch({ type: 'reset' });
    removeStoredRun(this.options.storage, this.key);
    removeStoredSession(this.options.storage, this.key);
    this.handlers.onPendingInteractions([]);
  }

  /** The screen went away: late work stops quietly; a remount restores the channel again. */
  dispose(): void {
    // Storage is left as it is, since a remount restores from it.
    this.dispatch({ type: 'dispose' });
  }
}
