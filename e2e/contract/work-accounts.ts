// Rows of the work accounts of both channels: the personal accounts' list, AI capabilities,
// binding claims, directory sync, history import, greeting and unbind; the WeCom connection from
// its save to its retirement, with a member bound, switched, refreshed and unbound on the way.
import {
  getGrants,
  getTenantAccountGrants,
  updateGrants,
  updateTenantAccountGrants,
  wechatAccountEndpoints,
  wechatAccountSettingsEndpoints,
  wecomAccountEndpoints,
  wecomConnectionEndpoints,
  type AiCapabilitySettings,
  type HistoryImportStatus,
  type WeComCandidateDirectory,
  type WeComConnection,
  type WeComHistoryRun,
  type WeComVerification,
  type WeComAccountGrants,
  type WechatAccountGrants,
  type WeComWorkAccount,
  type WorkAccountGreetingSettings,
} from '../../packages/client/src/index';
import { aiCapabilityRequest } from '../../packages/client/src/endpoints/private-domain/ai-capability-path';
import { id, kept, privateConnection, tenant, uuid } from './scope';
import { OK, refused, row, type Family, type RowContext } from './table';

/**
 * Walks personal accounts and then a WeCom connection through their life, ending with both kinds
 * of account unbound. Most writes follow a read whose answer is kept in the row context, and quote
 * its version, generation or binding values as the state they expect. Where a write's answer is
 * kept under the same key, the next write quotes the newer state. The connection must be saved and
 * verified before a member can be bound, and the member is unbound before the connection is
 * retired.
 */
const personal = wechatAccountEndpoints;
const settings = wechatAccountSettingsEndpoints;
/**
 * Merges two endpoint sets so the rows can use one name. If both had an endpoint of the same name,
 * the connection set would win, being spread last.
 */
const wecom = { ...wecomAccountEndpoints, ...wecomConnectionEndpoints };

const configure = refused(403, 'permission_denied');
const wideAccess = refused(403, 'tenant_wide_access_required');
const tenantConfigure = refused(403, 'tenant_configure_denied');
const capabilityConfigure = refused(403, 'capability_configure_denied');
const notReached = refused(404, 'work_account_not_found');
/**
 * Differs from notReached in both parts: the personal account's history, greeting and unbind
 * refusals are a 403 with account_not_found, while the WeCom account rows expect a 404.
 */
const accountConfigure = refused(403, 'account_not_found');
const grantsDenied = refused(403, 'permission_denied');
/**
 * Copies the three counters of a settings read into the fields an update expects. Generation 2,
 * version 5 and binding version 1 become expected_generation 2, expected_version 5 and
 * expected_binding_version 1.
 */
const revision = (settings: AiCapabilitySettings) => ({
  expected_generation: settings.generation,
  expected_version: settings.version,
  expected_binding_version: settings.binding_version,
});
/**
 * Builds a keep callback that stores the whole answer under the key. Reusing a key is how a write
 * hands its new version to the next row.
 */
const keepAs = (key: string) => (answer: unknown, c: RowContext) => {
  c.kept[key] = answer;
};
/**
 * Addresses the personal account found by the first row. Its unbind is the last row of all, after
 * the other rows that use this id.
 */
const ofAccount = (c: RowContext) => ({ ...tenant(c), accountId: id(c, 'account') });
const ofWeCom = (c: RowContext) => ({ ...tenant(c), accountId: id(c, 'wecomAccount') });
const connection = (c: RowContext) => kept<WeComConnection>(c, 'connection');
/**
 * Reads the connection when the input is built, so it picks up the latest kept answer. The
 * connection id is asserted present, which holds only once the connection has been saved.
 */
const wecomRevision = (c: RowContext) => ({
  expected_version: connection(c).config_version,
  connection_id: connection(c).connection_id!,
});
/**
 * Takes the first enterprise of the kept verification, so the verify row has to come first and
 * return at least one.
 */
const enterprise = (c: RowContext) =>
  kept<WeComVerification>(c, 'verification').enterprises[0]!.enterprise_record_id;
