// Every resource family of the API, one module each; a new family adds its module to this list.
import { accountGrantRoutes } from './account-grants';
import { adPlatformConnectionRoutes } from './ad-platform-connection';
import { adPlatformInsightRoutes } from './ad-platform-insights';
import { adPlatformMonitorRoutes } from './ad-platform-monitor';
import { adPlatformRuleRoutes } from './ad-platform-rules';
import { auditRoutes } from './audit';
import { handoffGroupRoutes } from './handoff-groups';
import { handoffGroupWriteRoutes } from './handoff-group-writes';
import { handoffReminderSettingRoutes } from './handoff-reminder-settings';
import { customerInviteGroupRoutes } from './customer-invite-group';
import { wechatAccountSettingsRoutes } from './wechat-accounts-settings';
import { authRoutes } from './auth';
import { builderRoutes } from './builder';
import { builderChatExportRoutes } from './builder-chat-exports';
import { builderFileRoutes } from './builder-files';
import { skillReleaseRoutes } from './skill-releases';
import { campaignRoutes } from './campaigns';
import { customerListRoutes } from './customer-lists';
import { customerViewRoutes } from './customer-views';
import { catalogRoutes } from './catalog';
import { followUpCadenceRefreshRoutes } from './follow-up-cadence-refresh';
import { followUpExecutionRoutes } from './follow-up-executions';
import { followUpPlanRoutes } from './follow-up-plans';
import { followUpRuleRoutes } from './follow-up-rules';
import { healthRoutes } from './health';
import { influencerImportRoutes } from './influencer-imports';
import { invitationRoutes } from './invitations';
import { labelResultRoutes } from './label-results';
import { labelRuleProposalRoutes } from './label-rule-proposals';
import { labelDashboardRoutes } from './label-dashboard';
import { labelStageRoutes } from './label-stage';
import { labelTrialRoutes } from './label-trials';
import { labelRoutes } from './labels';
import { memberRoutes } from './members';
import { operationAccessRoutes } from './operation-access';
import { ormelFileRoutes } from './ormel-files';
import { ormelReadRoutes } from './ormel-reads';
import { ormelRunRoutes } from './ormel-runs';
import { ormelWriteRoutes } from './ormel-writes';
import { outreachRoutes } from './outreach';
import { privateDomainSettingsAiRoutes } from './private-domain-settings-ai';
import { privateDomainSettingsBriefRoutes } from './private-domain-settings-brief';
import { privateDomainSettingsFollowUpRoutes } from './private-domain-settings-follow-up';
import { privateDomainSettingsIntegrationRoutes } from './private-domain-settings-integrations';
import { privateDomainSettingsReceptionRoutes } from './private-domain-settings-reception';
import { quotaUsageRoutes } from './quota-usage';
import { referralRoutes } from './referrals';
import { roleRoutes } from './roles';
import type { RouteModule } from './route-module';
import { salesArchiveTrialRoutes } from './sales-archive-trials';
import { salesConversationListRoutes } from './sales-conversation-list';
import { salesConversationRoutes } from './sales-conversations';
import { salesCustomerStateRoutes } from './sales-customer-state';
import { salesHandoffReminderRoutes } from './sales-handoff-reminders';
import { salesMessageRoutes } from './sales-messages';
import { salesServiceStateRoutes } from './sales-service-state';
import { shopRoutes } from './shop';
import { teamAssignmentRoutes } from './team-assignments';
import { teamRoutes } from './teams';
import { tenancyRoutes } from './tenancy';
import { tenantSettingsRoutes } from './tenant-settings';
import { testSupportRoutes } from './test-support';
import { wecomAccountGrantRoutes } from './wecom-account-grants';
import { wecomAccountRoutes } from './wecom-accounts';
import { wecomAccountControlRoutes } from './wecom-account-controls';
import { wecomConnectionRoutes } from './wecom-connection';
import { wecomConversationRoutes } from './wecom-conversations';
import { wecomConversationLabelRoutes } from './wecom-conversation-labels';
import { wecomHandoffGroupRoutes } from './wecom-handoff-groups';
import { wecomCustomerStateRoutes } from './wecom-customer-state';
import { wecomFollowUpRoutes } from './wecom-follow-up';
import { wecomMessageRoutes } from './wecom-messages';
import { workAccountGroupRoutes } from './work-account-groups';

/**
 * Gathers the route modules into one read-only array, so that the code setting up the API can take
 * them from a single place. Each entry is a function of the RouteModule type, which receives the
 * app and the service context and adds its own routes; nothing is called or registered here. An
 * import alone therefore has no effect on the list: a module must also be entered in the array.
 * The array has its own order, grouped by related families, and does not follow the order of the
 * imports.
 */
export const routeModules: readonly RouteModule[] = [
  healthRoutes,
  authRoutes,
  tenancyRoutes,
  referralRoutes,
  tenantSettingsRoutes,
  memberRoutes,
  invitationRoutes,
  roleRoutes,
  auditRoutes,
  teamRoutes,
  workAccountGroupRoutes,
  accountGrantRoutes,
  wecomAccountGrantRoutes,
  wecomConversationRoutes,
  wecomConversationLabelRoutes,
  wecomMessageRoutes,
  wecomCustomerStateRoutes,
  wecomFollowUpRoutes,
  wecomAccountRoutes,
  wecomConnectionRoutes,
  wecomAccountControlRoutes,
  wecomHandoffGroupRoutes,
  operationAccessRoutes,
  teamAssignmentRoutes,
  quotaUsageRoutes,
  salesConversationListRoutes,
  salesConversationRoutes,
  salesMessageRoutes,
  salesHandoffReminderRoutes,
  salesCustomerStateRoutes,
  salesArchiveTrialRoutes,
  salesServiceStateRoutes,
  wechatAccountSettingsRoutes,
  handoffGroupRoutes,
  handoffGroupWriteRoutes,
  handoffReminderSettingRoutes,
  customerInviteGroupRoutes,
  customerListRoutes,
  customerViewRoutes,
  ormelReadRoutes,
  ormelWriteRoutes,
  ormelRunRoutes,
  ormelFileRoutes,
  labelRoutes,
  labelResultRoutes,
  labelStageRoutes,
  labelTrialRoutes,
  labelRuleProposalRoutes,
  labelDashboardRoutes,
  followUpPlanRoutes,
  followUpExecutionRoutes,
  followUpRuleRoutes,
  followUpCadenceRefreshRoutes,
  privateDomainSettingsAiRoutes,
  privateDomainSettingsIntegrationRoutes,
  privateDomainSettingsReceptionRoutes,
  privateDomainSettingsBriefRoutes,
  privateDomainSettingsFollowUpRoutes,
  catalogRoutes,
  shopRoutes,
  influencerImportRoutes,
  testSupportRoutes,
  outreachRoutes,
  campaignRoutes,
  builderRoutes,
  builderFileRoutes,
  builderChatExportRoutes,
  skillReleaseRoutes,
  adPlatformMonitorRoutes,
  adPlatformConnectionRoutes,
  adPlatformRuleRoutes,
  adPlatformInsightRoutes,
];
