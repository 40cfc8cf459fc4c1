// Endpoint functions of one-off outreaches and campaign sends, their review and a campaign's
// statistics, under the follow-up resource of the channel.
import {
  approveAllOutcomeSchema,
  campaignStatisticsSchema,
  lazySchema,
  outreachPageSchema,
  outreachPreviewSchema,
  outreachRoundSchema,
  outreachSchema,
  weComOutreachPreviewSchema,
  type AnswerSchema,
  type ApproveAllOutcome,
  type CampaignStatistics,
  type Outreach,
  type OutreachDefinition,
  type OutreachLaunchBody,
  type OutreachPage,
  type OutreachPreview,
  type OutreachRound,
  type WeComOutreachPreview,
} from '@tovrena/contracts';
import { ResponseCheckError } from '../../access/response-check-error';
import type { ApiClient } from '../../transport/create-client';
import { withAnswerError } from '../../transport/with-answer-error';
import { encodeSegment } from '../path';
import { channelMount, type ChannelKey } from './channel';

/**
 * The base of the calls that work on any channel. The WeCom functions further down take no
 * channel, as their path is fixed.
 */
type Mounted = { tenantId: string; channel?: ChannelKey; signal?: AbortSignal };

export type {
  CampaignStatistics,
  Outreach,
  OutreachDefinition,
  OutreachLaunchBody,
  OutreachPage,
  OutreachPreview,
  OutreachRound,
  OutreachTarget,
  WeComOutreachPreview,
} from '@tovrena/contracts';

/**
 * Both lists use the same page shape and differ only in the schema of an item. Keeping the two
 * page schemas as constants lets the calls share them.
 */
const outreachPage = lazySchema(() => outreachPageSchema(outreachSchema));
const roundPage = lazySchema(() => outreachPageSchema(outreachRoundSchema));

const base = (channel?: ChannelKey) => `${channelMount(channel)}/follow-up/outreaches`;
// The service may skip the minimum gap only when told; these calls never ask it to.
const withGap = (definition: OutreachDefinition) => ({ ...definition, ignore_min_gap: false });

/**
 * Without a campaignId the request does not narrow the list to one campaign. The field is renamed
 * to campaign_id for the query.
 */
export function listFollowUpOutreaches(
  api: ApiClient,
  input: Mounted & { cursor?: string; campaignId?: string },
): Promise<OutreachPage<Outreach>> {
  return api.request({
    path: base(input.channel),
    tenantId: input.tenantId,
    signal: input.signal,
    timeoutMs: 10_000,
    query: { cursor: input.cursor, campaign_id: input.campaignId },
    answer: outreachPage,
  });
}

export function getFollowUpOutreach(
  api: ApiClient,
  input: Mounted & { outreachId: string },
): Promise<Outreach> {
  return api.request({
    path: `${base(input.channel)}/${encodeSegment(input.outreachId)}`,
    tenantId: input.tenantId,
    signal: input.signal,
    timeoutMs: 10_000,
    answer: outreachSchema,
  });
}

/**
 * The items of this list are rounds, although the path says "customers". Their ids are what the
 * calls on a single customer below expect as roundId.
 */
export function listFollowUpOutreachCustomers(
  api: ApiClient,
  input: Mounted & { outreachId: string; query: { state?: string; cursor?: string } },
): Promise<OutreachPage<OutreachRound>> {
  return api.request({
    path: `${base(input.channel)}/${encodeSegment(input.outreachId)}/customers`,
    tenantId: input.tenantId,
    signal: input.signal,
    timeoutMs: 10_000,
    query: input.query,
    answer: roundPage,
  });
}

/**
 * The last path segment is the round's id, not a customer's id; approve and skip extend this same
 * path.
 */
export function getFollowUpOutreachCustomer(
  api: ApiClient,
  input: Mounted & { outreachId: string; roundId: string },
): Promise<OutreachRound> {
  return api.request({
    path: `${base(input.channel)}/${encodeSegment(input.outreachId)}/customers/${encodeSegment(input.roundId)}`,
    tenantId: input.tenantId,
    signal: input.signal,
    timeoutMs: 10_000,
    answer: outreachRoundSchema,
  });
}

