// The labels service of a channel, under "<mount>/customer-labels": labels, revisions, trials,
// candidates, results, statistics and the conversation stage. The merchant brief, which lies under
// the same path, has its own module.
import {
  conversationStageSchema,
  customerLabelSchema,
  labelCandidatePageSchema,
  labelPageSchema,
  labelResultSchema,
  labelRevisionPageSchema,
  labelRevisionSchema,
  labelStatisticsPageSchema,
  labelTrialListSchema,
  labelTrialSchema,
  type AnswerSchema,
  type LabelScanSchedule,
  type LabelConfigBody,
  type LabelCreateBody,
  type LabelResultBody,
  type LabelStatistics,
  type LabelTrialBody,
  type TrialExpectation,
  emptyAnswerSchema,
} from '@tovrena/contracts';
import type { ApiClient, HttpMethod } from '../../transport/create-client';
import { encodeSegment } from '../path';
import { channelMount, type ChannelKey } from './channel';

/**
 * The channel is needed only to build the path; send reads just the tenant and the signal from
 * this type.
 */
type Scope = { tenantId: string; channel?: ChannelKey; signal?: AbortSignal };
/**
 * Paths below one label take this type, so the label id and the channel always reach labelPath
 * together.
 */
type OfLabel = Scope & { labelId: string };

/**
 * The three path helpers build on each other: label L and customer C give
 * "<mount>/customer-labels/L/customers/C/result". Ids go through encodeSegment one by one, so the
 * slashes between them stay separators.
 */
const root = (channel?: ChannelKey) => `${channelMount(channel)}/customer-labels`;
const labelPath = (input: OfLabel) => `${root(input.channel)}/${encodeSegment(input.labelId)}`;
const resultPath = (input: OfLabel & { customerId: string }) =>
  `${labelPath(input)}/customers/${encodeSegment(input.customerId)}/result`;

/**
 * The shared request of this module. T is inferred from the answer schema, so the schema a
 * function passes also fixes its return type. A call without extra adds neither a body nor a query
 * key to the request.
 */
function send<T>(
  api: ApiClient,
  input: Scope,
  method: HttpMethod,
  path: string,
  answer: AnswerSchema<T>,
  extra: { body?: unknown; query?: Record<string, string | number | undefined> } = {},
): Promise<T> {
  return api.request<T>({
    path,
    method,
    tenantId: input.tenantId,
    signal: input.signal,
    answer,
    ...extra,
  });
}

/**
 * Two channels can be given here: the outer one picks the mount in the path, the one inside query
 * is sent as a query parameter. Neither fills in the other.
 */
export const listLabels = (
  api: ApiClient,
  input: Scope & { query: { channel?: ChannelKey; cursor?: string; limit?: number } },
) => send(api, input, 'GET', root(input.channel), labelPageSchema, { query: input.query });

export const getLabel = (api: ApiClient, input: OfLabel) =>
  send(api, input, 'GET', labelPath(input), customerLabelSchema);

export const createLabel = (api: ApiClient, input: Scope & { body: LabelCreateBody }) =>
  send(api, input, 'POST', root(input.channel), customerLabelSchema, { body: input.body });

/**
 * The expected version travels beside the config in the body, so the caller has to hold the
 * label's version before it can save. The answer is read as the whole label, as in getLabel, and
 * can take the place of the copy held.
 */
export const saveLabelConfig = (
  api: ApiClient,
  input: OfLabel & { body: { expected_version: number; config: LabelConfigBody } },
) =>
  send(api, input, 'PUT', `${labelPath(input)}/config`, customerLabelSchema, { body: input.body });

/**
 * Publishing names a revision by its id and sends no config, so the content to publish must
 * already exist as a revision.
 */
export const publishLabel = (
  api: ApiClient,
  input: OfLabel & { body: { expected_version: number; revision_id: string } },
) =>
  send(api, input, 'POST', `${labelPath(input)}/publish`, customerLabelSchema, {
    body: input.body,
  });

export const setLabelStatus = (
  api: ApiClient,
  input: OfLabel & { body: { expected_version: number; status: 'active' | 'paused' } },
) =>
  send(api, input, 'PUT', `${labelPath(input)}/status`, customerLabelSchema, { body: input.body });

/**
 * The schedule has its own path and is not part of the config body, so saving one does not send
 * the other.
 */
export const setLabelScanSchedule = (
  api: ApiClient,
  input: OfLabel & { body: { expected_version: number; schedule: LabelScanSchedule } },
) =>
  send(api, input, 'PUT', `${labelPath(input)}/scan-schedule`, customerLabelSchema, {
    body: input.body,
  });

/**
 * The expected version goes into the query here, where the other versioned calls of this module
 * put it in the body. Success is read with emptyAnswerSchema, so no label comes back.
 */
