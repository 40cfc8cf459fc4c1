// Rows of the ad platform: the monitor stopped and started again, the accounts synced and watched,
// a receipt and a feedback on the seeded plans, the application and the Feishu bot saved and
// tried, a rule profile made, changed and deleted with a threshold saved, the rankings and the
// operations overview. The member with fewer rights has no part of the product.
import { randomUUID } from 'node:crypto';
import {
  adPlatformInsightEndpoints as insights,
  adPlatformMonitorEndpoints as monitor,
  adPlatformSettingsEndpoints as settings,
  type FeishuConfig,
  type PlanSnapshot,
  type RuleConfiguration,
} from '../../packages/client/src/index';
import {
  DEMO_AD_ACCOUNTS,
  DEMO_FAILED_NOTIFICATION,
} from '../../packages/local-service/src/ad-platform/seed-ad-platform';
import { OK, refused, row, type Family, type RowContext } from './table';

/**
 * The one refusal shared by the member's side of this family. Rows without a member outcome simply
 * skip that role.
 */
const closed = refused(403, 'product_access_denied');
const tenant = (c: RowContext) => ({ tenantId: c.tenantId });
/**
 * The same id and scopes are saved with the application and then used to ask for its authorize
 * URL, so the two rows must agree.
 */
const APP_ID = '1780000000000001';
const SCOPES = ['ad_data', 'report'];
/**
 * Reads the full snapshot kept by the first plans row. The row for one box keeps nothing, so it
 * can't narrow this list.
 */
const plans = (c: RowContext) => (c.kept.plans as PlanSnapshot).plans;
/**
 * Usable only after the create row has kept the profile id; the update, read and delete rows all
 * pass through here.
 */
const profile = (c: RowContext) => ({ tenantId: c.tenantId, profileId: c.ids.profile! });

