// Skill releases: the list, the draft's state, their constants and failure texts.
import {
  refusalOf,
  skillReleaseEndpoints,
  publishSkillReleaseRefusals,
  SKILL_RELEASE_LIMITS,
  SKILL_RUN_ID_PATTERN,
  type ApiClient,
  type SkillSimulationEvidence,
} from '@tovrena/client';
import type { MessageKey } from '@tovrena/i18n';
import { queryOptions } from '@tanstack/react-query';
import { queryKeys } from '../../wizard/api/query-keys';

export const ACCESS = 'product.private_domain_ai.access';
export const PUBLISH_SKILL = 'product.private_domain_ai.publish_skill';
export const NOTE_MAX_LENGTH = SKILL_RELEASE_LIMITS.note;

export const salesSkillReleasesOptions = (api: ApiClient, tenantId: string) =>
  queryOptions({
    queryKey: queryKeys.salesSkillReleaseList(tenantId),
    // Passing the signal on lets the query library abort the request when the query is cancelled.
    queryFn: ({ signal }) => skillReleaseEndpoints.listSkillReleases(api, { tenantId, signal }),
  });

export const salesSkillDraftStatusOptions = (api: ApiClient, tenantId: string) =>
  queryOptions({
    queryKey: queryKeys.salesSkillDraftStatus(tenantId),
    queryFn: ({ signal }) => skillReleaseEndpoints.getSkillDraftStatus(api, { tenantId, signal }),
  });

/**
 * Each code is also the last part of its message key, so a code added here needs a translation of
 * the same name. `as const` keeps the literals that type that key.
 */
const OWN_KEYS = [
  'draft_missing_required_file',
  'draft_too_many_files',
  'draft_too_many_objects',
  'draft_too_large',
  'draft_invalid_path',
  'draft_changed',
  'current_changed',
  'publish_timeout',
  'publish_interrupted',
  'object_store_error',
  'abandoned',
] as const;
/**
 * These codes share one text, so the exact code is not shown to the member.
 */
const PACKAGE_CODES = [
  'manifest_missing',
  'manifest_mismatch',
  'object_missing',
  'object_mismatch',
  'unexpected_object',
];

/**
 * Turns a failure code into a message key: 'draft_too_large' gives the key ending in
 * `draft_too_large`, 'object_missing' the one ending in `package`, and null, an empty string or an
 * unlisted code the one ending in `unknown`.
 */
export function failureKey(code: string | null | undefined): MessageKey {
  // The list is widened to strings because `includes` on the literal tuple would not accept an
  // arbitrary code.
  if (code && (OWN_KEYS as readonly string[]).includes(code))
    return `web.sales.builder.releases.failure.${code as (typeof OWN_KEYS)[number]}`;
  if (code && PACKAGE_CODES.includes(code)) return 'web.sales.builder.releases.failure.package';
  return 'web.sales.builder.releases.failure.unknown';
}

/** The stable code of a refused publish. */
export function releaseErrorCode(error: unknown): string | undefined {
  // Undefined when the error is not one of the known publish refusals; `failureKey` takes that as
  // unknown.
  return refusalOf(error, publishSkillReleaseRefusals)?.code;
}

/** Evidence that breaks a limit, or has no case, is never sent. */
export function validEvidence(evidence: SkillSimulationEvidence): boolean {
  // A repeated id fails the size check: two equal ids make a set of 1 against a length of 2. The
  // passed and failed counts are not looked at here.
  const ids = evidence.run_ids;
  return (
    ids.length >= 1 &&
    ids.length <= SKILL_RELEASE_LIMITS.simulationRuns &&
    new Set(ids).size === ids.length &&
    ids.every((id) => SKILL_RUN_ID_PATTERN.test(id)) &&
    evidence.case_count > 0
  );
}
