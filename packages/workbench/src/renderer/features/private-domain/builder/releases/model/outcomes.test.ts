/*
 * Checks the pure rules behind starting an export, publishing a release and rolling back, without
 * rendering anything. Failures are sorted by whether the same request may be sent again and by the
 * text to show. Simulation results are turned into evidence or rejected, the evidence or its
 * absence shapes the publish payload, and a rollback answer is compared with its target.
 */
import { ApiError } from '@tovrena/client';
import { describe, expect, it } from 'vitest';
import { keepsBody, startBasis, startBody, startErrorKey } from '../../export/model/export-model';
import {
  publishFailure,
  publishPayload,
  rolledBackTo,
  simulationSummary,
  type EvidenceSource,
} from './publish-model';

/**
 * Wraps the detail the way a response body carries it; without an argument the detail is
 * undefined, as in an answer that names no code.
 */
const api = (status: number, detail?: unknown) => new ApiError('x', status, { detail });
const network = new TypeError('Failed to fetch');

describe('export and publish outcomes', () => {
  // Each failure, whether the next start keeps its request, and the text shown.
  it.each([
    ['network', network, true, 'web.sales.export.writeError'],
    ['503', api(503), true, 'web.sales.export.writeError'],
    ['409', api(409, 'changed'), false, 'web.sales.export.changed'],
    ['422', api(422), false, 'web.sales.export.writeError'],
  ])('a start failing by %s', (_, error, same, key) => {
    // The text does not reveal whether the request is kept: a 422 shows the same message as a
    // network failure, yet the next start gets a new request.
    expect(keepsBody(error)).toBe(same);
    expect(startErrorKey(error)).toBe(key);
  });

  it('names the run and execution it saw, and a resume of another execution is another start', () => {
    const resume = {
      state: 'failed',
      action: 'resume' as const,
      poll: false,
      run_id: 'r',
      execution_id: 'e2',
    };
    expect(startBody(resume, 'id-1')).toEqual({
      request_id: 'id-1',
      run_id: 'r',
      execution_id: 'e2',
    });
    // With no run to name, the body holds just the request id.
    expect(startBody({ state: 'not_started', poll: false }, 'id-2')).toEqual({
      request_id: 'id-2',
    });
    // The basis identifies what a start acts on: e1 against e2 differs, while a changed state for
    // the same execution does not.
    expect(startBasis(resume)).not.toEqual(startBasis({ ...resume, execution_id: 'e1' }));
    expect(startBasis(resume)).toEqual(startBasis({ ...resume, state: 'exporting' }));
  });

  it.each([
    ['network', network, true, 'web.sales.builder.releases.publishNetwork', undefined],
    ['a 503 without code', api(503), true, 'web.sales.builder.releases.publishNetwork', undefined],
    [
      'still running, even as 403',
      api(403, { code: 'publish_in_progress' }),
      true,
      'web.sales.builder.releases.publishInProgress',
      undefined,
    ],
    [
      '403',
      api(403, 'publish_permission_denied'),
      false,
      'web.sales.builder.releases.publishPermission',
      undefined,
    ],
    [
      '409 current_changed',
      api(409, { code: 'current_changed' }),
      false,
      'web.sales.builder.releases.publishFailed',
      'web.sales.builder.releases.failure.current_changed',
    ],
    [
      '500 object_store_error',
      api(500, { code: 'object_store_error' }),
      false,
      'web.sales.builder.releases.publishFailed',
      'web.sales.builder.releases.failure.object_store_error',
    ],
    ['422 without code', api(422), false, 'web.sales.builder.releases.publishGeneric', undefined],
  ])('a publish failing by %s', (_, error, keep, key, reason) => {
    // A known code outranks the status: publish_in_progress keeps the request even as a 403. A 503
    // without a code is treated like a lost answer and kept, whereas a 500 that names its cause is
    // not. A reason is expected only where the case lists one.
    expect(publishFailure(error)).toEqual({ keep, key, ...(reason ? { reason } : {}) });
  });
});

