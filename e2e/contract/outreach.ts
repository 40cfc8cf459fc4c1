// Rows of one-off outreaches of both channels: the demo's reviewed outreach is read, approved,
// skipped and approved whole, new ones are previewed, launched and cancelled, and a campaign's
// statistics read; the member with fewer rights reads none of it.
import {
  approveAllFollowUpOutreach,
  approveFollowUpOutreachCustomer,
  cancelFollowUpOutreach,
  createFollowUpOutreach,
  createCampaign,
  createWeComFollowUpOutreach,
  definitionListIds,
  getFollowUpCampaignStatistics,
  getFollowUpOutreach,
  getFollowUpOutreachCustomer,
  getFrozenWeComOutreachImage,
  listFollowUpOutreachCustomers,
  listFollowUpOutreaches,
  previewFollowUpOutreach,
  previewWeComFollowUpOutreach,
  skipFollowUpOutreachCustomer,
  uploadWeComCampaignImage,
  type Campaign,
  type Outreach,
  type OutreachDefinition,
  type OutreachRound,
  type WeComOutreachPreview,
} from '../../packages/client/src/index';
import {
  DEMO_CAMPAIGN_ID,
  DEMO_OUTREACH_ID,
} from '../../packages/local-service/src/activation/seed-activation';
import { PNG } from '../../packages/local-service/src/core/test-pictures';
import { id, kept, tenant, uuid, wecomScope } from './scope';
import { OK, refused, row, type Family, type RowContext } from './table';

const wideRead = refused(403, 'tenant_wide_read_required');
const demo = (c: RowContext) => ({ ...tenant(c), outreachId: DEMO_OUTREACH_ID });
const round = (c: RowContext, index: number) => ({
  ...demo(c),
  roundId: kept<OutreachRound[]>(c, 'rounds')[index]!.round_id,
});
const everyone: OutreachDefinition = {
  schema_version: 1,
  target: { kind: 'all' },
  start_at: null,
  send_mode: 'review',
  skip_judgment: false,
  goal: 'Tell them the spring tea has arrived.',
  instructions: '',
};
const launch = (c: RowContext) => {
  c.ids.launched = uuid();
  return { id: id(c, 'launched'), mutation_id: uuid(), name: 'Spring tea', definition: everyone };
};

export const outreachFamily: Family = {
  name: 'outreach',
  helpers: [definitionListIds],
  rows: [
    row(listFollowUpOutreaches)({ input: tenant, owner: OK, member: wideRead }),
    row(listFollowUpOutreaches)({
      label: 'a campaign',
      input: (c) => ({ ...tenant(c), campaignId: DEMO_CAMPAIGN_ID }),
      owner: OK,
      member: wideRead,
    }),
    row(getFollowUpOutreach)({ input: demo, owner: OK, member: wideRead }),
    row(listFollowUpOutreachCustomers)({
      input: (c) => ({ ...demo(c), query: { state: 'pending_review' } }),
      owner: OK,
      member: wideRead,
      keep: (answer, c) => {
        c.kept.rounds = answer.items;
      },
    }),
    row(getFollowUpOutreachCustomer)({ input: (c) => round(c, 0), owner: OK, member: wideRead }),
    row(approveFollowUpOutreachCustomer)({
      input: (c) => ({ ...round(c, 0), body: {} }),
      owner: OK,
      member: wideRead,
    }),
    row(skipFollowUpOutreachCustomer)({ input: (c) => round(c, 1), owner: OK, member: wideRead }),
    row(approveAllFollowUpOutreach)({ input: demo, owner: OK, member: wideRead }),
    row(previewFollowUpOutreach)({
      input: (c) => ({ ...tenant(c), body: { definition: everyone } }),
      owner: OK,
      member: wideRead,
    }),
    row(createFollowUpOutreach)({
      input: (c) => ({ ...tenant(c), body: launch(c) }),
      owner: OK,
      member: wideRead,
      keep: (answer, c) => {
        c.kept.launched = answer;
      },
    }),
    row(cancelFollowUpOutreach)({
      input: (c) => ({
        ...tenant(c),
        outreachId: id(c, 'launched'),
        body: { expected_version: kept<Outreach>(c, 'launched').version, mutation_id: uuid() },
      }),
      owner: OK,
      member: wideRead,
    }),
    row(getFollowUpCampaignStatistics)({
      input: (c) => ({ ...tenant(c), campaignId: DEMO_CAMPAIGN_ID }),
      owner: OK,
      member: wideRead,
    }),
    row(previewWeComFollowUpOutreach)({
      input: (c) => ({ ...tenant(c), body: { definition: everyone } }),
      owner: OK,
      member: wideRead,
      keep: (answer, c) => {
        c.kept.wecomPreview = answer;
      },
    }),
    row(createWeComFollowUpOutreach)({
      input: (c) => ({
        ...tenant(c),
        body: {
          ...launch(c),
          list_versions: kept<WeComOutreachPreview>(c, 'wecomPreview').list_versions,
        },
      }),
      owner: OK,
      member: wideRead,
    }),
    row(listFollowUpOutreaches)({
      label: 'WeCom',
      input: wecomScope,
      owner: OK,
      member: wideRead,
    }),
    // A campaign send freezes its campaign's pictures, which the launch's images then read.
    row(uploadWeComCampaignImage)({
      label: 'for a campaign send',
      input: (c) => ({
        ...tenant(c),
        file: Object.assign(new Blob([PNG], { type: 'image/png' }), { name: 'tasting.png' }),
      }),
      owner: OK,
      keep: (answer, c) => {
        c.ids.imageKey = answer.image_key;
      },
    }),
    row(createCampaign)({
      label: 'WeCom, for a campaign send',
      input: (c) => ({
        ...wecomScope(c),
        body: {
          title: 'Spring oolong tasting',
          promotional_copy: 'Two cups on the house this week.',
          introduction: 'A tasting for returning customers.',
          notes: 'Only for customers who bought in the last year.',
          image_keys: [id(c, 'imageKey')],
          ends_at: '2026-04-01T00:00:00.000Z',
          mutation_id: (c.ids.campaignMutation ??= uuid()),
        },
      }),
      owner: OK,
      keep: (answer, c) => {
        c.kept.campaign = answer;
      },
    }),
    row(createWeComFollowUpOutreach)({
      label: 'a campaign send',
      input: (c) => ({
        ...tenant(c),
        body: {
          ...launch(c),
          definition: {
            schema_version: 1 as const,
            target: { kind: 'all' as const },
            start_at: null,
            send_mode: 'auto' as const,
            skip_judgment: false,
            campaign_id: kept<Campaign>(c, 'campaign').id,
            image_order: 'images_first' as const,
          },
          list_versions: {},
        },
      }),
      owner: OK,
    }),
    row(getFrozenWeComOutreachImage)({
      input: (c) => ({ ...tenant(c), outreachId: id(c, 'launched'), position: 0 }),
      owner: OK,
      member: wideRead,
    }),
  ],
};
