// Rows of the private-domain settings: reception of both channels with a greeting picture's
// ticket, the external parameters, the WeChat source, and one work account's handoff groups,
// reminder pace and customer invite group.
import {
  handoffEndpoints,
  receptionEndpoints,
  wechatAccountEndpoints,
  wechatSourceEndpoints,
  wecomConnectionEndpoints,
  getExternalIntegrations,
  replaceExternalIntegrations,
  type CustomerInviteGroup,
  type ExternalIntegrations,
  type HandoffCandidatePage,
  type HandoffGroup,
  type HandoffReminderSettings,
  type ReceptionSettingsRecord,
  type WeComConnection,
  type WechatGroupPage,
  type WechatSourceSettings,
} from '../../packages/client/src/index';
import { PNG } from '../../packages/local-service/src/core/test-pictures';
import { id, kept, privateConnection, tenant } from './scope';
import { OK, refused, row, type Family, type RowContext } from './table';

const reception = receptionEndpoints;
const handoff = handoffEndpoints;
const wideAccess = refused(403, 'tenant_wide_access_required');
const accountConfigure = refused(403, 'account_not_found');
const keepAs = (key: string) => (answer: unknown, c: RowContext) => {
  c.kept[key] = answer;
};
const wecomReception = (c: RowContext) => ({
  ...tenant(c),
  channel: 'wecom' as const,
  connectionId: kept<WeComConnection>(c, 'connection').connection_id!,
});
const ofAccount = (c: RowContext) => ({ ...tenant(c), accountId: id(c, 'account') });
const group = (c: RowContext) => ({ ...ofAccount(c), groupId: kept<HandoffGroup>(c, 'group').id });
const page = { q: '', page: 1, pageSize: 20 };

