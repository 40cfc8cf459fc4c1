// The run channel's state as one pure reducer: which host, which runs, which session, how far the
// stream was read, and what the screen shows. Each new following takes a fresh ticket; an answer
// carrying an older ticket is stale and changes nothing.
import type { BuilderEnvironment } from '@tovrena/client';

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
  lostBeforeSubmit: boolean;
};

export type RunModel = Omit<RunChannelState, 'environment'> & {
  /** The ticket of the current following; a screen that went away holds none. */
  ticket: number;
  disposed: boolean;
  token?: string;
  /** The run being followed, the last of `runIds`. */
  runId?: string;
  runIds: string[];
  /** The next run opens `sessionId` on the host instead of continuing it. */
  newSession: boolean;
  /** The session came from the stream, which overrides what a run record says. */
  eventSession: boolean;
  /** The last sequence read of the current run. */
  cursor: number;
};

type Ticketed = { ticket?: number };
export type RunPointerFields = { origin: string; token?: string; runId: string; runIds: string[] };

export type RunEvent =
  | { type: 'restore'; enabled: boolean; pointer?: RunPointerFields; sessionId?: string }
  | ({ type: 'found'; runIds: string[] } & Ticketed)
  | ({ type: 'caught-up' } & Ticketed)
  | ({ type: 'settled'; error: string | null } & Ticketed)
  | { type: 'session'; sessionId: string; fromEvent: boolean }
  | { type: 'start'; origin: string; token?: string; runId: string }
  | ({ type: 'accepted'; runId: string } & Ticketed)
  | { type: 'open' }
  | ({ type: 'follow'; running: boolean; fromStart: boolean } & Ticketed)
  | ({ type: 'record'; origin: string; runId: string; sequence: number } & Ticketed)
  | ({ type: 'ended' } & Ticketed)
  | ({ type: 'reply-error'; error: string } & Ticketed)
  | ({ type: 'failed'; error: string } & Ticketed)
  | ({ type: 'unreachable'; lostBeforeSubmit: boolean } & Ticketed)
  | { type: 'forget'; runId: string }
  | { type: 'clear'; keepSession: boolean }
  | {
      type: 'adopt';
      origin: string;
      token?: string;
      sessionId: string;
      hasHistory: boolean;
    }
  | { type: 'reset' }
  | { type: 'dispose' };

/** No error and no lost host: what a fresh start, adopt, restore or reset shows. */
const UNTROUBLED = { error: null, errorKind: null, unreachable: false, lostBeforeSubmit: false };

export const initialRunModel = (): RunModel => ({
  ticket: 0,
  disposed: false,
  origin: '',
  runIds: [],
  newSession: false,
  eventSession: false,
  cursor: 0,
  restoring: true,
  running: false,
  ...UNTROUBLED,
});

/** The one "still current" check: the screen is there and no newer following began. */
export const isCurrentRun = (model: RunModel, ticket: number): boolean =>
  !model.disposed && model.ticket === ticket;

const EMPTY_RUN = { origin: '', token: undefined, runId: undefined, runIds: [], cursor: 0 };

const next = (model: RunModel): RunModel => ({ ...model, ticket: model.ticket + 1 });

function clear(model: RunModel, keepSession: boolean): RunModel {
  const cleared: RunModel = { ...next(model), ...EMPTY_RUN, eventSession: false, running: false };
  return keepSession ? cleared : { ...cleared, sessionId: undefined, newSession: false };
}

function session(model: RunModel, id: string, fromEvent: boolean): RunModel {
  if (!fromEvent && model.eventSession) return model;
  const marked = fromEvent && !model.eventSession ? { ...model, eventSession: true } : model;
  if (id === marked.sessionId) return marked;
  return { ...marked, sessionId: id, newSession: false };
}

