// Endpoint functions of activation campaigns: image tickets, creation, reads and the end time.
import {
  campaignImageReceiptSchema,
  campaignListSchema,
  campaignSchema,
  signedUploadTicketSchema,
  type AnswerSchema,
  type Campaign,
  type CampaignImageReceipt,
  type CampaignList,
  type CreateCampaignBody,
  type SignedUploadTicket,
} from '@tovrena/contracts';
import type { ApiClient } from '../../transport/create-client';
import { encodeSegment } from '../path';
import { channelMount, type ChannelKey } from './channel';

/**
 * Without a channel the choice of mount is left to channelMount. The same channel has to accompany
 * a campaign's later calls, because its id is looked up below that mount.
 */
type Mounted = { tenantId: string; channel?: ChannelKey; signal?: AbortSignal };

export type { Campaign, CampaignList, CreateCampaignBody } from '@tovrena/contracts';

/**
 * The collection path for listing and creating; single campaigns and image uploads append to it.
 */
const base = (channel?: ChannelKey) => `${channelMount(channel)}/activation-campaigns`;

/**
 * Shared by the calls that send a JSON-style body. It sets no timeout of its own, while the reads
 * below limit themselves to ten seconds.
 */
function send<T>(
  api: ApiClient,
  input: Mounted,
  method: 'POST' | 'PUT',
  path: string,
  body: unknown,
  answer: AnswerSchema<T>,
): Promise<T> {
  return api.request({
    path,
    method,
    tenantId: input.tenantId,
    signal: input.signal,
    body,
    answer,
  });
}

/**
 * Sends only the file's name and size, not its content; the answer is a signed ticket for the
 * upload that has to follow.
 */
export function createImageUpload(
  api: ApiClient,
  input: Mounted & { body: { filename: string; size_bytes: number } },
): Promise<SignedUploadTicket> {
  return send(
    api,
    input,
    'POST',
    `${base(input.channel)}/image-uploads`,
    input.body,
    signedUploadTicketSchema,
  );
}

/**
 * Answers the complete campaign, in the same shape that getCampaign reads.
 */
export function createCampaign(
  api: ApiClient,
  input: Mounted & { body: CreateCampaignBody },
): Promise<Campaign> {
  return send(api, input, 'POST', base(input.channel), input.body, campaignSchema);
}

/**
 * Both limit and offset are required, so the caller does the paging: with a limit of 20, the third
 * page has offset 40.
 */
export function listCampaigns(
  api: ApiClient,
  input: Mounted & { query: { limit: number; offset: number } },
): Promise<CampaignList> {
  return api.request({
    path: base(input.channel),
    tenantId: input.tenantId,
    signal: input.signal,
    timeoutMs: 10_000,
    query: input.query,
    answer: campaignListSchema,
  });
}

/**
 * The id is encoded as one segment, so a slash in it cannot lead to one of the sub-paths used
 * below.
 */
export function getCampaign(
  api: ApiClient,
  input: Mounted & { campaignId: string },
): Promise<Campaign> {
  return api.request({
    path: `${base(input.channel)}/${encodeSegment(input.campaignId)}`,
    tenantId: input.tenantId,
    signal: input.signal,
    timeoutMs: 10_000,
    answer: campaignSchema,
  });
}

export function updateCampaignEndTime(
  api: ApiClient,
  input: Mounted & {
    campaignId: string;
    /**
     * The first field is the new end time, the second the one the caller believes is stored. Both
     * keys are required and either may be null, so a campaign without an end time has to be stated
     * explicitly.
     */
    body: { ends_at: string | null; expected_ends_at: string | null };
  },
): Promise<Campaign> {
  return send(
    api,
    input,
    'PUT',
    `${base(input.channel)}/${encodeSegment(input.campaignId)}/end-time`,
    input.body,
    campaignSchema,
  );
}

/**
 * Takes no new end time, only the one the caller expects to find, and answers the campaign so that
 * the resulting state can be read from it.
 */
export function endCampaign(
  api: ApiClient,
  input: Mounted & { campaignId: string; body: { expected_ends_at: string | null } },
): Promise<Campaign> {
  return send(
    api,
    input,
    'POST',
    `${base(input.channel)}/${encodeSegment(input.campaignId)}/end`,
    input.body,
    campaignSchema,
  );
}

/**
 * Fixed to WeCom, so the two image functions below take no channel and do not pass through
 * channelMount.
 */
const WECOM_BASE = '/api/v1/sales/wecom/activation-campaigns';

/** A WeCom campaign image goes to the service itself; the answer names where it was stored. */
export function uploadWeComCampaignImage(
  api: ApiClient,
  input: { tenantId: string; file: Blob & { name: string }; signal?: AbortSignal },
): Promise<CampaignImageReceipt> {
  // The body is the raw file, which leaves no room for other fields, so the name travels in the
  // query. The content type is the generic binary one whatever type the blob itself reports.
  return api.request({
    path: `${WECOM_BASE}/image-uploads`,
    method: 'POST',
    tenantId: input.tenantId,
    signal: input.signal,
    query: { filename: input.file.name },
    body: input.file,
    contentType: 'application/octet-stream',
    answer: campaignImageReceiptSchema,
  });
}

/** One stored WeCom campaign image, read with the member's authorization. */
export function getWeComCampaignImage(
  api: ApiClient,
  input: { tenantId: string; campaignId: string; imageId: string; signal?: AbortSignal },
): Promise<Blob> {
  // An image has no answer schema to check, so the blob response type takes its place. Campaign id
  // and image id are encoded separately, each as one segment.
  return api.request({
    path: `${WECOM_BASE}/${encodeSegment(input.campaignId)}/images/${encodeSegment(input.imageId)}`,
    tenantId: input.tenantId,
    signal: input.signal,
    timeoutMs: 10_000,
    responseType: 'blob',
  });
}
