// Where each channel keeps its AI capabilities: the tenant's under the channel's mount, and each
// work account's beneath that channel's accounts path. Both sides build the paths from this table.
export type AiCapabilityChannel = 'wechat' | 'wecom';

export const AI_CAPABILITY_MOUNTS: Readonly<
  Record<AiCapabilityChannel, { root: string; accounts: string }>
> = {
  wechat: { root: '/api/v1/sales', accounts: '/api/v1/sales/wechat-accounts' },
  wecom: { root: '/api/v1/sales/wecom', accounts: '/api/v1/sales/wecom/accounts' },
};

export const AI_CAPABILITIES = 'ai-capabilities';