const wecomAccount = (c: RowContext) => kept<WeComWorkAccount>(c, 'wecomAccount');

export const workAccountsFamily: Family = {
  name: 'work accounts',
  helpers: [aiCapabilityRequest],
  rows: [
    row(personal.listAccounts)({
      input: tenant,
      owner: OK,
      member: OK,
      keep: (answer, c) => {
        c.ids.account = answer.wechat_accounts[0]!.id;
      },
    }),
    row(personal.listAccounts)({
      label: 'refreshed',
      input: (c) => ({ ...tenant(c), query: { refresh: true } }),
      owner: OK,
      member: OK,
    }),
    row(getTenantAccountGrants)({
      input: ofAccount,
      owner: OK,
      member: OK,
      keep: keepAs('wechatGrants'),
    }),
    row(updateTenantAccountGrants)({
      // The same lists serve as the new grants and as the expected ones, so the write leaves the
      // grants as they were read. A null binding version is sent as 0.
      input: (c) => {
        const read = kept<WechatAccountGrants>(c, 'wechatGrants');
        const lists = { direct: read.direct, teams: read.teams };
        return {
          ...ofAccount(c),
          body: {
            expected_binding_version: read.binding_version ?? 0,
            ...lists,
            expected: { account_status: read.status, ...lists },
          },
        };
      },
      owner: OK,
      member: grantsDenied,
    }),
    row(personal.getWechatAiCapabilities)({
      input: tenant,
      owner: OK,
      member: wideAccess,
      keep: keepAs('capabilities'),
    }),
    row(personal.updateWechatAiCapabilities)({
      // The answer is kept under the same key, so the row that disables everything quotes the
      // settings as this update left them.
      input: (c) => ({
        ...tenant(c),
        body: {
          ...revision(kept<AiCapabilitySettings>(c, 'capabilities')),
          values: { reply: true },
        },
      }),
      owner: OK,
      member: wideAccess,
      keep: keepAs('capabilities'),
    }),
    row(personal.getWechatAiCapabilities)({
      label: 'of one account',
      input: ofAccount,
      owner: OK,
      member: OK,
      keep: keepAs('accountCapabilities'),
    }),
    row(personal.updateWechatAiCapabilities)({
      label: 'of one account',
      // Uses the read kept for this account under its own key; the tenant-wide settings carry
      // counters of their own. The value sent is null, not true or false.
      input: (c) => ({
        ...ofAccount(c),
        body: {
          ...revision(kept<AiCapabilitySettings>(c, 'accountCapabilities')),
          values: { follow_up: null },
        },
      }),
      owner: OK,
      member: capabilityConfigure,
    }),
    row(personal.disableAllWechatAiCapabilities)({
      input: (c) => ({
        ...tenant(c),
        body: revision(kept<AiCapabilitySettings>(c, 'capabilities')),
      }),
      owner: OK,
      member: wideAccess,
    }),
    row(settings.startBinding)({
      input: tenant,
      owner: OK,
      member: tenantConfigure,
      // The claim id links the three binding rows: it is read back while the claim is open and
      // then released.
      keep: (answer, c) => {
        c.ids.claim = answer.claim_id;
      },
    }),
    row(settings.getBinding)({
      input: (c) => ({ ...tenant(c), claimId: id(c, 'claim') }),
      owner: OK,
      member: tenantConfigure,
    }),
    row(settings.releaseBinding)({
      input: (c) => ({ ...tenant(c), claimId: id(c, 'claim') }),
      owner: OK,
      member: tenantConfigure,
    }),
    row(settings.getSync)({ input: tenant, owner: OK, member: tenantConfigure }),
    row(settings.startSync)({ input: tenant, owner: OK, member: tenantConfigure }),
    row(settings.getHistory)({
      input: ofAccount,
      owner: OK,
      member: OK,
      keep: keepAs('history'),
    }),
    row(settings.startHistory)({
      // Names the run and execution shown by the last status read, next to a request id made anew
      // on every call.
      input: (c) => {
        const shown = kept<HistoryImportStatus>(c, 'history');
        return {
          ...ofAccount(c),
          body: { request_id: uuid(), run_id: shown.run_id, execution_id: shown.execution_id },
        };
      },
      owner: OK,
      member: accountConfigure,
    }),
    row(settings.getWechatGreetingSettings)({
      input: ofAccount,
      owner: OK,
      member: OK,
      keep: keepAs('greeting'),
    }),
    row(settings.updateWechatGreetingSettings)({
      // Inverts the flag that was read, so the row asks for a real change whatever the starting
      // value: false is sent as true, and true as false.
      input: (c) => {
        const shown = kept<WorkAccountGreetingSettings>(c, 'greeting');
        return {
          ...ofAccount(c),
          body: {
            version: shown.version,
            binding_version: shown.binding_version,
            greeting_enabled: !shown.greeting_enabled,
            when_reply_off: 'allow' as const,
          },
        };
      },
      owner: OK,
      member: accountConfigure,
    }),
    row(wecom.getConnection)({
      input: tenant,
      owner: OK,
      member: configure,
      keep: keepAs('connection'),
    }),
    row(wecom.saveConnection)({
      // The version comes from the connection read before it. The answer replaces that connection,
      // so the controls row can quote the version the save produced.
      input: (c) => ({
        ...tenant(c),
        body: privateConnection(connection(c).config_version),
      }),
      owner: OK,
      member: configure,
      keep: keepAs('connection'),
    }),
    row(wecom.updateControls)({
      // Turns all three switches on. The answer is kept again because the verify, candidate and
      // bind rows quote its version.
      input: (c) => ({
        ...tenant(c),
        body: {
          expected_version: connection(c).config_version,
          intake_enabled: true,
          send_enabled: true,
          ai_enabled: true,
          aggregation_seconds: 30,
        },
      }),
      owner: OK,
      member: configure,
      keep: keepAs('connection'),
    }),
    row(wecom.verifyConnection)({
      input: (c) => ({ ...tenant(c), body: wecomRevision(c) }),
      owner: OK,
      member: configure,
      keep: keepAs('verification'),
    }),
    row(wecom.getAccountCandidates)({
      input: (c) => ({ ...tenant(c), body: { ...wecomRevision(c), enterprise_id: enterprise(c) } }),
      owner: OK,
      member: configure,
      keep: keepAs('candidates'),
    }),
    row(wecom.bindAccount)({
      // Picks the first account not yet bound: with accounts p1 and p2 and p1 in the bound list,
      // p2 is chosen. If all were bound, find would give undefined and reading its id would throw.
      input: (c) => {
        const directory = kept<WeComCandidateDirectory>(c, 'candidates');
        const free = directory.accounts.find(
          (account) => !directory.bound_personal_ids.includes(account.personal_record_id),
        )!;
        // Remembered so the list row can recognise the account by its personal id, which is
        // distinct from the id the other WeCom rows use.
        c.ids.bound = free.personal_record_id;
        return {
          ...tenant(c),
          body: {
            ...wecomRevision(c),
            enterprise_id: enterprise(c),
            personal_id: free.personal_record_id,
          },
        };
      },
      owner: OK,
      member: configure,
    }),
    row(wecom.listAccounts)({
      input: (c) => ({ ...tenant(c), query: { limit: 100 } }),
      owner: OK,
      member: OK,
      // The bind's answer is not read; the member it bound is found in the list.
      keep: (answer, c) => {
        // The whole account is kept for its version and its id is stored separately for the paths.
        // Later writes do not refresh this copy, so they work out the current version by counting
        // from it.
        const bound = answer.items.find((item) => item.personal_id === id(c, 'bound'))!;
        c.kept.wecomAccount = bound;
        c.ids.wecomAccount = bound.id;
      },
    }),
    row(getGrants)({ input: ofWeCom, owner: OK, member: OK, keep: keepAs('wecomGrants') }),
    row(updateGrants)({
      // Sends back the subjects just read, so the grants stay as they were while the version check
      // is still exercised.
      input: (c) => {
        const read = kept<WeComAccountGrants>(c, 'wecomGrants');
        return {
          ...ofWeCom(c),
          body: { expected_version: read.version, subjects: read.subjects },
        };
      },
      owner: OK,
      member: grantsDenied,
    }),
    row(wecom.setAccountAI)({
      // First of four writes that count up from the kept version. If the account was listed at
      // version 5, this row quotes 5, the refresh 6, the switch-off 7 and the unbind 8. A new row
      // among them that raises the account's version would throw off the offsets after it.
      input: (c) => ({
        ...ofWeCom(c),
        body: { expected_version: wecomAccount(c).version, ai_enabled: true },
      }),
      owner: OK,
      member: notReached,
    }),
    row(wecom.refreshAccount)({
      input: (c) => ({ ...ofWeCom(c), body: { expected_version: wecomAccount(c).version + 1 } }),
      owner: OK,
      member: notReached,
    }),
    row(wecom.getWeComAiTaggingSettings)({
      input: tenant,
      owner: OK,
      member: wideAccess,
      keep: keepAs('tagging'),
    }),
    row(wecom.updateWeComTenantAiSettings)({
      input: (c) => ({
        ...tenant(c),
        body: {
          ...revision(kept<AiCapabilitySettings>(c, 'tagging')),
          values: { profile: true, tagging: true },
        },
      }),
      owner: OK,
      member: wideAccess,
    }),
    row(wecom.getWeComAiTaggingSettings)({
      label: 'of one account',
      input: ofWeCom,
      owner: OK,
      member: notReached,
      keep: keepAs('accountTagging'),
    }),
    row(wecom.updateWeComAiTaggingSettings)({
      // Quotes the settings read for this account, kept apart from the tenant-wide ones under
      // 'tagging'.
      input: (c) => ({
        ...ofWeCom(c),
        body: {
          ...revision(kept<AiCapabilitySettings>(c, 'accountTagging')),
          values: { tagging: false },
        },
      }),
      owner: OK,
      member: notReached,
    }),
    row(wecom.getHistory)({ input: ofWeCom, owner: OK, member: notReached, keep: keepAs('run') }),
    row(wecom.startHistory)({
      input: (c) => {
        // The kept run may be null when there is none. The request then carries a previous id of
        // null and version 0, and otherwise the id and version of the run that was read.
        const shown = kept<WeComHistoryRun | null>(c, 'run');
        return {
          ...ofWeCom(c),
          body: {
            request_id: uuid(),
            previous_id: shown?.id ?? null,
            version: shown?.version ?? 0,
          },
        };
      },
      owner: OK,
      member: notReached,
    }),
    row(wecom.setAccountAI)({
      label: 'off, before the unbind',
      // Plus two accounts for the earlier AI switch and the refresh. The tagging and history rows
      // in between are counted as leaving the account's version alone.
      input: (c) => ({
        ...ofWeCom(c),
        body: { expected_version: wecomAccount(c).version + 2, ai_enabled: false },
      }),
      owner: OK,
    }),
    row(wecom.unbindAccount)({
      // Plus three, because the switch-off just before has raised the version once more.
      input: (c) => ({ ...ofWeCom(c), body: { expected_version: wecomAccount(c).version + 3 } }),
      owner: OK,
      member: notReached,
    }),
    row(wecom.updateControls)({
      label: 'all off',
      // The connection was last kept by the earlier controls row, so its version is the one
      // quoted. The verify and bind rows in between keep nothing under that key.
      input: (c) => ({
        ...tenant(c),
        body: {
          expected_version: connection(c).config_version,
          intake_enabled: false,
          send_enabled: false,
          ai_enabled: false,
          aggregation_seconds: 0,
        },
      }),
      owner: OK,
      keep: keepAs('connection'),
    }),
    row(wecom.retireConnection)({
      // Needs the version from the switch-off above, which is why that row keeps its answer.
      input: (c) => ({ ...tenant(c), body: { expected_version: connection(c).config_version } }),
      owner: OK,
      member: configure,
    }),
    row(settings.unbindAccount)({
      input: ofAccount,
      owner: OK,
      member: accountConfigure,
    }),
  ],
};
