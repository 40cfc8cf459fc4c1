// The WeChat source of the tenant's personal-WeChat work accounts: the platform's, or a private
// one. Its credentials only ever travel to the service.
import {
  wechatSourceSettingsSchema,
  type WechatSourceBody,
  type WechatSourceSettings,
} from '@tovrena/contracts';
import type { ApiClient } from '../../../transport/create-client';

export type {
  WechatSourceBody,
  WechatSourceConfig,
  WechatSourceSettings,
} from '@tovrena/contracts';

const PATH = '/api/v1/sales/external-integrations/apollo';

export function getSettings(
  api: ApiClient,
  input: { tenantId: string; signal?: AbortSignal },
): Promise<WechatSourceSettings> {
  return api.request({
    path: PATH,
    tenantId: input.tenantId,
    signal: input.signal,
    answer: wechatSourceSettingsSchema,
  });
}

export function saveSettings(
  api: ApiClient,
  input: { tenantId: string; body: WechatSourceBody },
): Promise<WechatSourceSettings> {
  return api.request({
    path: PATH,
    method: 'PUT',
    tenantId: input.tenantId,
    body: input.body,
    answer: wechatSourceSettingsSchema,
  });
}
