// The labels service of a channel, under "<mount>/customer-labels": labels, revisions, trials,
// candidates, results, statistics and the conversation stage. The merchant brief, which lies under
// the same path, has its own module.
import {
  type LabelScanSchedule,
  type ConversationStage,
  type CustomerLabel,
  type LabelCandidate,
  type LabelConfigBody,
  type LabelCreateBody,
  type LabelPage,
  type LabelResult,
  type LabelResultBody,
  type LabelRevision,
  type LabelRevisionPage,
  type LabelStatistics,
  type LabelTrial,
  type LabelTrialBody,
  type LabelTrialSummary,
  type TrialExpectation,
} from '@tovrena/contracts';
import type { ApiClient, HttpMethod } from '../../transport/create-client';
import { encodeSegment } from '../path';
import { channelMount, type ChannelKey } from './channel';

type Scope = { tenantId: string; channel?: ChannelKey; signal?: AbortSignal };
type OfLabel = Scope & { labelId: string };

const root = (channel?: ChannelKey) => `${channelMount(channel)}/customer-labels`;
const labelPath = (input: OfLabel) => `${root(input.channel)}/${encodeSegment(input.labelId)}`;
const resultPath = (input: OfLabel & { customerId: string }) =>
  `${labelPath(input)}/customers/${encodeSegment(input.customerId)}/result`;

function send<T>(
  api: ApiClient,
  input: Scope,
  method: HttpMethod,
  path: string,
  extra: { body?: unknown; query?: Record<string, string | number | undefined> } = {},
): Promise<T> {
  return api.request<T>({
    path,
    method,
    tenantId: input.tenantId,
    signal: input.signal,
    ...extra,
  });
}

export const listLabels = (
  api: ApiClient,
  input: Scope & { query: { channel?: ChannelKey; cursor?: string; limit?: number } },
) => send<LabelPage>(api, input, 'GET', root(input.channel), { query: input.query });

export const getLabel = (api: ApiClient, input: OfLabel) =>
  send<CustomerLabel>(api, input, 'GET', labelPath(input));

export const createLabel = (api: ApiClient, input: Scope & { body: LabelCreateBody }) =>
  send<CustomerLabel>(api, input, 'POST', root(input.channel), { body: input.body });

export const saveLabelConfig = (
  api: ApiClient,
  input: OfLabel & { body: { expected_version: number; config: LabelConfigBody } },
) => send<CustomerLabel>(api, input, 'PUT', `${labelPath(input)}/config`, { body: input.body });

export const publishLabel = (
  api: ApiClient,
  input: OfLabel & { body: { expected_version: number; revision_id: string } },
) => send<CustomerLabel>(api, input, 'POST', `${labelPath(input)}/publish`, { body: input.body });

export const setLabelStatus = (
  api: ApiClient,
  input: OfLabel & { body: { expected_version: number; status: 'active' | 'paused' } },
) => send<CustomerLabel>(api, input, 'PUT', `${labelPath(input)}/status`, { body: input.body });

export const setLabelScanSchedule = (
  api: ApiClient,
  input: OfLabel & { body: { expected_version: number; schedule: LabelScanSchedule } },
) =>
  send<CustomerLabel>(api, input, 'PUT', `${labelPath(input)}/scan-schedule`, {
    body: input.body,
  });

export const deleteLabel = (api: ApiClient, input: OfLabel & { expectedVersion: number }) =>
  send<unknown>(api, input, 'DELETE', labelPath(input), {
    query: { expected_version: input.expectedVersion },
  });

export const listLabelCandidates = (
  api: ApiClient,
  input: Scope & { query: { q?: string; cursor?: string } },
) =>
  send<{ items: LabelCandidate[]; next_cursor?: string | null }>(
    api,
    input,
    'GET',
    `${root(input.channel)}/candidates`,
    { query: { q: input.query.q?.trim() || undefined, cursor: input.query.cursor } },
  );

export const requestLabelTrial = (api: ApiClient, input: OfLabel & { body: LabelTrialBody }) =>
  send<LabelTrial>(api, input, 'POST', `${labelPath(input)}/trials`, { body: input.body });

export const getLabelTrial = (api: ApiClient, input: OfLabel & { trialId: string }) =>
  send<LabelTrial>(api, input, 'GET', `${labelPath(input)}/trials/${encodeSegment(input.trialId)}`);

export const listLabelTrials = (api: ApiClient, input: OfLabel) =>
  send<{ items: LabelTrialSummary[] }>(api, input, 'GET', `${labelPath(input)}/trials`);

export const reviewLabelTrial = (
  api: ApiClient,
  input: OfLabel & {
    trialId: string;
    body: { expected_review_version: number; items: TrialExpectation[] };
  },
) =>
  send<LabelTrial>(
    api,
    input,
    'PUT',
    `${labelPath(input)}/trials/${encodeSegment(input.trialId)}/expectations`,
    { body: input.body },
  );

export const listLabelRevisions = (
  api: ApiClient,
  input: OfLabel & { query: { cursor?: string } },
) =>
  send<LabelRevisionPage>(api, input, 'GET', `${labelPath(input)}/revisions`, {
    query: input.query,
  });

export const getLabelRevision = (api: ApiClient, input: OfLabel & { revisionId: string }) =>
  send<LabelRevision>(
    api,
    input,
    'GET',
    `${labelPath(input)}/revisions/${encodeSegment(input.revisionId)}`,
  );

export const getLabelResult = (api: ApiClient, input: OfLabel & { customerId: string }) =>
  send<LabelResult>(api, input, 'GET', resultPath(input));

export const saveLabelResult = (
  api: ApiClient,
  input: OfLabel & { customerId: string; body: LabelResultBody },
) => send<LabelResult>(api, input, 'PUT', resultPath(input), { body: input.body });

export const releaseLabelResult = (
  api: ApiClient,
  input: OfLabel & { customerId: string; body: { expected_version: number } },
) => send<LabelResult>(api, input, 'POST', `${resultPath(input)}/release`, { body: input.body });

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
  });
}

export const getConversationStage = (api: ApiClient, input: Scope) =>
  send<ConversationStage>(api, input, 'GET', `${root(input.channel)}/conversation-stage`);

export const saveConversationStage = (
  api: ApiClient,
  input: Scope & { body: { expected_version: number; label_id: string | null } },
) =>
  send<ConversationStage>(api, input, 'PUT', `${root(input.channel)}/conversation-stage`, {
    body: input.body,
  });
