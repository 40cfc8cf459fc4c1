// Endpoint functions of one-off outreaches and campaign sends, their review and a campaign's
// statistics, under the follow-up resource of the channel.
import type { ApiClient } from '../../transport/create-client';
import { encodeSegment } from '../path';
import { channelMount, type ChannelKey } from './channel';

type Mounted = { tenantId: string; channel?: ChannelKey; signal?: AbortSignal };

export type OutreachTarget =
  | { kind: 'all' }
  | { kind: 'list'; id: string }
  | { kind: 'lists'; ids: string[] }
  | { kind: 'customers'; customer_ids: string[] };

export type OutreachDefinition = {
  schema_version: 1;
  target: OutreachTarget;
  start_at: string | null;
  send_mode: 'review' | 'auto';
  skip_judgment: boolean;
  goal?: string;
  instructions?: string;
  campaign_id?: string;
  image_order?: 'text_first' | 'images_first';
};

export type Outreach = {
  id: string;
  name: string;
  version: number;
  status: string;
  state: string;
  target_kind: string;
  list_ids?: string[];
  requested_count: number;
  opened_count: number;
  already_reached?: number | null;
  counts: Record<string, number | undefined>;
  send_mode: string;
  image_order: string | null;
  start_at: string | null;
  launched_at: string;
  campaign_id: string | null;
  definition: {
    skip_judgment?: boolean;
    image_order?: string;
    campaign?: { title: string; image_urls: string[] };
  } & Record<string, unknown>;
  operations: { write: boolean };
  unavailable_customers: string[];
  frozen_image_urls?: string[];
};

export type OutreachRound = {
  round_id: string;
  display_name: string;
  account_name: string;
  state: string;
  reason_code: string | null;
  reason_text: string | null;
  customer_wechat_id?: string;
  customer_id?: string;
  wechat_account_id?: string;
  conversation_id?: string;
  sent_messages?: { segment_index: number; content: string; status: string }[];
  draft_segments?: string[];
  edited_segments?: string[] | null;
  review_state?: string;
  review_expires_at?: string | null;
  stale?: boolean;
};

export type OutreachPreview = {
  followable: number;
  unavailable: number;
  overlapping: number;
  ai_follow_up_paused?: number;
  already_reached?: number;
  due_at?: string;
};

export type OutreachPage<T> = { items: T[]; next_cursor?: string | null };

export type OutreachLaunchBody = {
  id: string;
  mutation_id: string;
  name: string;
  definition: OutreachDefinition;
  /** WeCom: the list versions of the preview the member confirmed. */
  list_versions?: Record<string, number>;
};

export type WeComOutreachPreview = {
  requested: number;
  followable: number;
  unavailable: number;
  capability_paused: number;
  list_versions: Record<string, number>;
};

export type CampaignStatistics = {
  send_count: number;
  reached_customers: number;
  uncertain_customers: number;
  replied_customers: number;
  observing_customers: number;
  matured_customers: number;
  matured_replied_customers: number;
  counts: Record<string, number>;
};

const base = (channel?: ChannelKey) => `${channelMount(channel)}/follow-up/outreaches`;
// The service may skip the minimum gap only when told; these calls never ask it to.
const withGap = (definition: OutreachDefinition) => ({ ...definition, ignore_min_gap: false });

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
  });
}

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
  });
}

export function getFollowUpOutreachCustomer(
  api: ApiClient,
  input: Mounted & { outreachId: string; roundId: string },
): Promise<OutreachRound> {
  return api.request({
    path: `${base(input.channel)}/${encodeSegment(input.outreachId)}/customers/${encodeSegment(input.roundId)}`,
    tenantId: input.tenantId,
    signal: input.signal,
    timeoutMs: 10_000,
  });
}

function post<T>(api: ApiClient, input: Mounted, path: string, body?: unknown): Promise<T> {
  return api.request<T>({
    path,
    method: 'POST',
    tenantId: input.tenantId,
    signal: input.signal,
    body,
  });
}

export function previewFollowUpOutreach(
  api: ApiClient,
  input: Mounted & { body: { definition: OutreachDefinition } },
): Promise<OutreachPreview> {
  return post(api, input, `${base(input.channel)}/preview`, {
    definition: withGap(input.body.definition),
  });
}

export function createFollowUpOutreach(
  api: ApiClient,
  input: Mounted & { body: OutreachLaunchBody },
): Promise<Outreach> {
  return post(api, input, base(input.channel), {
    ...input.body,
    definition: withGap(input.body.definition),
  });
}

