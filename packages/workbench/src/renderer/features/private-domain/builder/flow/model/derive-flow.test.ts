/*
 * Runs deriveFlow over a table of inputs and compares the whole projection. The rows largely
 * follow the order of its checks: idle and examining decide before any result is read, then come
 * missing results, a builder run, a pending retest, a failure and finally chat. A row therefore
 * also shows which signal wins when several are set.
 */
import { describe, expect, it } from 'vitest';
import type { SimulationRunResult } from '../../host/model/protocol/records';
import { deriveFlow, type FlowSimulation } from './derive-flow';

const result = (...verdicts: ('passed' | 'partial' | 'failed')[]) =>
  ({
    scenarioId: 's1',
    summary: '',
    cases: verdicts.map((verdict, index) => ({ caseId: `c${index}`, verdict })),
  }) as SimulationRunResult;

/**
 * Results are keyed s0, s1 and so on; with none given the record is empty, which deriveFlow treats
 * as having no results.
 */
const sim = (
  status: FlowSimulation['status'],
  ...results: SimulationRunResult[]
): FlowSimulation => ({
  status,
  results: Object.fromEntries(results.map((entry, index) => [`s${index}`, entry])),
});

/**
 * The partial verdict is here to show that it does not fail the exam.
 */
const passing = sim('ready', result('passed', 'partial'));
/**
 * One failed case in any result is enough, even beside a result that passed.
 */
const failing = sim('ready', result('passed'), result('failed'));

describe('the flow projection', () => {
  // After the name come the simulation, builderRunning, sandboxBusy and retest, then the expected
  // current, working, done and examFailed. The running row expects examFailed false despite its
  // failed result, because examining returns before verdicts are looked at.
  it.each([
    ['idle while a run builds', sim('idle'), true, false, false, 'build', true, [], false],
    ['idle', sim('idle'), false, true, false, 'build', false, [], false],
    ['designing', sim('designing'), false, false, false, 'test', true, ['build'], false],
    [
      'running with a failed result',
      sim('running', result('failed')),
      false,
      false,
      false,
      'test',
      true,
      ['build'],
      false,
    ],
    ['ready without results', sim('ready'), true, false, false, 'test', true, ['build'], false],
    ['error without results', sim('error'), false, false, false, 'test', false, ['build'], false],
    ['passing results', passing, false, true, false, 'chat', true, ['build', 'test'], false],
    [
      'passing results, sandbox idle',
      passing,
      false,
      false,
      false,
      'chat',
      false,
      ['build', 'test'],
      false,
    ],
    ['failing results', failing, false, false, false, 'optimize', false, ['build'], true],
    [
      'a run on passing results',
      passing,
      true,
      false,
      false,
      'optimize',
      true,
      ['build', 'test', 'chat'],
      false,
    ],
    ['a run on failing results', failing, true, false, false, 'optimize', true, ['build'], true],
    ['a retest after refining', passing, false, true, true, 'test', false, ['build'], false],
    ['a retest after failing', failing, false, false, true, 'test', false, ['build'], true],
    [
      'an error with results',
      sim('error', result('passed')),
      false,
      false,
      false,
      'chat',
      false,
      ['build', 'test'],
      false,
    ],
  ] as const)(
    '%s',
    (_, simulation, builderRunning, sandboxBusy, retest, current, working, done, examFailed) => {
      const flow = deriveFlow(simulation, builderRunning, sandboxBusy, retest);
      // The done set is compared as a sorted array, so the order in which stages were added does
      // not matter. The expected list is copied first because sort works in place and the rows are
      // readonly.
      expect({ ...flow, done: [...flow.done].sort() }).toEqual({
        current,
        working,
        done: [...done].sort(),
        examFailed,
      });
    },
  );
});
