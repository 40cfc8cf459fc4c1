// Direct grants on one work account: personal WeChat under the tenant, WeCom under its own mount.
import { encodeSegment } from '../endpoints/path';
import { tenantPath } from '../endpoints/tenant-admin/tenant-path';
import type { GrantOperation } from '../endpoints/tenant-admin/work-account-groups';
import type { ApiClient } from '../transport/create-client';

/**
 * Groups members by operation, so one member may stand under several operations. The WeCom types
 * below turn this round and list the operations for each member.
 */
export type GrantAssignments = Record<GrantOperation, string[]>;

export type WechatAccountGrants = {
  status: string;
  binding_version?: number;
  direct: GrantAssignments;
  teams: GrantAssignments;
} & Record<string, unknown>;

/**
 * `binding_version` may be absent from a read but is required here, so a caller has to settle that
 * case before it can build a write. The wanted assignments stand at the top level, and `expected`
 * holds a second set in the same shape beside the account status.
 */
export type WechatGrantsBody = {
  expected_binding_version: number;
  direct: GrantAssignments;
  teams: GrantAssignments;
  expected: { account_status: string; direct: GrantAssignments; teams: GrantAssignments };
};

export type WeComAccountGrants = {
  version: number;
  subjects: { membership_id: string; operations: GrantOperation[] }[];
} & Record<string, unknown>;

export type WeComGrantsBody = {
  expected_version: number;
  subjects: { membership_id: string; operations: GrantOperation[] }[];
};

type AccountInput = { tenantId: string; accountId: string; signal?: AbortSignal };

/**
 * This path names the tenant itself, so the WeChat calls pass no `tenantId` to the client. The
 * WeCom path below has no place for it, and those calls hand it over as a request field, which the
 * client sends as `X-Tenant-Id`.
 */
const wechatPath = (input: AccountInput) =>
  tenantPath(input.tenantId, 'wechat-account-grants', encodeSegment(input.accountId));
const wecomPath = (input: AccountInput) =>
  `/api/v1/sales/wecom/accounts/${encodeSegment(input.accountId)}/grants`;

export function getTenantAccountGrants(
  api: ApiClient,
  input: AccountInput,
): Promise<WechatAccountGrants> {
  return api.request({ path: wechatPath(input), signal: input.signal });
}

/** Writes carry no abort signal: once sent, their outcome is settled by reading again. */
export function updateTenantAccountGrants(
  api: ApiClient,
  input: AccountInput & { body: WechatGrantsBody },
): Promise<WechatAccountGrants> {
  return api.request({ path: wechatPath(input), method: 'PUT', body: input.body });
}

export function getGrants(api: ApiClient, input: AccountInput): Promise<WeComAccountGrants> {
  return api.request({ path: wecomPath(input), tenantId: input.tenantId, signal: input.signal });
}

export function updateGrants(
  api: ApiClient,
  input: AccountInput & { body: WeComGrantsBody },
): Promise<WeComAccountGrants> {
  // Leaves out `input.signal` as the WeChat write does, so a signal given here has no effect.
  return api.request({
    path: wecomPath(input),
    method: 'PUT',
    tenantId: input.tenantId,
    body: input.body,
  });
}
