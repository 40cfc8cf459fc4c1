/*
 * Feeds the record readers plain objects, as they would come out of parsed JSON, and checks which
 * are accepted and what comes back. The builders below give valid records, and a test overrides
 * one field, so a refusal can be traced to that field. The later groups follow a stored
 * interaction into its event, the answers sent back for questions, and the pairing of a run with
 * its request.
 */
import { describe, expect, it } from 'vitest';
import {
  questionAnswers,
  readBuilderRun,
  readQuestions,
  readSimulationLifecycleEvent,
  readStoredInteraction,
  readStrings,
  storedInteractionEvent,
} from './records';

/**
 * Valid as it stands, with one entry in each list, the fewest readSimulationCase takes.
 */
const simCase = (fields: Record<string, unknown> = {}) => ({
  id: 'c1',
  title: 'Case',
  customerGoal: 'Buy',
  openingMessage: 'Hi',
  expectedBehaviors: ['Greets'],
  passCriteria: ['Sells'],
  ...fields,
});
const scenario = (cases: unknown[]) => ({
  id: 's1',
  title: 'S',
  stage: 'first',
  description: 'd',
  persona: 'p',
  objective: 'o',
  cases,
});
/**
 * Sits on the lower limits on purpose: two turns are the shortest transcript accepted, and the
 * evaluation may be empty because it need only be text.
 */
const caseResult = (fields: Record<string, unknown> = {}) => ({
  caseId: 'c1',
  verdict: 'passed',
  score: 90,
  evaluation: '',
  strengths: [],
  issues: [],
  transcript: [
    { role: 'customer', content: 'Hi' },
    { role: 'sales', content: 'Hello' },
  ],
  ...fields,
});
const completed = (result: unknown) => ({ kind: 'simulation_completed', result });

describe('the simulation readers', () => {
  // The nine cases are each valid, so only the limit of 8 can refuse them. A score of 100.5 shows
  // that the range ends at exactly 100, and an unlisted kind falls to the default branch.
  it.each([
    [
      'nine cases',
      { kind: 'scenarios_generated', scenarios: [scenario(Array(9).fill(simCase()))] },
    ],
    [
      'no expected behaviours',
      { kind: 'scenarios_generated', scenarios: [scenario([simCase({ expectedBehaviors: [] })])] },
    ],
    [
      'nine expected behaviours',
      {
        kind: 'scenarios_generated',
        scenarios: [scenario([simCase({ expectedBehaviors: Array(9).fill('x') })])],
      },
    ],
    [
      'a one-turn transcript',
      completed({
        scenarioId: 's',
        summary: '',
        cases: [caseResult({ transcript: [{ role: 'customer', content: 'Hi' }] })],
      }),
    ],
    [
      'a score of 100.5',
      completed({ scenarioId: 's', summary: '', cases: [caseResult({ score: 100.5 })] }),
    ],
    ['a kind not listed', { kind: 'simulation_paused' }],
  ])('refuse %s', (_name, event) => expect(readSimulationLifecycleEvent(event)).toBeUndefined());

  // `extra` is dropped because the run result is built anew from its three named fields.
  it('accept empty strengths and issues, and keep only the three fields of a run result', () => {
    const event = completed({ scenarioId: 's', summary: '', cases: [caseResult()], extra: true });
    expect(readSimulationLifecycleEvent(event)).toEqual({
      kind: 'simulation_completed',
      result: { scenarioId: 's', summary: '', cases: [caseResult()] },
    });
  });

  // One blank entry refuses the whole list; it is not filtered out.
  it('read short lists only when every entry is filled', () => {
    expect(readStrings(Array(9).fill('x'))).toBeUndefined();
    expect(readStrings(['x', ' '])).toBeUndefined();
    expect(readStrings([])).toBeUndefined();
    expect(readStrings([], true)).toEqual([]);
  });
});

describe('a stored permission', () => {
  // An empty suggestion list and a filled one are both valid input; they differ only in whether
  // the choice can be remembered.
  it.each([
    [[], false],
    [[{ type: 'addRules' }], true],
  ])('with suggestions %j can be remembered: %s', (suggestions, canRemember) => {
    const stored = readStoredInteraction({
      id: 'i1',
      runId: 'r1',
      kind: 'permission',
      status: 'pending',
      input: { toolName: 'Write', input: { file_path: 'a' }, suggestions },
    });
    expect(storedInteractionEvent(stored!)).toEqual({
      type: 'tool_permission',
      interactionId: 'i1',
      toolName: 'Write',
      input: { file_path: 'a' },
      toolUseId: '',
      canRemember,
    });
  });
});

describe('the answers to a question interaction', () => {
  // Keyed by text, the second answer would overwrite the first; keyed by position, both 0 and 1
  // survive.
  it('keep one answer per question, also for two questions of the same text', () => {
    const question = {
      question: 'Which one?',
      header: 'Pick',
      multiSelect: false,
      options: [
        { label: 'A', description: 'a' },
        { label: 'B', description: 'b' },
      ],
    };
    expect(readQuestions([question, question])).toHaveLength(2);
    expect(questionAnswers(['A', 'B'])).toEqual({ answers: { 0: 'A', 1: 'B' } });
  });
});

describe('a run as the host reports it', () => {
  const run = (change: Record<string, unknown> = {}) => ({
    id: 'run-1',
    request: { message: 'hello', requestId: 'run-1' },
    status: 'running',
    createdAt: '2026-12-29T10:00:00Z',
    ...change,
  });

  // A null session differs from an absent one: optional texts may be missing or undefined, but
  // null is refused.
  it.each([
    ['its own request', run(), true],
    [
      'the request of another run',
      run({ request: { message: 'hello', requestId: 'run-2' } }),
      false,
    ],
    ['a status outside the five', run({ status: 'paused' }), false],
    ['a null session', run({ sessionId: null }), false],
  ])('reads a run with %s: %s', (_, value, readable) => {
    expect(readBuilderRun(value) !== undefined).toBe(readable);
  });
});
