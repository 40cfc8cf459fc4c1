// The tenant's bound WeCom work accounts, under the WeCom mount.
import type { ApiClient } from '../../transport/create-client';

export type WeComWorkAccount = {
  id: string;
  name: string | null;
  personal_id: string;
  enterprise_id: string;
  scorp_id: string;
  status: string;
  online_status: string;
  version: number;
  ai_enabled: boolean;
  can_configure: boolean;
  binding_version: number;
} & Record<string, unknown>;

export type WeComAccountPage = { items: WeComWorkAccount[]; next_cursor: string | null };

export function listAccounts(
  api: ApiClient,
  input: { tenantId: string; signal?: AbortSignal; query?: { after?: string; limit?: number } },
): Promise<WeComAccountPage> {
  return api.request({
    path: '/api/v1/sales/wecom/accounts',
    tenantId: input.tenantId,
    signal: input.signal,
    query: { ...input.query },
  });
}
