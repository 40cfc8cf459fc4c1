import type { ApiClient } from '../../transport/create-client';
import { encodeSegment } from '../path';
import { tenantPath } from './tenant-path';

type Input = { tenantId: string; signal?: AbortSignal };
type OneMember = Input & { membershipId: string };

export type TenantMember = {
  id: string;
  user_id: string;
  display_name: string | null;
  email: string | null;
  role: string;
  is_owner: boolean;
  status: string;
} & Record<string, unknown>;

const memberPath = (input: OneMember, leaf: string) =>
  tenantPath(input.tenantId, 'members', encodeSegment(input.membershipId), leaf);

export function listTenantMembers(
  api: ApiClient,
  input: Input,
): Promise<{ members: TenantMember[] } & Record<string, unknown>> {
  return api.request({ path: tenantPath(input.tenantId, 'members'), signal: input.signal });
}

export function updateTenantMemberRole(
  api: ApiClient,
  input: OneMember & { body: { role: string } },
): Promise<TenantMember> {
  return api.request({
    path: memberPath(input, 'role'),
    method: 'PATCH',
    signal: input.signal,
    body: input.body,
  });
}

export function suspendTenantMember(api: ApiClient, input: OneMember): Promise<TenantMember> {
  return api.request({ path: memberPath(input, 'suspend'), method: 'POST', signal: input.signal });
}
