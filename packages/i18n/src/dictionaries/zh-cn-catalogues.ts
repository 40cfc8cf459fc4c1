import { bootstrapMessages } from '../bootstrap-messages';
import type { Dictionary } from '../create-translator';
import { activationZh } from './zh-cn/activation';
import { adPlatformZh } from './zh-cn/ad-platform';
import { analyticsZh } from './zh-cn/analytics';
import { assistantZh } from './zh-cn/assistant';
import { builderZh } from './zh-cn/builder';
import { dashboardZh } from './zh-cn/dashboard';
import { browserZh } from './zh-cn/browser';
import { catalogZhCN } from './zh-cn/catalog';
import { influencersZhCN } from './zh-cn/influencers';
import { coreZh } from './zh-cn/core';
import { customerViewsZh } from './zh-cn/customer-views';
import { customerListsZh } from './zh-cn/customer-lists';
import { followUpZh } from './zh-cn/follow-up';
import { labelsZh } from './zh-cn/labels';
import { labelEditorZh } from './zh-cn/label-editor';
import { labelResultsZh } from './zh-cn/label-results';
import { labelGuideZh } from './zh-cn/label-guide';
import { customerStateZh } from './zh-cn/customer-state';
import { conversationRecordZh } from './zh-cn/conversation-record';
import { privateDomainZh } from './zh-cn/private-domain';
import { settingsZh } from './zh-cn/settings';
import { salesWorkbenchZh } from './zh-cn/sales-workbench';
import { wecomZh } from './zh-cn/wecom';
import { wecomSettingsZh } from './zh-cn/wecom-settings';
import { wechatAccountsZh } from './zh-cn/wechat-accounts';
import { workspacesZh } from './zh-cn/workspaces';

/**
 * The catalogues of the zh-CN dictionary in the order they are merged. Each key lives in exactly
 * one of them (the dictionary test checks it), so the order never changes a text. A feature
 * area adds its own catalogue here and the same one to the other locale's list.
 */
export const zhCNCatalogues: readonly Dictionary[] = [
  coreZh,
  customerListsZh,
  customerViewsZh,
  wecomZh,
  wecomSettingsZh,
  wechatAccountsZh,
  workspacesZh,
  followUpZh,
  labelsZh,
  labelEditorZh,
  labelResultsZh,
  labelGuideZh,
  salesWorkbenchZh,
  privateDomainZh,
  settingsZh,
  conversationRecordZh,
  customerStateZh,
  browserZh,
  analyticsZh,
  builderZh,
  assistantZh,
  dashboardZh,
  catalogZhCN,
  influencersZhCN,
  activationZh,
  adPlatformZh,
  bootstrapMessages['zh-CN'],
];
