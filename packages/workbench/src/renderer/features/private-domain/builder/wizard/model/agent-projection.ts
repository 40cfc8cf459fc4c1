// Folds the host's sub-agent lifecycle events into the list the agents panel shows.
import { ownEntry } from '@tovrena/contracts';
import type { AgentLifecycleEvent } from '../../host/model/protocol/records';

/**
 * The id is the key in byId. It can differ from agentRunId, which follows the latest event, once
 * events of another run id are joined in through a task or tool use.
 */
export type AgentRun = AgentLifecycleEvent & { id: string; outputProtected?: boolean };

/**
 * The order lists run ids as first seen, and the two lookup maps lead from a task or tool use to
 * such an id. States are replaced, never changed in place.
 */
export type AgentProjection = {
  definitions: readonly string[];
  byId: Readonly<Record<string, AgentRun>>;
  order: readonly string[];
  taskToRun: Readonly<Record<string, string>>;
  toolUseToRun: Readonly<Record<string, string>>;
};

/**
 * Statuses that end a run: a later status outside this set can't replace one of them, but another
 * in the set can.
 */
export const TERMINAL: ReadonlySet<string> = new Set(['completed', 'failed', 'stopped']);

/** The agent types whose summaries may be shown; every other type's output is protected. */
export const VISIBLE_OUTPUT: ReadonlySet<string> = new Set([
  'fde-business-agent',
  'fde-evaluator',
  'fde-document-auditor',
]);

export function createAgentProjection(): AgentProjection {
  return { definitions: [], byId: {}, order: [], taskToRun: {}, toolUseToRun: {} };
}

/**
 * An empty string counts as no id; otherwise unrelated events with blank ids would be joined into
 * one run.
 */
const key = (value: unknown): string | undefined =>
  typeof value === 'string' && value !== '' ? value : undefined;

// Ids come from the host, so a name such as "constructor" must not find the prototype's member.
const own = <T>(map: Readonly<Record<string, T>>, id: string | undefined): T | undefined =>
  id === undefined ? undefined : ownEntry(map, id);

// Events arrive as parsed JSON, so equal JSON is an equal field.
const sameValue = (a: unknown, b: unknown) =>
  Object.is(a, b) || JSON.stringify(a) === JSON.stringify(b);

/**
 * Compares the fields of both sides, so one that was added counts as a change unless its value is
 * undefined.
 */
function sameRun(before: AgentRun | undefined, after: AgentRun): boolean {
  if (!before) return false;
  const fields = new Set([...Object.keys(before), ...Object.keys(after)]) as Set<keyof AgentRun>;
  return [...fields].every((field) => sameValue(before[field], after[field]));
}

/** The part of an agent type after its last ":", so a namespaced type finds its table entry. */
export const shortAgentType = (type: string) => type.slice(type.lastIndexOf(':') + 1);

/**
 * Finds the run an event belongs to, merges the event into it and answers a new state, or the same
 * object when nothing changed, so that callers can compare by identity.
 */
export function reduceAgentEvent(
  state: AgentProjection,
  event: AgentLifecycleEvent,
): AgentProjection {
  // A registration records the type and creates no run; agentRuns adds the placeholder.
  if (event.status === 'registered') {
    if (state.definitions.includes(event.agentType)) return state;
    return { ...state, definitions: [...state.definitions, event.agentType] };
  }
  const taskId = key(event.taskId);
  const toolUseId = key(event.toolUseId);
  // A known task wins over a known tool use, and the event's own run id comes last. With T tied to
  // A, an event of run B for T is folded into A.
  const runKey =
    own(state.taskToRun, taskId) ?? own(state.toolUseToRun, toolUseId) ?? event.agentRunId;
  const existing = own(state.byId, runKey);
  // The generic type "subagent" never overwrites a type the run already has.
  const agentType =
    event.agentType === 'subagent' && existing?.agentType ? existing.agentType : event.agentType;
  const visible = VISIBLE_OUTPUT.has(shortAgentType(agentType));
  const keepStatus = existing && TERMINAL.has(existing.status) && !TERMINAL.has(event.status);
  // Fields the event leaves out keep their earlier values. The last three entries must follow both
  // spreads, or the event's raw type and status would win.
  const next: AgentRun = {
    ...existing,
    ...event,
    id: runKey,
    agentType,
    status: keepStatus ? existing.status : event.status,
  };
  // Works on the fresh copy, so the earlier run is untouched. The mark stays on later events
  // because the run's fields are carried over.
  const summary = event.summary;
  if (typeof summary === 'string' && summary !== '' && !visible) {
    delete next.summary;
    next.outputProtected = true;
  }
  // Equal fields are not enough: the order and both lookups must also point to this run already,
  // or a new link would be lost.
  if (
    sameRun(existing, next) &&
    state.order.includes(runKey) &&
    (!taskId || own(state.taskToRun, taskId) === runKey) &&
    (!toolUseId || own(state.toolUseToRun, toolUseId) === runKey)
  ) {
    return state;
  }
  // Stores the links under the joined run's id, so later events that carry only the task or the
  // tool use find it. Computed keys create own properties, even for "__proto__".
  return {
    ...state,
    byId: { ...state.byId, [runKey]: next },
    order: state.order.includes(runKey) ? state.order : [...state.order, runKey],
    taskToRun: taskId ? { ...state.taskToRun, [taskId]: runKey } : state.taskToRun,
    toolUseToRun: toolUseId ? { ...state.toolUseToRun, [toolUseId]: runKey } : state.toolUseToRun,
  };
}

export function agentRuns(state: AgentProjection): AgentRun[] {
  const runs = state.order.flatMap((id) => {
    const run = own(state.byId, id);
    return run ? [run] : [];
  });
  // Compares exact types, so a run of a prefixed type leaves the placeholder of the bare type in
  // the list.
  const types = new Set(runs.map((run) => run.agentType));
  const placeholders = state.definitions
    .filter((type) => !types.has(type))
    .map((type): AgentRun => ({
      id: `definition:${type}`,
      agentRunId: `definition:${type}`,
      agentType: type,
      status: 'registered',
    }));
  return [...runs, ...placeholders];
}
