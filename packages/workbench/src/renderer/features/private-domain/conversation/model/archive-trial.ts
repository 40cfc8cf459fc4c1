// The archive-profile trial: a profile generated once from the chat's archived messages, shown
// beside the customer state without replacing it.
import { runtimeKey, type MessageKey } from '@tovrena/i18n';

export const ARCHIVE_POLL_MS = 2500;

export type TrialStatus = 'none' | 'queued' | 'running' | 'succeeded' | 'failed';

/**
 * `basis` is left as an open string, so a value this code does not know passes through to the
 * display.
 */
export type TrialFact = { text: string; basis: string; evidence_message_ids: string[] };

export type ArchiveTrial = {
  request_id: string | null;
  status: TrialStatus;
  failure_code: string | null;
  facts: TrialFact[];
  omitted_count: number;
};

/**
 * The union type does not exist at run time, so the reader checks against this list. A status
 * added to the type but not here would be read as 'none', and trialAction would offer to generate
 * again.
 */
const STATUSES: readonly TrialStatus[] = ['none', 'queued', 'running', 'succeeded', 'failed'];

/**
 * Reads an untyped answer without throwing on an odd shape: anything that is not an object counts
 * as empty, and each wrong field falls back by itself. For example, facts of [{ text: 'x' }, {
 * basis: 'y' }] give one fact with text 'x', basis 'inferred' and no evidence ids. A negative or
 * NaN omitted_count becomes 0.
 */
export function readArchiveTrial(answer: unknown): ArchiveTrial {
  const raw = (typeof answer === 'object' && answer !== null ? answer : {}) as Record<
    string,
    unknown
  >;
  const status = STATUSES.includes(raw.status as TrialStatus)
    ? (raw.status as TrialStatus)
    : 'none';
  const facts = Array.isArray(raw.facts) ? raw.facts : [];
  return {
    request_id: typeof raw.request_id === 'string' ? raw.request_id : null,
    status,
    failure_code: typeof raw.failure_code === 'string' ? raw.failure_code : null,
    facts: facts
      .filter(
        (fact): fact is Record<string, unknown> =>
          typeof fact === 'object' &&
          fact !== null &&
          typeof (fact as { text?: unknown }).text === 'string',
      )
      .map((fact) => ({
        text: fact.text as string,
        basis: typeof fact.basis === 'string' ? fact.basis : 'inferred',
        evidence_message_ids: Array.isArray(fact.evidence_message_ids)
          ? fact.evidence_message_ids.filter((id): id is string => typeof id === 'string')
          : [],
      })),
    omitted_count:
      typeof raw.omitted_count === 'number' && raw.omitted_count > 0 ? raw.omitted_count : 0,
  };
}

/**
 * A trial that has not been loaded counts as not running.
 */
export const trialRunning = (trial: ArchiveTrial | undefined) =>
  trial?.status === 'queued' || trial?.status === 'running';

/** A failure code outside the dictionary shows its key, as every service value does. */
export function trialFailureKey(trial: ArchiveTrial): MessageKey | undefined {
  // A failure code left on a trial in another status is ignored.
  if (trial.status !== 'failed') return undefined;
  return runtimeKey(
    `desktop.chat.archiveProfile.failure.${trial.failure_code ?? 'execution_failed'}`,
  );
}

export type TrialAction = 'generate' | 'retry' | 'none';

/** Generate the first time, retry after a failure, nothing while one runs or once it worked. */
export function trialAction(trial: ArchiveTrial | undefined): TrialAction {
  // An unknown status also lands here, since readArchiveTrial turns it into 'none'.
  if (!trial || trial.status === 'none') return 'generate';
  if (trial.status === 'failed') return 'retry';
  return 'none';
}

/**
 * Covers a request that was itself refused, where there is no failed trial to read a code from.
 * Undefined leaves the wording of any other error to the caller.
 */
export function trialFailureFromError(code: string | undefined): MessageKey | undefined {
  if (code === 'tenant_ai_paused') return 'desktop.chat.archiveProfile.tenantAiPaused';
  if (code === 'profile_disabled') return 'desktop.chat.archiveProfile.failure.profile_disabled';
  return undefined;
}