export const settingsFamily: Family = {
  name: 'private-domain settings',
  rows: [
    row(reception.getSettings)({
      input: tenant,
      owner: OK,
      member: OK,
      keep: keepAs('reception'),
    }),
    row(reception.saveSettings)({
      input: (c) => {
        const shown = kept<ReceptionSettingsRecord>(c, 'reception');
        return {
          ...tenant(c),
          body: {
            version: shown.version,
            greet_new_friends: true,
            greeting_items: [{ type: 'text' as const, text: 'Welcome to the tea house!' }],
            ai_auto_reply_enabled: shown.ai_auto_reply_enabled,
            message_aggregation_seconds: 20,
          },
        };
      },
      owner: OK,
      member: wideAccess,
    }),
    row(reception.createAttachmentUpload)({
      input: (c) => ({ ...tenant(c), body: { filename: 'welcome.png', size_bytes: PNG.length } }),
      owner: OK,
      member: wideAccess,
    }),
    row(wecomConnectionEndpoints.getConnection)({
      label: 'for the WeCom reception',
      input: tenant,
      owner: OK,
      keep: keepAs('connection'),
    }),
    row(wecomConnectionEndpoints.saveConnection)({
      label: 'for the WeCom reception',
      input: (c) => ({
        ...tenant(c),
        body: privateConnection(kept<WeComConnection>(c, 'connection').config_version),
      }),
      owner: OK,
      keep: keepAs('connection'),
    }),
    row(reception.getSettings)({
      label: 'WeCom',
      input: wecomReception,
      owner: OK,
      member: OK,
      keep: keepAs('wecomReception'),
    }),
    row(reception.saveSettings)({
      label: 'WeCom',
      input: (c) => ({
        ...wecomReception(c),
        body: {
          version: kept<ReceptionSettingsRecord>(c, 'wecomReception').version,
          greet_new_friends: true,
          greeting_items: [{ type: 'text' as const, text: 'Welcome on WeCom!' }],
        },
      }),
      owner: OK,
      member: wideAccess,
    }),
    row(reception.createAttachmentUpload)({
      label: 'WeCom',
      input: (c) => ({
        ...wecomReception(c),
        body: { filename: 'welcome.png', size_bytes: PNG.length },
      }),
      owner: OK,
      member: wideAccess,
    }),
    row(getExternalIntegrations)({
      input: tenant,
      owner: OK,
      member: wideAccess,
      keep: keepAs('external'),
    }),
    row(replaceExternalIntegrations)({
      input: (c) => {
        const shown = kept<ExternalIntegrations>(c, 'external');
        return {
          ...tenant(c),
          body: {
            version: shown.version,
            entries: [
              ...shown.entries.map(({ key, description }) => ({ key, description })),
              { key: 'SHIPPING_ZONE', description: 'Where orders ship from', value: 'east' },
            ],
          },
        };
      },
      owner: OK,
      member: wideAccess,
    }),
    row(wechatSourceEndpoints.getSettings)({
      input: tenant,
      owner: OK,
      member: wideAccess,
      keep: keepAs('source'),
    }),
    // The demo's accounts block a switch of source, so the save keeps the stored one.
    row(wechatSourceEndpoints.saveSettings)({
      input: (c) => {
        const shown = kept<WechatSourceSettings>(c, 'source');
        const config = shown.config;
        return {
          ...tenant(c),
          body: {
            version: shown.version,
            mode: shown.mode,
            ...(config && {
              config: {
                base_url: config.base_url,
                merchant_id: config.merchant_id,
                app_id: config.app_id,
                types: config.types,
              },
            }),
          },
        };
      },
      owner: OK,
      member: wideAccess,
    }),
    row(wechatAccountEndpoints.listAccounts)({
      label: 'for the handoff groups',
      input: tenant,
      owner: OK,
      keep: (answer, c) => {
        c.ids.account = answer.wechat_accounts[0]!.id;
      },
    }),
    row(handoff.listGroups)({ input: ofAccount, owner: OK, member: OK }),
    row(handoff.listCandidates)({
      input: (c) => ({ ...ofAccount(c), ...page }),
      owner: OK,
      member: accountConfigure,
      keep: keepAs('candidates'),
    }),
    row(handoff.listWechatGroups)({
      input: (c) => ({ ...ofAccount(c), ...page }),
      owner: OK,
      member: accountConfigure,
      keep: keepAs('clusters'),
    }),
    row(handoff.createGroup)({
      input: (c) => ({
        ...ofAccount(c),
        body: {
          friend_ids: kept<HandoffCandidatePage>(c, 'candidates')
            .candidates.slice(0, 2)
            .map((candidate) => candidate.friend_id),
          cluster_name: 'Spring handoff',
        },
      }),
      owner: OK,
      member: accountConfigure,
      // A made group settles from "creating" to "active" on the service's clock.
      keep: (answer, c) => {
        c.kept.group = answer.group;
        c.advance(5_000);
      },
    }),
    row(handoff.reconcileGroup)({ input: group, owner: OK, member: accountConfigure }),
    row(handoff.addMembers)({
      input: (c) => ({
        ...group(c),
        friendIds: kept<HandoffCandidatePage>(c, 'candidates')
          .candidates.slice(2, 3)
          .map((candidate) => candidate.friend_id),
      }),
      owner: OK,
      member: accountConfigure,
    }),
    row(handoff.updateGroup)({
      input: (c) => ({ ...group(c), body: { cluster_name: 'Spring handoff desk' } }),
      owner: OK,
      member: accountConfigure,
    }),
    row(handoff.removeGroup)({ input: group, owner: OK, member: accountConfigure }),
    row(handoff.bindGroup)({
      input: (c) => ({
        ...ofAccount(c),
        clusterId: kept<WechatGroupPage>(c, 'clusters').groups.find((g) => g.bindable)!.cluster_id,
      }),
      owner: OK,
      member: accountConfigure,
    }),
    row(handoff.getHandoffReminderSettings)({
      input: tenant,
      owner: OK,
      member: OK,
      keep: keepAs('reminders'),
    }),
    row(handoff.saveHandoffReminderSettings)({
      input: (c) => {
        const { version, ...pace } = kept<HandoffReminderSettings>(c, 'reminders');
        return {
          ...tenant(c),
          body: { ...pace, first_delay_minutes: 15, expected_version: version },
        };
      },
      owner: OK,
      member: refused(403, 'tenant_configure_denied'),
    }),
    row(handoff.getCustomerInviteGroup)({
      input: ofAccount,
      owner: OK,
      member: OK,
      keep: keepAs('invite'),
    }),
    row(handoff.saveCustomerInviteGroup)({
      input: (c) => {
        const shown = kept<CustomerInviteGroup>(c, 'invite');
        const cluster = kept<WechatGroupPage>(c, 'clusters').groups[0]!;
        return {
          ...ofAccount(c),
          body: {
            cluster_id: cluster.cluster_id,
            wx_cluster_id: cluster.wx_cluster_id,
            expected_binding_version: shown.binding_version,
            expected_version: shown.version,
          },
        };
      },
      owner: OK,
      member: accountConfigure,
    }),
  ],
};