export const deleteLabel = (api: ApiClient, input: OfLabel & { expectedVersion: number }) =>
  send(api, input, 'DELETE', labelPath(input), emptyAnswerSchema, {
    query: { expected_version: input.expectedVersion },
  });

/**
 * The search text is trimmed, and a blank one becomes undefined: " vip " is sent as "vip", while "
 * " trims to "" and is passed on as no search at all. The cursor is passed on untouched.
 */
export const listLabelCandidates = (
  api: ApiClient,
  input: Scope & { query: { q?: string; cursor?: string } },
) =>
  send(api, input, 'GET', `${root(input.channel)}/candidates`, labelCandidatePageSchema, {
    query: { q: input.query.q?.trim() || undefined, cursor: input.query.cursor },
  });

/**
 * The answer has the same schema as getLabelTrial, so the trial returned here can be read again
 * later by its id through that function.
 */
export const requestLabelTrial = (api: ApiClient, input: OfLabel & { body: LabelTrialBody }) =>
  send(api, input, 'POST', `${labelPath(input)}/trials`, labelTrialSchema, { body: input.body });

export const getLabelTrial = (api: ApiClient, input: OfLabel & { trialId: string }) =>
  send(
    api,
    input,
    'GET',
    `${labelPath(input)}/trials/${encodeSegment(input.trialId)}`,
    labelTrialSchema,
  );

export const listLabelTrials = (api: ApiClient, input: OfLabel) =>
  send(api, input, 'GET', `${labelPath(input)}/trials`, labelTrialListSchema);

/**
 * Replaces the expectations of a trial with PUT and answers with the trial itself, in the same
 * shape as getLabelTrial.
 */
export const reviewLabelTrial = (
  api: ApiClient,
  input: OfLabel & {
    trialId: string;
    /**
     * The version expected here is that of the review, a field of its own beside the
     * expected_version that label changes carry; the two must not be swapped.
     */
    body: { expected_review_version: number; items: TrialExpectation[] };
  },
) =>
  send(
    api,
    input,
    'PUT',
    `${labelPath(input)}/trials/${encodeSegment(input.trialId)}/expectations`,
    labelTrialSchema,
    { body: input.body },
  );

/**
 * Revisions are read page by page: without a cursor the request names no position, and a cursor is
 * passed on as given.
 */
export const listLabelRevisions = (
  api: ApiClient,
  input: OfLabel & { query: { cursor?: string } },
) =>
  send(api, input, 'GET', `${labelPath(input)}/revisions`, labelRevisionPageSchema, {
    query: input.query,
  });

export const getLabelRevision = (api: ApiClient, input: OfLabel & { revisionId: string }) =>
  send(
    api,
    input,
    'GET',
    `${labelPath(input)}/revisions/${encodeSegment(input.revisionId)}`,
    labelRevisionSchema,
  );

/**
 * Reading and saving a result share resultPath and labelResultSchema, so a saved answer has the
 * same shape as a read one.
 */
export const getLabelResult = (api: ApiClient, input: OfLabel & { customerId: string }) =>
  send(api, input, 'GET', resultPath(input), labelResultSchema);

export const saveLabelResult = (
  api: ApiClient,
  input: OfLabel & { customerId: string; body: LabelResultBody },
) => send(api, input, 'PUT', resultPath(input), labelResultSchema, { body: input.body });

/**
 * Release is a POST below the result's path and carries only the expected version, with no result
 * values. It still answers with a result, not with an empty answer.
 */
export const releaseLabelResult = (
  api: ApiClient,
  input: OfLabel & { customerId: string; body: { expected_version: number } },
) =>
  send(api, input, 'POST', `${resultPath(input)}/release`, labelResultSchema, { body: input.body });

/**
 * Statistics are asked for with POST because the label ids travel as a list in the body. The
 * function calls api.request itself, since the extra argument of send has no place for a timeout;
 * the limit here is 10 seconds. An empty id list is still sent, as there is no early return.
 */
export function getLabelStatistics(
  api: ApiClient,
  input: Scope & { labelIds: readonly string[] },
): Promise<{ items: LabelStatistics[] }> {
  return api.request({
    path: `${root(input.channel)}/statistics`,
    method: 'POST',
    tenantId: input.tenantId,
    signal: input.signal,
    timeoutMs: 10_000,
    body: { label_ids: input.labelIds },
    answer: labelStatisticsPageSchema,
  });
}

export const getConversationStage = (api: ApiClient, input: Scope) =>
  send(api, input, 'GET', `${root(input.channel)}/conversation-stage`, conversationStageSchema);

/**
 * A label_id of null is a valid value and is sent as null, which differs from leaving the field
 * out. The type requires the field, so a caller has to choose one of the two.
 */
export const saveConversationStage = (
  api: ApiClient,
  input: Scope & { body: { expected_version: number; label_id: string | null } },
) =>
  send(api, input, 'PUT', `${root(input.channel)}/conversation-stage`, conversationStageSchema, {
    body: input.body,
  });