export function cancelFollowUpOutreach(
  api: ApiClient,
  input: Mounted & { outreachId: string; body: { expected_version: number; mutation_id: string } },
): Promise<unknown> {
  return post(
    api,
    input,
    `${base(input.channel)}/${encodeSegment(input.outreachId)}/cancel`,
    input.body,
  );
}

export function approveFollowUpOutreachCustomer(
  api: ApiClient,
  input: Mounted & { outreachId: string; roundId: string; body: { text?: string } },
): Promise<unknown> {
  return post(
    api,
    input,
    `${base(input.channel)}/${encodeSegment(input.outreachId)}/customers/${encodeSegment(input.roundId)}/approve`,
    input.body,
  );
}

export function skipFollowUpOutreachCustomer(
  api: ApiClient,
  input: Mounted & { outreachId: string; roundId: string },
): Promise<unknown> {
  return post(
    api,
    input,
    `${base(input.channel)}/${encodeSegment(input.outreachId)}/customers/${encodeSegment(input.roundId)}/skip`,
  );
}

export function approveAllFollowUpOutreach(
  api: ApiClient,
  input: Mounted & { outreachId: string },
): Promise<{ approved: number; skipped: number }> {
  return post(
    api,
    input,
    `${base(input.channel)}/${encodeSegment(input.outreachId)}/reviews/approve-all`,
  );
}

export function getFollowUpCampaignStatistics(
  api: ApiClient,
  input: Mounted & { campaignId: string },
): Promise<CampaignStatistics> {
  return api.request({
    path: `${channelMount(input.channel)}/follow-up/campaigns/${encodeSegment(input.campaignId)}/statistics`,
    tenantId: input.tenantId,
    signal: input.signal,
    timeoutMs: 10_000,
  });
}

const WECOM_OUTREACHES = '/api/v1/sales/wecom/follow-up/outreaches';

const count = (value: unknown): value is number =>
  typeof value === 'number' && Number.isSafeInteger(value) && value >= 0;

/** The list ids a definition's target names, lower case. */
export function definitionListIds(definition: OutreachDefinition): string[] {
  const target = definition.target;
  const ids = target.kind === 'list' ? [target.id] : target.kind === 'lists' ? target.ids : [];
  return ids.map((id) => id.toLowerCase());
}

/** The WeCom preview pins the versions of the target's lists, so the launch sends to what was seen. */
export async function previewWeComFollowUpOutreach(
  api: ApiClient,
  input: {
    tenantId: string;
    signal?: AbortSignal;
    body: { definition: OutreachDefinition; list_versions?: Record<string, number> };
  },
): Promise<WeComOutreachPreview> {
  const answer = await api.request<WeComOutreachPreview>({
    path: `${WECOM_OUTREACHES}/preview`,
    method: 'POST',
    tenantId: input.tenantId,
    signal: input.signal,
    body: input.body,
  });
  const versions: unknown = answer?.list_versions;
  const ids = definitionListIds(input.body.definition);
  const valid =
    count(answer?.requested) &&
    count(answer.followable) &&
    count(answer.unavailable) &&
    count(answer.capability_paused) &&
    answer.capability_paused <= answer.unavailable &&
    typeof versions === 'object' &&
    versions !== null &&
    !Array.isArray(versions) &&
    Object.keys(versions).length === new Set(ids).size &&
    new Set(Object.keys(versions).map((id) => id.toLowerCase())).size === new Set(ids).size &&
    Object.entries(versions).every(
      ([id, version]) =>
        ids.includes(id.toLowerCase()) && count(version) && (version as number) >= 1,
    );
  if (!valid) throw new Error('Invalid WeCom activation preview');
  return answer;
}

/** The WeCom launch, with the list versions its confirmed preview pinned. */
export function createWeComFollowUpOutreach(
  api: ApiClient,
  input: { tenantId: string; signal?: AbortSignal; body: OutreachLaunchBody },
): Promise<Outreach> {
  return post(api, input, WECOM_OUTREACHES, {
    ...input.body,
    definition: withGap(input.body.definition),
  });
}

/** One image of a WeCom campaign send as frozen at its launch. */
export function getFrozenWeComOutreachImage(
  api: ApiClient,
  input: { tenantId: string; outreachId: string; position: number; signal?: AbortSignal },
): Promise<Blob> {
  return api.request({
    path: `${WECOM_OUTREACHES}/${encodeSegment(input.outreachId)}/images/${input.position}`,
    tenantId: input.tenantId,
    signal: input.signal,
    timeoutMs: 10_000,
    responseType: 'blob',
  });
}
