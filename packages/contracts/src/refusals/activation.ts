// Refusals of the campaign and outreach routes that screens explain. `{sales}` is the channel's
// mount: /api/v1/sales for personal WeChat, /api/v1/sales/wecom for WeCom.
import { z } from 'zod';
import { plain, refusalGroup, refusals, withFields } from '../refusals';
import { tenantAiPausedRefusals } from './tenant-ai';

export const createCampaignRefusals = refusals('POST {sales}/activation-campaigns', {
  ends_at_not_in_future: plain,
});

export const updateCampaignEndTimeRefusals = refusals(
  'PUT {sales}/activation-campaigns/:id/end-time',
  { end_time_conflict: withFields(), ends_at_not_in_future: plain },
);

export const endCampaignRefusals = refusals('POST {sales}/activation-campaigns/:id/end', {
  campaign_already_ended: withFields(),
  end_time_conflict: withFields(),
});

/** What the end-time readers explain, over the three routes that set a campaign's end. */
export const campaignEndTimeRefusals = refusalGroup({
  ...createCampaignRefusals.codes,
  ...updateCampaignEndTimeRefusals.codes,
  ...endCampaignRefusals.codes,
});

/** WeCom refusals saying the access flags an outreach screen drew from are out of date. */
export const outreachAccessRefusals = refusalGroup({
  activation_launch_unavailable: plain,
  automatic_activation_unavailable: plain,
  campaign_images_unsupported: plain,
});

/** The audience checks the preview and the launch share. */
export const outreachAudienceRefusals = refusalGroup({
  ...outreachAccessRefusals.codes,
  list_invalid: plain,
  list_version_conflict: plain,
  list_deleted: plain,
  too_many_targets: withFields(() => z.object({ count: z.number().int() })),
  ...tenantAiPausedRefusals.codes,
});

export const previewFollowUpOutreachRefusals = refusals(
  'POST {sales}/follow-up/outreaches/preview',
  outreachAudienceRefusals.codes,
);

export const createFollowUpOutreachRefusals = refusals('POST {sales}/follow-up/outreaches', {
  ...outreachAudienceRefusals.codes,
  start_at_out_of_range: plain,
  campaign_ended: plain,
  start_after_campaign_end: plain,
});

/** What a failed preview or launch explains, over both routes. */
export const outreachLaunchRefusals = refusalGroup({
  ...previewFollowUpOutreachRefusals.codes,
  ...createFollowUpOutreachRefusals.codes,
});

export const getFollowUpOutreachRefusals = refusals('GET {sales}/follow-up/outreaches/:id', {
  outreach_not_found: plain,
});

export const approveFollowUpOutreachCustomerRefusals = refusals(
  'POST {sales}/follow-up/outreaches/:id/customers/:roundId/approve',
  { ...outreachAccessRefusals.codes, draft_stale: plain },
);

export const skipFollowUpOutreachCustomerRefusals = refusals(
  'POST {sales}/follow-up/outreaches/:id/customers/:roundId/skip',
  { ...outreachAccessRefusals.codes, draft_stale: plain },
);

/** What a refused review of one customer's draft explains. */
export const outreachReviewRefusals = refusalGroup({
  ...approveFollowUpOutreachCustomerRefusals.codes,
  ...skipFollowUpOutreachCustomerRefusals.codes,
});

export const approveAllFollowUpOutreachRefusals = refusals(
  'POST {sales}/follow-up/outreaches/:id/reviews/approve-all',
  outreachAccessRefusals.codes,
);

export const cancelFollowUpOutreachRefusals = refusals(
  'POST {sales}/follow-up/outreaches/:id/cancel',
  outreachAccessRefusals.codes,
);
