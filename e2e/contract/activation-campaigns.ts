// Rows of activation campaigns on both channels: reads of the seeded campaigns, an image ticket,
// a WeCom image sent through the service and read back, creation, a new end time and the end.
import { randomUUID } from 'node:crypto';
import {
  createCampaign,
  createImageUpload,
  endCampaign,
  getCampaign,
  getWeComCampaignImage,
  listCampaigns,
  updateCampaignEndTime,
  uploadWeComCampaignImage,
  type Campaign,
} from '../../packages/client/src/index';
import { PNG } from '../../packages/local-service/src/core/test-pictures';
import { OK, refused, row, type Family, type RowContext } from './table';

const page = { limit: 20, offset: 0 };
/**
 * The cast checks nothing: a row that reads a key before the row that keeps it gets undefined and
 * fails on the first property.
 */
const kept = (c: RowContext, key: string) => c.kept[key] as Campaign;
/**
 * Sent as the end at creation and again as `expected_ends_at` in the update, so both must stay the
 * same value. It lies after the suite's fixed start in March 2026.
 */
const later = '2026-04-01T00:00:00.000Z';

/**
 * Each call draws a new `mutation_id`, so the creations by the member and by the owner are
 * separate requests rather than a repeat of one.
 */
const body = (c: RowContext, imageKeys: string[] = []) => ({
  title: 'Spring oolong tasting',
  promotional_copy: 'Two cups on the house this week.',
  introduction: 'A tasting for returning customers.',
  notes: 'Only for customers who bought in the last year.',
  image_keys: imageKeys,
  ends_at: later,
  mutation_id: randomUUID(),
});

export const activationCampaignsFamily: Family = {
  name: 'activation campaigns',
  rows: [
    row(listCampaigns)({
      input: (c) => ({ tenantId: c.tenantId, query: page }),
      owner: OK,
      member: OK,
      // Runs once per row with the last answer, here the owner's; the detail row below needs the
      // id, so the seed must hold at least one campaign.
      keep: (answer, c) => {
        c.ids.campaign = answer.campaigns[0]!.id;
      },
    }),
    row(listCampaigns)({
      label: 'WeCom',
      input: (c) => ({ tenantId: c.tenantId, channel: 'wecom', query: page }),
      owner: OK,
      member: OK,
    }),
    row(getCampaign)({
      input: (c) => ({ tenantId: c.tenantId, campaignId: c.ids.campaign! }),
      owner: OK,
      member: OK,
    }),
    row(createImageUpload)({
      input: (c) => ({
        tenantId: c.tenantId,
        body: { filename: 'tasting.png', size_bytes: PNG.length },
      }),
      owner: OK,
      member: OK,
    }),
    row(uploadWeComCampaignImage)({
      // A Blob has no name of its own, so one is attached to give the upload a file name.
      input: (c) => ({
        tenantId: c.tenantId,
        file: Object.assign(new Blob([PNG], { type: 'image/png' }), { name: 'tasting.png' }),
      }),
      owner: OK,
      member: refused(422, 'campaign_images_unsupported'),
      keep: (answer, c) => {
        c.ids.wecomImageKey = answer.image_key;
      },
    }),
    row(createCampaign)({
      input: (c) => ({ tenantId: c.tenantId, body: body(c) }),
      owner: OK,
      member: OK,
      // Both roles create a campaign, but the owner goes last, so the one changed and ended below
      // is the owner's.
      keep: (answer, c) => {
        c.kept.personal = answer;
      },
    }),
    row(createCampaign)({
      label: 'WeCom, with an image',
      // The `mutation_id` after the spread replaces the fresh one from `body`. With `??=` the
      // member's refused request draws the id and the owner's request sends the same one again.
      input: (c) => ({
        tenantId: c.tenantId,
        channel: 'wecom',
        body: {
          ...body(c, [c.ids.wecomImageKey!]),
          mutation_id: (c.ids.wecomMutation ??= randomUUID()),
        },
      }),
      owner: OK,
      member: refused(422, 'campaign_images_unsupported'),
      keep: (answer, c) => {
        c.kept.wecom = answer;
      },
    }),
    row(getWeComCampaignImage)({
      // The image id is the last path segment of the first URL: `/a/b/img-1` gives `img-1`. The
      // campaign must have been created with an image, or there is no URL to split.
      input: (c) => {
        const campaign = kept(c, 'wecom');
        return {
          tenantId: c.tenantId,
          campaignId: campaign.id,
          imageId: campaign.image_urls[0]!.split('/').pop()!,
        };
      },
      owner: OK,
      member: refused(422, 'campaign_images_unsupported'),
    }),
    row(updateCampaignEndTime)({
      // `expected_ends_at` repeats the end given at creation. The member is refused first, so the
      // end is still unchanged when the owner's request arrives.
      input: (c) => ({
        tenantId: c.tenantId,
        campaignId: kept(c, 'personal').id,
        body: { ends_at: '2026-05-01T00:00:00.000Z', expected_ends_at: later },
      }),
      owner: OK,
      member: refused(403, 'tenant_wide_access_required'),
    }),
    row(endCampaign)({
      // Expects the May end set by the row above; without that update the campaign would still end
      // in April and the expectation would not match.
      input: (c) => ({
        tenantId: c.tenantId,
        campaignId: kept(c, 'personal').id,
        body: { expected_ends_at: '2026-05-01T00:00:00.000Z' },
      }),
      owner: OK,
      member: refused(403, 'tenant_wide_access_required'),
    }),
  ],
};
