// Names both sides of the private-domain settings agree on.

/** The personal-WeChat AI capabilities, in display order. */
export const WECHAT_AI_CAPABILITIES = [
  'reply',
  'follow_up',
  'tagging',
  'profile',
  'campaign_activation',
  'outreach',
] as const;
export type AiCapabilityKey = (typeof WECHAT_AI_CAPABILITIES)[number];

/** The write-only credentials of a private WeChat source. */
export const SOURCE_SECRETS = [
  'app_key',
  'app_secret',
  'webhook_token',
  'webhook_aes_key',
] as const;
export type SourceSecret = (typeof SOURCE_SECRETS)[number];
