// The WeChat source of the tenant's personal-WeChat work accounts: the platform's, or a private
// one. Its credentials only ever travel to the service.
import type { SourceSecret } from '@tovrena/contracts';
import type { ApiClient } from '../../../transport/create-client';

export type WechatSourceConfig = {
  base_url: string;
  merchant_id: number;
  app_id: string;
  types: string;
} & Partial<Record<`${SourceSecret}_configured`, boolean>>;

export type WechatSourceSettings = {
  version: number;
  mode: 'platform' | 'private';
  config: WechatSourceConfig | null;
  switch_blockers: string[];
  callback_url: string;
};

export type WechatSourceBody = {
  version: number;
  mode: 'platform' | 'private';
  config?: {
    base_url: string;
    merchant_id: number;
    app_id: string;
    types: string;
  } & Partial<Record<SourceSecret, string>>;
};

const PATH = '/api/v1/sales/external-integrations/apollo';

export function getSettings(
  api: ApiClient,
  input: { tenantId: string; signal?: AbortSignal },
): Promise<WechatSourceSettings> {
  return api.request({ path: PATH, tenantId: input.tenantId, signal: input.signal });
}

export function saveSettings(
  api: ApiClient,
  input: { tenantId: string; body: WechatSourceBody },
): Promise<WechatSourceSettings> {
  return api.request({ path: PATH, method: 'PUT', tenantId: input.tenantId, body: input.body });
}
