import { bootstrapMessages } from '../bootstrap-messages';
import type { Dictionary } from '../create-translator';
import { activationEn } from './en/activation';
import { adPlatformEn } from './en/ad-platform';
import { analyticsEn } from './en/analytics';
import { assistantEn } from './en/assistant';
import { builderEn } from './en/builder';
import { dashboardEn } from './en/dashboard';
import { browserEn } from './en/browser';
import { catalogEn } from './en/catalog';
import { influencersEn } from './en/influencers';
import { coreEn } from './en/core';
import { customerViewsEn } from './en/customer-views';
import { customerListsEn } from './en/customer-lists';
import { followUpEn } from './en/follow-up';
import { labelsEn } from './en/labels';
import { labelEditorEn } from './en/label-editor';
import { labelResultsEn } from './en/label-results';
import { labelGuideEn } from './en/label-guide';
import { customerStateEn } from './en/customer-state';
import { conversationRecordEn } from './en/conversation-record';
import { privateDomainEn } from './en/private-domain';
import { settingsEn } from './en/settings';
import { salesWorkbenchEn } from './en/sales-workbench';
import { wecomEn } from './en/wecom';
import { wecomSettingsEn } from './en/wecom-settings';
import { wechatAccountsEn } from './en/wechat-accounts';
import { workspacesEn } from './en/workspaces';

/**
 * The catalogues of the en dictionary in the order they are merged. Each key lives in exactly
 * one of them (the dictionary test checks it), so the order never changes a text. A feature
 * area adds its own catalogue here and the same one to the other locale's list.
 */
export const enCatalogues: readonly Dictionary[] = [
  coreEn,
  customerListsEn,
  customerViewsEn,
  wecomEn,
  wecomSettingsEn,
  wechatAccountsEn,
  workspacesEn,
  followUpEn,
  labelsEn,
  labelEditorEn,
  labelResultsEn,
  labelGuideEn,
  salesWorkbenchEn,
  privateDomainEn,
  settingsEn,
  conversationRecordEn,
  customerStateEn,
  browserEn,
  analyticsEn,
  builderEn,
  assistantEn,
  dashboardEn,
  catalogEn,
  influencersEn,
  activationEn,
  adPlatformEn,
  bootstrapMessages.en,
];
