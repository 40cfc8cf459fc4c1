// The keys the dictionaries hold, as a type, so a key the code reads is checked where it is written.
import type { bootstrapMessages } from './bootstrap-messages';
import type { activationEn } from './dictionaries/en/activation';
import type { adPlatformEn } from './dictionaries/en/ad-platform';
import type { analyticsEn } from './dictionaries/en/analytics';
import type { assistantEn } from './dictionaries/en/assistant';
import type { builderEn } from './dictionaries/en/builder';
import type { dashboardEn } from './dictionaries/en/dashboard';
import type { browserEn } from './dictionaries/en/browser';
import type { catalogEn } from './dictionaries/en/catalog';
import type { influencersEn } from './dictionaries/en/influencers';
import type { conversationRecordEn } from './dictionaries/en/conversation-record';
import type { coreEn } from './dictionaries/en/core';
import type { customerListsEn } from './dictionaries/en/customer-lists';
import type { customerViewsEn } from './dictionaries/en/customer-views';
import type { customerStateEn } from './dictionaries/en/customer-state';
import type { followUpEn } from './dictionaries/en/follow-up';
import type { labelsEn } from './dictionaries/en/labels';
import type { labelEditorEn } from './dictionaries/en/label-editor';
import type { labelResultsEn } from './dictionaries/en/label-results';
import type { labelGuideEn } from './dictionaries/en/label-guide';
import type { privateDomainEn } from './dictionaries/en/private-domain';
import type { settingsEn } from './dictionaries/en/settings';
import type { signInEn } from './dictionaries/en/sign-in';
import type { salesWorkbenchEn } from './dictionaries/en/sales-workbench';
import type { wecomEn } from './dictionaries/en/wecom';
import type { wecomSettingsEn } from './dictionaries/en/wecom-settings';
import type { wechatAccountsEn } from './dictionaries/en/wechat-accounts';
import type { workspacesEn } from './dictionaries/en/workspaces';

export type MessageKey =
  | keyof typeof catalogEn
  | keyof typeof influencersEn
  | keyof typeof coreEn
  | keyof typeof customerListsEn
  | keyof typeof customerViewsEn
  | keyof typeof wecomEn
  | keyof typeof wecomSettingsEn
  | keyof typeof wechatAccountsEn
  | keyof typeof workspacesEn
  | keyof typeof followUpEn
  | keyof typeof labelsEn
  | keyof typeof labelEditorEn
  | keyof typeof labelResultsEn
  | keyof typeof labelGuideEn
  | keyof typeof salesWorkbenchEn
  | keyof typeof privateDomainEn
  | keyof typeof settingsEn
  | keyof typeof conversationRecordEn
  | keyof typeof customerStateEn
  | keyof typeof browserEn
  | keyof typeof analyticsEn
  | keyof typeof builderEn
  | keyof typeof assistantEn
  | keyof typeof dashboardEn
  | keyof typeof activationEn
  | keyof typeof adPlatformEn
  | keyof typeof signInEn
  | keyof (typeof bootstrapMessages)['en'];

/**
 * A key made at run time from a value the service sent, which no compiler can check: the
 * translator shows such a key as it is when no dictionary holds it. Every other key is a literal
 * or a union of literals and checked where it is written.
 */
export function runtimeKey(key: string): MessageKey {
  return key as MessageKey;
}
