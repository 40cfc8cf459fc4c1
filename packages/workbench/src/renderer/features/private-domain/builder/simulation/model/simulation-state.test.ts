/*
 * Exercises the simulation state in two ways: by feeding events straight to the reducer, and by
 * replaying stored transcript entries that wrap the same events in tool calls and structured
 * outputs. Both tables shrink the final state with `view` and compare just the fields a row names.
 * The first table fixes what each event does to suite, results, running set and errors. The second
 * fixes which transcript entries count as events at all, and what becomes of work that the
 * transcript leaves open.
 */
import { describe, expect, it } from 'vitest';
import {
  batch,
  completed,
  generated,
  reported,
  result,
  started,
  view,
} from './simulation-fixtures';
import { replaySimulationMessages } from './simulation-replay';
import {
  createEmptySimulationState,
  reduceSimulationEvent,
  settleSimulation,
  type SimulationState,
} from './simulation-state';

/**
 * Handed in as the text for rejected events, so a row expecting it proves that the state turned
 * invalid, unlike a failure that brings its own text, such as `boom`.
 */
const INVALID = 'invalid result';

/** A step is an event, or a builder run's terminal message (`{ end }`). */
type Step = unknown;
/**
 * Folds the steps from a fresh empty state, so no row depends on another. The object and null
 * checks come before `in`, which throws on a primitive or null; such a step goes to the reducer
 * instead.
 */
const run = (steps: Step[]) =>
  steps.reduce<SimulationState>(
    (state, step) =>
      typeof step === 'object' && step !== null && 'end' in step
        ? settleSimulation(state, (step as { end: string }).end)
        : reduceSimulationEvent(state, step, INVALID),
    createEmptySimulationState(),
  );

describe('the simulation fold', () => {
  // Fields a row leaves out are not checked. Arrays must match in full, so `running: []` really
  // means that nothing runs, while `scenarioErrors` may hold more entries than the row lists.
  type Row = [string, Step[], Partial<ReturnType<typeof view>>];
  // The row about replacing the running set is the longest chain. With a and b completed, starting
  // b removes b's result, and the end message becomes b's error. Starting c then touches only c's
  // entries, so a's result and b's error both survive.
  it.each<Row>([
    [
      'a start naming a scenario outside the suite turns invalid and keeps suite and results',
      [generated, started('a'), completed('a'), started('x')],
      { status: 'error', suite: ['a', 'b', 'c'], results: ['a'], running: [], error: INVALID },
    ],
    [
      'a batch covering two of three running scenarios keeps the third running',
      [generated, started('a', 'b', 'c'), batch('a', 'b')],
      { status: 'running', results: ['a', 'b'], running: ['c'] },
    ],
    [
      'the later single completion of the third settles the run',
      [generated, started('a', 'b', 'c'), batch('a', 'b'), completed('c')],
      { status: 'ready', results: ['a', 'b', 'c'], running: [] },
    ],
    [
      'a completion for a known scenario that is not running is stored',
      [generated, completed('b')],
      { status: 'ready', results: ['b'], running: [] },
    ],
    [
      'a completion for a scenario outside the suite turns invalid',
      [generated, started('a'), completed('x')],
      { status: 'error', results: [], running: [], error: INVALID },
    ],
    [
      'regenerating drops every earlier result',
      [generated, completed('a'), { kind: 'design_started' }, generated],
      { status: 'ready', suite: ['a', 'b', 'c'], results: [] },
    ],
    [
      'a start replaces the running set and clears only its own results and errors',
      [generated, completed('a'), completed('b'), started('b'), { end: 'gone' }, started('c')],
      { status: 'running', results: ['a'], running: ['c'], scenarioErrors: { b: 'gone' } },
    ],
    [
      'a failed simulation keeps the results that arrived',
      [generated, started('a', 'b'), completed('a'), { kind: 'simulation_failed', error: 'boom' }],
      { status: 'error', results: ['a'], running: [], error: 'boom' },
    ],
    [
      'a value that is no lifecycle event turns invalid',
      [generated, { kind: 'run_started', scenarioIds: [' '] }],
      { status: 'error', suite: ['a', 'b', 'c'], error: INVALID },
    ],
    [
      'a run-all that is stopped marks each unfinished scenario',
      [generated, started('a', 'b', 'c'), completed('a'), { end: 'stopped' }],
      {
        status: 'ready',
        results: ['a'],
        running: [],
        scenarioErrors: { b: 'stopped', c: 'stopped' },
        error: 'stopped',
      },
    ],
    [
      'a design that ends without scenarios fails',
      [{ kind: 'design_started' }, { end: INVALID }],
      { status: 'error', suite: [], error: INVALID },
    ],
    [
      'an end changes nothing once the simulation is settled',
      [generated, { end: 'stopped' }],
      { status: 'ready', error: undefined },
    ],
  ])('%s', (_name, steps, expected) => expect(view(run(steps))).toMatchObject(expected));
});