describe('simulation evidence', () => {
  // Turns pairs of scenario id and verdicts into a finished simulation. The scenarios array keeps
  // the given order, while results is an object keyed by id.
  const ready = (results: [string, string[]][]): EvidenceSource => ({
    status: 'ready',
    scenarios: results.map(([id]) => ({ id })),
    results: Object.fromEntries(
      results.map(([id, verdicts]) => [
        id,
        { scenarioId: id, cases: verdicts.map((verdict) => ({ verdict: verdict as 'passed' })) },
      ]),
    ),
  });
  it('counts cases of a settled simulation and gives none for what the service would refuse', () => {
    // Scenario a has one passed and one partial case, b one failed and one partial: 4 cases, 1
    // passed, 1 failed. The 2 partial ones are reported beside the evidence, not inside it.
    expect(
      simulationSummary(
        ready([
          ['a', ['passed', 'partial']],
          ['b', ['failed', 'partial']],
        ]),
        ['a', 'b'],
      ),
    ).toEqual({
      evidence: { run_ids: ['a', 'b'], case_count: 4, passed_count: 1, failed_count: 1 },
      scenarios: 2,
      partial: 2,
    });
    const many = Array.from({ length: 51 }, (_, i): [string, string[]] => [`s${i}`, ['passed']]);
    // In turn: 51 scenarios, an id with a space, an id of 129 characters, a scenario without cases
    // and a simulation still running. Every id is passed as tested, so an outdated result cannot
    // be the cause of the null.
    for (const state of [
      ready(many),
      ready([['a b', ['passed']]]),
      ready([['x'.repeat(129), ['passed']]]),
      ready([['a', []]]),
      { ...ready([['a', ['passed']]]), status: 'running' as const },
    ])
      expect(simulationSummary(state, Object.keys(state.results))).toBeNull();
  });

  // The service names the scenarios whose latest result was run on the draft as it is now.
  it.each([
    ['every result ran on this draft', ['a', 'b'], true],
    ['the service also knows older scenarios', ['a', 'b', 'c'], true],
    ['the draft changed after one result', ['b'], false],
    ['the draft changed after every result', [], false],
    ['the service named nothing', undefined, false],
  ])('attaches evidence when %s: %s', (_, tested, attached) => {
    const state = ready([
      ['a', ['passed', 'failed']],
      ['b', ['passed']],
    ]);
    // Evidence is all or nothing: each scenario in the state must be among the tested ids. Extra
    // ids do no harm, but one missing id drops the whole summary, and undefined counts as nothing
    // tested.
    expect(simulationSummary(state, tested) !== null).toBe(attached);
  });

  it("lists the scenario ids in the suite's order, integer-like ones too", () => {
    // JavaScript lists integer-like object keys first and in ascending order, so reading the ids
    // from results would give 2, 10, b. The expected 10, b, 2 can come only from the scenarios
    // array.
    const summary = simulationSummary(
      ready([
        ['10', ['passed']],
        ['b', ['passed']],
        ['2', ['failed']],
      ]),
      ['2', '10', 'b'],
    );
    expect(summary?.evidence.run_ids).toEqual(['10', 'b', '2']);
  });
});

describe('the publish payload', () => {
  const evidence = { run_ids: ['a'], case_count: 1, passed_count: 1, failed_count: 0 };
  const summary = { evidence, scenarios: 1, partial: 0 };
  it.each([
    [
      'a note of blanks is sent as none',
      ' \n\t ',
      null,
      { note: null, acknowledge_untested: true },
    ],
    ['a note is trimmed', '  v2 copy ', null, { note: 'v2 copy', acknowledge_untested: true }],
    ['evidence is sent when there is some', '', summary, { note: null, simulation: evidence }],
  ])('%s', (_, note, given, expected) => {
    // The expected release id goes out in every case. Without a summary the payload acknowledges
    // an untested publish; with one it carries the evidence alone, without the scenario and
    // partial counts.
    expect(publishPayload({ expectedCurrentId: 'r1', note, summary: given })).toEqual({
      expected_current_release_id: 'r1',
      ...expected,
    });
  });
});

describe('rollback answers', () => {
  it('confirms only an answer naming the target release', () => {
    expect(rolledBackTo({ id: 't', version: 3 }, 't')).toBe(true);
    expect(rolledBackTo({ id: 'other', version: 4 }, 't')).toBe(false);
    expect(rolledBackTo(null, 't')).toBe(false);
    // The right id is not enough: an answer without a version is not accepted as a release.
    expect(rolledBackTo({ id: 't' }, 't')).toBe(false);
  });
});
