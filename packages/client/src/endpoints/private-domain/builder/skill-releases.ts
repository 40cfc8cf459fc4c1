// Published releases of the tenant's sales skill, the draft's state, publishing and rollback.
import {
  skillDraftStatusSchema,
  skillReleaseListSchema,
  skillReleaseSchema,
  type SkillPublishBody,
} from '@tovrena/contracts';
import { encodeSegment } from '../../path';
import type { ApiClient } from '../../../transport/create-client';

type Scope = { tenantId: string; signal?: AbortSignal };
/**
 * Listing and publishing use this path itself, told apart by the method; the draft status and
 * activation sit below it.
 */
const RELEASES = '/api/v1/sales/builder/skill-releases';

export const listSkillReleases = (api: ApiClient, input: Scope) =>
  api.request({
    path: RELEASES,
    tenantId: input.tenantId,
    signal: input.signal,
    answer: skillReleaseListSchema,
  });

/** The service packages the whole draft to answer, so this is read on occasions, never polled. */
export const getSkillDraftStatus = (api: ApiClient, input: Scope) =>
  api.request({
    path: `${RELEASES}/draft-status`,
    tenantId: input.tenantId,
    signal: input.signal,
    timeoutMs: 70_000,
    answer: skillDraftStatusSchema,
  });

/**
 * Waits up to 330 seconds, against 70 for the draft status. A time-out or abort does not prove
 * that nothing was published, so list the releases before trying again.
 */
export const publishSkillRelease = (api: ApiClient, input: Scope & { body: SkillPublishBody }) =>
  api.request({
    path: RELEASES,
    method: 'POST',
    body: input.body,
    tenantId: input.tenantId,
    signal: input.signal,
    timeoutMs: 330_000,
    answer: skillReleaseSchema,
  });

/**
 * Makes an existing release the current one, which is also how a rollback is done. The release to
 * activate goes in the path, while the body says which one the caller takes to be current. That
 * field is required by the type, so a caller that knows of no current release has to say null
 * outright.
 */
export const activateSkillRelease = (
  api: ApiClient,
  input: Scope & { releaseId: string; expected_current_release_id: string | null },
) =>
  api.request({
    path: `${RELEASES}/${encodeSegment(input.releaseId)}/activate`,
    method: 'POST',
    body: { expected_current_release_id: input.expected_current_release_id },
    tenantId: input.tenantId,
    signal: input.signal,
    answer: skillReleaseSchema,
  });
