// Direct grants on one work account: personal WeChat under the tenant, WeCom under its own mount.
import {
  wechatAccountGrantsSchema,
  weComAccountGrantsSchema,
  type WechatAccountGrants,
  type WechatGrantsBody,
  type WeComAccountGrants,
  type WeComGrantsBody,
} from '@tovrena/contracts';
import type { ApiClient } from '../../transport/create-client';
import { encodeSegment } from '../path';
import { tenantPath } from './tenant-path';

export type {
  GrantAssignments,
  WechatAccountGrants,
  WechatGrantsBody,
  WeComAccountGrants,
  WeComGrantsBody,
} from '@tovrena/contracts';

/**
 * Shared by both channels, so the same input addresses either a personal WeChat or a WeCom
 * account.
 */
type AccountInput = { tenantId: string; accountId: string; signal?: AbortSignal };

/**
 * `tenantPath` encodes only the tenant id and joins the other parts as they come, so the account
 * id has to be encoded here.
 */
const wechatPath = (input: AccountInput) =>
  tenantPath(input.tenantId, 'wechat-account-grants', encodeSegment(input.accountId));
/**
 * This path holds no tenant, so both WeCom calls must pass `tenantId` to the client separately.
 */
const wecomPath = (input: AccountInput) =>
  `/api/v1/sales/wecom/accounts/${encodeSegment(input.accountId)}/grants`;

export function getTenantAccountGrants(
  api: ApiClient,
  input: AccountInput,
): Promise<WechatAccountGrants> {
  return api.request({
    path: wechatPath(input),
    signal: input.signal,
    answer: wechatAccountGrantsSchema,
  });
}

/** Writes carry no abort signal: once sent, their outcome is settled by reading again. */
export function updateTenantAccountGrants(
  api: ApiClient,
  input: AccountInput & { body: WechatGrantsBody },
): Promise<WechatAccountGrants> {
  // PUT goes to the same path the read uses and answers with the same shape, so the result can
  // stand in for a fresh read.
  return api.request({
    path: wechatPath(input),
    method: 'PUT',
    body: input.body,
    answer: wechatAccountGrantsSchema,
  });
}

export function getGrants(api: ApiClient, input: AccountInput): Promise<WeComAccountGrants> {
  // Without `tenantId` here nothing in the request would say which tenant the account is read
  // under.
  return api.request({
    path: wecomPath(input),
    tenantId: input.tenantId,
    signal: input.signal,
    answer: weComAccountGrantsSchema,
  });
}

/**
 * Works like the WeChat write but with its own body type and the tenant beside the path. A signal
 * present in the input is not forwarded.
 */
export function updateGrants(
  api: ApiClient,
  input: AccountInput & { body: WeComGrantsBody },
): Promise<WeComAccountGrants> {
  return api.request({
    path: wecomPath(input),
    method: 'PUT',
    tenantId: input.tenantId,
    body: input.body,
    answer: weComAccountGrantsSchema,
  });
}