export const adPlatformFamily: Family = {
  name: 'ad platform',
  rows: [
    row(monitor.getMonitor)({ input: tenant, owner: OK, member: closed }),
    row(monitor.stopMonitor)({ input: tenant, owner: OK, member: closed }),
    row(monitor.startMonitor)({ input: tenant, owner: OK, member: closed }),
    row(monitor.getAccounts)({ input: tenant, owner: OK, member: closed }),
    row(monitor.syncAccounts)({ input: tenant, owner: OK, member: closed }),
    row(monitor.updateAccountMonitoring)({
      input: (c) => ({
        tenantId: c.tenantId,
        accountId: DEMO_AD_ACCOUNTS.outlet,
        monitored: false,
      }),
      owner: OK,
      member: closed,
    }),
    row(monitor.getPlans)({
      input: tenant,
      owner: OK,
      member: closed,
      // The member's call is refused and yields no answer, so the snapshot kept is the owner's.
      keep: (answer, c) => {
        c.kept.plans = answer;
      },
    }),
    row(monitor.getPlans)({
      label: 'one box',
      // No member outcome is given, so this row runs for the owner alone; the refusal is already
      // covered by the row above.
      input: (c) => ({ ...tenant(c), box: 'scale' }),
      owner: OK,
    }),
    row(monitor.submitReceipt)({
      // The input is built for the member too, before the refusal, so the snapshot must already be
      // kept. The seed needs a plan in the `close` box, else reading `ad_id` fails before any
      // request is sent. Each role sends its own receipt id.
      input: (c) => {
        const plan = plans(c).find((p) => p.box === 'close')!;
        return {
          tenantId: c.tenantId,
          adId: plan.ad_id,
          action: 'closed' as const,
          box: plan.box,
          receiptId: randomUUID(),
        };
      },
      owner: OK,
      member: closed,
    }),
    row(monitor.submitFeedback)({
      // Depends in the same way on a seeded plan in the `scale` box, taken from the kept snapshot
      // and not from the row for one box.
      input: (c) => ({
        tenantId: c.tenantId,
        adId: plans(c).find((p) => p.box === 'scale')!.ad_id,
        accurate: true,
      }),
      owner: OK,
      member: closed,
    }),
    row(settings.saveAppConfig)({
      // The secret goes out as null, so the save is exercised without a secret in the test.
      input: (c) => ({
        tenantId: c.tenantId,
        body: { app_id: APP_ID, app_secret: null, material_auth: false, scopes: SCOPES },
      }),
      owner: OK,
      member: closed,
    }),
    row(settings.createAuthorizeUrl)({
      // The list is called `scope` in this body but `scopes` in the saved configuration, though
      // both carry the same values.
      input: (c) => ({
        tenantId: c.tenantId,
        body: { app_id: APP_ID, scope: SCOPES, material_auth: false },
      }),
      owner: OK,
      member: closed,
    }),
    row(settings.getFeishuConfig)({
      input: tenant,
      owner: OK,
      member: closed,
      keep: (answer, c) => {
        c.kept.feishu = answer;
      },
    }),
    row(settings.saveFeishuConfig)({
      // Sends back the two ids just read and sets `enabled` to false. Only these fields are picked
      // from the answer, so the rest of what was read isn't echoed into the body.
      input: (c) => {
        const { app_id, chat_id } = c.kept.feishu as FeishuConfig;
        return { tenantId: c.tenantId, body: { app_id, chat_id, enabled: false } };
      },
      owner: OK,
      member: closed,
    }),
    row(settings.testFeishu)({ input: tenant, owner: OK, member: closed }),
    row(settings.retryFeishuOutbox)({
      // The outbox entry comes from the seed as a failed notification, so the retry has something
      // to act on without a real failure first.
      input: (c) => ({ tenantId: c.tenantId, outboxId: DEMO_FAILED_NOTIFICATION }),
      owner: OK,
      member: closed,
    }),
    row(settings.listRuleProfiles)({ input: tenant, owner: OK, member: closed }),
    row(settings.createRuleProfile)({
      input: (c) => ({
        tenantId: c.tenantId,
        body: { name: 'Lunch rush', start_min: 690, end_min: 810 },
      }),
      owner: OK,
      member: closed,
      // Only the id is kept: the update below writes its expected version out by hand.
      keep: (answer, c) => {
        c.ids.profile = answer.id;
      },
    }),
    row(settings.updateRuleProfile)({
      // Version 0 is the version expected of a profile nobody has changed since its creation.
      // Another update placed before this row would make that number stale.
      input: (c) => ({
        ...profile(c),
        body: { name: 'Lunch rush, weekdays', start_min: 690, end_min: 840, expected_version: 0 },
      }),
      owner: OK,
      member: closed,
    }),
    row(settings.getConfig)({
      input: profile,
      owner: OK,
      member: closed,
      // Read after the profile update and for that same profile, so the item versions kept here
      // are the ones the next row must present.
      keep: (answer, c) => {
        c.kept.rules = answer;
      },
    }),
    row(settings.updateConfig)({
      // The expected version belongs to the single item, not to the whole configuration: if
      // `target_cost` was read at version 2, the body sends 2 with the new value 35. The profile
      // must still exist, which is why its deletion comes later.
      input: (c) => {
        const item = (c.kept.rules as RuleConfiguration).items.find(
          (i) => i.key === 'target_cost',
        )!;
        return {
          tenantId: c.tenantId,
          body: {
            profile_id: c.ids.profile,
            changes: { target_cost: { value: 35, expected_version: item.version } },
          },
        };
      },
      owner: OK,
      member: closed,
    }),
    row(settings.getConfigAudit)({
      input: (c) => ({ ...tenant(c), limit: 5 }),
      owner: OK,
      member: closed,
    }),
    row(settings.deleteRuleProfile)({ input: profile, owner: OK, member: closed }),
    row(insights.getRankings)({
      // The range covers ten days, counting both ends, and stops the day before the suite's fixed
      // start of 2 March 2026.
      input: (c) => ({
        tenantId: c.tenantId,
        query: {
          dimension: 'material',
          metric: 'cpa',
          advertiserIds: ['1790000000000011', '1790000000000013'],
          startDate: '2026-02-20',
          endDate: '2026-03-01',
          topN: 20,
        },
      }),
      owner: OK,
      member: closed,
    }),
    row(insights.getOperationsOverview)({ input: tenant, owner: OK, member: closed }),
  ],
};
