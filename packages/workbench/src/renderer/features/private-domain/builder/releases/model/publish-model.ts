// Test evidence from the simulation, the publish payload, and what each outcome means.
import { ApiError, type SkillPublishBody, type SkillRelease } from '@tovrena/client';
import type { MessageKey } from '@tovrena/i18n';
import { failureKey, releaseErrorCode, validEvidence } from '../api/skill-release-queries';
import type { SimulationState } from '../../simulation/model/simulation-state';

type Verdict = 'passed' | 'partial' | 'failed';

/** What the evidence reads of the simulation's state. */
export type EvidenceSource = Pick<SimulationState, 'status'> & {
  scenarios: readonly { id: string }[];
  results: Record<string, { scenarioId: string; cases: { verdict: Verdict }[] }>;
};

// The suite's order, not the record's: a record lists integer-like ids in numeric order.
function resultsInOrder(state: EvidenceSource) {
  const listed = new Set(state.scenarios.map((scenario) => scenario.id));
  return [
    ...state.scenarios.flatMap((scenario) =>
      Object.hasOwn(state.results, scenario.id) ? [state.results[scenario.id]!] : [],
    ),
    ...Object.entries(state.results)
      .filter(([id]) => !listed.has(id))
      .map(([, result]) => result),
  ];
}

export type EvidenceSummary = {
  evidence: { run_ids: string[]; case_count: number; passed_count: number; failed_count: number };
  scenarios: number;
  partial: number;
};

/**
 * Only a settled simulation counts, and evidence the service would refuse is not trimmed to fit.
 * Evidence is of the draft it was run on: once the draft has changed since a result (its id is not
 * among `simulatedRunIds`, the service's word on the draft as it is now), nothing is attached.
 */
export function simulationSummary(
  state: EvidenceSource | undefined,
  simulatedRunIds: readonly string[] = [],
): EvidenceSummary | null {
  if (state?.status !== 'ready') return null;
  const results = resultsInOrder(state);
  if (!results.every((result) => simulatedRunIds.includes(result.scenarioId))) return null;
  const cases = results.flatMap((result) => result.cases);
  const evidence = {
    run_ids: results.map((result) => result.scenarioId),
    case_count: cases.length,
    passed_count: cases.filter((c) => c.verdict === 'passed').length,
    failed_count: cases.filter((c) => c.verdict === 'failed').length,
  };
  if (!validEvidence(evidence)) return null;
  return {
    evidence,
    scenarios: evidence.run_ids.length,
    partial: evidence.case_count - evidence.passed_count - evidence.failed_count,
  };
}

type DistributiveOmit<T, K extends PropertyKey> = T extends unknown ? Omit<T, K> : never;
/** A publish body as the member settled it; its request id comes with each send. */
export type PublishValue = DistributiveOmit<SkillPublishBody, 'request_id'>;

export function publishPayload(input: {
  expectedCurrentId: string | null;
  note: string;
  summary: EvidenceSummary | null;
}): PublishValue {
  const note = input.note.trim();
  const base = {
    expected_current_release_id: input.expectedCurrentId,
    note: note === '' ? null : note,
  };
  return input.summary
    ? { ...base, simulation: input.summary.evidence }
    : { ...base, acknowledge_untested: true };
}

export type PublishFailure = { keep: boolean; key: MessageKey; reason?: MessageKey };

/** The first matching row: no answer and still running keep the payload; the rest drop it. */
export function publishFailure(error: unknown): PublishFailure {
  const code = releaseErrorCode(error);
  if (!(error instanceof ApiError) || (error.status >= 500 && !code))
    return { keep: true, key: 'web.sales.builder.releases.publishNetwork' };
  if (code === 'publish_in_progress')
    return { keep: true, key: 'web.sales.builder.releases.publishInProgress' };
  if (error.status === 403)
    return { keep: false, key: 'web.sales.builder.releases.publishPermission' };
  if (code)
    return {
      keep: false,
      key: 'web.sales.builder.releases.publishFailed',
      reason: failureKey(code),
    };
  return { keep: false, key: 'web.sales.builder.releases.publishGeneric' };
}

/** A rollback answer names the release now live; anything but the target is not a known outcome. */
export const rolledBackTo = (answer: unknown, targetId: string): answer is SkillRelease =>
  typeof answer === 'object' &&
  answer !== null &&
  (answer as SkillRelease).id === targetId &&
  typeof (answer as SkillRelease).version === 'number';
