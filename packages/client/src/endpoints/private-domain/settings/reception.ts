// New-friend reception settings of personal WeChat, or of the tenant's WeCom connection.
import {
  receptionSettingsRecordSchema,
  weComReceptionRecordSchema,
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

/**
 * channel and connectionId are both optional and independent in the type, so nothing at compile
 * time stops a 'wecom' call without a connectionId. The functions below read connectionId only on
 * their WeCom path.
 */
type ReceptionScope = {
  tenantId: string;
  channel?: ChannelKey;
  connectionId?: string;
  signal?: AbortSignal;
};

/**
 * Everything except exactly 'wecom' falls to the personal path, including an undefined channel. A
 * new ChannelKey value would therefore use '/api/v1/sales/reception-settings' until it gets a
 * branch here.
 */
const receptionPath = (channel?: ChannelKey) =>
  channel === 'wecom'
    ? '/api/v1/sales/wecom/reception-settings'
    : '/api/v1/sales/reception-settings';

export async function getSettings(
  api: ApiClient,
  input: ReceptionScope,
): Promise<ReceptionSettingsRecord> {
  const wecom = input.channel === 'wecom';
  const path = receptionPath(input.channel);
  const scope = { path, tenantId: input.tenantId, signal: input.signal };
  // Personal settings belong to the tenant alone, so no connection_id is sent and there is no
  // connection to compare afterwards.
  if (!wecom) return api.request({ ...scope, answer: receptionSettingsRecordSchema });
  const answer = await api.request({
    ...scope,
    query: { connection_id: input.connectionId },
    answer: weComReceptionRecordSchema,
  });
  // The answer must name the connection that was asked for. If 'c1' was requested and the answer
  // carries 'c2', the call rejects, so the caller never shows one connection's settings under
  // another.
  if (answer.connection_id !== input.connectionId) {
    throw new ResponseCheckError('WeCom connection changed');
  }
  // The cast changes only the static type; connection_id is still present on the returned object.
  return answer as ReceptionSettingsRecord;
}

export function saveSettings(
  api: ApiClient,
  input: ReceptionScope & { body: ReceptionSettingsBody },
): Promise<ReceptionSettingsRecord> {
  let body: unknown = input.body;
  if (input.channel === 'wecom') {
    // Only a missing list is refused, before any request goes out; an empty array is truthy and
    // passes. The function is not async, so it returns a rejected promise where a throw would
    // reach the caller synchronously.
    if (!input.body.greeting_items) {
      return Promise.reject(new ResponseCheckError('WeCom reception requires greeting items'));
    }
    // The body is rebuilt from named fields, so other fields of ReceptionSettingsBody are left out
    // for WeCom. A new setting must be added here to be sent on this channel.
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