/**
 * Shared by the calls that change or preview something. The body may be left out, as skip and
 * approve-all do. No timeout is set here, so the client's own setting applies, unlike the reads of
 * this module with their 10 seconds.
 */
function post<T>(
  api: ApiClient,
  input: Mounted,
  path: string,
  answer: AnswerSchema<T>,
  body?: unknown,
): Promise<T> {
  return api.request<T>({
    path,
    method: 'POST',
    tenantId: input.tenantId,
    signal: input.signal,
    body,
    answer,
  });
}

export function previewFollowUpOutreach(
  api: ApiClient,
  input: Mounted & { body: { definition: OutreachDefinition } },
): Promise<OutreachPreview> {
  // The body is built anew with the definition as its only field, so anything else a caller puts
  // beside it is not sent.
  return post(api, input, `${base(input.channel)}/preview`, outreachPreviewSchema, {
    definition: withGap(input.body.definition),
  });
}

export function createFollowUpOutreach(
  api: ApiClient,
  input: Mounted & { body: OutreachLaunchBody },
): Promise<Outreach> {
  // The definition must come after the spread: the later key wins, and in the other order the
  // caller's own definition would replace the one with ignore_min_gap set to false.
  return post(api, input, base(input.channel), outreachSchema, {
    ...input.body,
    definition: withGap(input.body.definition),
  });
}

/**
 * Both the expected version and the mutation id come from the caller and are passed on unchanged;
 * this function creates neither.
 */
export function cancelFollowUpOutreach(
  api: ApiClient,
  input: Mounted & { outreachId: string; body: { expected_version: number; mutation_id: string } },
): Promise<Outreach> {
  return post(
    api,
    input,
    `${base(input.channel)}/${encodeSegment(input.outreachId)}/cancel`,
    outreachSchema,
    input.body,
  );
}

/**
 * The text is optional, so an empty object approves without sending a wording. A given text is
 * forwarded as it is, an empty string included.
 */
export function approveFollowUpOutreachCustomer(
  api: ApiClient,
  input: Mounted & { outreachId: string; roundId: string; body: { text?: string } },
): Promise<OutreachRound> {
  return post(
    api,
    input,
    `${base(input.channel)}/${encodeSegment(input.outreachId)}/customers/${encodeSegment(input.roundId)}/approve`,
    outreachRoundSchema,
    input.body,
  );
}

export function skipFollowUpOutreachCustomer(
  api: ApiClient,
  input: Mounted & { outreachId: string; roundId: string },
): Promise<OutreachRound> {
  // No body is passed, so the path alone says which round is skipped.
  return post(
    api,
    input,
    `${base(input.channel)}/${encodeSegment(input.outreachId)}/customers/${encodeSegment(input.roundId)}/skip`,
    outreachRoundSchema,
  );
}

/**
 * Covers one outreach with a single request and no list of rounds. The answer is an outcome of its
 * own, so a caller that shows the rounds has to read them again.
 */
export function approveAllFollowUpOutreach(
  api: ApiClient,
  input: Mounted & { outreachId: string },
): Promise<ApproveAllOutcome> {
  return post(
    api,
    input,
    `${base(input.channel)}/${encodeSegment(input.outreachId)}/reviews/approve-all`,
    approveAllOutcomeSchema,
  );
}

export function getFollowUpCampaignStatistics(
  api: ApiClient,
  input: Mounted & { campaignId: string },
): Promise<CampaignStatistics> {
  // Campaigns lie beside the outreaches, not under them, so the path starts from channelMount
  // instead of base.
  return api.request({
    path: `${channelMount(input.channel)}/follow-up/campaigns/${encodeSegment(input.campaignId)}/statistics`,
    tenantId: input.tenantId,
    signal: input.signal,
    timeoutMs: 10_000,
    answer: campaignStatisticsSchema,
  });
}

/**
 * The preview, the launch and the image below all start from this path, without channelMount.
 */
const WECOM_OUTREACHES = '/api/v1/sales/wecom/follow-up/outreaches';

