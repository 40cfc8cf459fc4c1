// Every resource family of the API, one module each; a new family adds its module to this list.
import { accountGrantRoutes } from '../work-accounts/account-grants';
import { adPlatformConnectionRoutes } from '../ad-platform/ad-platform-connection';
import { adPlatformInsightRoutes } from '../ad-platform/ad-platform-insights';
import { adPlatformMonitorRoutes } from '../ad-platform/ad-platform-monitor';
import { adPlatformRuleRoutes } from '../ad-platform/ad-platform-rules';
import { auditRoutes } from '../admin/audit';
import { handoffGroupRoutes } from '../handoff/handoff-groups';
import { handoffGroupWriteRoutes } from '../handoff/handoff-group-writes';
import { handoffReminderSettingRoutes } from '../handoff/handoff-reminder-settings';
import { customerInviteGroupRoutes } from '../handoff/customer-invite-group';
import { wechatAccountSettingsRoutes } from '../settings/wechat-accounts-settings';
import { authRoutes } from '../auth/auth';
import { builderRoutes } from '../builder/builder';
import { builderChatExportRoutes } from '../builder/builder-chat-exports';
import { builderFileRoutes } from '../builder/builder-files';
import { skillReleaseRoutes } from '../builder/skill-releases';
import { campaignRoutes } from '../activation/campaigns';
import { customerListRoutes } from '../customer-lists/customer-lists';
import { customerViewRoutes } from '../customer-lists/customer-views';
import { catalogRoutes } from '../catalog/catalog';
import { followUpCadenceRefreshRoutes } from '../follow-up/follow-up-cadence-refresh';
import { followUpExecutionRoutes } from '../follow-up/follow-up-executions';
import { followUpPlanRoutes } from '../follow-up/follow-up-plans';
import { followUpRuleRoutes } from '../follow-up/follow-up-rules';
import { healthRoutes } from '../core/health';
import { influencerImportRoutes } from '../influencers/influencer-imports';
import { invitationRoutes } from '../admin/invitations';
import { labelResultRoutes } from '../labels/label-results';
import { labelRuleProposalRoutes } from '../labels/label-rule-proposals';
import { labelDashboardRoutes } from '../labels/label-dashboard';
import { labelStageRoutes } from '../labels/label-stage';
import { labelTrialRoutes } from '../labels/label-trials';
import { labelRoutes } from '../labels/labels';
import { memberRoutes } from '../admin/members';
import { operationAccessRoutes } from '../work-accounts/operation-access';
import { ormelFileRoutes } from '../ormel/ormel-files';
import { ormelReadRoutes } from '../ormel/ormel-reads';
import { ormelRunRoutes } from '../ormel/ormel-run-routes';
import { ormelWriteRoutes } from '../ormel/ormel-writes';
import { outreachRoutes } from '../activation/outreach';
import { privateDomainSettingsAiRoutes } from '../settings/private-domain-settings-ai';
import { privateDomainSettingsBriefRoutes } from '../settings/private-domain-settings-brief';
import { privateDomainSettingsFollowUpRoutes } from '../settings/private-domain-settings-follow-up';
import { privateDomainSettingsIntegrationRoutes } from '../settings/private-domain-settings-integrations';
import { privateDomainSettingsReceptionRoutes } from '../settings/private-domain-settings-reception';
import { quotaUsageRoutes } from '../analytics/quota-usage';
import { referralRoutes } from '../tenancy/referrals';
import { roleRoutes } from '../admin/roles';
import type { RouteModule } from '../core/route-module';
import { salesArchiveTrialRoutes } from '../conversations/sales-archive-trials';
import { salesConversationListRoutes } from '../conversations/sales-conversation-list';
import { salesConversationRoutes } from '../conversations/sales-conversations';
import { salesCustomerStateRoutes } from '../conversations/sales-customer-state';
import { salesHandoffReminderRoutes } from '../handoff/sales-handoff-reminders';
import { salesMessageRoutes } from '../conversations/sales-messages';
import { salesServiceStateRoutes } from '../conversations/sales-service-state';
import { shopRoutes } from '../catalog/shop';
import { teamAssignmentRoutes } from '../analytics/team-assignments';
import { teamRoutes } from '../admin/teams';
import { tenancyRoutes } from '../tenancy/tenancy';
import { tenantSettingsRoutes } from '../tenancy/tenant-settings';
import { testSupportRoutes } from '../core/test-support';
import { wecomAccountGrantRoutes } from '../wecom/wecom-account-grants';
import { wecomAccountRoutes } from '../wecom/wecom-accounts';
import { wecomAccountControlRoutes } from '../wecom/wecom-account-controls';
import { wecomConnectionRoutes } from '../wecom/wecom-connection';
import { wecomConversationRoutes } from '../wecom/wecom-conversations';
import { wecomConversationLabelRoutes } from '../wecom/wecom-conversation-labels';
import { wecomHandoffGroupRoutes } from '../wecom/wecom-handoff-groups';
import { wecomCustomerStateRoutes } from '../wecom/wecom-customer-state';
import { wecomFollowUpRoutes } from '../wecom/wecom-follow-up';
import { wecomMessageRoutes } from '../wecom/wecom-messages';
import { workAccountGroupRoutes } from '../work-accounts/work-account-groups';

/**
 * Importing a module is not enough to serve its routes; it also needs an entry here. An entry is a
 * function of the app and the service context, as `quotaUsageRoutes` and `teamAssignmentRoutes`
 * show, and it declares its routes only when called, so building this list touches neither
 * database nor server. Those two modules write out their full `/api/v1/...` paths, so where an
 * entry stands does not change its addresses. Larger areas such as `wecom`, `builder` and
 * `handoff` are split over several modules, and each of them needs its own entry. `readonly` makes
 * the type checker reject changes to the array from other code.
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
