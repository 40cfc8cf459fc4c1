// Small simulation records for the tests: a suite of three one-case scenarios and its reports.
import type { SimulationState } from './simulation-state';

/** What a test compares of a state. */
export const view = (state: SimulationState) => ({
  status: state.status,
  suite: state.scenarios.map((entry) => entry.id),
  results: Object.keys(state.results),
  running: state.runningScenarioIds,
  scenarioErrors: state.scenarioErrors,
  error: state.error,
});

/**
 * The case id is derived from the scenario id, and `result` derives it the same way:
 * `scenario('a')` holds case `a-c1`, and `result('a')` reports on `a-c1`.
 */
export const scenario = (id: string) => ({
  id,
  title: `Title ${id}`,
  stage: 'first contact',
  description: 'A customer asks',
  persona: 'A busy buyer',
  objective: 'Suggest one product',
  cases: [
    {
      id: `${id}-c1`,
      title: 'Opening',
      customerGoal: 'Find a product',
      openingMessage: 'Hi',
      expectedBehaviors: ['Asks back'],
      passCriteria: ['Names a product'],
    },
  ],
});

export const result = (scenarioId: string, verdict = 'passed') => ({
  scenarioId,
  summary: 'Done',
  cases: [
    {
      caseId: `${scenarioId}-c1`,
      verdict,
      score: 80,
      evaluation: 'Fine',
      strengths: [],
      issues: [],
      transcript: [
        { role: 'customer', content: 'Hi' },
        { role: 'sales', content: 'Hello' },
      ],
    },
  ],
});

export const generated = { kind: 'scenarios_generated', scenarios: ['a', 'b', 'c'].map(scenario) };
export const started = (...scenarioIds: string[]) => ({ kind: 'run_started', scenarioIds });
export const completed = (id: string) => ({ kind: 'simulation_completed', result: result(id) });
/**
 * The arrow function matters: `ids.map(result)` would pass the array index as the second argument,
 * and so as the verdict.
 */
export const batch = (...ids: string[]) => ({
  kind: 'simulation_batch_completed',
  results: ids.map((id) => result(id)),
});

/**
 * Shared by all calls in the module, so every reported call gets its own id. The replay pairs
 * calls with results by that id.
 */
let ids = 0;
/** A reporter call and, unless `outcome` is null, its stored result. */
export function reported(input: unknown, outcome: Record<string, unknown> | null = {}) {
  const id = `toolu_${(ids += 1)}`;
  const call = {
    type: 'assistant',
    message: {
      content: [{ type: 'tool_use', id, name: 'mcp__webui__publish_simulation_state', input }],
    },
  };
  // Leaves a call that was never answered, as in an interrupted transcript.
  if (outcome === null) return [call];
  // `content` and `is_error` belong to the result block. Whatever else the outcome holds, such as
  // `tool_use_result`, goes on the user entry around it, where the replay looks for the result
  // record. The default text counts as a success.
  const { content = '{"success":true}', is_error, ...entry } = outcome;
  const block = {
    type: 'tool_result',
    tool_use_id: id,
    content,
    ...(is_error ? { is_error } : {}),
  };
  return [call, { type: 'user', message: { content: [block] }, ...entry }];
}