/**
 * Accepts whole numbers from 0 up to the largest safe integer. 2.5, -1, NaN and the text "3" all
 * fail, and a passing value is narrowed to number for the comparisons that follow.
 */
const count = (value: unknown): value is number =>
  typeof value === 'number' && Number.isSafeInteger(value) && value >= 0;

/**
 * Used both for an answer that cannot be read and for one that fails the checks, so callers see
 * one message in either case.
 */
const INVALID_PREVIEW = 'Invalid WeCom activation preview';

/** The list ids a definition's target names, lower case. */
export function definitionListIds(definition: OutreachDefinition): string[] {
  const target = definition.target;
  // A single list becomes an array of one, and a target of any other kind names no lists and gives
  // an empty array. Duplicates are kept here; the preview removes them with a Set.
  const ids = target.kind === 'list' ? [target.id] : target.kind === 'lists' ? target.ids : [];
  return ids.map((id) => id.toLowerCase());
}

/** The WeCom preview pins the versions of the target's lists, so the launch sends to what was seen. */
export async function previewWeComFollowUpOutreach(
  api: ApiClient,
  input: {
    tenantId: string;
    signal?: AbortSignal;
    /**
     * The versions are optional in a preview; when given they are sent along with the definition,
     * as the body is passed on whole.
     */
    body: { definition: OutreachDefinition; list_versions?: Record<string, number> };
  },
): Promise<WeComOutreachPreview> {
  // The pending request is wrapped, so an unreadable answer, such as HTML with status 200, is
  // reported with the preview's message too.
  const answer = await withAnswerError(
    INVALID_PREVIEW,
    api.request({
      path: `${WECOM_OUTREACHES}/preview`,
      method: 'POST',
      tenantId: input.tenantId,
      signal: input.signal,
      body: input.body,
      answer: weComOutreachPreviewSchema,
    }),
  );
  const versions = answer.list_versions;
  // Ids are lowered before they enter the Set, so one list named twice in different case counts
  // once. Equal key counts plus a version for every id mean that the two sets match: for ids a and
  // b, the keys a and x pass the count of 2 but fail on b, and a, b and x fail the count. A target
  // without lists needs an empty versions object. Versions start at 1, while the customer counts
  // may be 0.
  const ids = new Set(definitionListIds(input.body.definition));
  // The versions are keyed by the lower-case id; a key in any other case names no list.
  const valid =
    count(answer.requested) &&
    count(answer.followable) &&
    count(answer.unavailable) &&
    count(answer.capability_paused) &&
    answer.capability_paused <= answer.unavailable &&
    Object.keys(versions).length === ids.size &&
    [...ids].every((id) => Object.hasOwn(versions, id) && count(versions[id]) && versions[id] >= 1);
  // The checks between fields run here, after the schema has read the answer, and throw instead of
  // returning a partly usable preview.
  if (!valid) throw new ResponseCheckError(INVALID_PREVIEW);
  return answer;
}

/** The WeCom launch, with the list versions its confirmed preview pinned. */
export function createWeComFollowUpOutreach(
  api: ApiClient,
  input: { tenantId: string; signal?: AbortSignal; body: OutreachLaunchBody },
): Promise<Outreach> {
  // The list versions reach the service through the spread of the body, and the definition is set
  // after it so that the gap setting holds here as well. The function does not compare the
  // versions with the target; the caller has to pass those of the preview it showed.
  return post(api, input, WECOM_OUTREACHES, outreachSchema, {
    ...input.body,
    definition: withGap(input.body.definition),
  });
}

/** One image of a WeCom campaign send as frozen at its launch. */
export function getFrozenWeComOutreachImage(
  api: ApiClient,
  input: { tenantId: string; outreachId: string; position: number; signal?: AbortSignal },
): Promise<Blob> {
  // The position is a number and goes into the path without encoding. The answer is asked for as a
  // blob, so no schema is given for it.
  return api.request({
    path: `${WECOM_OUTREACHES}/${encodeSegment(input.outreachId)}/images/${input.position}`,
    tenantId: input.tenantId,
    signal: input.signal,
    timeoutMs: 10_000,
    responseType: 'blob',
  });
}