describe('the replay of the stored transcript', () => {
  // Puts a successfully reported suite in front, since a completion for an unknown scenario would
  // turn the state invalid. Each argument is a list of entries and is flattened by one level,
  // which is why a single raw entry has to be wrapped in an array.
  const withSuite = (...more: unknown[][]) => [...reported(generated), ...more.flat()];
  type Row = [string, unknown[], Partial<ReturnType<typeof view>>];
  // Each refusal is tested by one signal alone. The `is_error` row has an empty array as content,
  // so no text can decide it. `  Error: refused` is caught after trimming, while `Errorless`
  // passes because no word ends after "Error". The rows with structured results contain no start
  // event: the replay puts one before the results itself.
  it.each<Row>([
    [
      'a reporter call whose result is an error applies nothing',
      withSuite(reported(completed('a'), { content: [], is_error: true })),
      { status: 'ready', results: [] },
    ],
    [
      'a result text beginning with the word error applies nothing',
      withSuite(reported(completed('a'), { content: '  Error: refused' })),
      { status: 'ready', results: [] },
    ],
    [
      'a result record that says it failed applies nothing',
      withSuite(reported(completed('a'), { tool_use_result: { success: false } })),
      { status: 'ready', results: [] },
    ],
    [
      'a text that only begins with the letters of error is a success',
      withSuite(reported(completed('a'), { content: 'Errorless' })),
      { status: 'ready', results: ['a'] },
    ],
    [
      'a call without any result applies nothing',
      withSuite(reported(completed('a'), null)),
      { status: 'ready', results: [] },
    ],
    [
      'a run that the transcript leaves running ends invalid',
      withSuite(reported(started('a', 'b'))),
      { status: 'error', running: [], error: INVALID },
    ],
    [
      'a top-level structured output with two results runs and settles them',
      withSuite([{ type: 'result', structured_output: { results: [result('a'), result('b')] } }]),
      { status: 'ready', results: ['a', 'b'], running: [] },
    ],
    [
      'a structured-output call with a suite and a result gives the suite first',
      [
        {
          type: 'assistant',
          message: {
            content: [
              {
                type: 'tool_use',
                id: 'so',
                name: 'StructuredOutput',
                input: { scenarios: generated.scenarios, ...result('c') },
              },
            ],
          },
        },
        { type: 'user', message: { content: [{ type: 'tool_result', tool_use_id: 'so' }] } },
      ],
      { status: 'ready', suite: ['a', 'b', 'c'], results: ['c'] },
    ],
    [
      'a structured result outside the suite turns invalid',
      withSuite([{ type: 'result', structured_output: result('x') }]),
      { status: 'error', error: INVALID },
    ],
  ])('%s', (_name, messages, expected) =>
    expect(view(replaySimulationMessages(messages, INVALID))).toMatchObject(expected),
  );

  // The third argument changes the outcome. With it, an open run is settled as `ready` and the
  // open scenarios carry the message; without it, the table row above ends in `error`.
  it('keeps the results of a run the transcript leaves running and names the others unfinished', () => {
    // The completion of a arrives before the transcript ends, so only b and c are still running at
    // that point.
    const messages = withSuite(reported(started('a', 'b', 'c')), reported(completed('a')));
    expect(view(replaySimulationMessages(messages, INVALID, 'not followed'))).toMatchObject({
      status: 'ready',
      results: ['a'],
      running: [],
      scenarioErrors: { b: 'not followed', c: 'not followed' },
      error: 'not followed',
    });
  });
});
