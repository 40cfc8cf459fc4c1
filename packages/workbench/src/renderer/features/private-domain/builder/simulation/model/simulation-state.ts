// The simulation as the member sees it, and the one fold that changes it by a lifecycle event.
import {
  readSimulationLifecycleEvent,
  type SimulationRunResult,
  type SimulationScenario,
} from '../../host/model/protocol/records';

export type SimulationStatus = 'idle' | 'designing' | 'ready' | 'running' | 'error';

/**
 * Starting from the empty state, the functions here keep a scenario id in at most one of
 * `results`, `runningScenarioIds` and `scenarioErrors`. A start clears its old result and error, a
 * completion takes it off the running list, and an unfinished end turns it into an error.
 */
export type SimulationState = {
  status: SimulationStatus;
  scenarios: SimulationScenario[];
  results: Record<string, SimulationRunResult>;
  runningScenarioIds: string[];
  scenarioErrors: Record<string, string>;
  /**
   * Concerns the simulation as a whole. The next accepted start, completion or design drops it.
   */
  error?: string;
};

export const createEmptySimulationState = (): SimulationState => ({
  status: 'idle',
  scenarios: [],
  results: {},
  runningScenarioIds: [],
  scenarioErrors: {},
});

/**
 * While this holds, the state still waits for an event from the builder, so a transcript may not
 * simply end here.
 */
export const simulationIsWorking = (status: SimulationStatus): boolean =>
  status === 'designing' || status === 'running';

/** A suite on screen that nobody has run yet: the panel points at "run all". */
export const isAwaitingRunAll = (state: SimulationState): boolean =>
  state.status === 'ready' &&
  state.scenarios.length > 0 &&
  state.runningScenarioIds.length === 0 &&
  Object.keys(state.results).length === 0;

/** Suite, results and scenario errors stay visible; nothing counts as running any more. */
export const invalidSimulationEvent = (
  state: SimulationState,
  invalidResultMessage: string,
): SimulationState => ({
  ...state,
  status: 'error',
  runningScenarioIds: [],
  error: invalidResultMessage,
});

/**
 * Returns a copy and leaves the given map as it was; ids that aren't in it are ignored.
 */
const without = <T>(map: Record<string, T>, ids: readonly string[]): Record<string, T> =>
  Object.fromEntries(Object.entries(map).filter(([id]) => !ids.includes(id)));

/**
 * Never changes the state it is given. Input is validated first, and a value that can't be read as
 * an event is answered with an error state, not an exception.
 */
export function reduceSimulationEvent(
  state: SimulationState,
  value: unknown,
  invalidResultMessage: string,
): SimulationState {
  const event = readSimulationLifecycleEvent(value);
  if (!event) return invalidSimulationEvent(state, invalidResultMessage);
  const known = (id: string) => state.scenarios.some((scenario) => scenario.id === id);
  switch (event.kind) {
    case 'simulation_failed':
      return { ...state, status: 'error', runningScenarioIds: [], error: event.error };
    case 'design_started':
      return { ...createEmptySimulationState(), status: 'designing' };
    case 'scenarios_generated':
      // Starts from the empty state so that results of an earlier suite can't attach to new
      // scenarios that reuse the same ids.
      return { ...createEmptySimulationState(), status: 'ready', scenarios: event.scenarios };
    case 'run_started': {
      // One unknown id rejects the whole start; the known ones are not started either.
      if (!event.scenarioIds.every(known))
        return invalidSimulationEvent(state, invalidResultMessage);
      // Built field by field without spreading `state`, which is what removes an earlier `error`.
      return {
        status: 'running',
        scenarios: state.scenarios,
        results: without(state.results, event.scenarioIds),
        runningScenarioIds: [...event.scenarioIds],
        scenarioErrors: without(state.scenarioErrors, event.scenarioIds),
      };
    }
    case 'simulation_completed':
    case 'simulation_batch_completed': {
      // A single result becomes a list of one, so both kinds of completion follow the same path.
      const results = event.kind === 'simulation_completed' ? [event.result] : event.results;
      const ids = results.map((result) => result.scenarioId);
      if (!ids.every(known)) return invalidSimulationEvent(state, invalidResultMessage);
      // With a, b and c running, a batch for a and b leaves c, so the status stays `running`; the
      // completion of c empties the list and gives `ready`. Ids that weren't running are simply
      // not found here, and their results are stored all the same.
      const running = state.runningScenarioIds.filter((id) => !ids.includes(id));
      return {
        status: running.length > 0 ? 'running' : 'ready',
        scenarios: state.scenarios,
        results: {
          ...state.results,
          ...Object.fromEntries(results.map((result) => [result.scenarioId, result])),
        },
        runningScenarioIds: running,
        scenarioErrors: without(state.scenarioErrors, ids),
      };
    }
  }
}

/**
 * A builder run ended while the simulation still waited on it. A design that never reported
 * fails; scenarios still running carry the message as their own error.
 */
export function settleSimulation(state: SimulationState, message: string): SimulationState {
  if (state.status === 'designing') return { ...state, status: 'error', error: message };
  // Returns the same object, so a late or repeated end message has no effect.
  if (state.status !== 'running') return state;
  return {
    ...state,
    status: 'ready',
    runningScenarioIds: [],
    scenarioErrors: {
      ...state.scenarioErrors,
      ...Object.fromEntries(state.runningScenarioIds.map((id) => [id, message])),
    },
    error: message,
  };
}