export function runReducer(model: RunModel, event: RunEvent): RunModel {
  if ('ticket' in event && event.ticket !== undefined && !isCurrentRun(model, event.ticket))
    return model;
  switch (event.type) {
    case 'restore': {
      const base: RunModel = {
        ...next(model),
        ...EMPTY_RUN,
        disposed: false,
        sessionId: undefined,
        newSession: false,
        eventSession: false,
        restoring: true,
        running: false,
        ...UNTROUBLED,
      };
      // A channel that is switched off keeps whatever session kind it was given.
      if (!event.enabled) return { ...base, newSession: model.newSession, restoring: false };
      const { pointer } = event;
      const withSession = { ...base, sessionId: event.sessionId };
      if (!pointer) return { ...withSession, restoring: false };
      return {
        ...withSession,
        origin: pointer.origin,
        token: pointer.token,
        runId: pointer.runId,
        runIds: pointer.runIds,
        running: true,
      };
    }
    case 'found':
      if (event.runIds.length === 0) return { ...clear(model, true), restoring: false };
      return { ...model, runIds: event.runIds, runId: event.runIds.at(-1) };
    case 'caught-up':
      return { ...model, restoring: false };
    case 'settled':
      return {
        ...model,
        running: false,
        error: event.error,
        errorKind: event.error ? 'transport' : null,
      };
    case 'session':
      return session(model, event.sessionId, event.fromEvent);
    case 'start': {
      // A new host takes its own token; the same host keeps the one it has when none is given.
      const token = event.origin === model.origin ? (event.token ?? model.token) : event.token;
      return {
        ...next(model),
        origin: event.origin,
        token,
        runIds: [...model.runIds, event.runId],
        runId: event.runId,
        cursor: 0,
        eventSession: false,
        ...UNTROUBLED,
        running: true,
      };
    }
    case 'accepted':
      return { ...model, runId: event.runId, newSession: false };
    case 'open':
      return next(model);
    case 'follow':
      return {
        ...model,
        cursor: event.fromStart ? 0 : model.cursor,
        error: null,
        errorKind: null,
        running: event.running,
      };
    case 'record':
      return event.origin === model.origin && event.runId === model.runId
        ? { ...model, cursor: event.sequence }
        : model;
    case 'ended':
      return { ...model, running: false };
    case 'reply-error':
      return { ...model, error: event.error, errorKind: 'reply' };
    case 'failed':
      return { ...model, error: event.error, errorKind: 'transport' };
    case 'unreachable':
      return {
        ...model,
        running: false,
        unreachable: true,
        lostBeforeSubmit: event.lostBeforeSubmit,
      };
    case 'forget': {
      const runIds = model.runIds.filter((id) => id !== event.runId);
      const forgotten = { ...model, runIds, runId: runIds.at(-1), cursor: 0, running: false };
      return runIds.length === 0 ? clear(forgotten, true) : forgotten;
    }
    case 'clear':
      return clear(model, event.keepSession);
    case 'adopt':
      return {
        ...next(model),
        origin: event.origin,
        token: event.token,
        runId: undefined,
        runIds: [],
        sessionId: event.sessionId,
        newSession: !event.hasHistory,
        cursor: 0,
        eventSession: false,
        ...UNTROUBLED,
        restoring: false,
        running: false,
      };
    case 'reset':
      return {
        ...clear(model, false),
        ...UNTROUBLED,
        restoring: false,
      };
    case 'dispose':
      return { ...next(model), disposed: true };
  }
}

/** What the screen reads: the environment is the host with its token, while there is a host. */
export function runView(model: RunModel): RunChannelState {
  return {
    origin: model.origin,
    environment: model.origin ? { host: model.origin, token: model.token } : undefined,
    sessionId: model.sessionId,
    restoring: model.restoring,
    running: model.running,
    error: model.error,
    errorKind: model.errorKind,
    unreachable: model.unreachable,
    lostBeforeSubmit: model.lostBeforeSubmit,
  };
}

/** Whether a run pointer is worth keeping: a host and at least one run on it. */
export const hasRunPointer = (model: RunModel): boolean =>
  model.origin !== '' && model.runId !== undefined && model.runIds.length > 0;
