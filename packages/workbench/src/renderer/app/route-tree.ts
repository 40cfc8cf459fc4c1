// The whole route tree: every page of the workbench has its address here.
import { aboutRoute } from './routes/about';
import { accountRoute } from './routes/account';
import { auditRoute } from './routes/audit';
import { createWorkspaceRoute } from './routes/create-workspace';
import { desktopSettingsRoute } from './routes/desktop-settings';
import { harnessRoute } from './routes/harness';
import { homeRoute } from './routes/home';
import { invitationRoute } from './routes/invitation';
import { loginRoute } from './routes/login';
import { membersRoute } from './routes/members';
import { ormelRoute } from './routes/ormel';
import { ormelChatRoute } from './routes/ormel-chat';
import { ormelProjectRoute } from './routes/ormel-project';
import { ormelProjectsRoute } from './routes/ormel-projects';
import { privateDomainRoute } from './routes/private-domain';
import { qianchuanRoute } from './routes/qianchuan';
import { qianchuanAccountsRoute } from './routes/qianchuan-accounts';
import { qianchuanConfigRoute } from './routes/qianchuan-config';
import { qianchuanMonitorRoute } from './routes/qianchuan-monitor';
import { qianchuanOpsRoute } from './routes/qianchuan-ops';
import { qianchuanRankingsRoute } from './routes/qianchuan-rankings';
import { qianchuanRulesRoute } from './routes/qianchuan-rules';
import { recoverRoute } from './routes/recover';
import { rolesRoute } from './routes/roles';
import { salesActivationRoute } from './routes/sales-activation';
import { salesBuilderRoute } from './routes/sales-builder';
import { salesCampaignRoute } from './routes/sales-campaign';
import { salesCampaignNewRoute } from './routes/sales-campaign-new';
import { salesCampaignsRoute } from './routes/sales-campaigns';
import { salesCatalogRoute } from './routes/sales-catalog';
import { salesCatalogImportRoute } from './routes/sales-catalog-import';
import { salesConversationRoute } from './routes/sales-conversation';
import { salesConversationsRoute } from './routes/sales-conversations';
import { salesCustomerRoute } from './routes/sales-customer';
import { salesCustomersRoute } from './routes/sales-customers';
import { salesDashboardRoute } from './routes/sales-dashboard';
import { salesInfluencerRoute } from './routes/sales-influencer';
import { salesInfluencerNewRoute } from './routes/sales-influencer-new';
import { salesInfluencersRoute } from './routes/sales-influencers';
import { salesQuotaRoute } from './routes/sales-quota';
import { salesSettingsRoute } from './routes/sales-settings';
import { salesShopRoute } from './routes/sales-shop';
import { salesTeamAssignmentsRoute } from './routes/sales-team-assignments';
import { salesTemplatesRoute } from './routes/sales-templates';
import { salesToolsRoute } from './routes/sales-tools';
import { teamsRoute } from './routes/teams';
import { workAccountsRoute } from './routes/work-accounts';
import { workbenchRoute } from './routes/workbench';
import { workspaceRoute } from './routes/workspace';
import { workspaceSettingsRoute } from './routes/workspace-settings';
import { rootRoute } from './routes/root';

/**
 * Nesting decides what is matched and drawn together: a child's path is joined to its parents'
 * paths, and its page appears in a parent's Outlet. The place here must agree with the route's own
 * getParentRoute, and a route left out cannot be reached. The conversation route sits inside the
 * conversations route, so both match at once, while the customer route is a sibling of the
 * customers route and matches without it. The tools route groups its children without adding an
 * address segment. Order among siblings is free, because literal segments win over parameters in
 * any order.
 */
export const routeTree = rootRoute.addChildren([
  aboutRoute,
  accountRoute,
  createWorkspaceRoute,
  desktopSettingsRoute,
  harnessRoute,
  homeRoute,
  invitationRoute,
  loginRoute,
  recoverRoute,
  workspaceRoute.addChildren([
    auditRoute,
    membersRoute,
    ormelRoute.addChildren([ormelProjectRoute.addChildren([ormelChatRoute]), ormelProjectsRoute]),
    privateDomainRoute.addChildren([
      salesActivationRoute,
      salesCampaignRoute,
      salesCampaignNewRoute,
      salesCampaignsRoute,
      salesCatalogRoute,
      salesCatalogImportRoute,
      salesConversationsRoute.addChildren([salesConversationRoute]),
      salesCustomerRoute,
      salesCustomersRoute,
      salesDashboardRoute,
      salesSettingsRoute,
      salesTemplatesRoute,
      salesToolsRoute.addChildren([
        salesBuilderRoute,
        salesInfluencerRoute,
        salesInfluencerNewRoute,
        salesInfluencersRoute,
        salesQuotaRoute,
        salesShopRoute,
        salesTeamAssignmentsRoute,
      ]),
    ]),
    qianchuanRoute.addChildren([
      qianchuanAccountsRoute,
      qianchuanConfigRoute,
      qianchuanMonitorRoute,
      qianchuanOpsRoute,
      qianchuanRankingsRoute,
      qianchuanRulesRoute,
    ]),
    rolesRoute,
    teamsRoute,
    workAccountsRoute,
    workbenchRoute,
    workspaceSettingsRoute,
  ]),
]);
