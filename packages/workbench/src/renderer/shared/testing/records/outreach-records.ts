// Outreaches, their rounds, campaigns and campaign statistics as the service answers them, for
// screen tests: a field the contract gains changes one factory here.
import type {
  Campaign,
  CampaignStatistics,
  Outreach,
  OutreachPreview,
  OutreachRound,
} from '@tovrena/contracts';

/** A running regular activation of one saved list, launched for review. */
export const outreachRecord = (over: Partial<Outreach> = {}): Outreach => ({
  id: 'b0000000-0000-4000-8000-000000000001',
  name: 'Tea news',
  version: 1,
  status: 'active',
  state: 'running',
  target_kind: 'list',
  list_ids: [],
  requested_count: 0,
  opened_count: 0,
  already_reached: null,
  counts: {},
  send_mode: 'review',
  image_order: null,
  start_at: null,
  launched_at: '2026-03-04T08:00:00Z',
  campaign_id: null,
  definition: {},
  operations: { write: true },
  unavailable_customers: [],
  frozen_image_urls: [],
  last_mutation_id: null,
  ...over,
});

/** One customer's round of an outreach, its draft waiting for review. */
export const outreachRoundRecord = (over: Partial<OutreachRound> = {}): OutreachRound => ({
  round_id: 'd0000000-0000-4000-8000-000000000001',
  display_name: 'Customer Ma',
  account_name: 'Sales desk',
  state: 'pending_review',
  reason_code: null,
  reason_text: null,
  draft_segments: [],
  edited_segments: null,
  review_state: 'pending',
  review_expires_at: null,
  stale: false,
  ...over,
});

/** A running campaign without images or an end. */
export const campaignRecord = (over: Partial<Campaign> = {}): Campaign => ({
  id: 'c0000000-0000-4000-8000-000000000001',
  title: 'Winter teas',
  promotional_copy: 'Warm up',
  introduction: 'Three teas',
  notes: 'None',
  image_urls: [],
  created_at: '2026-03-04T08:00:00Z',
  ends_at: null,
  ended: false,
  ...over,
});

/** A campaign's statistics before anything was sent. */
export const campaignStatisticsRecord = (
  over: Partial<CampaignStatistics> = {},
): CampaignStatistics => ({
  send_count: 0,
  reached_customers: 0,
  uncertain_customers: 0,
  replied_customers: 0,
  observing_customers: 0,
  matured_customers: 0,
  matured_replied_customers: 0,
  counts: {},
  ...over,
});

/** A personal-WeChat launch preview of customers all followable. */
export const outreachPreviewRecord = (over: Partial<OutreachPreview> = {}): OutreachPreview => ({
  followable: 0,
  unavailable: 0,
  overlapping: 0,
  ...over,
});
