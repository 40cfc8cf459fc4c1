// Refusals of the chat routes that screens explain: reply suggestions, the archive profile and the
// AI capabilities of one chat.
import { plain, refusals } from '../refusals';
import { tenantAiPausedRefusals } from './tenant-ai';

export const createReplySuggestionsRefusals = refusals(
  'POST /api/v1/sales/wecom/conversations/:id/reply-suggestions',
  {
    ...tenantAiPausedRefusals.codes,
    account_unavailable: plain,
    bridge_authorization_denied: plain,
    no_context: plain,
    unavailable: plain,
  },
);

export const submitArchiveProfileRefusals = refusals(
  'POST /api/v1/sales/conversations/:id/customer-state/archive-trial',
  { ...tenantAiPausedRefusals.codes, profile_disabled: plain },
);

/** A chat whose WeCom account is gone: its capabilities read as nothing at all. */
export const getWechatAiCapabilitiesRefusals = refusals(
  'GET {sales}/wechat-accounts/:accountId/ai-capabilities',
  { wecom_account_unavailable: plain },
);
