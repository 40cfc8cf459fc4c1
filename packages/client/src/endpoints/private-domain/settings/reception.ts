// New-friend reception settings of personal WeChat, or of the tenant's WeCom connection.
import {
  receptionSettingsRecordSchema,
  signedUploadTicketSchema,
  type ReceptionSettingsBody,
  type ReceptionSettingsRecord,
  type SignedUploadTicket,
} from '@tovrena/contracts';
import { ResponseCheckError } from '../../../access/response-check-error';
import type { ApiClient } from '../../../transport/create-client';
import type { ChannelKey } from '../channel';

export type {
  GreetingItem,
  ReceptionSettingsBody,
  ReceptionSettingsRecord,
} from '@tovrena/contracts';

type ReceptionScope = {
  tenantId: string;
  channel?: ChannelKey;
  connectionId?: string;
  signal?: AbortSignal;
};

const receptionPath = (channel?: ChannelKey) =>
  channel === 'wecom'
    ? '/api/v1/sales/wecom/reception-settings'
    : '/api/v1/sales/reception-settings';

export async function getSettings(
  api: ApiClient,
  input: ReceptionScope,
): Promise<ReceptionSettingsRecord> {
  const wecom = input.channel === 'wecom';
  const answer = await api.request({
    path: receptionPath(input.channel),
    tenantId: input.tenantId,
    signal: input.signal,
    query: wecom ? { connection_id: input.connectionId } : undefined,
    answer: receptionSettingsRecordSchema,
  });
  if (wecom && answer.connection_id !== input.connectionId) {
    throw new ResponseCheckError('WeCom connection changed');
  }
  return answer;
}

export function saveSettings(
  api: ApiClient,
  input: ReceptionScope & { body: ReceptionSettingsBody },
): Promise<ReceptionSettingsRecord> {
  let body: unknown = input.body;
  if (input.channel === 'wecom') {
    if (!input.body.greeting_items) {
      return Promise.reject(new ResponseCheckError('WeCom reception requires greeting items'));
    }
    body = {
      connection_id: input.connectionId,
      version: input.body.version,
      greet_new_friends: input.body.greet_new_friends,
      greeting_items: input.body.greeting_items,
    };
  }
  return api.request({
    path: receptionPath(input.channel),
    method: 'PUT',
    tenantId: input.tenantId,
    signal: input.signal,
    body,
    answer: receptionSettingsRecordSchema,
  });
}

export function createAttachmentUpload(
  api: ApiClient,
  input: ReceptionScope & { body: { filename: string; size_bytes: number } },
): Promise<SignedUploadTicket> {
  return api.request({
    path: `${receptionPath(input.channel)}/attachment-uploads`,
    method: 'POST',
    tenantId: input.tenantId,
    signal: input.signal,
    body: input.body,
    answer: signedUploadTicketSchema,
  });
}
