// The personal-WeChat work accounts of the tenant, as the member may see them.
import type { ApiClient } from '../../transport/create-client';

export type WechatAccount = {
  id: string;
  tenant_id: string | null;
  name?: string | null;
  status: string;
  online_status?: string;
} & Record<string, unknown>;

export type WechatAccountList = { wechat_accounts: WechatAccount[] } & Record<string, unknown>;

export function listAccounts(
  api: ApiClient,
  input: {
    tenantId: string;
    signal?: AbortSignal;
    query?: { refresh?: boolean; operation?: string };
  },
): Promise<WechatAccountList> {
  const query = input.query ?? {};
  return api.request({
    path: '/api/v1/sales/wechat-accounts',
    tenantId: input.tenantId,
    signal: input.signal,
    query:
      query.refresh || query.operation
        ? { refresh: query.refresh ? true : undefined, operation: query.operation }
        : undefined,
  });
}
